// 添加异业联盟项目's rules: the publish check and the publish's fields in their order.
import { typedMoneyAbove0 } from '../../common/money'
import type { RequestData } from '../../utils/request'

export const INCOMPLETE = '填写不完整，请填写完整！'
export const BAD_PRICE = '套餐原价必须大于0'
export const BAD_COPIES = '领取数量必须大于0'
export const BAD_SHOPS = '商家数量必须大于0'
export const PAST_EXPIRY = '有效期限不能早于今天'

export interface AllianceForm {
  name: string
  price: string
  canGet: string
  shopNum: string
  /** The picked "YYYY-MM-DD", '' until a date is picked. */
  expirationDate: string
  pictures: readonly string[]
  des: string
}

const wholeAbove0 = (text: string) => /^\d{1,9}$/.test(text.trim()) && Number(text.trim()) > 0

/** Why the form may not be sent, or null; `today` is the phone's "YYYY-MM-DD". */
export function publishProblem(form: AllianceForm, today: string): string | null {
  const texts = [form.name, form.price, form.canGet, form.shopNum].map((t) => t.trim())
  if (texts.includes('') || form.expirationDate === '' || form.pictures.length === 0) return INCOMPLETE
  if (!typedMoneyAbove0(form.price)) return BAD_PRICE
  if (!wholeAbove0(form.canGet)) return BAD_COPIES
  if (!wholeAbove0(form.shopNum)) return BAD_SHOPS
  return form.expirationDate < today ? PAST_EXPIRY : null
}

/** The publish, fields in their order; the expiry goes as the bare picked day. */
export function publishFields(form: AllianceForm, shopId: string): RequestData {
  return {
    name: form.name.trim(),
    price: form.price.trim(),
    picture: form.pictures.join(','),
    des: form.des,
    canGet: form.canGet.trim(),
    shopNum: form.shopNum.trim(),
    expirationDate: form.expirationDate,
    shopId,
  }
}
