// The demo supply orders: the type-1 shop has bought from the dealer of its city, one order in each
// state the pages act on (unpaid, to send, to finish without delivery, sent, received).
import { defineArea } from '../../area'
import { seedIds } from '../../seed'
import type { Store } from '../../store'
import { catalogueTables } from '../catalogue/seed'
import { timeText } from '../wallet/seed'
import { orderNumber, postageFen, unitFen } from './pricing'
import type { SupplyOrder, SupplyStatus } from './types'

/**
 * Builds the starting orders of a store from a short table of plans. `seedSupplyOrders` turns each
 * plan into a full record, priced by the same functions the create route uses, so seeded and
 * posted orders add up alike. `supplyOrderTables` is the way in for the routes and the tests,
 * which change the same array in place.
 */
export interface SupplyOrderTables {
  /** Newest first. */
  orders: SupplyOrder[]
}

const HOUR = 3_600_000

/**
 * Exported so that tests can add it to the shop's addresses; the seed itself only copies it into
 * the orders.
 */
export const buyerAddress = {
  id: '7101',
  name: '林晓',
  phone: '13811112222',
  gender: 0,
  address: '漕溪北路398号',
  provinceId: '310000',
  provinceName: '上海市',
  cityId: '310100',
  cityName: '上海市',
  areaId: '310104',
  areaName: '徐汇区',
  isDefault: 1,
}

/** The seeded orders by the state they stand in, for tests to find them. */
export const SEEDED_SUPPLY = {
  unpaid: '8101',
  toSend: '8102',
  toFinish: '8103',
  sent: '8104',
  received: '8105',
} as const

type Kind = keyof typeof SEEDED_SUPPLY

/**
 * Listed newest first, as `orders` must be. The position also chooses the catalogue item, so
 * moving a plan changes what it buys.
 */
const plans: { kind: Kind; status: SupplyStatus; type: 1 | 2; num: number; hoursAgo: number }[] = [
  { kind: 'unpaid', status: 0, type: 1, num: 1, hoursAgo: 1 },
  { kind: 'toSend', status: 1, type: 1, num: 2, hoursAgo: 5 },
  { kind: 'toFinish', status: 1, type: 2, num: 1, hoursAgo: 9 },
  { kind: 'sent', status: 5, type: 1, num: 3, hoursAgo: 30 },
  { kind: 'received', status: 3, type: 1, num: 1, hoursAgo: 80 },
]

export function seedSupplyOrders(store: Store): SupplyOrderTables {
  const supplier = store.shops.get(seedIds.jinganDealer)
  const items = catalogueTables(store).items.filter(
    (i) => i.shopId === seedIds.jinganDealer && i.status === 1,
  )
  const now = Date.now()
  const orders: SupplyOrder[] = []
  plans.forEach((plan, n) => {
    // The plan's index counts within the items of its own type: 'toFinish' is at index 2 and takes
    // the third live service, 'sent' at index 3 the fourth goods item.
    const item = items.filter((i) => i.type === plan.type)[n]
    // With too few items in the catalogue a plan is skipped silently, and its id in
    // `SEEDED_SUPPLY` then finds no order.
    if (!supplier || !item) return
    const size = item.type === 1 ? item.sizeRows[0] : undefined
    const priceFen = unitFen(item, size) ?? 0
    const goodsFen = priceFen * plan.num
    const delivered = plan.type === 1
    const orderFen = goodsFen + postageFen(supplier, goodsFen, item.logistics === 1)
    const at = now - plan.hoursAgo * HOUR
    // Every state but 0 counts as paid, which keeps `isPay`, `payType`, `payTime` and `realFen` in
    // step with the status.
    const paid = plan.status !== 0
    const id = SEEDED_SUPPLY[plan.kind]
    orders.push({
      id,
      orderNum: orderNumber(at, id),
      buyerId: seedIds.shop,
      supplierId: supplier.shopId,
      status: plan.status,
      isPay: paid ? 1 : 0,
      payType: paid ? 0 : null,
      payTime: paid ? timeText(at + 60_000) : '',
      addressId: delivered ? buyerAddress.id : '0',
      shopAddress: delivered ? { ...buyerAddress } : null,
      appointmentTime: '',
      userDesc: n === 1 ? '工作日送货' : '',
      goodsFen,
      postageFen: orderFen - goodsFen,
      orderFen,
      realFen: paid ? orderFen : 0,
      lines: [{ id: `${id}1`, goodsId: item.id, sizeId: size?.id ?? null, num: plan.num, priceFen }],
      takeNum: plan.status === 5 || plan.status === 3 ? '7312345678901' : '',
      com: plan.status === 5 || plan.status === 3 ? '顺丰速运' : '',
      tracking:
        plan.status === 5 || plan.status === 3
          ? [
              { time: timeText(at + 5 * HOUR), context: '快件已到达【上海徐汇营业点】' },
              { time: timeText(at + 2 * HOUR), context: '【上海静安】顺丰速运 已收取快件' },
            ]
          : [],
      createdAt: at,
    })
  })
  return { orders }
}

export const supplyOrderTables = defineArea('supplyOrders', seedSupplyOrders)
