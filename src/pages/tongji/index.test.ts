/*
 * Runs the book page on the sandbox with a fixed clock and checks the month, the figures per tab
 * and switch, and the ways to and from other pages. `book` mounts the page for the owner, and the
 * small readers below it turn the head, the rows and the latest summary request into plain values.
 * Expected figures come from the seeded book of March 2026, except in the test that replaces the
 * records. The local time zone is set before the pages load, since the month shown depends on it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { bookTables } from '../../../sandbox/areas/book/seed'
import type { BookRecord } from '../../../sandbox/areas/book/types'
import { mountPage, pageSandbox, type PageScreen, preloadPages } from '../../../test/harness'
import { router } from '../../kit/router'
import { seedIds } from '../../../sandbox/seed'

const OWNER = '13800000001'
const SUMMARY = '/welcome/getShopRevenueInfo'
// 07:00 on 1 March in UTC+8: UTC is still on 28 February.
const EARLY_FIRST = new Date('2026-03-01T07:00:00+08:00')
const MID_MARCH = new Date('2026-03-18T12:00:00+08:00')

const tz = process.env.TZ
beforeAll(async () => {
  process.env.TZ = 'Asia/Shanghai'
  await preloadPages(
    'pages/index/index',
    'pages/tongji/index',
    'pages/tongji/tongjilog',
    'pages/tongji/addzc',
  )
})
afterAll(() => {
  process.env.TZ = tz
})

/**
 * The default date lies in the month the seeded figures below belong to. Pass a sandbox when
 * records must be replaced before the first request.
 */
const book = (now = MID_MARCH, opts: { sandbox?: ReturnType<typeof pageSandbox> } = {}) =>
  mountPage('/pages/tongji/index', { signIn: OWNER, now, ...opts })

/**
 * The order is income, expense, difference, which the comparisons below rely on.
 */
const head = (screen: PageScreen) =>
  ['.tongji-in', '.tongji-out', '.tongji-profit'].map((s) => screen.page().querySelector(s)!.textContent)

const rows = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.tongji-row')].map((row) => row.textContent!.trim())

/**
 * Takes the newest request, because changing the tab, month or switch adds another to the list.
 */
const lastSummary = (screen: PageScreen) => screen.sent(SUMMARY).at(-1)!.fields

describe('the month shown', () => {
  it('is the local month, early on the 1st too, sent as its full range', async () => {
    const screen = await book(EARLY_FIRST)
    expect(screen.page().querySelector('.tongji-month-value')!.textContent).toBe('2026-03')
    expect(screen.sent(SUMMARY).map((r) => r.fields)).toEqual([
      {
        shopId: seedIds.shop,
        startTime: '2026-03-01 00:00:00',
        endTime: '2026-03-31 23:59:59',
        year: '2026',
        month: '03',
        isOnline: '1',
        oneType: '1',
      },
    ])
    // The two card money requests carry the shop alone, so they don't depend on the month, tab or
    // switch.
    expect(screen.sent('/welcome/getShopCardAccount')[0].fields).toEqual({ shopId: seedIds.shop })
    expect(screen.sent('/welcome/getShopCardAccountAnQuan')[0].fields).toEqual({ shopId: seedIds.shop })
  })

  it('changes with a pick of the month picker', async () => {
    const screen = await book()
    await screen.tap('选择日期')
    await screen.settle()
    await screen.tap('2024')
    await screen.tap('02')
    await screen.tap('确认')
    await screen.settle()
    expect(screen.page().querySelector('.tongji-month-value')!.textContent).toBe('2024-02')
    expect(lastSummary(screen)).toMatchObject({
      startTime: '2024-02-01 00:00:00',
      endTime: '2024-02-29 23:59:59',
      year: '2024',
      month: '02',
    })
  })
})

