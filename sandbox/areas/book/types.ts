// The income and expense book of a shop: what it took in (orders, card sales, recharges, other
// income), the use of its members' cards, and what it paid out (wages, purchases, daily costs).

/** What a book record came from; manual ones are the entries posted from the app's forms. */
export type BookSource = 'order' | 'card' | 'recharge' | 'cardUse' | 'salary' | 'purchase' | 'entry'

export interface BookRecord {
  id: string
  shopId: string
  /** 1 income, 2 card use, 3 expense. */
  oneType: number
  /** The category within the section (1–6, 7–8, 9–12). */
  twoType: number
  moneyFen: number
  /** Commission on the record. */
  sharMoneyFen: number
  /** Local time, "YYYY-MM-DD HH:mm:ss". */
  createTime: string
  /** 1 online (through the platform), 0 at the counter. */
  isOnline: number
  log: string
  staffId: string
  source: BookSource
}

export interface BookTables {
  records: BookRecord[]
}
