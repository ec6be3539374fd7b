// What a customer order carries beyond the bills' record: the courier shipment of a sent order, the
// follow-up visit of a finished one, the customers' delivery addresses, the group-leader project of an
// `orderType` 8 order and the share commission of an online one.
import { defineArea } from '../../area'
import type { Store } from '../../store'
import { yuanText } from '../../checks'
import { seedOrderExtras } from './customerSeed'
import type { OrderRow } from './types'

export interface CourierEvent {
  time: string
  status: string
}

export interface Shipment {
  orderId: string
  takeNum: string
  typename: string
  events: CourierEvent[]
}

export interface Visit {
  orderId: string
  shopId: string
  /** 0 waiting, 1 visited. */
  status: 0 | 1
  des: string
  /** '' until visited. */
  time: string
}

export interface CustomerAddress {
  id: string
  userId: string
  text: string
}

export interface TuanProject {
  id: string
  name: string
  priceFen: number
  sharePriceFen: number
  /** Picture names joined with ",". */
  picture: string
}

export interface OrderExtras {
  shipments: Shipment[]
  visits: Visit[]
  addresses: CustomerAddress[]
  /** By order id. */
  projects: Map<string, TuanProject>
  /** Share commission of online orders, by order id. */
  commissionFen: Map<string, number>
}

export const orderExtras = defineArea<OrderExtras>('orderExtras', (store) => seedOrderExtras(store))

/** What the detail answer adds for the order: the share commission and the group-leader project. */
export function detailExtras(store: Store, o: OrderRow) {
  const t = orderExtras(store)
  const project = t.projects.get(o.id)
  return {
    commission: yuanText(t.commissionFen.get(o.id) ?? 0),
    ...(project
      ? {
          tuanProjectGoods: {
            id: project.id,
            name: project.name,
            price: yuanText(project.priceFen),
            sharePrice: yuanText(project.sharePriceFen),
            picture: project.picture,
          },
        }
      : {}),
  }
}

/** The list record's group-leader project. */
export function listProject(store: Store, o: OrderRow) {
  const project = orderExtras(store).projects.get(o.id)
  return project ? { name: project.name, price: yuanText(project.priceFen), picture: project.picture } : null
}
