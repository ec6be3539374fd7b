// The card order (one sale or recharge of a member card) as the card order list and its detail read
// it, with its state worked out from `isPay` and `addTec`, and the list's tabs.
import type { ShopVipCard } from './cardKind'
import type { Amount } from './records'

export interface CardOrder {
  id: string
  /** The buying member's id. */
  customerId: string
  user?: { nickName?: string } | null
  /** 0 unpaid, 1 paid. */
  isPay: number | string
  /** 1 while the handler staff is still to be added. */
  addTec: number | string
  /** 0 at the counter, 1 on the platform. */
  isOnline: number | string
  /** 1 stored-value, 2 count card. */
  cardType: number | string
  realPrice: Amount
  shopVipCard?: Partial<ShopVipCard> | null
  payNum?: string
  payTime?: string
  invitationUser?: { nickName?: string } | null
  invitationShop?: { shopName?: string } | null
  invitationTechnician?: { nickName?: string } | null
  shopStaff?: { staffName?: string } | null
}

export type CardOrderState = 'unpaid' | 'waiting' | 'completed'

/** A flag as a number; a missing or empty one is no value at all. */
const flag = (value: unknown): number => (value === null || value === '' ? NaN : Number(value))

/** Null for a combination the table does not know (no label is shown). */
export function cardOrderState(order: Pick<CardOrder, 'isPay' | 'addTec'>): CardOrderState | null {
  const isPay = flag(order.isPay)
  const addTec = flag(order.addTec)
  if (isPay === 0) return 'unpaid'
  if (isPay === 1 && addTec === 1) return 'waiting'
  if (isPay === 1 && addTec === 0) return 'completed'
  return null
}

const LIST_LABELS: Record<CardOrderState, string> = {
  unpaid: '待付款',
  waiting: '待处理',
  completed: '已完成',
}
const DETAIL_LABELS: Record<CardOrderState, string> = {
  unpaid: '待支付',
  waiting: '待处理',
  completed: '已完成',
}

export function listStateLabel(order: Pick<CardOrder, 'isPay' | 'addTec'>): string {
  const state = cardOrderState(order)
  return state ? LIST_LABELS[state] : ''
}

export function detailStateLabel(order: Pick<CardOrder, 'isPay' | 'addTec'>): string {
  const state = cardOrderState(order)
  return state ? DETAIL_LABELS[state] : ''
}

export interface CardOrderTab {
  text: string
  isPay: number
  deal: number
}

/** In screen order; the first is chosen at load. No tab lists unpaid and paid orders together. */
export const CARD_ORDER_TABS: CardOrderTab[] = [
  { text: '待付款', isPay: 0, deal: 0 },
  { text: '待处理', isPay: 1, deal: 1 },
  { text: '全部', isPay: 1, deal: 0 },
]

export function onlineText(order: Pick<CardOrder, 'isOnline'>): string {
  return Number(order.isOnline) === 1 ? '线上订单' : '线下订单'
}
