// The full-reduction coupon: spend at least `fullPrice` and `discount` comes off; valid `dayNumber`
// days. One record, two kinds by `fromType`: the shop coupon (1) and the partner coupon (4), handed out
// with partner projects. Here: the record, its texts as every page draws them (the row of the lists
// and the overview, the chip of the partner project pages), the name rule, the two forms' table with
// their check, and the delete both kinds share.
//
//   couponRow(coupon).amount         // "￥10元"
//   couponChip(coupon)               // "满100减10"
//   couponName('10')                 // "10元优惠券"
//   couponProblem(COUPON_FORMS.shop, form)   // null, or the refusal to show
import { modal, toast } from './page'
import { textOf, type Amount } from './records'
import { typedMoney } from './money'
import { http_post, isOk, type RequestData } from '../utils/request'

export const COUPON_FROM = { shop: 1, partner: 4 } as const
export type CouponFrom = (typeof COUPON_FROM)[keyof typeof COUPON_FROM]

/** A coupon as the lists answer it. */
export interface Coupon {
  id: string | number
  shopId?: string | number
  /** The spending threshold in yuan. */
  fullPrice: Amount
  /** The amount taken off in yuan. */
  discount: Amount
  /** Days of validity. */
  dayNumber: Amount
  /** Coupons issued; shop coupons only. */
  num?: Amount
  /** Shop coupons only: see `couponName`. */
  name?: string
  desc?: string
  fromType?: CouponFrom
}

/** The texts of a coupon's row, in the order a row shows them. */
export interface CouponRowTexts {
  tag: string
  /** "￥" + discount + "元" */
  amount: string
  /** "满" + fullPrice + "抵扣" */
  threshold: string
  /** "发放：" + num + "张" (the overview shows it) */
  issued: string
  /** "有效期：" + dayNumber + "天" */
  validity: string
}

export const COUPON_TAG = '满减券'

/** A row's texts; a field the answer left out shows empty, never "undefined". */
export function couponRow(coupon: Partial<Coupon>): CouponRowTexts {
  return {
    tag: COUPON_TAG,
    amount: `￥${textOf(coupon.discount)}元`,
    threshold: `满${textOf(coupon.fullPrice)}抵扣`,
    issued: `发放：${textOf(coupon.num)}张`,
    validity: `有效期：${textOf(coupon.dayNumber)}天`,
  }
}

/** The chip a partner project shows for one of its coupons: "满" + fullPrice + "减" + discount. */
export function couponChip(coupon: Partial<Coupon>): string {
  return `满${textOf(coupon.fullPrice)}减${textOf(coupon.discount)}`
}

/** A shop coupon's name, from the amount as typed: "10" gives "10元优惠券". */
export function couponName(discount: string): string {
  return `${discount}元优惠券`
}

/** The form while it is filled: the texts of its inputs, '' until typed. */
export interface CouponForm {
  discount: string
  fullPrice: string
  dayNumber: string
  num: string
  desc: string
}

export function emptyCouponForm(): CouponForm {
  return { discount: '', fullPrice: '', dayNumber: '', num: '', desc: '' }
}

/** A typed number row of a form. */
export interface CouponFormRow {
  field: 'discount' | 'fullPrice' | 'dayNumber' | 'num'
  label: string
  hint: string
  unit: string
}

export interface CouponFormKind {
  fromType: CouponFrom
  path: string
  rows: CouponFormRow[]
  /** The partner coupon's notes, a text area below the rows. */
  notes?: { label: string; hint: string }
  /** The partner form's bottom button to its list. */
  manage?: { text: string; url: string }
  /** How the form's own refusal shows: the shop form in a modal titled "提示", the partner form as a toast. */
  refusal: 'modal' | 'toast'
  /** The post of a checked form, in order. */
  fields(form: CouponForm, shopId: string): RequestData
}

