// The entries page's rules: what its query names, the range it asks for and how a row reads.
import { formatDateTime } from '../../common/dates'
import { textOf } from '../../common/records'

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

/** Every entry of the category since 2020-01-01, up to the local moment the page opened. */
export function readQuery(query: Record<string, string | undefined>, now: Date = new Date()): EntriesQuery {
  return {
    oneType: query.oneType ?? '',
    twoType: query.twoType ?? '',
    online: query.online ?? '',
    startTime: '2020-01-01 00:00:00',
    endTime: formatDateTime(now),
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

/** "佣金:…/实收:…" of a row, the amounts as the server sent them; a missing one is empty. */
export function amountsText(entry: BookEntry): string {
  return `佣金:${textOf(entry.sharMoney)}/实收:${textOf(entry.money)}`
}
