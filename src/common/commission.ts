// Commission kinds and entry types, and the ratio of commission to performance that the performance
// and salary pages show. Ratios are worked out in whole fen, so 0.29 of 1.00 is 29%, not 28.99…%.
import { moneyText } from './money'

/** Commission kind (`objType`). */
export const SERVICE = 1
export const VALUE_CARD = 2
export const COUNT_CARD = 3
export const GOODS = 4

/** Entry type (`commissionType`). */
export const PERFORMANCE = 1
export const COMMISSION = 2

export const commissionTypes: { commissionType: number; name: string }[] = [
  { commissionType: PERFORMANCE, name: '业绩' },
  { commissionType: COMMISSION, name: '提成' },
]

/** The four kinds in order, with the figure fields that carry their performance and commission. */
export const objTypes = [
  { objType: SERVICE, name: '服务项目', yj: 'sgYj', tc: 'sgTc' },
  { objType: VALUE_CARD, name: '销售会员卡', yj: 'cardYj', tc: 'cardTc' },
  { objType: COUNT_CARD, name: '销售次卡', yj: 'ccYj', tc: 'ccTc' },
  { objType: GOODS, name: '销售产品', yj: 'goodsYj', tc: 'goodsTc' },
] as const

export type FigureField = (typeof objTypes)[number]['yj' | 'tc']

/** Performance and commission per kind, in yuan, as the server sends them. */
export type Figures = Partial<Record<FigureField, number | string>>

export function objTypeName(objType: unknown): string {
  return objTypes.find((k) => k.objType === Number(objType))?.name ?? ''
}

const fen = (amount: unknown): number => Math.round(Number(moneyText(amount)) * 100)

/**
 * Commission ÷ performance × 100 with "%": "0%" unless both are non-zero; cut to a whole number
 * (toward zero) when `whole`, else two decimals.
 */
export function ratioText(commission: unknown, performance: unknown, whole = false): string {
  const tc = fen(commission)
  const yj = fen(performance)
  if (tc === 0 || yj === 0) return '0%'
  if (whole) return `${Math.trunc((tc * 100) / yj)}%`
  const hundredths = Math.round((Math.abs(tc) * 10000) / Math.abs(yj))
  const sign = tc < 0 !== yj < 0 ? '-' : ''
  return `${sign}${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}%`
}

/** The ratio of one kind's line on the performance detail: the service line whole, the others two decimals. */
export function kindRatio(objType: number, commission: unknown, performance: unknown): string {
  return ratioText(commission, performance, objType === SERVICE)
}
