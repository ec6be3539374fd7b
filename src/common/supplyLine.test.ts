/*
 * Checks how a supply line is pictured and priced on each page, and how the cart adds its lines
 * up. The view table runs one line shape through the page variants, so a change to the shared
 * logic by kind shows on the pages it touches. The cart price goes through the same view, and the
 * total multiplies it by the count.
 */
import { describe, expect, it } from 'vitest'
import {
  cartPrice,
  cartTotal,
  supplyLineView,
  type CartLine,
  type SupplyLine,
  type SupplyLinePage,
} from './supplyLine'

/**
 * The prices 88, 60, 45 and 52 and the two picture names all differ, so an expected value tells
 * which field was read.
 */
const size = { id: 7, sizeName: '50ml', price: 88, goodsImg: 'size.png' }
const goods = { goodsLogo: 'logo.png', goodsPrice: 60, partnerPrice: 45, yuanPrice: 52 }
const line = (type: number, extra: Partial<SupplyLine> = {}): SupplyLine => ({
  supplierGoods: { ...goods, type },
  supplierGoodsSize: type === 1 ? size : '',
  ...extra,
})

describe('how each page pictures and prices a line', () => {
  // Expected columns are picture, size name and price. A line's own price of 0 does not count at
  // the checkout, so that row falls back to 60. The purchase list goes by the size even for kind
  // 3, giving 88, while the supplier detail ignores the size of a kind 2 line.
  it.each<[SupplyLinePage, SupplyLine, string, string, number | string]>([
    ['cart', line(1), 'logo.png', '50ml', 88],
    ['cart', line(2), 'logo.png', '', 60],
    ['cart', line(3), 'logo.png', '', 45],
    ['checkout', line(1), 'size.png', '50ml', 88],
    ['checkout', line(2), 'logo.png', '', 60],
    ['checkout', line(3), 'logo.png', '', 45],
    ['checkout', line(2, { price: 55 }), 'logo.png', '', 55],
    ['checkout', line(2, { price: 0 }), 'logo.png', '', 60],
    ['purchaseList', line(1), 'size.png', '50ml', 88],
    ['purchaseList', line(3), 'logo.png', '', 60],
    ['purchaseList', line(3, { supplierGoodsSize: size }), 'size.png', '50ml', 88],
    ['purchaseDetail', line(2, { isOnline: 1 }), 'logo.png', '', 60],
    ['purchaseDetail', line(2, { isOnline: 0 }), 'logo.png', '', 52],
    ['purchaseDetail', line(2), 'logo.png', '', 52],
    ['purchaseDetail', line(3), 'logo.png', '', 45],
    ['supplierList', line(1), 'size.png', '50ml', 88],
    ['supplierList', line(3), '', '', 45],
    ['supplierDetail', line(3), 'logo.png', '', 45],
    ['supplierDetail', line(2, { supplierGoodsSize: size }), 'logo.png', '', 60],
  ])('%s, %j', (page, given, picture, sizeName, price) => {
    expect(supplyLineView(given, page)).toEqual({ picture, sizeName, price })
  })

  it.each<[string, SupplyLine, number | string]>([
    ['a goods line without its size record', line(1, { supplierGoodsSize: '' }), 60],
    ['a partner project without a partner price', { supplierGoods: { type: 3, goodsPrice: 9 } }, 0],
    ['a line without its item', { supplierGoods: null }, 0],
    ['a price the server sent as text', { supplierGoods: { type: 2, goodsPrice: '19.90' } }, '19.90'],
    ['a price that is no number', { supplierGoods: { type: 2, goodsPrice: 'abc' } }, 0],
  ])('the cart counts %s at %j, never NaN', (_what, given, price) => {
    expect(cartPrice(given)).toBe(price)
  })
})

describe('the cart total, in fen', () => {
  // With `payPrice` undefined the total falls back to the cart price, here the partner price for
  // type 3: 0.1 × 3 gives 0.30.
  const at = (payPrice: number | string | undefined, goodsNum: number | string, type = 2): CartLine => ({
    cartId: 1,
    goodsNum,
    payPrice,
    supplierGoods: { type, goodsPrice: 5, partnerPrice: 0.1 },
  })
  // In plain floating point 0.1 × 3 is 0.30000000000000004, hence sums in fen. The mixed row adds
  // 39.98 and 0.30 to 40.28, with price and count given as text.
  it.each<[CartLine[], string]>([
    [[at(0.1, 3)], '0.30'],
    [[at(19.99, 2)], '39.98'],
    [[at(19.99, 2), at('0.1', '3')], '40.28'],
    [[at(undefined, 3, 3)], '0.30'],
    [[], '0.00'],
  ])('%j is %s', (lines, total) => {
    expect(cartTotal(lines)).toBe(total)
  })
})
