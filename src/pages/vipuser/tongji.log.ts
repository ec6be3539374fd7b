// The member statistics' log rows: each row's order number, and when a tap offers to copy it.

/** The digits of the log text in order, every other character dropped (leading zeros kept). */
export function orderNumber(log: unknown): string {
  return typeof log === 'string' ? log.replace(/[^0-9]/g, '') : ''
}

/** Only a number longer than five digits is offered for copying. */
export function offersCopy(number: string): boolean {
  return number.length > 5
}

export interface ConsumeLog {
  id?: string
  log: string
  useTime: string
  /** 1 money in, 0 money out. */
  isAdd: number | string
  money: number | string
}

/** The totals record; `rechargeMoney` and `countCardUse` are the recharges and the count-card uses. */
export interface ConsumeTotals {
  totalMoney: number | string
  toCount: number | string
  orderCount: number | string
  createCard: number | string
  createCardCount: number | string
  rechargeMoney: number | string
  useCard: number | string
  useCount: number | string
  countCardUse: number | string
  surplusCount: number | string
}
