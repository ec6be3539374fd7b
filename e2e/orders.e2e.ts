// Customer orders in a real browser: the list's tabs and search, a cash payment confirmed by the
// owner, an online order shipped with a waybill's barcode read by the camera and its tracking, a
// follow-up written to 已回访, and what a technician may not do. Each block has its own sandbox.
import { afterAll, describe, expect, it } from 'vitest'
import { SEEDED } from '../sandbox/areas/orders/customerSeed'
import { orderTables } from '../sandbox/areas/orders/seed'
import { barcodeCamera, withCheckDigit } from './barcodeCamera'
import { useApp, type App } from './harness'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'

/**
 * A Playwright locator is resolved only when it is used, so each poll counts the rows on screen at
 * that moment. Hidden rows are left out.
 */
const rows = (app: App) =>
  app.page.locator('section.page[data-route="pages/order/order"] .order-order-row').filter({ visible: true })
/**
 * Read from the store, so a test searches for the number the sandbox really holds. An id that is
 * not there throws.
 */
const orderNum = (app: App, id: string) =>
  orderTables(app.sandbox.store).orders.find((o) => o.id === id)!.orderNum

/**
 * The common start of most tests here: sign in, wait for home, tap a tile. The returned page
 * locator stays usable after the test moves on to other pages and comes back.
 */
async function fromHome(app: App, tile: string, route: string, phone = OWNER) {
  await app.open({ signIn: phone })
  await app.waitForRoute('pages/index/index')
  await app.tap(tile)
  return app.waitForRoute(route)
}

describe('the owner at the counter', () => {
  const app = useApp()

  it('switches tabs and finds an order by its number; it stays found after 取消 until the search opens again', async () => {
    const list = await fromHome(app, '订单管理', 'pages/order/order')
    await expect.poll(() => rows(app).count()).toBeGreaterThan(0)
    await app.tap('待付款')
    await expect
      .poll(() => list.locator('.order-order-state').allTextContents())
      .toEqual(expect.arrayContaining(['待付款']))
    // The set folds repeated labels: two rows of 待付款 give one entry, so the number of rows does
    // not matter, but a row in another state fails.
    expect(new Set(await list.locator('.order-order-state').allTextContents())).toEqual(new Set(['待付款']))
    await app.tap('全部')
    await expect.poll(() => rows(app).count()).toBe(5)
    await list.locator('[data-action="search"]').tap()
    await app.type('请点击全部后输入订单编号', orderNum(app, SEEDED.onlineToSend))
    await expect.poll(() => rows(app).count()).toBe(1)
    await app.tap('取消')
    // The search button is back once the search has closed; only then does the row count tell what
    // 取消 leaves behind.
    await expect.poll(() => list.locator('[data-action="search"]').count()).toBe(1)
    await expect.poll(() => rows(app).count()).toBe(1)
    // Opening the search again drops the number typed before: the list goes from 1 row back to the
    // 5 counted under 全部.
    await list.locator('[data-action="search"]').tap()
    await expect.poll(() => rows(app).count()).toBe(5)
  })

  it("confirms a cash order's payment and it moves to 待服务/待发货", async () => {
    const list = await fromHome(app, '订单管理', 'pages/order/order')
    await app.tap('待付款')
    // Picked by its seeded id, so its place in the list does not matter.
    const cash = list.locator(`.order-order-row[data-id="${SEEDED.cashUnpaid}"]`)
    await cash.getByText('查看详情', { exact: true }).tap()
    const view = await app.waitForRoute('pages/order/view')
    // textContent joins a label and its value with nothing between them, hence 付款方式 directly
    // followed by 未支付.
    await expect.poll(() => view.textContent()).toContain('付款方式未支付')
    await app.tap('确认收款')
    await app.tap('确定')
    expect(await app.toast()).toBe('收款成功')
    await expect.poll(() => view.locator('.order-view-title').textContent()).toBe('待服务/待发货')
    await expect.poll(() => view.textContent()).toContain('付款方式现金支付')
  })

  it("writes a finished order's follow-up and it shows under 已回访", async () => {
    const list = await fromHome(app, '客户回访', 'pages/huifang/index')
    await expect.poll(() => list.textContent()).toContain('共2条')
    await list.locator('.huifang-row').first().tap()
    await app.waitForRoute('pages/huifang/view')
    await app.type('详细说明', '电话回访，客户满意')
    await app.tap('确定提交')
    expect(await app.toast()).toBe('回访成功')
    const view = app.page.locator('section.page[data-route="pages/huifang/view"]')
    await expect.poll(() => view.locator('.huifang-view-note').textContent()).toBe('电话回访，客户满意')
    // After the submit the page stays open with the note on it, so the test leaves by the
    // browser's own back.
    await app.page.goBack()
    await app.waitForRoute('pages/huifang/index')
    // One order changes sides: the 2 waiting become 1, and 已回访 then counts 2 with this one among
    // them.
    await expect.poll(() => list.textContent()).toContain('共1条')
    await app.tap('已回访')
    await expect.poll(() => list.textContent()).toContain('共2条')
  })
})

