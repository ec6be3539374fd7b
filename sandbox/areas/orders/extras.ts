// What a customer order carries beyond the bills' record: the courier shipment of a sent order, the
// follow-up visit of a finished one, the customers' delivery addresses, the group-leader project of an
// `orderType` 8 order and the share commission of an online one.
import type { Store } from '../../store'
import { yuanText } from '../../checks'
import { orderExtras } from './seed'
import type { OrderRow } from './types'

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
