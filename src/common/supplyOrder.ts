// The supply order as the order pages read it: the buying shop sees it as a purchase order, the
// selling dealer as a supplier order. Each page shows the status and pay codes by its own column, and
// its buttons follow its own column too, so the columns stay apart even where they disagree:
//
//   statusLabel(order.status, 'supplierList')        // '' where that page shows no label
//   payTypeText(order, 'supplierDetail')             // reads `isPay` on that page only
//   orderActions(order, 'purchaseDetail', { supplier: true })   // the bar, left to right
//   deliveryText(detail.shopAddress)                 // '' without an address
import { deliveryText as addressText, type DeliveryAddress } from './addresses'
import { isRecord, type Amount } from './records'
import type { SupplyLine } from './supplyLine'

export interface SupplyOrder {
  id: string | number
  orderNum?: string
  status?: number | string
  isPay?: number | string
  isOnline?: number | string
  payType?: number | string | null
  payTime?: string
  addressId?: number | string | null
  appointmentTime?: string
  postage?: Amount
  couponPrice?: Amount | null
  orderPrice?: Amount
  realPrice?: Amount
  userDesc?: string
  supplierId?: string
}

/** One row of the two lists. */
export interface SupplyOrderRow extends SupplyOrder {
  shop?: { shopId?: string; shopName?: string; headImg?: string } | null
  user?: { userId?: string; nickName?: string; headImg?: string } | null
  orderGoodsVos?: SupplyLine[] | null
  shareUser?: { userId?: string; nickName?: string; headImg?: string } | null
  shareTe?: { technicianId?: string; nickName?: string; headImg?: string } | null
  shareShop?: { shopId?: string; shopName?: string; headImg?: string } | null
}

/** The `data` of the two detail requests. */
export interface SupplyOrderDetail {
  order: SupplyOrder
  user?: { nickName?: string; phone?: string } | null
  shop?: { shopName?: string; chatPhone?: string } | null
  supplier?: { phone?: string } | null
  orderGoods?: SupplyLine[] | null
  commission?: Amount | null
  shopAddress?: DeliveryAddress | null
}

/** A detail answer the page can draw: a record with an `order` record. */
export function detailOf(data: unknown): SupplyOrderDetail | null {
  return isRecord(data) && isRecord(data.order) ? (data as unknown as SupplyOrderDetail) : null
}

/** What the supplier order detail tells the list below it after finishing or cancelling an order. */
export const ORDER_CLOSED = 'supply-order-closed'

export type OrderPage = 'purchaseList' | 'purchaseDetail' | 'supplierList' | 'supplierDetail'

/** The status label of each page, by code; a code a column leaves out shows no label. */
export const STATUS_COLUMNS: Record<OrderPage, Record<number, string>> = {
  purchaseList: { 0: '待付款', 1: '待发货', 2: '待收货', 3: '待评价', 4: '已完成', 5: '售后中' },
  purchaseDetail: { 0: '待付款', 1: '待服务/待发货', 2: '待评价', 3: '已完成', 4: '挂单', 5: '待收货' },
  supplierList: { 0: '待付款', 1: '待服务/待发货', 2: '待评价', 3: '已完成', 5: '待收货' },
  supplierDetail: { 0: '待付款', 1: '待服务/待发货', 2: '待评价', 3: '已完成', 4: '挂单', 5: '待收货' },
}

/** The hint under a detail's status label. */
export const STATUS_HINTS: Record<'purchaseDetail' | 'supplierDetail', Record<number, string>> = {
  purchaseDetail: {
    0: '请及时付款，30分钟未支付将会取消',
    1: '请等待商家发货，或联系商家处理',
    2: '交易即将完成，您可以对本次交易进行评价',
    3: '交易已经完成',
    4: '交易挂单状态请处理',
    5: '请在收到货后确认商品有无问题！',
  },
  supplierDetail: {
    0: '请等待付款或联系用户',
    1: '请及时处理订单',
    2: '交易即将完成，等待用户评价',
    3: '交易已经完成',
    4: '交易挂单状态请处理',
    5: '等待用户确认收货',
  },
}

/** A code as a number; what is none is NaN, which no column holds. */
const codeOf = (value: unknown) =>
  value === '' || value === null || value === undefined ? NaN : Number(value)

export function statusLabel(status: unknown, page: OrderPage): string {
  return STATUS_COLUMNS[page][codeOf(status)] ?? ''
}

export function statusHint(status: unknown, page: 'purchaseDetail' | 'supplierDetail'): string {
  return STATUS_HINTS[page][codeOf(status)] ?? ''
}

export const UNPAID = '未支付'

/** The pay channel texts: the purchase detail's (the result page's too) and the supplier detail's. */
export const PAY_TYPE_COLUMNS = {
  purchaseDetail: { 0: '余额支付', 1: '微信支付', 2: '支付宝支付' } as Record<number, string>,
  supplierDetail: {
    0: '余额支付',
    1: '余额支付',
    2: '支付宝支付',
    3: '微信支付',
    4: '现金支付',
    5: '储值卡支付',
    6: '服务卡支付',
    7: '安全卡支付',
  } as Record<number, string>,
}

