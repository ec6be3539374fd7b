// The share page's seven tabs: each one's list request with its fields in order, the share kind of its
// rows and how a row shows. Only the item tabs take the search keyword, so only they offer the search:
// a search elsewhere would load the items under another tab's count and paging.
import { PROMOTIONS } from '../../common/promotion'
import { textOf } from '../../common/records'
import type { RequestData } from '../../utils/request'
import type { ShareKindId, ShareRow } from './index.kinds'

export interface ListState {
  current: number
  size: number
  keyword: string
  shopId: string
}

export interface ShareTab {
  tab: number
  label: string
  path: string
  fields: (s: ListState) => RequestData
  kind: ShareKindId
  /** The row's picture (a stored name), name line and price. */
  logo: (row: ShareRow) => unknown
  name: (row: ShareRow) => string
  price: (row: ShareRow) => unknown
}

const ITEMS = '/shopGoods/findByShopGoodsPageForShop'

const itemTab = (tab: number, label: string, type: number): ShareTab => ({
  tab,
  label,
  path: ITEMS,
  fields: (s) => ({
    current: s.current,
    size: s.size,
    status: 1,
    goodsName: s.keyword,
    type,
    shopId: s.shopId,
  }),
  kind: 1,
  logo: (row) => row.goodsLogo,
  name: (row) => textOf(row.goodsName),
  price: (row) => row.goodsPrice,
})

const promotionTab = (tab: number, label: string, path: string, kind: ShareKindId): ShareTab => ({
  tab,
  label,
  path,
  fields: (s) => ({ current: s.current, size: s.size, shopId: s.shopId, status: 1 }),
  kind,
  logo: (row) => row.shopGoods?.goodsLogo,
  name: (row) => textOf(row.shopGoods?.goodsName),
  price: (row) => row.newPrice,
})

/** A list of the shop's that takes the page alone. */
const shopTab = (
  tab: number,
  label: string,
  path: string,
  kind: ShareKindId,
  row: Pick<ShareTab, 'logo' | 'name' | 'price'>,
): ShareTab => ({
  tab,
  label,
  path,
  fields: (s) => ({ current: s.current, size: s.size, shopId: s.shopId }),
  kind,
  ...row,
})

/** "[次卡]" for a count card, "[储值卡]" for any other. */
export const cardLabel = (type: unknown) => (Number(type) === 2 ? '[次卡]' : '[储值卡]')

export const SHARE_TABS: ShareTab[] = [
  itemTab(1, '项目', 2),
  itemTab(2, '商品', 1),
  shopTab(3, '卡项', '/shopCustomer/getShopVipCardPage', 2, {
    logo: (row) => row.cardImg,
    name: (row) => textOf(row.name) + cardLabel(row.type),
    price: (row) => row.price,
  }),
  promotionTab(4, '秒杀', PROMOTIONS.specialGoods.paths.list, 3),
  promotionTab(5, '试用', PROMOTIONS.zeroGoods.paths.list, 4),
  promotionTab(6, '团购', PROMOTIONS.tuanGoods.paths.list, 5),
  shopTab(7, '合伙人', '/partner/getPartnerGoodsPageForShop', 6, {
    logo: (row) => row.goodsLogo,
    name: (row) => textOf(row.goodsName),
    price: (row) => row.partnerPrice,
  }),
]

export function tabOf(tab: number): ShareTab {
  return SHARE_TABS.find((t) => t.tab === tab) ?? SHARE_TABS[0]
}

/** The search is offered on the item tabs, whose list it reloads. */
export const searchable = (tab: number) => tabOf(tab).path === ITEMS
