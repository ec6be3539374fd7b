// The card kind list's texts and the sale status question.
import { discountText } from '../../common/discount'
import type { ShopVipCard } from '../../common/cardKind'

export const ON_SALE = 1

/** "商品:9.00折/服务：8.80折" for fractions 0.9 and 0.88. */
export function discountsLine(kind: Partial<Pick<ShopVipCard, 'goodsDiscount' | 'serviceDiscount'>>): string {
  return `商品:${discountText(kind.goodsDiscount, 2)}/服务：${discountText(kind.serviceDiscount, 2)}`
}

export const statusLabel = (status: unknown): string => (Number(status) === ON_SALE ? '上架中' : '已下架')

/** The question before a change of the sale status, and the status it would send. */
export function statusChange(status: unknown): { question: string; status: number } {
  return Number(status) === ON_SALE
    ? { question: '是否下架此卡不在平台售卖？', status: 0 }
    : { question: '是否上架此卡到平台售卖？', status: 1 }
}
