// Customer orders of every status and pay type for the order pages: walk-in and member bills at the
// counter, a count-card use, online orders with and without an address (one sent, with its courier
// events), a group-leader project order, and finished orders waiting for or given a follow-up visit.
// Seeded straight into the tables; the home figures and member logs stay as the other areas seed them.
import type { Store } from '../../store'
import { catalogueTables } from '../catalogue/seed'
import type { CatalogueItem } from '../catalogue/types'
import { FIRST_MEMBER } from '../members/seed'
import type { OrderExtras } from './types'
import { juneAt as at, lineRow, lineSize, orderRow } from './rows'
import type { OrderLineRow, OrderRow } from './types'
import { seedIds } from '../../seed'

/** The ids the order pages' tests and roads name. */
export const SEEDED = {
  cashUnpaid: '40101',
  countCard: '40102',
  onlineToSend: '40103',
  onlineSent: '40104',
  onlineUnpaid: '40105',
  project: '40106',
  finishedWaiting: '40107',
  visited: '40108',
  hung: '40109',
  safeCard: '40110',
  onlineNoAddress: '40111',
  otherShop: '40201',
} as const

export const TRACKING_NUMBER = 'SF1234567890123'
/**
 * The two ids belong together: seedOrderExtras writes an address row with this pair, and both
 * online goods orders carry it.
 */
export const ONLINE_CUSTOMER = { userId: '6102', addressId: '47001' }

/**
 * Rounding takes out the binary error of the product: 19.99 * 100 comes to 1998.9999999999998 and
 * is kept as 1999 fen. A text that is no number would give NaN, which then runs through the
 * order's sums.
 */
const fen = (yuan: number | string) => Math.round(Number(yuan) * 100)

/**
 * Fills an order from a few fields. The id is padded to eight digits for the order number, so
 * '40101' gives '20240600040101'. The spread comes last, so a createTime or orderNum that is
 * passed in wins over the default.
 */
function blank(fields: Partial<OrderRow> & Pick<OrderRow, 'id' | 'shopId'>): OrderRow {
  return orderRow({ orderNum: `202406${fields.id.padStart(8, '0')}`, createTime: at(3, 10), ...fields })
}

/** A line of `item` charged `priceFen` a unit; a goods item takes its first size. */
function lineOf(
  order: OrderRow,
  n: number,
  item: CatalogueItem,
  num: number,
  priceFen: number,
): OrderLineRow {
  // Stays undefined for a service and for a goods item without sizes; the line then gets null as
  // its size.
  const size = item.type === 1 ? item.sizeRows[0] : undefined
  return lineRow(`${order.id}${n}`, order.id, item, num, priceFen, size ? lineSize(size) : null)
}

/** Gives the order its lines and the sums they make; paid orders received it all. */
function withLines(order: OrderRow, lines: [CatalogueItem, number, number][]): OrderRow {
  // The lines go in first because the sums below read them back.
  order.lines = lines.map(([item, num, priceFen], n) => lineOf(order, n + 1, item, num, priceFen))
  order.goodsNum = order.lines.reduce((s, l) => s + l.num, 0)
  const due = order.lines.reduce((s, l) => s + l.num * l.goodsPriceFen, 0)
  // Postage and coupon must be on the order before this runs. For the order to send, with two
  // units, the price is 2 * sizeFen + 1000 - 500.
  order.orderPriceFen = due + order.postageFen - order.couponPriceFen
  if (order.isPay === 1) order.realPriceFen = order.orderPriceFen
  return order
}

/**
 * Adds one staff entry to a finished line. The performance is the full line amount; the commission
 * is what the caller passes, not worked out from the rates stored beside it. The entry id is the
 * line id plus '1', so a second call for the same line would repeat it.
 */
function credited(line: OrderLineRow, staffId: string, tcFen: number): void {
  line.staff.push({
    id: `${line.id}1`,
    orderGoodsId: line.id,
    isZd: 0,
    type: line.type,
    shopGoodsSizeId: line.shopGoodsSize?.id ?? '0',
    staffId,
    staffTypeId: '4001',
    staffLevelId: '5001',
    yjFen: line.num * line.goodsPriceFen,
    tcFen,
    desc: '',
    yjType: '1',
    yjLv: '1',
    tcType: '1',
    tcTypeF: '1',
    tcLv: '0.1',
    tcLvF: '0.1',
  })
}

