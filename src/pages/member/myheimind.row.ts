// A blacklist row shows the blocked party by the entry's `twoTotalType`, not by whichever record
// happens to be present: 1 the customer, 2 the shop, 3 the technician.
import { isRecord, textOf } from '../../common/records'

export interface BlacklistEntry {
  id: string | number
  twoTotalType?: number | string
  user?: unknown
  shop?: unknown
  technician?: unknown
}

const byType: Record<number, { key: 'user' | 'shop' | 'technician'; name: 'nickName' | 'shopName' }> = {
  1: { key: 'user', name: 'nickName' },
  2: { key: 'shop', name: 'shopName' },
  3: { key: 'technician', name: 'nickName' },
}

/** The blocked party's avatar (a stored name) and name; both '' when the type's record is missing. */
export function blockedParty(entry: BlacklistEntry): { headImg: string; name: string } {
  const pick = byType[Number(entry.twoTotalType)]
  const record = pick && entry[pick.key]
  if (!pick || !isRecord(record)) return { headImg: '', name: '' }
  return { headImg: textOf(record.headImg), name: textOf(record[pick.name]) }
}
