/*
 * Opens the tracking page for a supply order that was sent and for one still to send. Expected
 * values are read from the sandbox's own order tables, so the first test follows the seed instead
 * of repeating its text.
 */
import { describe, expect, it } from 'vitest'
import { SEEDED_SUPPLY, supplyOrderTables } from '../../../sandbox/areas/supplyOrders/seed'
import { mountPage } from '../../../test/harness'

const OWNER = '13800000001'

describe('the courier tracking of a supply order', () => {
  it('shows the courier and its entries in the order received, and copies the waybill only', async () => {
    const screen = await mountPage(`/pages/order/orderwuliu?id=${SEEDED_SUPPLY.sent}`, { signIn: OWNER })
    const order = supplyOrderTables(screen.sandbox.store).orders.find((o) => o.id === SEEDED_SUPPLY.sent)!
    expect(screen.text()).toContain(`物流公司：${order.com}`)
    expect(screen.text()).toContain(`物流单号：${order.takeNum}`)
    const entries = [...screen.page().querySelectorAll('.courier-text')].map((e) => e.textContent)
    // Compared as a whole array, so a reordered, missing or extra entry fails.
    expect(entries).toEqual(order.tracking.map((t) => t.context))
    await screen.tap('复制')
    // An exact match: a label copied along with the number would fail.
    expect(screen.device.script.clipboard.copied).toEqual([order.takeNum])
    expect(screen.toast()).toBe('复制成功')
  })

  it('keeps its labels for an order not sent yet', async () => {
    const screen = await mountPage(`/pages/order/orderwuliu?id=${SEEDED_SUPPLY.toSend}`, { signIn: OWNER })
    expect(screen.toast()).toBe('')
    expect(screen.text()).toContain('物流公司：')
    expect(screen.page().querySelectorAll('.courier-entry')).toHaveLength(0)
  })
})
