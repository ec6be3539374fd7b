// The "我的" tab's rules: which tools each user type sees, the order shortcuts, the recruiting switch
// and the sign-in record after a refresh.
import { SHOP_OWNER, type SignInRecord } from '../../common/signin'

export interface MemberTool {
  text: string
  /** The page it opens, relative to this folder. */
  url: string
  /** A Vant icon name. */
  icon: string
}

interface ToolRow extends MemberTool {
  owner: boolean
  technician: boolean
  /** Shown only while the recruiting switch is on. */
  recruiting?: true
}

const TOOLS: ToolRow[] = [
  { text: '钱包余额', url: './money', icon: 'balance-o', owner: true, technician: false },
  { text: '我的收益', url: './shouyi', icon: 'gold-coin-o', owner: true, technician: true },
  { text: '店铺管理', url: './shop', icon: 'shop-o', owner: true, technician: false },
  { text: '购物车', url: '../order/car', icon: 'cart-o', owner: true, technician: true },
  { text: '我的简历', url: './myhr', icon: 'description-o', owner: false, technician: true },
  {
    text: '招聘',
    url: '../hr/rencailist',
    icon: 'friends-o',
    owner: true,
    technician: false,
    recruiting: true,
  },
  { text: '设置模板', url: './moban', icon: 'apps-o', owner: true, technician: false },
]

/** The tools of "常用工具", in their order. */
export function memberTools(userType: number, recruiting: boolean): MemberTool[] {
  const owner = userType === SHOP_OWNER
  return TOOLS.filter((t) => (owner ? t.owner : t.technician) && (!t.recruiting || recruiting)).map(
    ({ text, url, icon }) => ({ text, url, icon }),
  )
}

/** The five shortcuts of "我的订单", each opening the purchase orders at its `id`. */
export const ORDER_SHORTCUTS = [
  { text: '待付款', id: 2, icon: 'pending-payment' },
  { text: '待发货', id: 3, icon: 'logistics' },
  { text: '待收货', id: 4, icon: 'send-gift-o' },
  { text: '待评价', id: 5, icon: 'comment-o' },
  { text: '售后', id: 7, icon: 'after-sale' },
] as const

/** The dictionary value "shop_hidden_thrid_login" turns recruiting on with exactly the text "1". */
export function recruitingOn(value: unknown): boolean {
  return value === '1'
}

/**
 * The record with its member replaced by the server's: an owner's `shop`, a technician's
 * `technician`. A technician's record never gains a `shop`, whatever the answer held.
 */
export function refreshedRecord(record: SignInRecord, member: unknown): SignInRecord {
  if (typeof member !== 'object' || member === null) return record
  if (record.shop) return { ...record, shop: member as SignInRecord['shop'] }
  const next: SignInRecord = { ...record, technician: member as SignInRecord['technician'] }
  delete next.shop
  return next
}
