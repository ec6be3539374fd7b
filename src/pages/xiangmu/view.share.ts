// The amounts the item detail shows beside its price, and the texts it asks with.

/** Price times a rate, in double precision, with exactly two decimals; a missing value counts as 0. */
export function commissionAmount(price: unknown, rate: unknown): string {
  return (amount(price) * amount(rate)).toFixed(2)
}

function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

export const DELETE_QUESTION = '您正在删除该商品，是否确定？'

/** What shelving asks, and the status it sends, by the item's status now. */
export function shelveStep(status: unknown): { question: string; status: number; label: string } {
  return Number(status) === 1
    ? { question: '您正在操作下架，下架后该商品不在平台展示！', status: 0, label: '下架' }
    : { question: '您正在操作上架，上架后该商品会展示在平台售卖！', status: 1, label: '上架' }
}
