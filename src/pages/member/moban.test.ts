/*
 * Drives the template page from tap to server to stored record. A tap moves the mark before the
 * answer arrives; success keeps it and writes the new mould to the record, while a failure puts
 * the mark back. The tests therefore compare three places that must agree in the end: the labels,
 * the stored record and the sandbox's shop.
 */
import { describe, expect, it } from 'vitest'
import { USER_INFO_KEY } from '../../common/keys'
import type { SignInRecord } from '../../common/signin'
import { getSync } from '../../kit/storage'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'
import { seedIds } from '../../../sandbox/seed'

const OWNER = '13800000001' // shop s1001, mould 1
const PAGE = '/pages/member/moban'
const CHANGE = '/shop/modifyShopMould'

const labels = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.member-moban-label')].map((el) => el.textContent)
const rows = (screen: PageScreen) => screen.page().querySelectorAll<HTMLElement>('.member-moban-row')
const stored = () => getSync<SignInRecord>(USER_INFO_KEY) as SignInRecord

/**
 * Settling lets the request finish unless the sandbox holds it, in which case the page is left
 * waiting for its answer.
 */
async function tapRow(screen: PageScreen, index: number) {
  rows(screen)[index].click()
  await screen.settle()
}

describe('the template page', () => {
  it('marks the stored template, changes it on a tap and keeps the change for the next opening', async () => {
    const sandbox = pageSandbox()
    const screen = await mountPage(PAGE, { signIn: OWNER, sandbox })
    expect(labels(screen)).toEqual(['正在使用中', '使用此模板', '使用此模板'])
    await tapRow(screen, 1)
    // The field is sent as text, while the record and the shop below hold the number 2.
    expect(screen.sent(CHANGE).map((r) => r.fields)).toEqual([{ shopId: seedIds.shop, mould: '2' }])
    expect(screen.toast()).toBe('更换模板成功！请到小程序查看效果！')
    expect(stored().shop?.mould).toBe(2)
    expect(sandbox.store.shops.get(seedIds.shop)!.mould).toBe(2)
    // The second mount gets the record the first one left, as the next opening would find it.
    const again = await mountPage(PAGE, { sandbox, storage: { [USER_INFO_KEY]: stored() } })
    expect(labels(again)).toEqual(['使用此模板', '正在使用中', '使用此模板'])
  })

  // A refusal shows the server's message. A dropped connection brings none, so the expected toast
  // is empty, but the mark has to return all the same.
  it.each([
    [
      'a refusal',
      (s: ReturnType<typeof pageSandbox>) => s.faults.add(CHANGE, { code: 2000, msg: '更换失败' }),
      '更换失败',
    ],
    ['a dropped connection', (s: ReturnType<typeof pageSandbox>) => s.faults.add(CHANGE, { drop: true }), ''],
  ])('after %s the mark returns to the template in use', async (_, fault, toast) => {
    const sandbox = pageSandbox()
    const screen = await mountPage(PAGE, { signIn: OWNER, sandbox })
    fault(sandbox)
    await tapRow(screen, 2)
    expect(screen.toast()).toBe(toast)
    expect(labels(screen)).toEqual(['正在使用中', '使用此模板', '使用此模板'])
    expect(stored().shop?.mould).toBe(1)
  })

  it('two taps send two requests and the mark and the stored mould follow the last', async () => {
    const sandbox = pageSandbox()
    const screen = await mountPage(PAGE, { signIn: OWNER, sandbox })
    // Held so that the second tap comes while the first change is still unanswered.
    const hold = sandbox.faults.hold(CHANGE)
    await tapRow(screen, 1)
    await tapRow(screen, 2)
    // No answer has arrived yet, so this is the mark set by the tap itself.
    expect(labels(screen)).toEqual(['使用此模板', '使用此模板', '正在使用中'])
    hold.release()
    await screen.settle()
    expect(screen.sent(CHANGE).map((r) => r.fields.mould)).toEqual(['2', '3'])
    expect(labels(screen)).toEqual(['使用此模板', '使用此模板', '正在使用中'])
    expect(stored().shop?.mould).toBe(3)
  })

  it('a stored shop without mould marks no row', async () => {
    const sandbox = pageSandbox()
    const record = sandbox.signIn(OWNER)
    // With the key gone mouldOf gets undefined and returns 0, which matches no template.
    delete (record.shop as { mould?: number }).mould
    const screen = await mountPage(PAGE, { sandbox, storage: { [USER_INFO_KEY]: record } })
    expect(labels(screen)).toEqual(['使用此模板', '使用此模板', '使用此模板'])
  })
})
