// The purchase order list's tabs and the tab its query opens on.

export interface PurchaseTab {
  id: number
  text: string
  /** '' asks for every status. */
  status: number | ''
}

export const PURCHASE_TABS: PurchaseTab[] = [
  { id: 1, text: '全部', status: '' },
  { id: 2, text: '待付款', status: 0 },
  { id: 3, text: '待发货', status: 1 },
  { id: 4, text: '待收货', status: 2 },
  { id: 5, text: '待评价', status: 3 },
  { id: 6, text: '已完成', status: 4 },
]

/** The "我的" tab's 售后: the orders of status 5, which no tab of the strip lists. */
const AFTER_SALE = { id: 7, status: 5 } as const

/** `curTab` and `status` for the query's `id`: 1 to 6 a tab, 7 after-sale with none marked, else 全部. */
export function tabOfQuery(id: string | undefined): { curTab: number; status: number | '' } {
  if (id === String(AFTER_SALE.id)) return { curTab: AFTER_SALE.id, status: AFTER_SALE.status }
  const tab = PURCHASE_TABS.find((t) => String(t.id) === id) ?? PURCHASE_TABS[0]
  return { curTab: tab.id, status: tab.status }
}
