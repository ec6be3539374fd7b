// @vitest-environment node
import { expect, it } from 'vitest'
import { catalogueTables } from './areas/catalogue/seed'
import { orderTables } from './areas/orders/seed'
import { serveSandbox } from './serve'
import { seedIds } from './seed'

// The server seeds at start, before the test puts a new service at the front of the catalogue.
// Tables are otherwise made on first use, so orders first built here could bill that service.
it('seeds every area at its start, so a service added later is no demo order’s goods', async () => {
  const running = await serveSandbox(0, { log: () => undefined })
  try {
    const { store } = running.sandbox
    const { items } = catalogueTables(store)
    const service = items.find((i) => i.shopId === seedIds.shop && i.type === 2)!
    items.unshift({ ...service, id: 999999, goodsName: '新加的项目' })
    const billed = orderTables(store).orders.flatMap((o) => o.lines.map((l) => l.shopGoods.goodsName))
    // An empty list would pass the next check without proving anything.
    expect(billed.length).toBeGreaterThan(0)
    expect(billed).not.toContain('新加的项目')
  } finally {
    await running.close()
  }
})
