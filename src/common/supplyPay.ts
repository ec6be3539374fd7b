// What the two pay pages of a supply order share: the paying shop's balance and the order's amount as
// the server holds it (never the sum a page worked out), the wait for both before the balance is
// compared, and the payment by the chosen way through the pay hand-off.
//
//   const pay = useSupplyPay()
//   onLoad(() => pay.load(orderId, workingShopId()))
//   pay.state.account, pay.state.orderPrice             // '' until answered
//   await pay.covers()                                   // the balance against the order; null: unknown
//   const end = await pay.pay(choice, fields)            // null: no one-time token for the balance
import { reactive } from 'vue'
import {
  PAY_ALIPAY,
  PAY_BALANCE,
  PAY_WECHAT,
  balanceCovers,
  payFor,
  type PayChoice,
  type PayEnd,
} from './payment'
import type { Amount } from './records'
import { detailOf } from './supplyOrder'
import { fetchOneTimeTokenOrNull } from './token'
import { tryGet, type RequestData } from '../utils/request'

/** The pay post of each way of paying. */
export const SUPPLY_PAY_PATHS: Record<PayChoice, string> = {
  [PAY_BALANCE]: '/supplierOrder/onlineOrderPayForAccount',
  [PAY_WECHAT]: '/supplierOrder/wxPayForSupplierOrder',
  [PAY_ALIPAY]: '/supplierOrder/aliPayForSupplierOrder',
}

export const NO_SHOP = '请先绑定店铺'

const given = (value: unknown): value is Amount =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

export function useSupplyPay() {
  const state = reactive({
    shopId: '',
    orderId: '',
    /** The paying shop's balance, yuan. */
    account: '' as Amount | '',
    /** What the server asks for the order, yuan. */
    orderPrice: '' as Amount | '',
  })
  let balanceAsked: Promise<void> = Promise.resolve()
  let orderAsked: Promise<void> = Promise.resolve()

  async function getBalance() {
    const answer = await tryGet<{ shop?: { account?: unknown } } | null>('/shop/getShopInfoForMe', {
      shopId: state.shopId,
    })
    const account = answer?.data?.shop?.account
    if (given(account)) state.account = account
  }

  async function getOrder() {
    const answer = await tryGet<unknown>('/supplierOrder/findOrderInfoForShop', {
      orderId: state.orderId,
      totalId: state.shopId,
    })
    const price = detailOf(answer?.data)?.order.orderPrice
    if (given(price)) state.orderPrice = price
  }

  function load(orderId: string, shopId: string): Promise<unknown> {
    Object.assign(state, { orderId, shopId })
    balanceAsked = getBalance()
    orderAsked = getOrder()
    return Promise.all([balanceAsked, orderAsked])
  }

  /** Waits for the answers on their way; asks once more for what a failed request left unknown. */
  async function known(): Promise<boolean> {
    await Promise.all([balanceAsked, orderAsked])
    if (state.account === '') await (balanceAsked = getBalance())
    if (state.orderPrice === '') await (orderAsked = getOrder())
    return state.account !== '' && state.orderPrice !== ''
  }

  /** True when the balance covers the order; false when short, null while either is unknown. */
  async function covers(): Promise<boolean | null> {
    if (!(await known())) return null
    return balanceCovers(state.account, state.orderPrice)
  }

  /** Pays by `choice`; the balance payment takes a fresh one-time token first (null without one). */
  async function pay(choice: PayChoice, fields: RequestData): Promise<PayEnd | null> {
    if (choice === PAY_BALANCE && !(await fetchOneTimeTokenOrNull())) return null
    return payFor(choice, SUPPLY_PAY_PATHS[choice], fields)
  }

  return { state, load, covers, pay }
}
