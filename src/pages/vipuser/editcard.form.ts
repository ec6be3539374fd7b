// The card kind editor: the form as the kind's detail fills it, and what a save sends.
import type { ShopVipCard } from '../../common/cardKind'
import { textOf } from '../../common/records'

export const INCOMPLETE = '填写不完整，请填写完整！'
/** The face shown until the kind's own has loaded. */
export const PLACEHOLDER_FACE = '1598517636662.png'

export interface IncludedVo {
  goodsName?: string
  nowPrice?: string | number
  num?: string | number
  shopGoods?: { goodsLogo?: string } | null
}

export interface KindDetail {
  shopVipCard?: Partial<ShopVipCard> | null
  shopVipCardGoodsVos?: IncludedVo[] | null
}

/** One hundred times a stored fraction, as the fixed fields show it: 0.88 → "88", 0.29 → "29". */
export function percentOf(fraction: unknown): string {
  const n = Number(fraction)
  if (fraction === null || fraction === '' || !Number.isFinite(n)) return '0'
  return String(Number(`${n}e2`))
}

export function editFormOf(detail: KindDetail | null | undefined) {
  const kind = detail?.shopVipCard ?? {}
  const vos = Array.isArray(detail?.shopVipCardGoodsVos) ? detail.shopVipCardGoodsVos : []
  return {
    name: textOf(kind.name),
    price: textOf(kind.price),
    songPrice: textOf(kind.songPrice),
    serviceDiscount: percentOf(kind.serviceDiscount),
    goodsDiscount: percentOf(kind.goodsDiscount),
    fxTc: percentOf(kind.fxTc),
    yjTc: percentOf(kind.yjTc),
    isReturn: Number(kind.isReturn) === 1 ? 1 : 0,
    cardImg: textOf(kind.cardImg),
    desc: textOf(kind.desc),
    totalNum: textOf(kind.totalNum),
    included: vos.filter((vo): vo is IncludedVo => typeof vo === 'object' && vo !== null),
  }
}

export function editFields(
  shopId: string,
  query: { id: string; type: string },
  form: { name: string; desc: string; cardImg: string },
) {
  return { shopId, name: form.name, desc: form.desc, id: query.id, type: query.type, cardImg: form.cardImg }
}
