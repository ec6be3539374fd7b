/*
 * Checks the three counter bills and the count card chooser without a page or a request. Lines
 * built by small helpers go through the entry builders, the unit count and the price check, and
 * through each variant's `fields` and `landing`. The chooser cases instead run plus and minus on
 * shared arrays, which both functions change in place.
 */
import { describe, expect, it } from 'vitest'
import {
  BAD_PRICE,
  BILLS,
  EMPTY_BILL,
  billProblem,
  factorQuery,
  goodsNum,
  minusUse,
  plusUse,
  priceEntry,
  useEntry,
  type BillLine,
  type IncludedService,
} from './bill'

/**
 * The overrides are spread last, so a case names only the fields it is about; the default price
 * passes the price check.
 */
const line = (fields: Partial<BillLine> = {}): BillLine => ({
  goodsId: 'G',
  type: 1,
  goodsName: '洗发水',
  goodsImg: '',
  sizeId: 'Z',
  sizeName: '50ml',
  num: 1,
  yuanPrice: 60,
  nowPrice: '53.91',
  yjTc: 0.05,
  yjType: 1,
  orderGoodsStaffVos: [],
  ...fields,
})

const state = (lines: BillLine[]) => ({
  shopId: '1001',
  lines,
  time: '',
  userDesc: '',
  id: '8001',
  hyid: '6001',
})

describe('the bill', () => {
  // The match is partial, so the service case can name `sizeId` alone: type 2 is not goods, and
  // its 'Z' is replaced by 0.
  it.each([
    [
      'a goods line sends its size',
      priceEntry(line()),
      { goodsId: 'G', sizeId: 'Z', num: 1, price: '53.91', yuanPrice: 60, goodsStaff: [] },
    ],
    [
      'a service line sends size 0 whatever it holds',
      priceEntry(line({ type: 2, sizeId: 'Z' })),
      { sizeId: 0 },
    ],
    [
      'a count-card line sends the uses taken and nowPrice',
      useEntry(line({ type: 2, num: 10, xnum: 2, nowPrice: '88.00' })),
      { goodsId: 'G', sizeId: 0, num: 2, nowPrice: '88.00', yuanPrice: 60, goodsStaff: [] },
    ],
  ])('%s', (_, entry, expected) => {
    expect(entry).toMatchObject(expected)
  })

  // Deep equality ignores key order, so the keys are listed here. The entries are serialized into
  // `goodsJson`, where a reordered property would change the text sent.
  it('keys stand in the order each bill sends them', () => {
    expect(Object.keys(priceEntry(line()))).toEqual([
      'goodsId',
      'sizeId',
      'num',
      'price',
      'yuanPrice',
      'goodsStaff',
    ])
    expect(Object.keys(useEntry(line()))).toEqual([
      'goodsId',
      'sizeId',
      'num',
      'nowPrice',
      'yuanPrice',
      'goodsStaff',
    ])
    expect(Object.keys(BILLS.cash.fields(state([line()])))).toEqual([
      'shopId',
      'isOnline',
      'payType',
      'appointmentTime',
      'goodsNum',
      'userDesc',
      'goodsJson',
    ])
    expect(Object.keys(BILLS.stored.fields(state([line()])))).toEqual([
      'shopId',
      'isOnline',
      'payType',
      'appointmentTime',
      'goodsNum',
      'shopCustomerCardId',
      'shopCustomerId',
      'userDesc',
      'goodsJson',
    ])
    expect(Object.keys(BILLS.count.fields(state([line()])))).toEqual([
      'shopId',
      'appointmentTime',
      'goodsNum',
      'shopCustomerCardId',
      'shopCustomerId',
      'userDesc',
      'goodsJson',
    ])
  })

  it.each([
    [[2, 3], undefined, 5],
    [[1, 1, 1], undefined, 3],
    [[], undefined, 0],
  ])('goodsNum counts units: %j → %j', (nums, _, total) => {
    expect(goodsNum(nums.map((num) => line({ num })))).toBe(total)
  })

  // Two uses and one use give 3; summing `num`, the uses left, would give 15.
  it('a count-card use counts the uses taken, not the uses left', () => {
    expect(BILLS.count.fields(state([line({ num: 10, xnum: 2 }), line({ num: 5, xnum: 1 })])).goodsNum).toBe(
      3,
    )
  })

  // Text prices must be plain digits with at most two decimals, so '1e3' fails although it would
  // convert to 1000. One bad line refuses the whole bill, and a price of 0 is allowed.
  it.each([
    [[], EMPTY_BILL],
    [[line({ nowPrice: '88.5' })], null],
    [[line({ nowPrice: 100 })], null],
    [[line({ nowPrice: '0' })], null],
    [[line({ nowPrice: '' })], BAD_PRICE],
    [[line({ nowPrice: '-3' })], BAD_PRICE],
    [[line({ nowPrice: '1.005' })], BAD_PRICE],
    [[line({ nowPrice: 'abc' })], BAD_PRICE],
    [[line(), line({ nowPrice: '1e3' })], BAD_PRICE],
  ])('lines %# → %j', (lines, problem) => {
    expect(billProblem(lines)).toBe(problem)
  })

  // An unusable factor must become undefined, not text such as "null", so that the picker falls
  // back to its own default of 1.
  it.each([
    [0.9, '0.9'],
    ['0.88', '0.88'],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['abc', undefined],
  ])('the card factor %j travels as %j', (value, query) => {
    expect(factorQuery(value)).toBe(query)
  })

  // Without an id in the answer there is no order to open, so the bill lands on the order list.
  it.each([
    [{ data: '100234' }, '../order/view?id=100234'],
    [{ data: null }, '../order/order'],
  ])('the cash bill lands on the new order only: %j', (answer, route) => {
    expect(BILLS.cash.landing({ code: 1000, msg: '', ...answer })).toBe(route)
  })
})

