// The customer order as the order list, the order detail and the staff editor read it: the status,
// pay type and line type tables, the amount labels and the group-leader project shown as one line.
import type { Amount } from './records'
import { textOf } from './records'

export interface OrderUser {
  userId: string
  headImg: string
  nickName: string
  phone: string
}

export interface OrderLineGoods {
  id: string
  goodsName: string
  goodsLogo: string
  goodsPrice: Amount
  yuanPrice: Amount
  partnerPrice: Amount
}

export interface OrderLineSize {
  id: string
  goodsImg: string
  sizeName: string
  price: Amount
  yuanPrice: Amount
}

export interface OrderLineStaff {
  tc: Amount
  shopStaff?: { id: string; staffName: string } | null
}

export interface OrderLine {
  id: string
  goodsId: string
  /** 1 goods with a size, 2 service, 3 partner project, 4 at the partner price. */
  type: number
  num?: number | string
  /** What the line charged a unit, and what was received. */
  goodsPrice?: Amount
  realPrice?: Amount
  shopGoods?: Partial<OrderLineGoods> | null
  shopGoodsSize?: Partial<OrderLineSize> | null
  orderGoodsStaffVos?: OrderLineStaff[] | null
}

export interface CustomerOrder {
  id: string
  orderNum: string
  status: number
  isOnline: number
  isPay: number
  payType: number
  orderPrice: Amount
  realPrice: Amount
  couponPrice?: Amount
  postage?: Amount
  appointmentTime?: string
  addressId?: string
  payTime?: string
  userDesc?: string
  orderType?: number
}

/** A group-leader project: `tuanProject` of a list record, `tuanProjectGoods` of the detail. */
export interface TuanProject {
  id?: string
  name: string
  price: Amount
  sharePrice?: Amount
  picture: string
}

export const PROJECT_ORDER = 8

interface StatusRow {
  status: number
  /** '' where the list shows none. */
  listLabel: string
  title: string
  subtitle: string
}

export const ORDER_STATUS: StatusRow[] = [
  { status: 0, listLabel: '待付款', title: '待付款', subtitle: '请等待付款或联系用户' },
  { status: 1, listLabel: '待服务/待发货', title: '待服务/待发货', subtitle: '请及时处理订单' },
  { status: 2, listLabel: '待评价', title: '待评价', subtitle: '交易即将完成，等待用户评价' },
  { status: 3, listLabel: '已完成', title: '已完成', subtitle: '交易已经完成' },
  { status: 4, listLabel: '', title: '挂单', subtitle: '交易挂单状态请处理' },
  { status: 5, listLabel: '待收货', title: '待收货', subtitle: '等待用户确认收货' },
]

const NO_STATUS: StatusRow = { status: -1, listLabel: '', title: '', subtitle: '' }

export function statusRow(status: unknown): StatusRow {
  return ORDER_STATUS.find((row) => row.status === Number(status)) ?? NO_STATUS
}

export const PAY_TYPES: Record<number, string> = {
  1: '余额支付',
  2: '支付宝支付',
  3: '微信支付',
  4: '现金支付',
  5: '储值卡支付',
  6: '服务卡支付',
  7: '安全卡支付',
}

export const UNPAID_TEXT = '未支付'
export const WALK_IN = '散客用户'

export const isPaid = (order: Pick<CustomerOrder, 'isPay'>) => Number(order.isPay) === 1
export const isOnline = (order: Pick<CustomerOrder, 'isOnline'>) => Number(order.isOnline) === 1

/** What the detail shows after "付款方式": the pay type once paid ('' for an unknown one), else "未支付". */
export function payTypeText(order: Pick<CustomerOrder, 'isPay' | 'payType'>): string {
  return isPaid(order) ? (PAY_TYPES[Number(order.payType)] ?? '') : UNPAID_TEXT
}

/** The amount with its label: due while unpaid, received once paid; the list and detail word it apart. */
export function amountOf(
  order: Pick<CustomerOrder, 'isPay' | 'orderPrice' | 'realPrice'>,
  where: 'list' | 'detail',
) {
  const paid = isPaid(order)
  const label = paid
    ? where === 'list'
      ? '实收￥：'
      : '实收：￥'
    : where === 'list'
      ? '应收￥：'
      : '应收：￥'
  return { label, value: textOf(paid ? order.realPrice : order.orderPrice) }
}

/** The customer's name, or the walk-in's. */
export function customerName(user: Partial<OrderUser> | null | undefined): string {
  return user ? textOf(user.nickName) : WALK_IN
}

/** The line's picture name by its type: the size's for goods, the item's otherwise. */
export function linePicture(line: OrderLine): string {
  return Number(line.type) === 1 ? textOf(line.shopGoodsSize?.goodsImg) : textOf(line.shopGoods?.goodsLogo)
}

/** The catalogue's price for the line's type and the order's side: only where the line has none of its own. */
function cataloguePrice(line: OrderLine, online: boolean): unknown {
  switch (Number(line.type)) {
    case 1:
      return line.shopGoodsSize?.price
    case 2:
      return online ? line.shopGoods?.goodsPrice : line.shopGoods?.yuanPrice
    default:
      return line.shopGoods?.partnerPrice
  }
}

const given = (value: unknown) => value !== null && value !== undefined && value !== ''

/**
 * The unit price a line shows: what it charged (`realPrice` once paid, else `goodsPrice`), not what
 * the catalogue asks today.
 */
export function unitPrice(line: OrderLine, order: Pick<CustomerOrder, 'isPay' | 'isOnline'>): string {
  const own = isPaid(order) && given(line.realPrice) ? line.realPrice : line.goodsPrice
  return textOf(given(own) ? own : cataloguePrice(line, isOnline(order)))
}

/** "规格：" of a goods line; '' for every other type. */
export function sizeName(line: OrderLine): string {
  return Number(line.type) === 1 ? textOf(line.shopGoodsSize?.sizeName) : ''
}

export const isService = (line: OrderLine) => Number(line.type) === 2

/** The list's quantity: 1 when the line has none. */
export function listNum(line: OrderLine): string {
  return given(line.num) ? textOf(line.num) : '1'
}

/** The first of a comma-joined list of picture names. */
export function firstPicture(pictures: unknown): string {
  return textOf(pictures).split(',')[0] ?? ''
}

/** A group-leader project shown as the order's one line. */
export function projectLine(project: Partial<TuanProject> | null | undefined) {
  return {
    picture: firstPicture(project?.picture),
    name: textOf(project?.name),
    price: textOf(project?.price),
  }
}

export const isProjectOrder = (order: Pick<CustomerOrder, 'orderType'>) =>
  Number(order.orderType) === PROJECT_ORDER

/** The staff strip of a line: "添加服务人员" when nobody is credited, else each named member with his commission. */
export function staffStrip(line: Pick<OrderLine, 'orderGoodsStaffVos'> | undefined): string[] | null {
  const entries = Array.isArray(line?.orderGoodsStaffVos) ? line.orderGoodsStaffVos : []
  if (entries.length === 0) return null
  return entries
    .filter((e) => e && e.shopStaff)
    .map((e) => `${textOf(e.shopStaff?.staffName)},${textOf(e.tc)}元`)
}

export const ADD_STAFF_TEXT = '添加服务人员'

/** A fee or deduction is shown only when it is not 0. */
export function nonZero(amount: unknown): boolean {
  return given(amount) && Number(amount) !== 0
}
