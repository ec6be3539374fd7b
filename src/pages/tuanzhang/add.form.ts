// 添加团长项目's rules: the publish check in its order and the publish's fields in theirs.
import { typedMoney } from '../../common/money'
import type { RequestData } from '../../utils/request'

export const INCOMPLETE = '填写不完整，请填写完整！'
export const BAD_MONEY = '请输入正确的金额'
export const SHARE_ABOVE_PRICE = '分享佣金不能大于售价！'
export const COMMISSIONS_ABOVE_PRICE = '员工提成与分享佣金之和不能大于售价！'

/** The form as typed: every text as its field holds it, the pictures' stored names. */
export interface LeaderProjectForm {
  name: string
  price: string
  sharePrice: string
  num: string
  empPrice: string
  des: string
  pictures: readonly string[]
}

/** Why the form may not be sent: a modal's text (the form is incomplete) or a toast's; null to send. */
export type PublishRefusal = { modal: string } | { toast: string }

// An empty commission counts as 0; the texts were checked to be decimals of at most two places.
const fen = (text: string) => (text.trim() === '' ? 0 : Math.round(Number(text) * 100))

export function publishRefusal(form: LeaderProjectForm): PublishRefusal | null {
  // "发行数量" is marked required like the others: "限领份" is what an empty one shows on the detail.
  if (form.name === '' || form.price === '' || form.num === '' || form.pictures.length === 0)
    return { modal: INCOMPLETE }
  const commissions = [form.sharePrice, form.empPrice].filter((text) => text.trim() !== '')
  if (![form.price, ...commissions].every(typedMoney)) return { toast: BAD_MONEY }
  const [price, share, emp] = [form.price, form.sharePrice, form.empPrice].map(fen)
  if (share > price) return { toast: SHARE_ABOVE_PRICE }
  if (share + emp > price) return { toast: COMMISSIONS_ABOVE_PRICE }
  return null
}

/** The publish's fields in their order; the texts go as typed. */
export function publishFields(form: LeaderProjectForm, shopId: string): RequestData {
  return {
    name: form.name,
    price: form.price,
    picture: form.pictures.join(','),
    des: form.des,
    num: form.num,
    empPrice: form.empPrice,
    sharePrice: form.sharePrice,
    shopId,
  }
}
