// The alliance project as the own list, the market and the details answer it, shared by the alliance
// pages, and the two texts they show of it.
import { splitList } from './catalogue'
import { fixedText } from './discount'
import type { Amount } from './records'

export interface AllianceProject {
  yiyeId?: string | number
  yiyeName?: string
  yiyePrice?: Amount
  yiyeDes?: string
  /** Stored picture names joined with ","; rows show the first. */
  picture?: string
  canGet?: Amount
  expirationDate?: string
  shopName?: string
  shopHeadImg?: string
  shopPhone?: string
  shopAddress?: string
  /** The market's kilometres from the asking shop. */
  distance?: Amount
}

/** The first picture of a project, '' for none. */
export function firstPicture(project: AllianceProject): string {
  return splitList(project.picture)[0] ?? ''
}

/** Kilometres fixed to two decimals and "km"; '' where no distance came, so a bad record shows none. */
export function distanceText(distance: unknown): string {
  const km = distance === null || distance === '' ? NaN : Number(distance)
  return Number.isFinite(km) ? `${fixedText(km, 2)}km` : ''
}