describe('the count card chooser', () => {
  // A `yuanPrice` of 0 makes the line take its original price from `goodsPrice`, which the 98
  // below confirms.
  const svc = (goodsId: string, num: number): IncludedService => ({
    goodsId,
    num,
    nowPrice: '88.00',
    shopGoods: { goodsName: goodsId, type: 2, yuanPrice: 0, goodsPrice: 98 },
  })

  // Both services share the goods id 'S', so lines can only be told apart by `serviceAt`. The
  // third plus finds the line of position 0 again and raises its `xnum` to 2 instead of adding a
  // line; the minus then brings position 1 to 0, which removes its line.
  it('two included services of one item keep their own counts and lines', () => {
    const services = [svc('S', 2), svc('S', 1)]
    const counts = [0, 0]
    const lines: BillLine[] = []
    plusUse(services, counts, lines, 0)
    plusUse(services, counts, lines, 1)
    plusUse(services, counts, lines, 0)
    expect(lines.map((l) => [l.serviceAt, l.xnum, l.num])).toEqual([
      [0, 2, 2],
      [1, 1, 1],
    ])
    expect(lines[0].yuanPrice).toBe(98)
    minusUse(counts, lines, 1)
    expect(lines.map((l) => l.serviceAt)).toEqual([0])
  })

  // With 1 use left, the first plus counts and the next two return early. With none left no line
  // may appear at all.
  it.each([
    [0, 1, 0],
    [1, 3, 1],
    [3, 4, 3],
  ])('a service with %i uses left after %i pluses is counted %i', (left, taps, count) => {
    const counts = [0]
    const lines: BillLine[] = []
    for (let i = 0; i < taps; i++) plusUse([svc('S', left)], counts, lines, 0)
    expect(counts[0]).toBe(count)
    expect(lines.length).toBe(count > 0 ? 1 : 0)
  })
})
