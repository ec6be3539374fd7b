/*
 * Mounts one member's statistics page on the sandbox server and checks its requests, totals, log
 * rows and the offer to copy an order number. Expected totals come from the sandbox's own
 * calculation over its tables. Tests that need other log entries mount once to get a sandbox,
 * change its tables, then mount again with the same sandbox, because the first page has already
 * loaded its data.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, type PageScreen, preloadPages } from '../../../test/harness'
import { memberTotals } from '../../../sandbox/areas/members/routes'
import { memberTables } from '../../../sandbox/areas/members/seed'
import { seedIds } from '../../../sandbox/seed'

beforeAll(() => preloadPages('pages/vipuser/tongji'))

const OWNER = '13800000001'
const STATS = '/pages/vipuser/tongji?id=6001&userid=6101'

const rows = (screen: PageScreen) => [...screen.page().querySelectorAll('.vipuser-tongji-row')]

describe('the member statistics', () => {
  it('asks the three requests with the member and shows the totals, recharges and count-card uses', async () => {
    const screen = await mountPage(STATS, { signIn: OWNER })
    const ids = { customerId: '6001', userId: '6101', shopId: seedIds.shop }
    expect(screen.sent('/shopCustomer/findUserConsumeLogPage')[0].fields).toEqual({
      current: '1',
      size: '10',
      ...ids,
    })
    expect(screen.sent('/shopCustomer/findUserConsumeLogTotal')[0].fields).toEqual(ids)
    expect(screen.sent('/shopCustomer/findShopCustomerInfo')[0].fields).toEqual({
      shopId: seedIds.shop,
      userId: '6101',
      customerId: '6001',
    })
    const t = memberTables(screen.sandbox.store)
    // `members[0]` has to be the member that STATS opens, otherwise these totals belong to someone
    // else.
    const totals = memberTotals(t, t.members[0])
    const text = screen.text()
    expect(text).toContain(`充值消费:￥${totals.rechargeMoney}`)
    // A recharge total of zero would let a page that shows a fixed 0 pass.
    expect(Number(totals.rechargeMoney)).toBeGreaterThan(0)
    expect(text).toContain(`次卡耗卡:${totals.countCardUse}次（余:${totals.surplusCount}次）`)
    // The two counts must differ in the seed, or a page showing `toCount` as the count-card uses
    // would go unnoticed.
    expect(totals.countCardUse).not.toBe(totals.toCount)
    expect(text).toContain(`开卡消费:￥${totals.createCard}（2张）`)
    expect(text).toContain('首次到店:2024-01-01 09:30:00')
  })

  it('shows money in as "+" in red and money out as "-"', async () => {
    const screen = await mountPage(STATS, { signIn: OWNER })
    // Takes from each row whichever of the two amount elements it has; the class and the sign are
    // then checked on the same element.
    const shown = rows(screen).map((r) => r.querySelector('.vipuser-tongji-in, .vipuser-tongji-out')!)
    expect(shown.some((s) => s.className === 'vipuser-tongji-in' && s.textContent!.startsWith('+'))).toBe(
      true,
    )
    expect(shown.some((s) => s.className === 'vipuser-tongji-out' && s.textContent!.startsWith('-'))).toBe(
      true,
    )
  })

  it('offers the order number of a row for copying and copies on confirm', async () => {
    const screen = await mountPage(STATS, { signIn: OWNER })
    const log = rows(screen)[0].querySelector<HTMLElement>('.vipuser-tongji-log')!
    // Keeps the same digits as `orderNumber` would; the seeded first row needs at least six of
    // them for the offer to open.
    const number = log.textContent!.replace(/\D/g, '')
    log.click()
    await screen.settle()
    expect(screen.modal()).toEqual({ title: '是否复制', content: number })
    await screen.tap('确定')
    await screen.settle()
    expect([screen.device.script.clipboard.copied, screen.toast()]).toEqual([[number], '复制成功'])
  })

  it.each([
    ['five digits: no offer', '订单号12345，现金消费', false],
    ['six digits: the offer', '订单号123456，现金消费', true],
  ])('%s', async (_case, text, offered) => {
    const screen = await mountPage(STATS, { signIn: OWNER })
    // A log entry of its own, newest, so it is the first row.
    memberTables(screen.sandbox.store).logs.push({
      id: '29999',
      shopId: seedIds.shop,
      customerId: '6001',
      kind: 'cash',
      log: text,
      useTime: '2030-01-01 10:00:00',
      isAdd: 0,
      moneyFen: 100,
      uses: 0,
    })
    // The same sandbox carries the pushed entry over, and a fresh mount asks for the list again.
    const again = await mountPage(STATS, { signIn: OWNER, sandbox: screen.sandbox })
    rows(again)[0].querySelector<HTMLElement>('.vipuser-tongji-log')!.click()
    await again.settle()
    expect(again.modal() !== null).toBe(offered)
  })

  it('cancelling the offer copies nothing and shows no toast', async () => {
    const screen = await mountPage(STATS, { signIn: OWNER })
    rows(screen)[0].querySelector<HTMLElement>('.vipuser-tongji-log')!.click()
    await screen.settle()
    await screen.tap('取消')
    await screen.settle()
    expect([screen.device.script.clipboard.copied, screen.toast()]).toEqual([[], ''])
  })

  it('a new member without log entries shows the overview and an empty list', async () => {
    const screen = await mountPage('/pages/vipuser/tongji?id=6001&userid=6101', { signIn: OWNER })
    // Empties the array in place, so the sandbox's own table loses the entries.
    memberTables(screen.sandbox.store).logs.length = 0
    const again = await mountPage(STATS, { signIn: OWNER, sandbox: screen.sandbox })
    expect(rows(again)).toHaveLength(0)
    // With no entries the total still has to read as 0.00 instead of staying blank.
    expect(again.text()).toContain('累计消费:￥0.00')
  })
})
