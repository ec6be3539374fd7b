// The entries page's rules: what its query names, the range it asks for and how a row reads.
import { formatDateTime } from '../../common/dates'
import { moneyText } from '../../common/money'

export const ENTRIES_PATH = '/welcome/getShopRevenueListPage'
export const ENTRIES_SIZE = 20

/** A book entry as listed. */
export interface BookEntry {
  id?: string
  log?: string
  money?: number | string
  sharMoney?: number | string
  createTime?: string
}

export interface EntriesQuery {
  oneType: string
  twoType: string
  online: string
  startTime: string
  endTime: string
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * The range comes with the query from the summary (its month). Opened without one, the page covers
 * everything since 2020-01-01 up to the moment it opened, in local time.
 */
export function readQuery(query: Record<string, string | undefined>, now: Date = new Date()): EntriesQuery {
  const ranged = DATE_TIME.test(query.startTime ?? '') && DATE_TIME.test(query.endTime ?? '')
  return {
    oneType: query.oneType ?? '',
    twoType: query.twoType ?? '',
    online: query.online ?? '',
    startTime: ranged ? query.startTime! : '2020-01-01 00:00:00',
    endTime: ranged ? query.endTime! : formatDateTime(now),
  }
}

/** The request of one page. */
export function entriesFields(shopId: string, q: EntriesQuery, current: number) {
  return {
    current,
    size: ENTRIES_SIZE,
    shopId,
    startTime: q.startTime,
    endTime: q.endTime,
    oneType: q.oneType,
    twoType: q.twoType,
    isOnline: q.online,
  }
}

/** "佣金:…/实收:…" of a row; a missing amount shows 0.00. */
export function amountsText(entry: BookEntry): string {
  return `佣金:${moneyText(entry.sharMoney)}/实收:${moneyText(entry.money)}`
}
