/*
 * Checks the tab table without mounting the page: what each tab requests from a given list state,
 * whether it offers the search, and how its rows are shown.
 */
import { expect, it } from 'vitest'
import { cardLabel, searchable, tabOf } from './index.tabs'

const state = { current: 2, size: 10, keyword: '补水', shopId: 's1001' }

// The item types run crosswise to the tab numbers: tab 1 asks type 2 and tab 2 asks type 1. The
// keyword is set in the state, so a tab that wrongly passed it on would fail here.
it.each([
  [1, '/shopGoods/findByShopGoodsPageForShop', { current: 2, size: 10, status: 1, goodsName: '补水', type: 2, shopId: 's1001' }],
  [2, '/shopGoods/findByShopGoodsPageForShop', { current: 2, size: 10, status: 1, goodsName: '补水', type: 1, shopId: 's1001' }],
  [3, '/shopCustomer/getShopVipCardPage', { current: 2, size: 10, shopId: 's1001' }],
  [4, '/specialGoods/getSpecialGoodsForShop', { current: 2, size: 10, shopId: 's1001', status: 1 }],
  [5, '/zeroGoods/getZeroGoodsForShop', { current: 2, size: 10, shopId: 's1001', status: 1 }],
  [6, '/tuanGoods/getTuanGoodsForShop', { current: 2, size: 10, shopId: 's1001', status: 1 }],
  [7, '/partner/getPartnerGoodsPageForShop', { current: 2, size: 10, shopId: 's1001' }],
])('tab %i asks %s with its fields in order', (tab, path, fields) => {
  const t = tabOf(tab)
  expect(t.path).toBe(path)
  // Order matters: the fields go out as listed.
  expect(Object.entries(t.fields(state))).toEqual(Object.entries(fields))
})

it.each([
  [1, true],
  [2, true],
  [3, false],
  [4, false],
  [7, false],
])('tab %i offers the search: %s', (tab, offered) => {
  expect(searchable(tab)).toBe(offered)
})

// The type is compared as a number, so the text "2" counts too, and a missing type falls to the
// other label.
it.each([
  [2, '[次卡]'],
  ['2', '[次卡]'],
  [1, '[储值卡]'],
  [undefined, '[储值卡]'],
])('card kind of type %j is labelled %s', (type, label) => {
  expect(cardLabel(type)).toBe(label)
})

// Promotion rows keep picture and name in a nested item; when that is null the row still shows its
// price.
it.each([
  [3, { name: '年卡', type: 2, cardImg: 'f.png', price: 9 }, ['f.png', '年卡[次卡]', 9]],
  [4, { newPrice: 5, shopGoods: { goodsName: '祛痘', goodsLogo: 'p.png' } }, ['p.png', '祛痘', 5]],
  [7, { goodsName: '合伙', goodsLogo: 'h.png', partnerPrice: 3, goodsPrice: 8 }, ['h.png', '合伙', 3]],
  [4, { newPrice: 5, shopGoods: null }, [undefined, '', 5]],
])('tab %i shows a row', (tab, row, shown) => {
  const t = tabOf(tab)
  expect([t.logo(row), t.name(row), t.price(row)]).toEqual(shown)
})
