// The recharge form: what it shows for the member card's type, the fallbacks of emptied fields, the
// money checks (an amount above 0, a bonus not negative, both with at most two decimals) and the post.
import { STORED_VALUE_CARD, type ShopCustomerCard } from '../../common/member'
import type { RequestData } from '../../utils/request'
import { textOf } from '../../common/records'

export const BAD_AMOUNT = '请输入正确的充值金额'
export const BAD_BONUS = '请输入正确的赠送金额'

const MONEY = /^(\d+(\.\d{1,2})?|\.\d{1,2})$/

/** What the form starts with for a member card. */
export function rechargeStart(card: Partial<ShopCustomerCard>) {
  const kind = card.shopVipCard ?? {}
  return {
    label: textOf(kind.name),
    amount: textOf(kind.price),
    /** Only a stored-value card's amount is typed. */
    readonly: Number(card.cardType) !== STORED_VALUE_CARD,
    showBonus: Number(kind.type) === 1,
    bonus: textOf(kind.songPrice),
  }
}

export interface RechargeForm {
  amount: string
  /** The bonus field's text; null while it was never changed. */
  bonus: string | null
  staffId: string
  desc: string
}

/** The fields in their order, or the refusal to show. */
export function rechargeFields(
  shopId: string,
  card: Partial<ShopCustomerCard>,
  form: RechargeForm,
): { fields: RequestData } | { refusal: string } {
  const kind = card.shopVipCard ?? {}
  const start = rechargeStart(card)
  const price = start.readonly || form.amount === '' ? textOf(kind.price) : form.amount
  const giftMoney =
    !start.showBonus || form.bonus === null || form.bonus === '' ? textOf(kind.songPrice) : form.bonus
  if (!MONEY.test(price) || !(Number(price) > 0)) return { refusal: BAD_AMOUNT }
  if (!MONEY.test(giftMoney)) return { refusal: BAD_BONUS }
  return {
    fields: {
      shopId,
      price,
      giftMoney,
      shopCustomerId: textOf(card.customerId),
      staffId: form.staffId,
      cardId: textOf(card.cardId),
      shopCustomerCardId: textOf(card.id),
      desc: form.desc,
    },
  }
}
