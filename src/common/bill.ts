// The three counter bills (cash, stored-value card, count card) as one form: the bill line, the
// request entries, the count of units, the appointment time, the price check, and each bill's
// differences (events, texts, request, where it lands) as data.
import { buildUrl } from '../kit/router'
import type { Envelope, RequestData } from '../utils/request'
import { secondsText } from './dates'
import { isRecord, recordsOf } from './records'
import type { LineStaffEntry } from './staffCredit'

export type Amount = number | string

/** One line of a bill while it is being made. */
export interface BillLine {
  goodsId: string | number
  /** 1 goods item, 2 service item. */
  type: number
  goodsName: string
  goodsImg: string
  sizeId: string | number
  sizeName: string
  num: number
  yuanPrice: Amount
  /** The unit price charged: as computed by the picker, or the text typed in the price editor. */
  nowPrice: Amount
  yjTc: Amount
  yjType: Amount
  orderGoodsStaffVos: LineStaffEntry[]
  /** Count-card lines: the uses taken now (`num` is the uses left). */
  xnum?: number
  /** Count-card lines: the position of the included service the line stands for. */
  serviceAt?: number
}

export type BillKind = 'cash' | 'stored' | 'count'

/** What the page holds when it sends. */
export interface BillState {
  shopId: string
  lines: BillLine[]
  time: string
  userDesc: string
  /** The member card and the member of a card bill ('' for none). */
  id: string
  hyid: string
}

export interface BillVariant {
  kind: BillKind
  /** The picker channel event of the order-line picker; null where lines come from the card. */
  linesEvent: string | null
  staffEvent: string
  /** The member's head, card row and "耗卡详情" heading. */
  member: boolean
  heading: string
  submitText: string
  /** Where the price editor rises from, and its input's label. */
  pricePosition: 'center' | 'bottom'
  priceLabel: string
  /** An empty bill: the modal "提示" or a toast. */
  emptyNotice: 'modal' | 'toast'
  /** The staff editor counts a count-card line by its uses taken. */
  cika: boolean
  /** Success shows the answer's msg. */
  showsMsg: boolean
  path: string
  fields(state: BillState): RequestData
  /** The page that replaces the bill after a successful answer. */
  landing(answer: Envelope<unknown>): string
}

export const EMPTY_BILL = '填写不完整'
export const BAD_PRICE = '请输入正确的价格'

const isGoods = (line: BillLine) => Number(line.type) === 1

/** A cash or stored-value bill's entry: the size for goods only, the price as the line holds it. */
export function priceEntry(line: BillLine) {
  return {
    goodsId: line.goodsId,
    sizeId: isGoods(line) ? line.sizeId : 0,
    num: line.num,
    price: line.nowPrice,
    yuanPrice: line.yuanPrice,
    goodsStaff: Array.isArray(line.orderGoodsStaffVos) ? line.orderGoodsStaffVos : [],
  }
}

/** A count-card use's entry: the uses taken as `num`, the per-use price as `nowPrice`. */
export function useEntry(line: BillLine) {
  return {
    goodsId: line.goodsId,
    sizeId: 0,
    num: line.xnum ?? 0,
    nowPrice: line.nowPrice,
    yuanPrice: line.yuanPrice,
    goodsStaff: Array.isArray(line.orderGoodsStaffVos) ? line.orderGoodsStaffVos : [],
  }
}

/** Units, not lines: two lines of 2 and 3 give 5. */
export function goodsNum(
  lines: readonly BillLine[],
  count: (line: BillLine) => number = (l) => l.num,
): number {
  return lines.reduce((sum, line) => sum + (Number(count(line)) || 0), 0)
}

/** A typed or computed unit price: a decimal with at most two places, not negative. */
export function priceAccepted(price: unknown): boolean {
  if (typeof price === 'number')
    return Number.isFinite(price) && price >= 0 && Math.abs(price * 100 - Math.round(price * 100)) < 1e-6
  return typeof price === 'string' && /^\d{1,9}(\.\d{1,2})?$/.test(price.trim())
}

/** Why the bill may not go yet, or null. */
export function billProblem(lines: readonly BillLine[]): string | null {
  if (lines.length === 0) return EMPTY_BILL
  if (lines.some((line) => !priceAccepted(line.nowPrice))) return BAD_PRICE
  return null
}

/**
 * A discount factor for the picker's query: a fraction the card holds, or left out (the picker
 * counts a missing factor as 1). Never "null" or "undefined".
 */
export function factorQuery(value: unknown): string | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? String(value) : undefined
}

const orderId = (answer: Envelope<unknown>): string =>
  typeof answer.data === 'string' || typeof answer.data === 'number' ? String(answer.data) : ''

