// Paying for an order the server prepares: from the shop's balance, with WeChat Pay or with Alipay.
// The server creates the order, then one post per way of paying answers either the balance payment
// itself or the parameters the phone's payment provider takes.
import { device } from '../kit/device'
import {
  MISSING_PROVIDER,
  type OrderInfo,
  type PaymentProvider,
  type PaymentResult,
} from '../kit/device/payment'
import { http_post, isOk, type Envelope, type RequestData } from '../utils/request'

export const PAY_BALANCE = 1
export const PAY_WECHAT = 3
export const PAY_ALIPAY = 4
export type PayChoice = typeof PAY_BALANCE | typeof PAY_WECHAT | typeof PAY_ALIPAY

/** The lines of a payment choice, in the order shown; the balance line adds the balance and "元)". */
export const PAY_CHOICES: readonly { choice: PayChoice; text: string; icon: string }[] = [
  { choice: PAY_WECHAT, text: '微信支付', icon: 'wechat-pay' },
  { choice: PAY_ALIPAY, text: '支付宝', icon: 'alipay' },
  { choice: PAY_BALANCE, text: '余额支付(', icon: 'balance-o' },
]

export const SHORT_BALANCE = '余额不足，请选择其他支付方式！'
/** What a failed provider says: a browser or a phone without it, or the provider's own failure. */
export const NO_PROVIDER: Record<PaymentProvider, string> = {
  wxpay: '当前环境不支持微信支付',
  alipay: '当前环境不支持支付宝',
}
export const PAYMENT_FAILED = '支付未完成，请稍后重试'
export const WECHAT_PAID = '操作成功'

/** Whole fen of an amount in yuan; null for what is no amount. */
export function fenOf(amount: unknown): number | null {
  if (amount === null || amount === undefined || amount === '' || typeof amount === 'boolean') return null
  const n = Number(amount)
  if (!Number.isFinite(n)) return null
  // Shifting by the decimal text keeps 1.005 at 100.5 fen, where n * 100 gives 100.49999…
  return Math.round(String(n).includes('e') ? n * 100 : Number(`${n}e2`))
}

/** An equal balance pays; one that is no amount, or a price that is none, pays nothing. */
export function balanceCovers(balance: unknown, price: unknown): boolean {
  const have = fenOf(balance)
  const need = fenOf(price)
  return have !== null && need !== null && have >= need
}

export const WXPAY_FIELDS = [
  'appid',
  'noncestr',
  'package',
  'partnerid',
  'prepayid',
  'timestamp',
  'sign',
] as const

/** The order information of WeChat Pay: the seven fields, each copied from the answer's `data`. */
export function wxpayOrder(data: unknown): Record<string, unknown> {
  const source = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
  return Object.fromEntries(WXPAY_FIELDS.map((field) => [field, source[field]]))
}

/** Hands the server's parameters to the provider: WeChat's seven fields, Alipay's order string as signed. */
export function handOff(provider: PaymentProvider, data: unknown): Promise<PaymentResult> {
  const orderInfo = provider === 'wxpay' ? wxpayOrder(data) : (data as OrderInfo)
  return device().payment.requestPayment(provider, orderInfo)
}

export interface Checkout {
  choice: PayChoice
  /** The shop's balance and the price, in yuan. */
  balance: unknown
  price: unknown
  /** The post that creates the order; its answer's `data.id` is the order paid. */
  create: { path: string; fields: RequestData }
  /** The pay post of each way of paying. */
  pay: Record<PayChoice, string>
  /** The fields of a pay post for the created order. */
  payFields: (orderId: string) => RequestData
}

export type CheckoutEnd =
  /** The balance does not cover the price: nothing was sent. */
  | { kind: 'short' }
  /** The server would not create the order. */
  | { kind: 'refused'; msg: string }
  /** The server or the provider declined the payment: show `msg`, nothing is paid. */
  | { kind: 'declined'; msg: string }
  /** Paid; the page shows `notice` as a toast or a modal. */
  | { kind: 'paid'; notice: { toast: string } | { modal: string } }
  /** Failed in transport, or the payer cancelled the provider: the page stays as it was. */
  | { kind: 'stayed' }

async function posted<T>(path: string, fields: RequestData): Promise<Envelope<T> | null> {
  try {
    return await http_post<T>(path, fields)
  } catch {
    return null
  }
}

const PROVIDERS: Partial<Record<PayChoice, PaymentProvider>> = {
  [PAY_WECHAT]: 'wxpay',
  [PAY_ALIPAY]: 'alipay',
}

/** Create, then pay the created order by the chosen way. */
export async function checkout(order: Checkout): Promise<CheckoutEnd> {
  if (order.choice === PAY_BALANCE && !balanceCovers(order.balance, order.price)) return { kind: 'short' }
  const created = await posted<{ id?: unknown } | null>(order.create.path, order.create.fields)
  if (!created) return { kind: 'stayed' }
  if (!isOk(created)) return { kind: 'refused', msg: created.msg }
  const id = created.data?.id
  if (typeof id !== 'string' && typeof id !== 'number') return { kind: 'stayed' }
  return payFor(order.choice, order.pay[order.choice], order.payFields(String(id)))
}

export type PayEnd = Exclude<CheckoutEnd, { kind: 'short' } | { kind: 'refused' }>

/**
 * Pays an order the server holds: the pay post of the choice, then, for WeChat Pay and Alipay, the
 * provider with the answer's parameters. Only an answer of 1000 is paid or goes on to the provider.
 */
export async function payFor(choice: PayChoice, path: string, fields: RequestData): Promise<PayEnd> {
  const answer = await posted<unknown>(path, fields)
  if (!answer) return { kind: 'stayed' }
  // A declined answer carries no parameters: nothing goes to the provider.
  if (!isOk(answer)) return { kind: 'declined', msg: answer.msg }
  const provider = PROVIDERS[choice]
  if (!provider) return { kind: 'paid', notice: { toast: answer.msg } }
  const result = await handOff(provider, answer.data)
  // A payer who closed the sheet knows; any other failure is said, never passed over in silence.
  if (!result.ok && result.cancelled) return { kind: 'stayed' }
  if (!result.ok)
    return { kind: 'declined', msg: result.msg === MISSING_PROVIDER ? NO_PROVIDER[provider] : PAYMENT_FAILED }
  return { kind: 'paid', notice: provider === 'wxpay' ? { modal: WECHAT_PAID } : { toast: result.msg } }
}
