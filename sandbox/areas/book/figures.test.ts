// @vitest-environment node
// The home page's money figures and the book page that explains them count the same records, and
// what the counter sells moves both.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { signedClient, useSandbox } from '../../client'
import { FIRST_MEMBER } from '../members/seed'
import { memberTables } from '../members/seed'
import { catalogueTables } from '../catalogue/seed'
import { otherIncome } from './seed'
import { bookTables } from './seed'
import { seedIds } from '../../seed'

/**
 * An owner's number, paired below with seedIds.shop. The summary route turns away anyone but an
 * owner, so tests that read the book sign in with a number like this.
 */
const OWNER = '13800000001'
const INDEX = '/welcome/getShopRevenueIndex'
const SUMMARY = '/welcome/getShopRevenueInfo'

const sandbox = useSandbox()
const as = (phone: string) => signedClient(sandbox(), phone)

// The 5th at nine in the evening: the book's rows of the first days fall in the month, the later
// ones on today.
beforeEach(() => {
  // Months count from 0, so 2 is March. Only Date is replaced; real timers go on running under the
  // awaited requests.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 5, 21, 0) })
})

/**
 * The route compares these bounds as text and includes both ends, so they must keep the padded
 * "YYYY-MM-DD HH:mm:ss" form. It does not read year and month.
 */
const MONTH = { startTime: '2026-03-01 00:00:00', endTime: '2026-03-31 23:59:59', year: '2026', month: '03' }
const TODAY = { ...MONTH, startTime: '2026-03-05 00:00:00', endTime: '2026-03-05 23:59:59' }

type Summary = Record<string, number>
/**
 * oneType only decides whether otherPrice shows category 6 or 12; the totals come out the same for
 * either.
 */
const summary = async (phone: string, shopId: string, range: object, isOnline: number, oneType = 1) =>
  (await as(phone).get<Summary>(SUMMARY, { shopId, ...range, isOnline, oneType })).data

/**
 * Yuan amounts are floats, so they are rounded to whole fen before being added or compared: 1.1 *
 * 100 gives 110.00000000000001, which becomes 110.
 */
const fen = (yuan: number) => Math.round(yuan * 100)

/** The home figures, and the same sums taken from the book's month and day summaries. */
async function bothSides(phone: string, shopId: string) {
  const home = (await as(phone).get<Summary>(INDEX, { shopId })).data
  // One summary covers a single isOnline value, so the month and the day each take two requests,
  // online and at the counter.
  const [monthOnline, monthOffline, dayOnline, dayOffline] = await Promise.all([
    summary(phone, shopId, MONTH, 1),
    summary(phone, shopId, MONTH, 0),
    summary(phone, shopId, TODAY, 1),
    summary(phone, shopId, TODAY, 0),
  ])
  // The keys repeat those of the home answer so that toEqual can compare both objects whole.
  // nowDayPriceOfOnline is the counter's takings, isOnline 0.
  return {
    home,
    book: {
      nowMonthPrice: (fen(monthOnline.inTotalPrice) + fen(monthOffline.inTotalPrice)) / 100,
      nowDayPriceOnline: dayOnline.inTotalPrice,
      nowDayPriceOfOnline: dayOffline.inTotalPrice,
    },
  }
}

describe('the home figures', () => {
  it.each([
    ['13800000001', seedIds.shop],
    ['13800000002', seedIds.dealer],
    ['13800000003', seedIds.eshop],
  ])('of %s are the income of the book of shop %s, month and day', async (phone, shopId) => {
    // Each number goes with the shop it works in. For another shop the summary would be a refusal
    // with null data, and reading inTotalPrice from it would throw.
    const { home, book } = await bothSides(phone, shopId)
    expect(home).toEqual(book)
  })

  it('show the demo shop a month and a day with takings', async () => {
    const { home } = await bothSides(OWNER, seedIds.shop)
    // Strictly greater, so some income must fall on an earlier day of the month, such as the
    // seeded 268 yuan of the 1st. Seeded rows of the 6th are clamped to today, the 5th.
    expect(home.nowMonthPrice).toBeGreaterThan(home.nowDayPriceOnline + home.nowDayPriceOfOnline)
    expect(home.nowDayPriceOnline).toBeGreaterThan(0)
    expect(home.nowDayPriceOfOnline).toBeGreaterThan(0)
  })

  it('sum in fen, so 0.1 and 0.2 make 0.3', async () => {
    // splice empties and refills the array the store already holds, so the routes see the two new
    // rows.
    const { records } = bookTables(sandbox().store)
    records.splice(
      0,
      Infinity,
      otherIncome(seedIds.shop, 0.1, 1, new Date()),
      otherIncome(seedIds.shop, 0.2, 1, new Date()),
    )
    // Paid card orders count as income too, so they have to go. Card uses and salaries can stay,
    // being sections 2 and 3.
    memberTables(sandbox().store).cardOrders.length = 0
    // Added as floats the two would give 0.30000000000000004; as 10 and 20 fen they make 30, shown
    // as 0.3.
    expect((await as(OWNER).get<Summary>(INDEX, { shopId: seedIds.shop })).data).toEqual({
      nowMonthPrice: 0.3,
      nowDayPriceOnline: 0.3,
      nowDayPriceOfOnline: 0,
    })
  })

  it.each([
    ['another shop', OWNER, seedIds.dealer],
    ['a shop by a technician bound elsewhere', '13900000002', seedIds.shop],
    ['no shop', OWNER, ''],
  ])('are refused for %s', async (_, phone, shopId) => {
    // The whole answer is compared, so a refusal that still carried figures in data would fail.
    expect(await as(phone).get(INDEX, { shopId })).toEqual({ code: 2000, msg: '无权查看该店铺', data: null })
  })

  it('are shown to a technician of the shop as to its owner', async () => {
    const owner = (await as(OWNER).get(INDEX, { shopId: seedIds.shop })).data
    // The index route checks only the working shop and not the owner role, unlike the summary
    // route.
    expect((await as('13900000001').get(INDEX, { shopId: seedIds.shop })).data).toEqual(owner)
  })
})