/**
 * Builds the rows and hands them back without adding them to a table. Prices come from the
 * catalogue, so the shops' items have to be there by then.
 */
export function seedCustomerOrders(store: Store): OrderRow[] {
  const items = catalogueTables(store).items
  const of = (shopId: string) => {
    // Takes the first match in catalogue order among the shop's items with status 1, so reordering
    // the catalogue can change which items the orders hold. A kind with no match comes out
    // undefined.
    const mine = items.filter((i) => i.shopId === shopId && i.status === 1)
    return {
      goods: mine.find((i) => i.type === 1 && i.sizeRows.length > 0),
      service: mine.find((i) => i.type === 2 && i.ishf === 0),
      // An item whose orders are followed up.
      visited: mine.find((i) => i.type === 2 && i.ishf === 1),
    }
  }
  const { goods, service, visited } = of(seedIds.shop)
  // If one of the three items is missing, no order is made, not even the other shop's; past this
  // line the three can be used without a check.
  if (!goods || !service || !visited) return []
  const sizeFen = fen(goods.sizeRows[0].price)
  const serviceFen = fen(service.xzPrice)
  const onlineFen = fen(service.goodsPrice)
  const visitFen = fen(visited.xzPrice)

  const orders = [
    withLines(
      blank({ id: SEEDED.cashUnpaid, shopId: seedIds.shop, createTime: at(3, 9), createdBy: seedIds.shop }),
      [[service, 1, serviceFen]],
    ),
    withLines(
      blank({
        id: SEEDED.countCard,
        shopId: seedIds.shop,
        status: 1,
        isPay: 1,
        payType: 6,
        payTime: at(3, 11),
        userId: FIRST_MEMBER.userId,
        shopCustomerId: FIRST_MEMBER.id,
        shopCustomerCardId: '8002',
      }),
      [[visited, 1, visitFen]],
    ),
    withLines(
      blank({
        id: SEEDED.onlineToSend,
        shopId: seedIds.shop,
        status: 1,
        isOnline: 1,
        isPay: 1,
        payType: 3,
        postageFen: 1000,
        couponPriceFen: 500,
        payTime: at(4, 12),
        addressId: ONLINE_CUSTOMER.addressId,
        userId: ONLINE_CUSTOMER.userId,
        userDesc: '请尽快发货',
        shareTechnicianId: seedIds.technician,
        shareUserId: '6103',
      }),
      [[goods, 2, sizeFen]],
    ),
    withLines(
      blank({
        id: SEEDED.onlineSent,
        shopId: seedIds.shop,
        status: 5,
        isOnline: 1,
        isPay: 1,
        payType: 2,
        payTime: at(2, 16),
        addressId: ONLINE_CUSTOMER.addressId,
        userId: ONLINE_CUSTOMER.userId,
      }),
      [[goods, 1, sizeFen]],
    ),
    withLines(
      blank({
        id: SEEDED.onlineUnpaid,
        shopId: seedIds.shop,
        isOnline: 1,
        payType: 3,
        appointmentTime: at(9, 15),
        userId: '6104',
      }),
      [[service, 1, onlineFen]],
    ),
    withLines(
      blank({
        id: SEEDED.project,
        shopId: seedIds.shop,
        status: 1,
        isOnline: 1,
        isPay: 1,
        payType: 1,
        orderType: 8,
        payTime: at(5, 10),
        appointmentTime: at(8, 10),
        userId: '6103',
      }),
      [[service, 1, 19900]],
    ),
    withLines(
      blank({
        id: SEEDED.finishedWaiting,
        shopId: seedIds.shop,
        status: 3,
        isPay: 1,
        payType: 4,
        payTime: at(1, 15),
        // A customer without a phone: the mask shows nine asterisks.
        userId: '6105',
      }),
      [[visited, 1, visitFen]],
    ),
    withLines(
      blank({
        id: SEEDED.visited,
        shopId: seedIds.shop,
        status: 2,
        isOnline: 1,
        isPay: 1,
        payType: 3,
        payTime: at(1, 10),
        userId: FIRST_MEMBER.userId,
      }),
      [[visited, 1, fen(visited.goodsPrice)]],
    ),
    withLines(blank({ id: SEEDED.hung, shopId: seedIds.shop, status: 4, createTime: at(2, 9) }), [
      [goods, 1, sizeFen],
    ]),
    withLines(
      blank({
        id: SEEDED.safeCard,
        shopId: seedIds.shop,
        status: 3,
        isOnline: 1,
        isPay: 1,
        payType: 7,
        payTime: at(1, 9),
        userId: '6106',
      }),
      [[visited, 2, fen(visited.goodsPrice)]],
    ),
    withLines(
      blank({
        id: SEEDED.onlineNoAddress,
        shopId: seedIds.shop,
        status: 1,
        isOnline: 1,
        isPay: 1,
        payType: 3,
        payTime: at(4, 9),
        appointmentTime: at(10, 14),
        userId: '6104',
      }),
      [[service, 1, onlineFen]],
    ),
  ]
  // The positions are those of the list above: 0 is the unpaid cash order, 1 the count-card use, 6
  // the finished order waiting for a visit. An order put in before one of them moves the credit to
  // another order's line.
  credited(orders[0].lines[0], '3001', 1000)
  credited(orders[1].lines[0], '3001', 800)
  credited(orders[6].lines[0], '3001', 1200)
  const other = of(seedIds.dealer)
  // The other shop needs just a service for its order; without one the list ends at the eleven
  // orders above.
  if (other.service)
    orders.push(
      withLines(
        blank({
          id: SEEDED.otherShop,
          shopId: seedIds.dealer,
          status: 1,
          isOnline: 1,
          isPay: 1,
          payType: 3,
          payTime: at(4, 10),
          addressId: '47002',
          userId: '6401',
        }),
        [[other.service, 1, fen(other.service.goodsPrice)]],
      ),
    )
  return orders
}

