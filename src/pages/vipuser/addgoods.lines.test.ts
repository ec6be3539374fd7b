/*
 * Checks the picker's line functions on plain objects, with no page mounted. The first group
 * covers the unit price and the reading of discount factors; the second passes one mutable array
 * through plusItem, minusItem and chooseSize, which change it in place, and looks at the lines
 * left in it.
 */
import { describe, expect, it } from 'vitest'
import type { BillLine } from '../../common/bill'
import {
  chooseSize,
  factor,
  linePrice,
  minusItem,
  plusItem,
  type PickItem,
  type PickSize,
} from './addgoods.lines'

/**
 * goodsPrice and xzPrice differ on purpose in these fixtures: an expected 100 or 60 can only come
 * from xzPrice.
 */
const service = (iszk: number): PickItem => ({
  id: 'S',
  type: 2,
  goodsName: '补水',
  goodsLogo: 's.png',
  goodsPrice: 120,
  xzPrice: 100,
  iszk,
})
const goods = (iszk: number): PickItem => ({
  id: 'G',
  type: 1,
  goodsName: '面霜',
  goodsLogo: 'g.png',
  goodsPrice: 68,
  xzPrice: 60,
  iszk,
  yjTc: 0.05,
  yjType: 1,
})
/**
 * The sizes carry their own prices and images, so a test can tell whether a value came from the
 * size or from the item.
 */
const A: PickSize = { id: 'A', sizeName: '30ml', goodsImg: 'a.png', xzPrice: 59.9 }
const B: PickSize = { id: 'B', sizeName: '50ml', goodsImg: 'b.png', xzPrice: 79.9 }

describe('line prices', () => {
  // The columns are item, size, goods factor s, service factor f and price. A discounted price is
  // text with two decimals, such as 59.9 × 0.9 = '53.91'; an undiscounted one keeps its type and
  // ignores both factors.
  it.each([
    ['discounted service, no factor', service(1), null, 1, 1, '100.00'],
    ['undiscounted service', service(0), null, 1, 1, 100],
    ['discounted service, f 0.8', service(1), null, 1, 0.8, '80.00'],
    ['undiscounted service, f 0.8', service(0), null, 1, 0.8, 100],
    ['discounted goods with a size, s 0.9', goods(1), A, 0.9, 1, '53.91'],
    ['discounted goods without a size', goods(1), null, 0.9, 1, '54.00'],
    ['undiscounted goods with a size', goods(0), A, 0.9, 1, 59.9],
    ['undiscounted goods without a size', goods(0), null, 0.9, 1, 60],
  ])('%s', (_, item, size, s, f, price) => {
    expect(linePrice(item, size, s, f)).toBe(price)
  })

  // The text 'undefined' can stand in a query when a missing value was joined into it; it is not a
  // number, so it means no discount.
  it.each([
    [undefined, 1],
    ['', 1],
    ['0.88', 0.88],
    ['undefined', 1],
  ])('the factor %j is %j', (value, n) => {
    expect(factor(value)).toBe(n)
  })
})

describe('chosen lines', () => {
  it('plus three times and minus once leaves one line of 2; two more minuses remove it', () => {
    const lines: BillLine[] = []
    for (let i = 0; i < 3; i++) plusItem(lines, service(1), null, 1, 1)
    minusItem(lines, service(1))
    expect(lines.map((l) => l.num)).toEqual([2])
    minusItem(lines, service(1))
    minusItem(lines, service(1))
    // The count was already 0 after the minus before this one and the line was removed; this one
    // finds no line and must do nothing.
    minusItem(lines, service(1))
    expect(lines).toEqual([])
  })

  it('a size chosen later moves the line to that size and price and keeps its count', () => {
    const lines: BillLine[] = []
    plusItem(lines, goods(1), A, 0.9, 1)
    plusItem(lines, goods(1), A, 0.9, 1)
    // yuanPrice stays the item's 60 although the size costs 59.9, and the image stays the item's;
    // only nowPrice follows the size.
    expect(lines[0]).toMatchObject({
      sizeId: 'A',
      sizeName: '30ml',
      nowPrice: '53.91',
      yuanPrice: 60,
      goodsImg: 'g.png',
    })
    // 79.9 × 0.9 gives 71.91. The line is changed rather than replaced, so its count of 2
    // survives.
    chooseSize(lines, goods(1), B, 0.9, 1)
    expect(lines[0]).toMatchObject({ sizeId: 'B', sizeName: '50ml', nowPrice: '71.91', num: 2 })
  })

  it('a service never takes a size', () => {
    const lines: BillLine[] = []
    // A size is passed in although the item is a service; newLine drops it, so sizeId falls back
    // to 0 and the price is the service's own.
    plusItem(lines, service(1), A, 1, 1)
    expect(lines[0]).toMatchObject({ sizeId: 0, sizeName: '', nowPrice: '100.00', type: 2 })
  })
})