const service = () =>
  catalogueTables(sandbox().store).items.find(
    (i) => i.shopId === seedIds.shop && i.type === 2 && i.status === 1,
  )!
/**
 * At least one size row is required because payBill sends the id of the first.
 */
const goods = () =>
  catalogueTables(sandbox().store).items.find(
    (i) => i.shopId === seedIds.shop && i.type === 1 && i.sizeRows.length,
  )!

/** A bill at the counter of one service at 88.5 and two of a goods size at 53.91, then its payment. */
async function payBill(payType: 4 | 5) {
  // The member and card are sent only when paying from the stored-value card; for payType 4 the
  // spread adds nothing.
  const card: Record<string, string> =
    payType === 5 ? { shopCustomerId: FIRST_MEMBER.id, shopCustomerCardId: '8001' } : {}
  const owner = as(OWNER)
  // The total is 88.5 + 2 × 53.91 = 196.32, and goodsNum 3 is the one service plus the two goods.
  const bill = await owner.post(
    '/order/createOrderForShop',
    {
      shopId: seedIds.shop,
      isOnline: 0,
      payType,
      appointmentTime: '2026-3-5 20:00:00',
      goodsNum: 3,
      userDesc: '',
      goodsJson: JSON.stringify([
        { goodsId: service().id, sizeId: 0, num: 1, price: '88.5', yuanPrice: 0, goodsStaff: [] },
        {
          goodsId: goods().id,
          sizeId: goods().sizeRows[0].id,
          num: 2,
          price: '53.91',
          yuanPrice: 0,
          goodsStaff: [],
        },
      ]),
      ...card,
    },
    { token: true },
  )
  expect(bill.code).toBe(1000)
  // An unpaid order stays out of the book, so the bill has to be paid before any figure moves.
  const paid = await owner.post(
    '/order/deOnlineOrderPay',
    { orderId: bill.data, payType, shopId: seedIds.shop, ...card },
    { token: payType === 5 },
  )
  expect(paid.code).toBe(1000)
}

async function sellCard() {
  const owner = as(OWNER)
  const sale = {
    shopId: seedIds.shop,
    shopCustomerId: FIRST_MEMBER.id,
    staffId: '3001',
    cardId: '7002',
    price: '880.00',
  }
  expect(
    (
      await owner.post('/shopCustomer/createCardForShop', {
        ...sale,
        invitationId: '',
        invitationType: '',
        desc: '',
      })
    ).code,
  ).toBe(1000)
  // The confirmation needs the order's id, read here from the last row of the table, so the sale
  // just made must be the newest card order.
  const order = memberTables(sandbox().store).cardOrders.at(-1)!
  const confirm = {
    shopCustomerCardPayLogId: order.id,
    shopCustomerId: FIRST_MEMBER.id,
    shopId: seedIds.shop,
  }
  expect((await owner.post('/shopCustomer/createCardForPay', confirm)).code).toBe(1000)
}

describe('a sale at the counter', () => {
  it.each([
    {
      what: 'a card sale, once settled',
      act: sellCard,
      income: 880,
      rows: { createCardPrice: 880 },
    },
    {
      what: 'a cash bill, once paid',
      // Each line becomes its own record: the service 88.5 in category 1, the goods 2 × 53.91 =
      // 107.82 in category 2.
      act: () => payBill(4),
      income: 196.32,
      rows: { servicePrice: 88.5, goodsPrice: 107.82 },
    },
    {
      what: 'a stored-value bill, once paid: card use, no income',
      // bookRecords skips orders with payType 5 and counts the member's stored-value log instead,
      // as category 7. That is section 2, so czPrice grows while income stays put.
      act: () => payBill(5),
      income: 0,
      rows: { czPrice: 196.32 },
    },
  ])('moves the home figures and the book alike: $what', async ({ act, income, rows }) => {
    const before = await bothSides(OWNER, seedIds.shop)
    const rowsBefore = await summary(OWNER, seedIds.shop, MONTH, 0)
    await act()
    const after = await bothSides(OWNER, seedIds.shop)
    expect(after.home).toEqual(after.book)
    // Growth is compared, not totals, because the demo book already holds takings. The clock
    // stands still on the 5th, so month and day grow by the same amount.
    expect(fen(after.home.nowMonthPrice) - fen(before.home.nowMonthPrice)).toBe(fen(income))
    expect(fen(after.home.nowDayPriceOfOnline) - fen(before.home.nowDayPriceOfOnline)).toBe(fen(income))
    const rowsAfter = await summary(OWNER, seedIds.shop, MONTH, 0)
    for (const [field, yuan] of Object.entries(rows)) {
      // The field name sits on both sides so that a failure says which row of the summary is off.
      expect([field, fen(rowsAfter[field]) - fen(rowsBefore[field])]).toEqual([field, fen(yuan)])
    }
  })
})
