// The shop's member as the members pages and the bills read it: the member record, the member card,
// the member info request all six of its callers send, and the birthday as it travels.
import { http_get } from '../utils/request'
import type { ShopVipCard } from './cardKind'
import { recordsOf, type Amount } from './records'

/** A customer of one shop (`shopCustomer`). */
export interface ShopCustomer {
  /** The member number ("会员号"). */
  id: string
  userId: string
  customerName: string
  customerNum: string
  phone: string
  /** 1 male, 2 female. */
  gender: number | string
  /** "yyyy-mm-dd hh:mm:ss", '' when never given. */
  birthdayTime: string
  height: Amount
  weight: Amount
  integral: Amount
  address: string
  desc: string
  createTime: string
  lastLoginTime: string
  totalMoney: Amount
}

export const STORED_VALUE_CARD = 1
export const COUNT_CARD = 2

/** A card kind bought by a member (`shopCustomerCard`). */
export interface ShopCustomerCard {
  id: string
  customerId: string
  userId: string
  cardId: string
  /** 1 stored-value, 2 count card. */
  cardType: number
  vipNum: string
  /** Balance of a stored-value card, yuan. */
  account: Amount
  /** Uses left on a count card. */
  totalNum: Amount
  goodsDiscount: Amount
  serviceDiscount: Amount
  /** Missing on a bad record; shown as empty. */
  shopVipCard?: Partial<ShopVipCard> | null
}

export interface MemberUser {
  headImg: string
  nickName: string
}

/** The answer of the member info request, with every part present (empty when the server left it out). */
export interface MemberInfo {
  user: Partial<MemberUser>
  shopCustomer: Partial<ShopCustomer>
  shopCustomerCardsAccount: ShopCustomerCard[]
  shopCustomerCardsCount: ShopCustomerCard[]
}

export const MEMBER_INFO_PATH = '/shopCustomer/findShopCustomerInfo'

const recordOr = <T>(value: unknown): Partial<T> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Partial<T>) : {}
/** The member info with a missing user, member or card list shown as empty. */
export function memberInfoOf(data: unknown): MemberInfo {
  const d = recordOr<Record<string, unknown>>(data)
  return {
    user: recordOr<MemberUser>(d.user),
    shopCustomer: recordOr<ShopCustomer>(d.shopCustomer),
    shopCustomerCardsAccount: recordsOf<ShopCustomerCard>(d.shopCustomerCardsAccount),
    shopCustomerCardsCount: recordsOf<ShopCustomerCard>(d.shopCustomerCardsCount),
  }
}

/**
 * One member of the working shop with the member's cards. Like http_get it never settles on a
 * refusal (the msg is shown) and rejects on a transport failure: await it inside the page's step.
 */
export async function memberInfo(shopId: string, userId: string, customerId: string): Promise<MemberInfo> {
  const answer = await http_get(MEMBER_INFO_PATH, { shopId, userId, customerId })
  return memberInfoOf(answer.data)
}

/** The shop's name for the member, else the account's nickname. */
export function memberName(info: Pick<MemberInfo, 'user' | 'shopCustomer'>): string {
  return info.shopCustomer.customerName || info.user.nickName || ''
}

/** The year-month-day of a stored birthday, '' when there is none. */
export function birthdayDay(birthdayTime: unknown): string {
  const day = typeof birthdayTime === 'string' ? birthdayTime.slice(0, 10) : ''
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : ''
}

/** The birthday as the member posts send it: "yyyy-mm-dd 0:00:00"; '' for a date never picked. */
export function birthdayText(day: string): string {
  const picked = birthdayDay(day)
  return picked ? `${picked} 0:00:00` : ''
}
