/*
 * Checks what a share carries for the six share kinds: picture, title, price, scene and page path.
 * Three sample rows cover a catalogue item, a card and a promotion, and one sharer supplies the
 * invitation and shop ids.
 */
import { expect, it } from 'vitest'
import { settings } from '../../settings'
import { sceneText, shareFields, type ShareKindId, type ShareRow, type Sharer } from './index.kinds'

const sharer: Sharer = { id: 't2001', name: '小雅', avatar: 'a.png', shopId: 's1001' }
const item: ShareRow = { id: 11, goodsName: '补水', goodsLogo: 'g.png', goodsPrice: 88, partnerPrice: 66 }
/**
 * Has a cardImg of its own, yet kind 2 is expected to share the fixed card picture.
 */
const card: ShareRow = { id: 21, name: '年卡', price: '1000.00', cardImg: 'face.png', type: 2 }
// The promotion's own id differs from its item's.
const promotion: ShareRow = { id: 31, newPrice: 0, shopGoods: { goodsName: '祛痘', goodsLogo: 'p.png' } }
const img = (name: string) => settings.imagePrefix + name

// Kinds 1 and 6 share the same row and differ in price, 88 against 66. A promotion's price of 0
// must come out as '0', not as an empty text, and its path adds shopId.
it.each<[ShareKindId, ShareRow, string, string, string, string, string]>([
  [1, item, img('g.png'), '补水', '88', 's-11-t2001', 'pages/store/goodsdetail/goodsdetail?goodsId=11&invitationId=t2001'],
  [2, card, img('1632926260839.png'), '年卡', '1000.00', 'k-21-t2001', '/packageA/pages/vipcard/show?id=21&invitationId=t2001'],
  [3, promotion, img('p.png'), '祛痘', '0', 'm-31-t2001', 'pages/active/spike/goodsdetail/goodsdetail?goodsId=31&shopId=s1001&invitationId=t2001'],
  [4, promotion, img('p.png'), '祛痘', '0', 'y-31-t2001', 'pages/active/applicable/goodsdetail/goodsdetail?goodsId=31&shopId=s1001&invitationId=t2001'],
  [5, promotion, img('p.png'), '祛痘', '0', 't-31-t2001', 'pages/active/group/goodsdetail/goodsdetail?goodsId=31&shopId=s1001&invitationId=t2001'],
  [6, item, img('g.png'), '补水', '66', 'h-11-t2001', 'pages/store/hehuoren/goods?goodsId=11&invitationId=t2001'],
])('kind %i: picture, title, price, scene and path', (kind, row, picture, title, price, scene, path) => {
  expect(shareFields(kind, row, sharer)).toEqual({ picture, title, price, scene, path })
})

// A null item and an absent one must both leave the picture '', since the image prefix alone would
// point at no picture.
it.each([
  [{ shopGoods: null }, ['', '']],
  [{}, ['', '']],
])('a promotion without its item shares no picture and no title: %j', (row, [picture, title]) => {
  const fields = shareFields(3, row as ShareRow, sharer)
  expect([fields.picture, fields.title]).toEqual([picture, title])
})

it('the scene is the letter, the row and the sharer', () => {
  expect(sceneText('m', 31, 's1001')).toBe('m-31-s1001')
})
