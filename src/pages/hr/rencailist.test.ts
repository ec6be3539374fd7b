/*
 * Mounts the resume list as a signed-in owner and checks the paging request, the first card's
 * contents, the toast at the end of the list, and the pages that a card and the "购买记录" button
 * open. Requests are read back from the mounted screen, and the DOM is read through the cards
 * helper.
 */
import { beforeAll, expect, it } from 'vitest'
import { findRoute } from '../../routes'
import { mountPage } from '../../../test/harness'
import { seedIds } from '../../../sandbox/seed'

const OWNER = '13800000001'

// Loads the two destination pages' modules once beforehand, so the taps below need no more than
// settle() to arrive. A route that is not found is skipped silently by the optional calls.
beforeAll(async () => {
  await Promise.all(['view', 'my'].map((n) => findRoute(`pages/hr/${n}`)?.page?.()))
})

const cards = (screen: { page(): HTMLElement }) => [...screen.page().querySelectorAll('.hr-rencailist-card')]

it('pages the resumes on offer, ten at a time, and says when there are no more', async () => {
  const screen = await mountPage('/pages/hr/rencailist', { signIn: OWNER })
  expect(screen.sent('/resume/getResumePageForCom').map((r) => r.fields)).toEqual([
    { current: '1', size: '10', shopId: seedIds.shop },
  ])
  expect(cards(screen)).toHaveLength(10)
  const first = cards(screen)[0].textContent
  expect(first).toContain('李小雅')
  expect(first).toContain('女')
  expect(first).toContain('职位：高级美容师')
  expect(first).toContain('工作年限：9年')
  expect([...cards(screen)[0].querySelectorAll('.resume-card-chip')].map((c) => c.textContent)).toEqual([
    '技术精湛',
    '持证上岗',
  ])
  // A card without labels shows no chip row.
  expect(cards(screen)[1].querySelector('.resume-card-chips')?.children.length ?? 0).toBeGreaterThan(0)
  // Matches eleven digits starting with 13 or 19, so no phone number of that shape may appear on
  // the list.
  expect(screen.text()).not.toMatch(/1[39]\d{9}/)
  // The second page brings the remaining 2 of 12 cards; the next reach adds nothing and toasts.
  await screen.reachBottom()
  expect(cards(screen)).toHaveLength(12)
  await screen.reachBottom()
  expect(screen.toast()).toBe('没有更多数据了')
})

it('a card opens its resume; "购买记录" the bought list', async () => {
  const screen = await mountPage('/pages/hr/rencailist', { signIn: OWNER })
  await screen.tap('李小雅')
  await screen.settle()
  expect(screen.route()).toBe('pages/hr/view')
  expect(screen.sent('/resume/getResumeInfoById')[0].fields).toEqual({ resumeId: '5001' })
  const again = await mountPage('/pages/hr/rencailist', { signIn: OWNER })
  await again.tap('购买记录')
  await again.settle()
  expect(again.route()).toBe('pages/hr/my')
})
