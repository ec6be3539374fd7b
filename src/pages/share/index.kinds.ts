// What the share page shares, by share kind: the picture, title and price of the share card and the
// poster, the scene letter of the mini-program code, and the customer mini-program's page with its
// query. The promotions share their own id, with the shop; the others their record's id alone.
import { serverImage } from '../../common/page'
import { textOf, type Amount } from '../../common/records'

/** A row as the lists answer it; a promotion nests its catalogue item as `shopGoods`. */
export interface ShareRow {
  id?: string | number
  goodsName?: string
  goodsLogo?: string
  goodsPrice?: Amount
  partnerPrice?: Amount
  /** A card kind's. */
  name?: string
  price?: Amount
  type?: number
  cardImg?: string
  /** A promotion's. */
  newPrice?: Amount
  shopGoods?: { goodsName?: string; goodsLogo?: string } | null
}

export type ShareKindId = 1 | 2 | 3 | 4 | 5 | 6

/** The sharer, who is the inviter of every card and code. */
export interface Sharer {
  id: string
  name: string
  /** A stored picture name; '' for none. */
  avatar: string
  shopId: string
}

export interface ShareKind {
  picture: (row: ShareRow) => string
  title: (row: ShareRow) => string
  price: (row: ShareRow) => string
  letter: string
  /** The mini-program page. */
  page: string
  /** The promotions name the shop in the query too. */
  withShop: boolean
  /** The query key of the row's id. */
  idKey: 'goodsId' | 'id'
}

/** The fixed picture of a shared card kind, a stored picture of the platform. */
export const CARD_PICTURE = '1632926260839.png'

const item = {
  picture: (row: ShareRow) => serverImage(row.goodsLogo),
  title: (row: ShareRow) => textOf(row.goodsName),
}
const promotion = (letter: string, page: string): ShareKind => ({
  picture: (row) => serverImage(row.shopGoods?.goodsLogo),
  title: (row) => textOf(row.shopGoods?.goodsName),
  price: (row) => textOf(row.newPrice),
  letter,
  page,
  withShop: true,
  idKey: 'goodsId',
})

export const SHARE_KINDS: Record<ShareKindId, ShareKind> = {
  1: {
    ...item,
    price: (row) => textOf(row.goodsPrice),
    letter: 's',
    page: 'pages/store/goodsdetail/goodsdetail',
    withShop: false,
    idKey: 'goodsId',
  },
  2: {
    picture: () => serverImage(CARD_PICTURE),
    title: (row) => textOf(row.name),
    price: (row) => textOf(row.price),
    letter: 'k',
    page: '/packageA/pages/vipcard/show',
    withShop: false,
    idKey: 'id',
  },
  3: promotion('m', 'pages/active/spike/goodsdetail/goodsdetail'),
  4: promotion('y', 'pages/active/applicable/goodsdetail/goodsdetail'),
  5: promotion('t', 'pages/active/group/goodsdetail/goodsdetail'),
  6: {
    ...item,
    price: (row) => textOf(row.partnerPrice),
    letter: 'h',
    page: 'pages/store/hehuoren/goods',
    withShop: false,
    idKey: 'goodsId',
  },
}

/** What a share of the row carries. */
export interface ShareFields {
  picture: string
  title: string
  price: string
  /** The code's scene: the letter, the row's id and the sharer's id. */
  scene: string
  /** The mini-program page with its query. */
  path: string
}

export function sceneText(letter: string, rowId: unknown, sharerId: string): string {
  return `${letter}-${textOf(rowId)}-${sharerId}`
}

export function shareFields(kindId: ShareKindId, row: ShareRow, sharer: Sharer): ShareFields {
  const kind = SHARE_KINDS[kindId]
  const id = textOf(row.id)
  const pairs: [string, string][] = [[kind.idKey, id]]
  if (kind.withShop) pairs.push(['shopId', sharer.shopId])
  pairs.push(['invitationId', sharer.id])
  return {
    picture: kind.picture(row),
    title: kind.title(row),
    price: kind.price(row),
    scene: sceneText(kind.letter, id, sharer.id),
    path: `${kind.page}?${pairs.map(([key, value]) => `${key}=${value}`).join('&')}`,
  }
}
