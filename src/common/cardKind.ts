// The card kind (`shopVipCard`) as the members and card pages read it, and the line that sums one up
// on the forms that sell a card.
import { textOf, type Amount } from './records'

export interface ShopVipCard {
  id: string
  shopId: string
  name: string
  /** 1 stored-value card, 2 count card. */
  type: number
  /** Stored file name of the card face. */
  cardImg: string
  price: Amount
  account: Amount
  /** Bonus of a stored-value card, yuan. */
  songPrice: Amount
  serviceDiscount: Amount
  goodsDiscount: Amount
  fxTc: Amount
  yjTc: Amount
  isReturn: number
  isKwy: number
  serviceCard: string
  /** Uses of a count card. */
  totalNum: Amount
  desc: string
  /** 1 on sale. */
  status: number
}

/**
 * "面额：1000元 ,赠送：200元" for a stored-value card, "面额：880元 ,含 10 次项目" for a count card;
 * another kind shows the face value alone.
 */
export function cardKindLine(
  kind: Partial<Pick<ShopVipCard, 'type' | 'price' | 'songPrice' | 'totalNum'>>,
): string {
  const face = `面额：${textOf(kind.price)}元 ,`
  const type = Number(kind.type)
  if (type === 1) return `${face}赠送：${textOf(kind.songPrice)}元`
  if (type === 2) return `${face}含 ${textOf(kind.totalNum)} 次项目`
  return face
}
