// The shop's catalogue item as it travels, and the one place where a rate changes between what a
// form shows (a percentage, or yuan) and what the server keeps (a fraction, or yuan).

import { recordsOf } from './records'

/** Item kinds (`type`). 3 is a partner project, made by the marketing pages. */
export const GOODS_ITEM = 1
export const SERVICE_ITEM = 2
export const PARTNER_ITEM = 3

/** A number field as the server answers it or a form holds it: a number or the text typed. */
export type Amount = number | string

/** A catalogue item (`shopGoods`). Its `goodsType` is the owning shop's shop type. */
export interface ShopGoods {
  id: string | number
  shopId: string | number
  /** 1 goods item, 2 service item, 3 partner project. */
  type: number
  /** The item's category. */
  typeId: string | number
  /** The owning shop's `shopType`: 1, 2 or 3. */
  goodsType: number
  goodsName: string
  goodsLogo: string
  /** Stored names joined with ",". */
  goodsImg: string
  goodsInfoImg: string
  goodsDesc: string
  goodsPrice: Amount
  xzPrice: Amount
  yuanPrice: Amount
  /** Share commission, a fraction of the price. */
  fxTc: Amount
  fxType: Amount
  /** Partner commission; missing on items made elsewhere. */
  fxPartnerTc?: Amount
  fxPartnerType?: Amount
  /** Staff commission of a goods item. */
  yjTc?: Amount
  yjType: Amount
  iszk: number
  ishf: number
  logistics: number
  /** Tag words joined with ","; "" for none. */
  tag: string
  /** 1 on shelf, 0 off. */
  status: number
  sale: number
  partnerPrice?: Amount
}

/** A category of one shop and item kind. */
export interface CatalogueCategory {
  id: string | number
  typeName: string
  type: number
}

/** Rate units: 1 a fraction of the line amount (shown as a percentage), 2 yuan per unit sold. */
export const FRACTION_UNIT = 1
export const YUAN_UNIT = 2

/**
 * A service row: what staff of one position earn on a service item. Rows made on a form carry
 * `typeName` and `yjType`; rows read back carry the performance unit as `sgType`.
 */
export interface ServiceRow {
  id: string | number
  typeName?: string
  sizeName?: string
  sgYj: Amount
  yjType?: Amount
  sgType?: Amount
  fzdTc: Amount
  fzdType: Amount
  zdTc: Amount
  zdType: Amount
  price?: Amount
  yuanPrice?: Amount
  /** Set by the server on the rows of the billing pages' request. */
  type?: number
  [field: string]: unknown
}

/** A size row (`shopGoodsSize`) of a goods item. */
export interface GoodsSize {
  id?: string | number
  goodsId?: string | number
  sizeName: string
  price: Amount
  xzPrice: Amount
  yuanPrice: Amount
  stock: Amount
  goodsImg: string
  zdPrice?: Amount
  [field: string]: unknown
}

/** The item info answer: the record, its rows, and its category record. */
export interface ItemInfo {
  shopGoods: ShopGoods
  shopGoodsSizes?: (ServiceRow | GoodsSize)[] | null
  goodsType?: CatalogueCategory | null
}

function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN
  return Number.isFinite(n) ? n : 0
}

/**
 * A percentage typed on a form as the fraction the record keeps: two decimals, the nearest
 * hundredth of the double quotient with a tie going up (12 → "0.12", 12.5 → "0.13"); an empty or
 * untouched field is "0.00".
 */
export function percentToFraction(percent: unknown): string {
  return (numberOf(percent) / 100).toFixed(2)
}

/** A kept fraction shown as a percentage, without the stray digits of binary floats (0.07 → 7). */
export function fractionToPercent(fraction: unknown): number {
  return Math.round(numberOf(fraction) * 100 * 1e8) / 1e8
}

function isFractionUnit(unit: unknown): boolean {
  return numberOf(unit) === FRACTION_UNIT
}

function rateForSending(value: Amount, unit: unknown): Amount {
  // A fraction travels unrounded; a yuan amount as typed, an empty one as "".
  return isFractionUnit(unit) ? numberOf(value) / 100 : value
}

function rateForShowing(value: Amount, unit: unknown): Amount {
  return isFractionUnit(unit) ? fractionToPercent(value) : value
}

/** The performance unit: a row read back names it in `sgType`; a row made on a form is unit 1. */
function performanceUnit(row: ServiceRow): unknown {
  return row.sgType ?? FRACTION_UNIT
}

/**
 * A copy of a service row as it travels in `goodsSize`: `sizeName` given by the form, unit-1 rates
 * as fractions, everything else as the row holds it.
 */
export function serviceRowForSending(row: ServiceRow, sizeName: string): ServiceRow {
  return {
    ...row,
    sizeName,
    sgYj: rateForSending(row.sgYj, performanceUnit(row)),
    fzdTc: rateForSending(row.fzdTc, row.fzdType),
    zdTc: rateForSending(row.zdTc, row.zdType),
  }
}

/** A copy of a service row read back, as the edit form shows it: unit-1 rates as percentages. */
export function serviceRowForForm(row: ServiceRow): ServiceRow {
  return {
    ...row,
    sgYj: rateForShowing(row.sgYj, performanceUnit(row)),
    fzdTc: rateForShowing(row.fzdTc, row.fzdType),
    zdTc: rateForShowing(row.zdTc, row.zdType),
  }
}

/** A comma list as the record keeps it: "" (or nothing) is no entries, never [""]. */
export function splitList(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',') : []
}

export function joinList(list: readonly string[]): string {
  return list.join(',')
}

/** The tab that selects every category. The supply mall's pages use id 0. */
export interface CategoryTab {
  id: string | number
  typeName: string
}

export const ALL_CATEGORIES = '全部'

/**
 * The tabs of a list that filters by category: "全部" in front of a non-empty answer; null for an
 * empty (or broken) answer, which leaves the tabs as they were.
 */
export function categoryTabs(answer: unknown, allId: string | number = ''): CategoryTab[] | null {
  const categories = recordsOf<CategoryTab>(answer)
  if (categories.length === 0) return null
  return [{ typeName: ALL_CATEGORIES, id: allId }, ...categories]
}

/** The `typeId` a list sends for the chosen category: "" for all (an empty id or 0). */
export function typeIdField(id: unknown): string {
  if (id === undefined || id === null || id === '' || id === 0 || id === '0') return ''
  return String(id)
}