export const BILLS: Record<BillKind, BillVariant> = {
  cash: {
    kind: 'cash',
    linesEvent: 'consumptionseldds',
    staffEvent: 'addjsdddsdsffd',
    member: false,
    heading: '开单详情',
    submitText: '确定挂单',
    pricePosition: 'center',
    priceLabel: '修改价格',
    emptyNotice: 'modal',
    cika: false,
    showsMsg: false,
    path: '/order/createOrderForShop',
    fields: (s) => ({
      shopId: s.shopId,
      isOnline: 0,
      payType: 4,
      appointmentTime: secondsText(s.time),
      goodsNum: goodsNum(s.lines),
      userDesc: s.userDesc,
      goodsJson: JSON.stringify(s.lines.map(priceEntry)),
    }),
    // Only a new order's id opens its detail.
    landing: (answer) => {
      const id = orderId(answer)
      return id ? buildUrl('../order/view', { id }) : '../order/order'
    },
  },
  stored: {
    kind: 'stored',
    linesEvent: 'haoka',
    staffEvent: 'adsdddsds',
    member: true,
    heading: '耗卡详情',
    submitText: '确定开单',
    pricePosition: 'bottom',
    priceLabel: '价格',
    emptyNotice: 'modal',
    cika: false,
    showsMsg: false,
    path: '/order/createOrderForShop',
    fields: (s) => ({
      shopId: s.shopId,
      isOnline: 0,
      payType: 5,
      appointmentTime: secondsText(s.time),
      goodsNum: goodsNum(s.lines),
      shopCustomerCardId: s.id,
      shopCustomerId: s.hyid,
      userDesc: s.userDesc,
      goodsJson: JSON.stringify(s.lines.map(priceEntry)),
    }),
    landing: () => buildUrl('../order/order', { t: 2 }),
  },
  count: {
    kind: 'count',
    linesEvent: null,
    staffEvent: 'adsdddsdswwd',
    member: true,
    heading: '耗卡详情',
    submitText: '确定开单',
    pricePosition: 'center',
    priceLabel: '价格',
    emptyNotice: 'toast',
    cika: true,
    showsMsg: true,
    path: '/shopCustomer/useCardForShop',
    fields: (s) => ({
      shopId: s.shopId,
      appointmentTime: secondsText(s.time),
      goodsNum: goodsNum(s.lines, (l) => l.xnum ?? 0),
      shopCustomerCardId: s.id,
      shopCustomerId: s.hyid,
      userDesc: s.userDesc,
      goodsJson: JSON.stringify(s.lines.map(useEntry)),
    }),
    landing: () => '../order/order',
  },
}

// ---- the count card's included services ----

/** An included service of a count card (`shopCustomerCardGoodsVos`). */
export interface IncludedService {
  goodsId: string | number
  /** Uses left on the card. */
  num: Amount
  nowPrice: Amount
  goodsLogo?: string
  shopGoods?: {
    goodsName?: string
    goodsLogo?: string
    type?: number
    yuanPrice?: Amount
    goodsPrice?: Amount
    yjTc?: Amount
    yjType?: Amount
  } | null
}

/** The line a service's first use makes; keyed by the service's position. */
export function countCardLine(service: IncludedService, at: number): BillLine {
  const goods = service.shopGoods ?? {}
  const yuan = Number(goods.yuanPrice) ? goods.yuanPrice! : (goods.goodsPrice ?? 0)
  return {
    goodsId: service.goodsId,
    num: Number(service.num) || 0,
    xnum: 1,
    yuanPrice: yuan,
    nowPrice: service.nowPrice,
    yjTc: goods.yjTc ?? 0,
    yjType: goods.yjType ?? 1,
    goodsName: goods.goodsName ?? '',
    goodsImg: goods.goodsLogo ?? '',
    sizeName: '',
    sizeId: 0,
    type: Number(goods.type ?? 2),
    orderGoodsStaffVos: [],
    serviceAt: at,
  }
}

/** Plus on the service at `at`: one use more, while uses are left. Answers the new lines. */
export function plusUse(
  services: readonly IncludedService[],
  counts: number[],
  lines: BillLine[],
  at: number,
): void {
  const left = Number(services[at]?.num) || 0
  if (counts[at] >= left) return
  counts[at] += 1
  const line = lines.find((l) => l.serviceAt === at)
  if (line) line.xnum = counts[at]
  else lines.push(countCardLine(services[at], at))
}

/** Minus on the service at `at`: one use fewer; its line leaves at 0. */
export function minusUse(counts: number[], lines: BillLine[], at: number): void {
  if (!(counts[at] > 0)) return
  counts[at] -= 1
  const i = lines.findIndex((l) => l.serviceAt === at)
  if (i < 0) return
  if (counts[at] === 0) lines.splice(i, 1)
  else lines[i].xnum = counts[at]
}

// ---- the member card info of the card bills ----

export interface MemberCardInfo {
  shopVipCard: { name?: string }
  shopCustomerCard: {
    account?: Amount
    totalNum?: Amount
    goodsDiscount?: Amount | null
    serviceDiscount?: Amount | null
  }
  shopCustomerCardGoodsVos: IncludedService[]
}

const recordOr = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {})

/** The card info with a missing kind, card or service list shown as empty. */
export function cardInfoOf(data: unknown): MemberCardInfo {
  const d = recordOr(data)
  return {
    shopVipCard: recordOr(d.shopVipCard),
    shopCustomerCard: recordOr(d.shopCustomerCard),
    shopCustomerCardGoodsVos: recordsOf<IncludedService>(d.shopCustomerCardGoodsVos),
  }
}

/** The payment row of a card bill: "A【余额：300元】" or "A【剩余：5次】". */
export function cardPayText(kind: BillKind, info: MemberCardInfo): string {
  const name = info.shopVipCard.name ?? ''
  const card = info.shopCustomerCard
  return kind === 'count'
    ? `${name}【剩余：${card.totalNum ?? ''}次】`
    : `${name}【余额：${card.account ?? ''}元】`
}