describe('the figures', () => {
  it('head: income, expense and their difference in fen, 800.5 − 600 showing 200.50', async () => {
    const sandbox = pageSandbox()
    const t = bookTables(sandbox.store)
    // Deriving the section this way fits the codes used here, 1, 6 and 12. Codes 7 and 8 belong to
    // section 2 and would need another rule.
    const row = (twoType: number, moneyFen: number): BookRecord => ({
      id: String(twoType),
      shopId: seedIds.shop,
      oneType: twoType <= 6 ? 1 : 3,
      twoType,
      moneyFen,
      sharMoneyFen: 0,
      createTime: '2026-03-05 10:00:00',
      isOnline: 1,
      log: '',
      staffId: '3001',
      source: 'entry',
    })
    // Amounts are in fen: 50000 + 30050 = 80050 shows as 800.5 and 60000 as 600, and the 20050
    // left shows as 200.50. The records are replaced before mounting so that the first answer
    // already uses them.
    t.records = [row(1, 500_00), row(6, 300_50), row(12, 600_00)]
    const screen = await book(MID_MARCH, { sandbox })
    expect(head(screen)).toEqual(['800.5', '600', '200.50'])
    expect(rows(screen)).toEqual(['项目统计500', '产品统计0', '开卡统计0', '充值统计0', '其他统计300.5'])
  })

  it.each([
    ['营收', '1', ['项目统计824.5', '产品统计129.9', '开卡统计1000', '充值统计1000', '其他统计45']],
    // The card money row follows the card-use rows; the summary is asked as for income.
    ['卡耗', '1', ['储值卡耗卡238', '次卡耗卡88', /^剩余卡金:\d+(\.\d{1,2})?赠送:\d+(\.\d{1,2})?$/]],
    ['支出', '3', ['员工工资0', '线上进货560', '线下进货0', '其他支出99']],
  ])('tab %s asks oneType %s and shows its rows', async (tab, oneType, shown) => {
    const screen = await book()
    // 营收 is the tab the page opens on, so its summary has been asked for already.
    if (tab !== '营收') {
      await screen.tap(tab)
      await screen.settle()
    }
    expect(lastSummary(screen).oneType).toBe(oneType)
    // Texts must match exactly. The card money row is matched by pattern, which fixes its form and
    // not its amounts.
    expect(rows(screen)).toEqual(shown.map((s) => (typeof s === 'string' ? s : expect.stringMatching(s))))
  })

  it('the switch asks again, offline, and keeps the tab', async () => {
    const screen = await book()
    await screen.tap('支出')
    await screen.settle()
    await screen.tap('线下统计')
    await screen.settle()
    expect(lastSummary(screen)).toMatchObject({ isOnline: '0', oneType: '3' })
    expect(rows(screen)).toEqual(['员工工资7500', '线上进货0', '线下进货320', '其他支出150'])
    // The offline rows add up to 7500 + 0 + 320 + 150 = 7970, and 2234 − 7970 gives -5736.00. The
    // head shows both totals whichever tab is open.
    expect(head(screen)).toEqual(['2234', '7970', '-5736.00'])
  })

  it('an answer to an earlier choice that comes late is dropped', async () => {
    const screen = await book()
    // Holding starts after the first load, so index 0 is the request of the 支出 tap and index 1
    // that of the 营收 tap. Releasing 1 before 0 makes the outdated answer the last to arrive.
    const held = screen.sandbox.faults.hold(SUMMARY)
    await screen.tap('支出')
    await screen.tap('营收')
    await screen.settle()
    held.release(1)
    await screen.settle()
    held.release(0)
    await screen.settle()
    // 其他统计 is the income answer's otherPrice; the expense answer's would be 99.
    expect(rows(screen)).toContain('其他统计45')
  })

  it('a refused summary keeps the figures shown', async () => {
    const screen = await book()
    // Added after mounting, so the first summary succeeds and there are figures to keep: 824.5 +
    // 129.9 + 1000 + 1000 + 45 = 2999.4 income against 560 + 99 = 659 expense.
    screen.sandbox.faults.add(SUMMARY, { code: 2000, msg: '服务器繁忙' })
    await screen.tap('线下统计')
    await screen.settle()
    expect(screen.toast()).toBe('服务器繁忙')
    expect(head(screen)).toEqual(['2999.4', '659', '2340.40'])
  })
})

describe('the ways out', () => {
  it.each([
    ['营收', '项目统计', { oneType: '1', twoType: '1' }],
    ['卡耗', '储值卡耗卡', { oneType: '2', twoType: '7' }],
    ['支出', '其他支出', { oneType: '3', twoType: '12' }],
  ])('on tab %s the row %s opens its entries with the switch', async (tab, row, types) => {
    const screen = await book()
    await screen.tap(tab)
    await screen.tap('线下统计')
    await screen.settle()
    await screen.tap(row)
    await screen.settle()
    expect(screen.route()).toBe('pages/tongji/tongjilog')
    // The entries page gets the section, the category and the switch, all as text, and no month.
    expect(router.top()!.query).toEqual({ ...types, online: '0' })
  })

  it('asks again on return from an entry form', async () => {
    const screen = await book()
    // Counted before leaving, so the check after the return demands exactly one further request.
    const before = screen.sent(SUMMARY).length
    // "支出" names the tab as well: the bottom button by its class, a tick after the listener.
    vi.setSystemTime(Date.now() + 1)
    screen.page().querySelector<HTMLElement>('.tongji-add-out')!.click()
    await screen.settle()
    expect(screen.route()).toBe('pages/tongji/addzc')
    await router.back(1)
    await screen.settle()
    expect(screen.sent(SUMMARY).length).toBe(before + 1)
  })

  // Both figures open the book with an empty query, so the one for today doesn't narrow it to a
  // day.
  it.each(['本月营收', '今日营收'])('the home figure %s opens the book', async (figure) => {
    const screen = await mountPage('/pages/index/index', { signIn: OWNER })
    await screen.tap(figure)
    await screen.settle()
    expect(screen.route()).toBe('pages/tongji/index')
    expect(router.top()!.query).toEqual({})
  })
})
