// The status tabs of the two lists of orders a shop receives, its customers' and the supply orders
// placed with it, and the tab the list's query `t` opens on.

export interface OrderTab {
  tabs: number
  text: string
  /** '' asks for every status. */
  status: number | ''
}

export const ORDER_TABS: OrderTab[] = [
  { tabs: 1, text: '服务/发货', status: 1 },
  { tabs: 2, text: '待付款', status: 0 },
  { tabs: 3, text: '待收货', status: 5 },
  { tabs: 4, text: '全部', status: '' },
]

/** The tab the page opens on: `t` 2 is "待付款", anything else "服务/发货". */
export function tabOfQuery(t: string | undefined): OrderTab {
  return t === '2' ? ORDER_TABS[1] : ORDER_TABS[0]
}