describe('an online order sent with a scanned waybill', () => {
  // Twelve digits and their EAN-13 check digit: 26 + 3 × 34 = 128, and 2 more reach 130, so the
  // waybill is 6901234567892.
  const waybill = withCheckDigit('690123456789')
  const camera = barcodeCamera(waybill)
  afterAll(camera.remove)
  // Chromium takes its switches at launch, so the camera has to be made before the app that is
  // started with them.
  const app = useApp({ chromiumArgs: camera.chromiumArgs })

  it('reads the EAN-13 into the ship panel, sends it and shows its tracking', async () => {
    await app.open({ signIn: OWNER })
    await app.waitForRoute('pages/index/index')
    await app.tap('订单管理')
    const list = await app.waitForRoute('pages/order/order')
    await list.locator(`.order-order-row[data-id="${SEEDED.onlineToSend}"]`).getByText('查看详情').tap()
    const view = await app.waitForRoute('pages/order/view')
    await app.tap('填写快递')
    await view.locator('[data-action="scan"]').tap()
    await app.waitForRoute('pages/order/view')
    // Reading a barcode from camera frames may take longer than a poll's usual wait. The test
    // types nothing into this field, so the number can only come from the scan.
    await expect
      .poll(() => view.locator('.order-view-panel input').inputValue(), { timeout: 10000 })
      .toBe(waybill)
    await app.tap('确定')
    expect(await app.toast()).toBe('发货成功')
    await expect.poll(() => view.locator('.order-view-title').textContent()).toBe('待收货')
    await app.tap('查看物流')
    const tracking = await app.waitForRoute('pages/order/wuliu')
    // The same number again, now on the tracking page: what was scanned is what the order was sent
    // with.
    await expect.poll(() => tracking.textContent()).toContain(`物流单号：${waybill}`)
    expect(await tracking.locator('.courier-text').allTextContents()).toEqual(['中通快递 已收取快件'])
  })
})

describe('a technician', () => {
  const app = useApp()

  it('sees masked phones, and 没有此权限！ on a waiting row', async () => {
    const list = await fromHome(app, '客户回访', 'pages/huifang/index', TECHNICIAN)
    // Waits for a row before the loop below, which would pass on an empty list without checking a
    // phone.
    await expect.poll(() => list.locator('.huifang-phone').allTextContents()).toContain('*********')
    // Two masks are allowed: the middle four digits starred, as in 137****0001, or nine stars in
    // place of the whole number.
    for (const phone of await list.locator('.huifang-phone').allTextContents())
      expect(phone).toMatch(/^(\d{3}\*{4}\d{4}|\*{9})$/)
    await list.locator('.huifang-row').first().tap()
    expect(await app.toast()).toBe('没有此权限！')
    // The refusal must also keep the technician on the list, not just show a toast over an opened
    // order.
    expect(await app.route()).toBe('pages/huifang/index')
    await app.tap('已回访')
    await expect.poll(() => list.locator('.huifang-phone').allTextContents()).toEqual(['137****0001'])
  })
})
