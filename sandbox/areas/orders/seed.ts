// Demo orders of shop s1001 for the order pages: a paid cash bill with a sized goods line and a
// service line whose staff member was designated, and a stored-value bill of the first member still
// to be paid. Made straight into the tables, so the home figures and member logs stay as seeded.
import { defineArea } from '../../area'
import type { Store } from '../../store'
import { catalogueTables } from '../catalogue/seed'
import { FIRST_MEMBER } from '../members/seed'
import { seedCustomerOrders, seedOrderExtras } from './customerSeed'
import { juneAt as at, lineRow, lineSize, orderRow } from './rows'
import type { OrderExtras, OrderRow, OrderTables } from './types'
import { seedIds } from '../../seed'

/**
 * Lets a caller leave out `createTime`. The default stands before the spread, so a passed time
 * wins: the first bill gets 2024-06-01 10:00:00, the second keeps its own `at(2, 15)`.
 */
function order(fields: Partial<OrderRow> & Pick<OrderRow, 'id' | 'shopId' | 'orderNum'>): OrderRow {
  return orderRow({ createTime: at(1, 10), ...fields })
}

export function seedOrders(store: Store): OrderTables {
  const items = catalogueTables(store).items.filter((i) => i.shopId === seedIds.shop)
  // Both finds require a filled row list because element 0 of it is read below without a check.
  const goods = items.find((i) => i.type === 1 && i.sizeRows.length > 0)
  const service = items.find((i) => i.type === 2 && i.serviceRows.length > 0)
  const orders: OrderRow[] = []
  // Both bills carry the service line, so if either item is missing neither is made; the customer
  // orders are added all the same.
  if (goods && service) {
    const size = goods.sizeRows[0]
    // Yuan to whole fen. The rounding matters because 19.9 * 100 gives 1989.9999999999998 in
    // floating point, which must become 1990.
    const sizeFen = Math.round(Number(size.xzPrice) * 100)
    const serviceFen = Math.round(Number(service.xzPrice) * 100)
    // Supplies the rates of the credited staff entry. `sgYj` is multiplied as a fraction: 0.1 on
    // 10000 fen gives a `yjFen` of 1000. `tcFen` is a fixed 1500 and does not follow these rates.
    const row = service.serviceRows[0]
    orders.push(
      order({
        id: '40001',
        shopId: seedIds.shop,
        orderNum: '20240601000001',
        status: 1,
        isPay: 1,
        payType: 4,
        orderPriceFen: 2 * sizeFen + serviceFen,
        realPriceFen: 2 * sizeFen + serviceFen,
        payTime: at(1, 11),
        goodsNum: 3,
        lines: [
          lineRow('41001', '40001', goods, 2, sizeFen, lineSize(size)),
          {
            ...lineRow('41002', '40001', service, 1, serviceFen, null),
            staff: [
              {
                id: '42001',
                orderGoodsId: '41002',
                isZd: 1,
                type: 2,
                shopGoodsSizeId: '0',
                staffId: '3001',
                staffTypeId: '4001',
                staffLevelId: '5001',
                yjFen: Math.round(serviceFen * Number(row.sgYj)),
                tcFen: 1500,
                desc: '',
                yjType: String(row.sgType),
                yjLv: String(row.sgYj),
                tcType: String(row.zdType),
                tcTypeF: String(row.fzdType),
                tcLv: String(row.zdTc),
                tcLvF: String(row.fzdTc),
              },
            ],
          },
        ],
      }),
      order({
        id: '40002',
        shopId: seedIds.shop,
        orderNum: '20240602000002',
        payType: 5,
        orderPriceFen: serviceFen,
        goodsNum: 1,
        createTime: at(2, 15),
        userId: FIRST_MEMBER.userId,
        shopCustomerId: FIRST_MEMBER.id,
        shopCustomerCardId: '8001',
        lines: [lineRow('41003', '40002', service, 1, serviceFen, null)],
      }),
    )
  }
  orders.push(...seedCustomerOrders(store))
  // `credits` starts empty even though 40001 is paid, since that bill is written as a finished row
  // and puts no commission entries in the home area.
  return { orders, cardServices: [], credits: new Map() }
}

export const orderTables = defineArea<OrderTables>('orders', seedOrders)
export const orderExtras = defineArea<OrderExtras>('orderExtras', seedOrderExtras)
