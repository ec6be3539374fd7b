// The order detail's action bar by side, status and user type, and what confirming payment sends.
import { isOnline, type CustomerOrder } from '../../common/customerOrder'
import { SHOP_OWNER } from '../../common/signin'

export type OrderAction = 'call' | 'ship' | 'track' | 'finish' | 'cancel' | 'pay' | 'wait'

export interface ActionButton {
  action: OrderAction
  text: string
}

const TEXTS: Record<OrderAction, string> = {
  call: '联系客户',
  ship: '填写快递',
  track: '查看物流',
  finish: '完成服务',
  cancel: '取消订单',
  pay: '确认收款',
  wait: '等待审核',
}

/** The buttons, left to right. */
export function actionButtons(
  order: Pick<CustomerOrder, 'isOnline' | 'status' | 'addressId'>,
  userType: number,
): ActionButton[] {
  const owner = userType === SHOP_OWNER
  const status = Number(order.status)
  const shown: OrderAction[] = isOnline(order)
    ? [
        'call',
        ...(status === 1 && order.addressId ? (['ship'] as const) : []),
        ...(status === 5 ? (['track'] as const) : []),
        ...(status === 1 && owner ? (['finish'] as const) : []),
        ...(status === 0 ? (['cancel'] as const) : []),
      ]
    : [
        ...(status === 1 && owner ? (['finish'] as const) : []),
        ...(status === 0 ? ([owner ? 'pay' : 'wait', 'cancel'] as const) : []),
      ]
  return shown.map((action) => ({ action, text: TEXTS[action] }))
}

/** Confirming payment: the member card first when the order has one, then the order and its own pay type. */
export function payFields(
  order: Pick<CustomerOrder, 'id' | 'payType'>,
  card: { id?: unknown } | null | undefined,
  shopId: string,
) {
  const cardId = card?.id
  return {
    ...(cardId !== undefined && cardId !== null && cardId !== ''
      ? { shopCustomerCardId: String(cardId) }
      : {}),
    orderId: order.id,
    payType: order.payType,
    shopId,
  }
}

/** A typed or scanned tracking number as sent; '' is refused before anything is sent. */
export function trackingNumber(text: unknown): string {
  return typeof text === 'string' ? text.trim() : ''
}