const AMOUNT: CouponFormRow = { field: 'discount', label: '抵扣金额', hint: '请输入抵扣金额', unit: '元' }
const THRESHOLD: CouponFormRow = {
  field: 'fullPrice',
  label: '满足金额',
  hint: '请输入满足条件的金额',
  unit: '元',
}
const DAYS: CouponFormRow = {
  field: 'dayNumber',
  label: '券有效期',
  hint: '请输入优惠券的有效期',
  unit: '天',
}

export const SHOP_COUPON_DESC = '使用须知'

export const COUPON_FORMS = {
  shop: {
    fromType: COUPON_FROM.shop,
    path: '/coupon/shopAddCoupon',
    rows: [AMOUNT, THRESHOLD, DAYS, { field: 'num', label: '发放数量', hint: '总共发放多少张', unit: '张' }],
    refusal: 'modal',
    fields: (form, shopId) => ({
      fullPrice: form.fullPrice,
      discount: form.discount,
      dayNumber: form.dayNumber,
      fromType: COUPON_FROM.shop,
      desc: SHOP_COUPON_DESC,
      shopId,
      num: form.num,
      name: couponName(form.discount),
    }),
  },
  partner: {
    fromType: COUPON_FROM.partner,
    path: '/partner/addExpandConsumerCard',
    rows: [AMOUNT, THRESHOLD, DAYS],
    notes: { label: '卡片须知', hint: '请输入详细说明' },
    manage: { text: '管理其他卡券', url: '/pages/hehuoren/kaplist' },
    refusal: 'toast',
    fields: (form, shopId) => ({
      fullPrice: form.fullPrice,
      discount: form.discount,
      dayNumber: form.dayNumber,
      fromType: COUPON_FROM.partner,
      desc: form.desc,
      shopId,
    }),
  },
} satisfies Record<string, CouponFormKind>

export const COUPON_REFUSAL = '填写不规范，请仔细填写！'

const moneyAbove0 = (text: string) => typedMoney(text) && Number(text) > 0
const countAbove0 = (text: string) => /^\d+$/.test(text.trim()) && Number(text) > 0

/**
 * Why the form may not be sent, or null: every amount is money above 0 with at most two decimals,
 * days and counts are whole numbers above 0, and the amount taken off stays below the threshold (a
 * coupon worth its whole threshold would make the order free).
 */
export function couponProblem(kind: CouponFormKind, form: CouponForm): string | null {
  const rowsOk = kind.rows.every((row) =>
    row.field === 'discount' || row.field === 'fullPrice'
      ? moneyAbove0(form[row.field])
      : countAbove0(form[row.field]),
  )
  // Two-decimal texts parse to doubles in their own order, so comparing them is exact.
  if (!rowsOk || Number(form.discount) >= Number(form.fullPrice)) return COUPON_REFUSAL
  return null
}

export const DELETE_COUPON_QUESTION = '是否要删除这张优惠券！'

/**
 * The delete of a coupon of either kind: the question, the post, then the answer's `msg` whatever its
 * code (in a modal titled "提醒", or as a toast), while `reload` (a paged list's, which never
 * rejects) redraws the list in place once the coupon is gone. A refusal leaves the list as it stands.
 * Run it inside the page's `oneAtATime` handler: it settles once the answer is shown.
 */
export async function deleteCoupon(
  coupon: Partial<Coupon>,
  answerShown: 'modal' | 'toast',
  reload: () => Promise<void>,
): Promise<void> {
  const { confirm } = await modal({ title: '提醒', content: DELETE_COUPON_QUESTION })
  if (!confirm) return
  const answer = await http_post('/coupon/delCouponForShop', { couponId: textOf(coupon.id) })
  // Not awaited: a refused list request never settles, and the button must not stay held by it.
  if (isOk(answer)) void reload()
  const msg = textOf(answer.msg)
  if (answerShown === 'toast') toast(msg)
  else await modal({ title: '提醒', content: msg, showCancel: false })
}
