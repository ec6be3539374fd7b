/*
 * Builds cart lines as the basket hands them over, turns them into a checkout and checks the
 * postage, the payable total and the lines sent with the order. The supplier's `fullReduction` is
 * the goods sum from which postage is free.
 */
import { describe, expect, it } from 'vitest'
import type { HandoffLine } from '../../common/cartHandoff'
import { checkoutOf, postageOf } from './baygoods.checkout'

/**
 * Typed loosely so that the cases can pass an empty text, zero or null as the record's values.
 */
const supplier = (fullReduction: unknown, postage: unknown = 10) => ({
  shopId: 's9',
  shopName: '供应商',
  fullReduction,
  postage,
})

/** A line of `goodsNum` at a unit price: a sized goods item, or a service of type 2. */
function line(
  price: number | string,
  goodsNum: number,
  opts: { type?: number; logistics?: number; own?: unknown } = {},
  sup = supplier(100),
): HandoffLine {
  // A line that is not a service gets a `goodsPrice` of 999, so a price read from the wrong field
  // stands out in the result.
  const type = opts.type ?? 1
  return {
    supplier: sup,
    supplierGoods: {
      id: 11,
      type,
      goodsPrice: type === 2 ? price : 999,
      partnerPrice: price,
      logistics: opts.logistics ?? 1,
    },
    supplierGoodsSize: type === 1 ? { id: 21, sizeName: '50ml', price } : '',
    goodsNum,
    ...(opts.own !== undefined ? { price: opts.own } : {}),
  }
}

describe('the payable total and the postage row', () => {
  // The free sum counts when reached: 2 × 50 = 100 pays nothing, while 95 pays 95 + 10 = 105. An
  // empty or zero free sum charges no postage. The first line alone decides whether the row is
  // shown, even if a later one goes by courier. The last case adds 3 × 0.1 + 0.2 + 10 = 10.50,
  // where plain floating point sums could drift.
  it.each<[string, HandoffLine[], boolean, string | null, string]>([
    ['below the free sum', [line(95, 1)], true, '10', '105.00'],
    ['exactly the free sum', [line(50, 2)], true, null, '100.00'],
    ['above it', [line(101, 1)], true, null, '101.00'],
    ['postage 8.5', [line(20, 1, {}, supplier(100, 8.5))], true, '8.5', '28.50'],
    ['no postage on the record', [line(20, 1, {}, supplier(100, null))], true, '0', '20.00'],
    ['an empty free sum', [line(20, 1, {}, supplier(''))], true, null, '20.00'],
    ['a zero free sum', [line(20, 1, {}, supplier(0))], true, null, '20.00'],
    ['a first line not by courier', [line(20, 1, { logistics: 0 }), line(20, 1)], false, null, '40.00'],
    ['sums in fen', [line(0.1, 3), line(0.2, 1, { type: 2 })], true, '10', '10.50'],
  ])('%s', (_case, lines, shown, charged, total) => {
    const postage = postageOf(checkoutOf(lines))
    expect(postage).toEqual({ shown, charged, total })
    // Worked out again (each show), the postage is not added twice.
    expect(postageOf(checkoutOf(lines)).total).toBe(total)
  })
})

describe('the order lines', () => {
  // Only a goods line carries a size id; the others send an empty text. A line's own price wins
  // unless it is 0.
  it.each<[string, HandoffLine, unknown, number | string]>([
    ['a goods line by its size', line(88, 1), 21, 88],
    ['a service by its price', line(60, 1, { type: 2 }), '', 60],
    ['a partner project by its partner price', line(45, 1, { type: 3 }), '', 45],
    ["a line's own price first", line(60, 1, { type: 2, own: 55 }), '', 55],
    ['an own price of 0 does not count', line(60, 1, { type: 2, own: 0 }), '', 60],
  ])('%s', (_case, given, sizeId, price) => {
    const [sent] = checkoutOf([given]).goodsJson
    expect(sent).toEqual({
      goodsId: 11,
      num: 1,
      type: given.supplierGoods?.type,
      sizeId,
      goodsStaff: [],
      nowPrice: price,
      yuanPrice: price,
      price,
    })
    // `toEqual` ignores the order of keys, so the order of the fields is checked apart.
    expect(Object.keys(sent)).toEqual([
      'goodsId',
      'num',
      'type',
      'sizeId',
      'goodsStaff',
      'nowPrice',
      'yuanPrice',
      'price',
    ])
  })

  it('counts the goods of all lines', () => {
    // Quantities are added, not lines: 2 + 3 = 5.
    expect(checkoutOf([line(1, 2), line(1, 3)]).goodsNum).toBe(5)
  })
})
