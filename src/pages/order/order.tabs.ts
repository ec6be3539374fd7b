// What the order list's request sends for each user.
import { SHOP_OWNER } from '../../common/signin'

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
