// What the new-member form and the card sale share: the shop's partner roster, from which a
// referrer is picked, and the incomplete-form text.
import { http_get } from '../utils/request'
import type { PageObject } from './pagedList'

export const INCOMPLETE = '填写不完整'

/** A row of the partner roster: the partner's account id sits in `partner.userId`. */
export interface PartnerRosterRow {
  partner?: { id?: string; userId?: string } | null
  user?: { nickName?: string; headImg?: string } | null
}

/** The nicknames the referrer selector offers, in roster order. */
export function referrerNames(roster: PartnerRosterRow[]): string[] {
  return roster.map((row) => row.user?.nickName ?? '')
}

/** The referrer selector's options: the nicknames, each valued by its place in the roster. */
export function referrerOptions(roster: PartnerRosterRow[]): { text: string; value: number }[] {
  return referrerNames(roster).map((text, value) => ({ text, value }))
}

/** A form whose optional referrer is picked from the roster; `referrer` is -1 until one is. */
export interface ReferrerForm {
  roster: PartnerRosterRow[]
  referrer: number
  referrerLabel: string
}

/** Takes the picked place and its nickname into the form; a place the roster lacks leaves it as it was. */
export function pickReferrer(form: ReferrerForm, picked: unknown) {
  const index = Number(picked)
  if (Number.isInteger(index) && form.roster[index]) {
    Object.assign(form, { referrer: index, referrerLabel: referrerNames(form.roster)[index] })
  }
}

/** The shop's roster; without an answer the selector stays empty and no referrer is sent. */
export async function partnerRoster(shopId: string): Promise<PartnerRosterRow[]> {
  const answer = await http_get<PageObject<PartnerRosterRow>>('/partnerShop/getShopPartnerList', {
    current: 1,
    size: 100,
    shopId,
  })
  const records = answer.data?.records
  return Array.isArray(records) ? records : []
}
