/*
 * Drives the page of bought resumes as a shop that already owns one. Opening the page loads the
 * first ten records for that shop, and the phone number is fetched only when the contact button is
 * tapped, then passed to the device's dialler. The remaining cases cover a purchase whose resume
 * no longer exists, a refused phone lookup and the way to the market.
 */
import { beforeAll, expect, it } from 'vitest'
import { resumeTables } from '../../../sandbox/areas/resume/seed'
import { findRoute } from '../../routes'
import { mountPage, pageSandbox } from '../../../test/harness'
import { seedIds } from '../../../sandbox/seed'

const DEALER = '13800000002' // shop s1002 bought resume 5103 (陈可)

// Loads the market page's module ahead of time, so that the last test can open it without waiting
// for the import.
beforeAll(async () => {
  await findRoute('pages/hr/rencailist')?.page?.()
})

it('lists the bought resumes; "联系" asks for the phone and dials it', async () => {
  const screen = await mountPage('/pages/hr/my', { signIn: DEALER })
  expect(screen.sent('/resume/getResumeForPay')[0].fields).toEqual({
    current: '1',
    size: '10',
    shopId: seedIds.dealer,
  })
  expect(screen.text()).toContain('陈可')
  expect(screen.text()).toContain('职位：美甲师')
  // The number must not be on the page yet; it comes only with the lookup that the tap below
  // triggers.
  expect(screen.text()).not.toContain('13700001003')
  await screen.tap('联系')
  await screen.settle()
  expect(screen.sent('/resume/getResumePhoneForShop').map((r) => r.fields)).toEqual([
    { resumeId: '5103', shopId: seedIds.dealer },
  ])
  expect(screen.device.script.clipboard.dialled).toEqual(['13700001003'])
})

it('a bought record whose resume is gone shows no card', async () => {
  const sandbox = pageSandbox()
  const t = resumeTables(sandbox.store)
  // Removes the resume but keeps the purchase, so the record arrives without its resume. This
  // relies on 5103 being in the seed: with an index of -1, `splice` would remove the last resume
  // instead.
  t.resumes.splice(
    t.resumes.findIndex((r) => r.id === '5103'),
    1,
  )
  const screen = await mountPage('/pages/hr/my', { signIn: DEALER, sandbox })
  expect(screen.page().querySelectorAll('.hr-my-card')).toHaveLength(0)
})

it("a failed phone lookup shows the server's words and dials nothing", async () => {
  const screen = await mountPage('/pages/hr/my', { signIn: DEALER })
  // The fault is added after the list has loaded and before the tap, and it concerns only the
  // phone lookup.
  screen.sandbox.faults.add('/resume/getResumePhoneForShop', { code: 2000, msg: '请先购买该简历' })
  await screen.tap('联系')
  await screen.settle()
  expect(screen.toast()).toBe('请先购买该简历')
  expect(screen.device.script.clipboard.dialled).toEqual([])
})

it('"简历库" opens the market', async () => {
  const screen = await mountPage('/pages/hr/my', { signIn: DEALER })
  await screen.tap('简历库')
  await screen.settle()
  expect(screen.route()).toBe('pages/hr/rencailist')
})
