// The card order detail's bottom bar, by the order's state and the user type: the owner confirms,
// anyone may cancel an unpaid order, and a technician sees a waiting label where the owner confirms.
import { cardOrderState, type CardOrder } from '../../common/cardOrder'
import { SHOP_OWNER } from '../../common/signin'

export type BarItem = 'cancel' | 'confirm' | 'waiting'

export function bottomBar(order: Pick<CardOrder, 'isPay' | 'addTec'>, userType: number): BarItem[] {
  const owner = userType === SHOP_OWNER
  switch (cardOrderState(order)) {
    case 'unpaid':
      return owner ? ['cancel', 'confirm'] : ['cancel', 'waiting']
    case 'waiting':
      return owner ? ['confirm'] : ['waiting']
    default:
      return []
  }
}

/** The handler staff row can be tapped only while the order waits for one. */
export const handlerOpen = (order: Pick<CardOrder, 'addTec'>): boolean => Number(order.addTec) === 1

/** Each referrer present, in order: a customer, a shop, a technician. */
export function referrerText(
  order: Pick<CardOrder, 'invitationUser' | 'invitationShop' | 'invitationTechnician'>,
): string {
  return [
    order.invitationUser?.nickName,
    order.invitationShop?.shopName,
    order.invitationTechnician?.nickName,
  ]
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .join(' ')
}
