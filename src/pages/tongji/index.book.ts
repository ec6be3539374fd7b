// The book summary's rules: the three tabs with the section each asks for and the rows each shows,
// the summary request of a month, and the texts of the head.
import { moneyText } from '../../common/money'
import { monthRange } from '../../common/months'
import { textOf } from '../../common/records'

/** The answer `data` of the summary request. */
export interface BookSummary {
  inTotalPrice?: number | string
  outTotalPrice?: number | string
  servicePrice?: number | string
  goodsPrice?: number | string
  createCardPrice?: number | string
  topUpPrice?: number | string
  otherPrice?: number | string
  czPrice?: number | string
  ckPrice?: number | string
  wagesPrice?: number | string
  onlinePrice?: number | string
  offlinePrice?: number | string
}

export type SummaryField = Exclude<keyof BookSummary, 'inTotalPrice' | 'outTotalPrice'>

export interface BookRow {
  text: string
  /** The section the row's entries belong to. */
  oneType: number
  twoType: number
  field: SummaryField
}

export interface BookTab {
  tab: number
  text: string
  /** The section the summary is asked for on this tab. */
  asks: number
  rows: readonly BookRow[]
}

// Card use has no summary of its own: its figures come with the income section's answer.
export const BOOK_TABS: readonly BookTab[] = [
  {
    tab: 1,
    text: '营收',
    asks: 1,
    rows: [
      { text: '项目统计', oneType: 1, twoType: 1, field: 'servicePrice' },
      { text: '产品统计', oneType: 1, twoType: 2, field: 'goodsPrice' },
      { text: '开卡统计', oneType: 1, twoType: 3, field: 'createCardPrice' },
      { text: '充值统计', oneType: 1, twoType: 4, field: 'topUpPrice' },
      { text: '其他统计', oneType: 1, twoType: 6, field: 'otherPrice' },
    ],
  },
  {
    tab: 2,
    text: '卡耗',
    asks: 1,
    rows: [
      { text: '储值卡耗卡', oneType: 2, twoType: 7, field: 'czPrice' },
      { text: '次卡耗卡', oneType: 2, twoType: 8, field: 'ckPrice' },
    ],
  },
  {
    tab: 3,
    text: '支出',
    asks: 3,
    rows: [
      { text: '员工工资', oneType: 3, twoType: 9, field: 'wagesPrice' },
      { text: '线上进货', oneType: 3, twoType: 10, field: 'onlinePrice' },
      { text: '线下进货', oneType: 3, twoType: 11, field: 'offlinePrice' },
      { text: '其他支出', oneType: 3, twoType: 12, field: 'otherPrice' },
    ],
  },
]

export const ONLINE = 1
export const OFFLINE = 0

export function bookTab(tab: number): BookTab {
  return BOOK_TABS.find((t) => t.tab === tab) ?? BOOK_TABS[0]
}

export const SUMMARY_PATH = '/welcome/getShopRevenueInfo'

/** The summary request of a month, tab and switch; null for a month text that names no month. */
export function summaryQuery(shopId: string, month: string, tab: number, isOnline: number) {
  const range = monthRange(month)
  if (!range) return null
  return { shopId, ...range, isOnline, oneType: bookTab(tab).asks }
}

/** Income less expense, worked out in fen: 800.5 and 600 give "200.50". */
export function profitText(summary: BookSummary): string {
  return moneyText(summary.inTotalPrice, -toNumber(summary.outTotalPrice))
}

/** A figure of the summary as the server sent it ("800.5", "19"); a missing one is empty. */
export function figureText(summary: BookSummary, field: keyof BookSummary): string {
  return textOf(summary[field])
}

function toNumber(value: unknown): number {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n
}

/** The entries page of a row, with the switch; it covers every month, not the one shown. */
export function entriesQuery(row: BookRow, isOnline: number) {
  return { oneType: row.oneType, twoType: row.twoType, online: isOnline }
}