export type PayTypePage = 'purchaseDetail' | 'supplierDetail' | 'result'

/**
 * How a page names the order's pay channel: the purchase detail reads "未支付" for any other code, the
 * result page nothing; the supplier detail reads "未支付" for an unpaid order and nothing for a paid
 * one whose code it does not know.
 */
export function payTypeText(order: Pick<SupplyOrder, 'payType' | 'isPay'>, page: PayTypePage): string {
  const code = codeOf(order.payType)
  if (page === 'supplierDetail')
    return codeOf(order.isPay) === 1 ? (PAY_TYPE_COLUMNS.supplierDetail[code] ?? '') : UNPAID
  const text = PAY_TYPE_COLUMNS.purchaseDetail[code]
  return text ?? (page === 'result' ? '' : UNPAID)
}

/** A money field that counts: present and not 0. */
export function nonZero(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0
}

/** An address id that names an address; an absent one counts as 0. */
export function hasAddress(order: Pick<SupplyOrder, 'addressId'>): boolean {
  return nonZero(order.addressId)
}

export type OrderAction = 'call' | 'pay' | 'cancel' | 'receive' | 'track' | 'ship' | 'finish' | 'view'

export const ACTION_TEXTS: Record<'purchase' | 'supplier', Partial<Record<OrderAction, string>>> = {
  purchase: {
    call: '联系客服',
    pay: '支付订单',
    cancel: '取消订单',
    receive: '确认收货',
    track: '查看物流',
    view: '查看详情',
  },
  supplier: {
    call: '联系客户',
    ship: '填写快递',
    track: '查看物流',
    finish: '完成服务',
    cancel: '取消订单',
  },
}

/**
 * The buttons of a page for the order, left to right. `supplier`: the purchase detail's answer holds
 * the selling shop, whom its first button calls.
 */
export function orderActions(
  order: Pick<SupplyOrder, 'status' | 'addressId'>,
  page: 'purchaseList' | 'purchaseDetail' | 'supplierDetail',
  opts: { supplier?: boolean } = {},
): OrderAction[] {
  const status = codeOf(order.status)
  const when = (shown: boolean, ...actions: OrderAction[]) => (shown ? actions : [])
  if (page === 'purchaseList')
    return [...when(status === 0, 'cancel', 'pay'), ...when(status === 2, 'track'), 'view']
  if (page === 'purchaseDetail')
    return [
      ...when(opts.supplier === true, 'call'),
      ...when(status === 0, 'pay', 'cancel'),
      ...when(status > 1 && status !== 3, 'receive'),
      ...when(status === 5, 'track'),
    ]
  return [
    'call',
    ...when(status === 1 && hasAddress(order), 'ship'),
    ...when(status === 5, 'track'),
    ...when(status === 1 && !hasAddress(order), 'finish'),
    ...when(status === 0, 'cancel'),
  ]
}

/** The delivery address of a detail as one text; '' without one. */
export function deliveryText(shopAddress: unknown): string {
  return isRecord(shopAddress) ? addressText(shopAddress as unknown as DeliveryAddress) : ''
}

export type DetailPage = 'purchaseDetail' | 'supplierDetail'

export interface SheetRow {
  label: string
  value: string
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/**
 * A detail's money: the postage while there is one, the coupon (on the supplier side for an online
 * order only), and the amount line: paid or due on the buyer's side by `realPrice`, received or to
 * receive on the seller's by `isPay`.
 */
export function moneyRows(order: SupplyOrder, page: DetailPage): { rows: SheetRow[]; amount: string } {
  const rows: SheetRow[] = []
  if (nonZero(order.postage)) rows.push({ label: '快递费：', value: text(order.postage) })
  if (page === 'purchaseDetail' || Number(order.isOnline) === 1)
    rows.push({
      label: '优惠券：',
      value: nonZero(order.couponPrice) ? '-' + text(order.couponPrice) : '无券',
    })
  if (page === 'purchaseDetail') {
    const amount = nonZero(order.realPrice)
      ? '实付：￥' + text(order.realPrice)
      : '应付：￥' + text(order.orderPrice)
    return { rows, amount }
  }
  const isPay = codeOf(order.isPay)
  const amount =
    isPay === 1 ? '实收：￥' + text(order.realPrice) : isPay === 0 ? '应收：￥' + text(order.orderPrice) : ''
  return { rows, amount }
}

/** A detail's order data: the commission (on the supplier side for an online order only), then the rest. */
export function dataRows(detail: SupplyOrderDetail, page: DetailPage): SheetRow[] {
  const { order } = detail
  const commission =
    page === 'purchaseDetail' || Number(order.isOnline) === 1
      ? [{ label: '佣金', value: '￥：' + text(detail.commission) }]
      : []
  return [
    ...commission,
    { label: '付款方式', value: payTypeText(order, page) },
    { label: '订单号', value: text(order.orderNum) },
    { label: '付款时间', value: text(order.payTime) },
    { label: '备注', value: order.userDesc || '没有备注信息' },
  ]
}