/**
 * Keyed by the SEEDED ids, so these rows fit the orders from seedCustomerOrders. The project's
 * 19900 fen repeats the price on that order's line, and the two have to change together.
 */
export function seedOrderExtras(store: Store): OrderExtras {
  // Services of any status count here. The project takes the first two logos, joined by a comma;
  // with no service its picture is an empty text.
  const pictures = catalogueTables(store)
    .items.filter((i) => i.shopId === seedIds.shop && i.type === 2)
    .map((i) => i.goodsLogo)
  // The courier events run from newest to oldest, and one status carries a bold tag in its text.
  // The visits still waiting have status 0 and no time; the one made has status 1, a note and a
  // time.
  return {
    shipments: [
      {
        orderId: SEEDED.onlineSent,
        takeNum: TRACKING_NUMBER,
        typename: '顺丰速运',
        events: [
          { time: '2024-06-03 09:12:00', status: '【上海市】快件已到达 徐汇营业部' },
          { time: '2024-06-02 20:40:00', status: '【上海市】快件已发往 徐汇营业部 <b>加急</b>' },
          { time: '2024-06-02 17:05:00', status: '【上海市】顺丰速运 已收取快件' },
        ],
      },
    ],
    visits: [
      { orderId: SEEDED.finishedWaiting, shopId: seedIds.shop, status: 0, des: '', time: '' },
      {
        orderId: SEEDED.visited,
        shopId: seedIds.shop,
        status: 1,
        des: '客户满意，下月再约',
        time: '2024-06-03 14:00:00',
      },
      { orderId: SEEDED.safeCard, shopId: seedIds.shop, status: 0, des: '上次未接通', time: '' },
    ],
    addresses: [
      {
        id: ONLINE_CUSTOMER.addressId,
        userId: ONLINE_CUSTOMER.userId,
        text: '上海市徐汇区漕溪北路200号 3楼',
      },
      { id: '47002', userId: '6401', text: '杭州市西湖区文三路8号' },
    ],
    projects: new Map([
      [
        SEEDED.project,
        {
          id: '48001',
          name: '团长专享·肩颈放松套餐',
          priceFen: 19900,
          sharePriceFen: 2000,
          picture: pictures.slice(0, 2).join(','),
        },
      ],
    ]),
    commissionFen: new Map([[SEEDED.onlineToSend, 1200]]),
  }
}
