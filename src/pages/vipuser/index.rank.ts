// The member list's ranking tabs and its rows as shown.
import type { ShopCustomer } from '../../common/member'
import { maskPhone } from '../../common/phoneMask'

export const RANK_TABS = [
  { rank: 1, text: '默认' },
  { rank: 2, text: '消费' },
  { rank: 3, text: '到店' },
] as const

export const DEFAULT_RANK = 1

/** A tap on the chosen tab goes back to the default ranking. */
export function rankAfterTap(chosen: number, tapped: number): number {
  return tapped === chosen ? DEFAULT_RANK : tapped
}

/** One row of the list answer. */
export interface MemberRow {
  shopCustomer?: Partial<ShopCustomer> | null
  userHeadImg?: string
}

/** The rows as they are shown: every phone masked, a row without a member shown empty. */
export function shownRows(records: MemberRow[]): (MemberRow & { shopCustomer: Partial<ShopCustomer> })[] {
  return records.map((row) => ({
    ...row,
    shopCustomer: { ...(row.shopCustomer ?? {}), phone: maskPhone(row.shopCustomer?.phone) },
  }))
}
