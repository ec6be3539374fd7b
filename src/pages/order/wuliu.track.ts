// The courier tracking answer as the page shows it; null when there is nothing to show.
import { isRecord, recordsOf } from '../../common/records'

export interface CourierEvent {
  time: string
  status: string
}

export interface Tracking {
  orderNum: string
  typename: string
  number: string
  list: CourierEvent[]
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** An empty answer, or one without a courier result, shows "暂无数据" and nothing else. */
export function trackingOf(data: unknown): Tracking | null {
  if (!isRecord(data)) return null
  const mess = data.logisticsMess
  const result = isRecord(mess) ? mess.result : null
  if (!isRecord(result)) return null
  const order = isRecord(data.order) ? data.order : {}
  const list = recordsOf<Record<string, unknown>>(result.list)
  return {
    orderNum: text(order.orderNum),
    typename: text(result.typename),
    number: text(result.number),
    list: list.map((e) => ({ time: text(e.time), status: text(e.status) })),
  }
}
