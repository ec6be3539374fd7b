/*
 * Checks the book's rules as plain functions, without a page or a server. The tab table comes
 * first, then the requests and head texts derived from it.
 */
import { describe, expect, it } from 'vitest'
import { BOOK_TABS, bookTab, entriesQuery, figureText, profitText, summaryQuery } from './index.book'

describe('the tabs', () => {
  it.each([
    [1, '营收', 1, 1, ['项目统计', '产品统计', '开卡统计', '充值统计', '其他统计']],
    // Card use is asked as the income section; its rows open the card-use entries.
    [2, '卡耗', 1, 2, ['储值卡耗卡', '次卡耗卡']],
    [3, '支出', 3, 3, ['员工工资', '线上进货', '线下进货', '其他支出']],
  ])('tab %i "%s" asks section %i and opens entries of section %i', (tab, text, asks, rowsOf, rows) => {
    const t = bookTab(tab)
    expect([t.text, t.asks]).toEqual([text, asks])
    expect(t.rows.map((r) => r.text)).toEqual(rows)
    // A set with one member proves that all rows of a tab open the same section, which for tab 2
    // differs from the one asked.
    expect(new Set(t.rows.map((r) => r.oneType))).toEqual(new Set([rowsOf]))
  })

  it('each row shows its own field; 其他 of either section is otherPrice', () => {
    // `otherPrice` occurs under 6 and under 12, so the section asked for decides which of the two
    // it means.
    const rows = BOOK_TABS.flatMap((t) => t.rows.map((r) => [r.twoType, r.field]))
    expect(rows).toEqual([
      [1, 'servicePrice'],
      [2, 'goodsPrice'],
      [3, 'createCardPrice'],
      [4, 'topUpPrice'],
      [6, 'otherPrice'],
      [7, 'czPrice'],
      [8, 'ckPrice'],
      [9, 'wagesPrice'],
      [10, 'onlinePrice'],
      [11, 'offlinePrice'],
      [12, 'otherPrice'],
    ])
  })
})

describe('the summary request', () => {
  it.each([
    [1, 1],
    [2, 1],
    [3, 3],
  ])('tab %i asks oneType %i', (tab, oneType) => {
    // February 2024 has 29 days, so the end of the range shows that leap years are respected.
    expect(summaryQuery('1001', '2024-02', tab, 0)).toEqual({
      shopId: '1001',
      startTime: '2024-02-01 00:00:00',
      endTime: '2024-02-29 23:59:59',
      year: '2024',
      month: '02',
      isOnline: 0,
      oneType,
    })
  })
})

describe('the head', () => {
  // Null, missing and non-numeric totals count as 0, and numeric texts are accepted.
  it.each([
    [{ inTotalPrice: 800.5, outTotalPrice: 600 }, '200.50'],
    [{ inTotalPrice: '0.3', outTotalPrice: '0.1' }, '0.20'],
    [{ inTotalPrice: 100, outTotalPrice: 250.75 }, '-150.75'],
    [{}, '0.00'],
    [{ inTotalPrice: null as unknown as number, outTotalPrice: 'x' }, '0.00'],
  ])('%j: 盈亏 %s', (summary, text) => {
    expect(profitText(summary)).toBe(text)
  })

  // Figures keep the form they were sent in, so "88.00" isn't shortened, and a missing one is
  // empty rather than 0.
  it.each([
    [{ servicePrice: 800.5 }, '800.5'],
    [{ servicePrice: 19 }, '19'],
    [{ servicePrice: '88.00' }, '88.00'],
    [{}, ''],
  ])('shows the figure of %j as "%s"', (summary, text) => {
    expect(figureText(summary, 'servicePrice')).toBe(text)
  })
})

it('a row opens its entries with its section, its category and the switch, not the month', () => {
  expect(entriesQuery(bookTab(2).rows[0], 0)).toEqual({ oneType: 2, twoType: 7, online: 0 })
})
