// The order list's tabs and what its request sends for each user.
import { SHOP_OWNER } from '../../common/signin'

export interface OrderTab {
  tabs: number
  text: string
  /** '' asks for every status. */
  status: number | ''
}

export const ORDER_TABS: OrderTab[] = [
  { tabs: 1, text: '服务/发货', status: 1 },
  { tabs: 2, text: '待付款', status: 0 },
  { tabs: 3, text: '待收货', status: 5 },
  { tabs: 4, text: '全部', status: '' },
]

/** The tab the page opens on: `t` 2 is "待付款", anything else "服务/发货". */
export function tabOfQuery(t: string | undefined): OrderTab {
  return t === '2' ? ORDER_TABS[1] : ORDER_TABS[0]
}

export interface ListScope {
  userType: number
  status: number | ''
  orderNum: string
  shopId: string
  technicianId: string
}

/** The request fields in order: the owner's shop and search, or the technician's own orders. */
export function listFields(current: number, size: number, scope: ListScope) {
  return scope.userType === SHOP_OWNER
    ? { current, size, status: scope.status, orderNum: scope.orderNum, shopId: scope.shopId }
    : { current, size, status: scope.status, technicianId: scope.technicianId }
}
