// 添加合伙人项目's rules: a commission rate as it is taken when its field loses focus, the coupon
// chips' toggle, the publish check and the publish's fields in their order.
import { percentToFraction, joinList, PARTNER_ITEM } from '../../common/catalogue'
import type { Coupon } from '../../common/coupon'
import { typedMoney } from '../../common/money'
import type { RequestData } from '../../utils/request'

export const RATE_TOO_HIGH = '最多不能超过99！'
export const RATE_NEGATIVE = '不能小于0！'
export const RATE_NOT_WHOLE = '请输入0到99的整数'
export const MOST_COUPONS = 5
export const TOO_MANY_COUPONS = '最多不能超过5张！'
export const INCOMPLETE = '填写不完整'
export const BAD_PRICE = '请输入正确的价格'

const NUMBER = /^-?(\d+\.?\d*|\.\d+)$/

/**
 * A rate typed as a percentage: a whole number from 0 to 99 is taken ('' as 0); anything else is
 * refused with its own text and the rate keeps its previous value.
 */
export function takeRate(typed: string): { rate: number } | { refusal: string } {
  const text = typed.trim()
  if (text === '') return { rate: 0 }
  const n = NUMBER.test(text) ? Number(text) : NaN
  if (n < 0) return { refusal: RATE_NEGATIVE }
  if (n > 99) return { refusal: RATE_TOO_HIGH }
  if (!Number.isInteger(n)) return { refusal: RATE_NOT_WHOLE }
  return { rate: n }
}

/** A tap on a chip: a chosen coupon is unchosen; another is added last unless five are chosen. */
export function toggleCoupon(
  chosen: readonly string[],
  id: string,
): { chosen: string[] } | { refusal: string } {
  if (chosen.includes(id)) return { chosen: chosen.filter((c) => c !== id) }
  if (chosen.length >= MOST_COUPONS) return { refusal: TOO_MANY_COUPONS }
  return { chosen: [...chosen, id] }
}

/** The chosen ids still among the reloaded coupons, in the order chosen: a deleted one is dropped. */
export function keptCoupons(chosen: readonly string[], coupons: readonly Partial<Coupon>[]): string[] {
  const shown = new Set(coupons.map((k) => String(k.id)))
  return chosen.filter((id) => shown.has(id))
}

/** The form as it is filled; `price` is the text typed ('' untouched), rates are whole percentages. */
export interface PartnerForm {
  name: string
  price: string
  fxTc: number
  yjTc: number
  desc: string
  logo: string
  carousel: readonly string[]
  details: readonly string[]
  chosen: readonly string[]
}

/** Why the form may not be sent, or null. The description and the rates are not checked here. */
export function publishProblem(form: PartnerForm): string | null {
  const missing = [form.name, form.logo, form.price.trim()].includes('')
  if (missing || form.carousel.length === 0 || form.details.length === 0) return INCOMPLETE
  return typedMoney(form.price) ? null : BAD_PRICE
}

/** The publish, fields in the order and with the names the platform takes. */
export function publishFields(form: PartnerForm, shopId: string): RequestData {
  const fxTc = percentToFraction(form.fxTc)
  return {
    name: form.name,
    parnterlogo: form.logo,
    partnerImg: joinList(form.carousel),
    parnterDes: form.desc,
    parnterPrice: form.price.trim(),
    partnerInfoImg: joinList(form.details),
    type: PARTNER_ITEM,
    shopId,
    fxType: 1,
    fxTc,
    fxPartnerTc: fxTc,
    yjType: 1,
    fxPartnerType: 1,
    yjTc: percentToFraction(form.yjTc),
    expandCustomerCardId: form.chosen.join(','),
  }
}
