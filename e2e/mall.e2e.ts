// The supply mall in a real browser: the type-1 owner finds a nearby dealer, puts a sized item in the
// cart twice over, sees the total in the cart, changes the quantity and hands the line to the
// checkout; the storefront's header gives way to the fixed bar on scroll; the item's address opens its
// place on the app's own map, or asks for the permission; the type-3 owner gets the notice without
// the header, the technician no supplier list.
import { describe, expect, it } from 'vitest'
import { catalogueTables } from '../sandbox/areas/catalogue/seed'
import { mallTables } from '../sandbox/areas/mall/seed'
import { moneyTimesText } from '../src/common/money'
import { useApp } from './harness'

/**
 * Runs the supply mall through one shared `app` handle, which gives both the browser page and the
 * sandbox's store. A test picks its dealer and item from the stored tables, then looks for their
 * texts on the screen. The buying tests share one walk from home to an item's detail, while the
 * others go only as far as the page they check. Each test signs in afresh, so none relies on a
 * page left open by another.
 */
const app = useApp()
const owner = '13800000001'
const online = '13800000003'
const technician = '13900000001'
const LOCATION_DENIED_TEXT = '检测到您没打开获取信息功能权限，是否去设置打开？'
/** A browser has no settings page to open: the user is told where to allow the location. */
const NO_SETTINGS_TEXT = '请在浏览器的网站设置中允许获取位置'

/** The type-1 shop's dealer with shop pictures, and a goods item of its first grid page with two sizes. */
function dealerAndItem() {
  const shops = [...app.sandbox.store.shops.values()]
  // The walk signs in by phone, not by this record, so the first type-1 shop in the store has to
  // be that owner's shop. Otherwise the province match below would pick a dealer the owner may not
  // be offered.
  const buyer = shops.find((s) => s.shopType === 1)!
  const dealer = shops.find((s) => s.shopType === 2 && s.provinceId === buyer.provinceId && s.shopImg !== '')!
  // The order of the steps matters. The filters by shop, type and status come first, the first ten
  // left over stand for the first grid page, and only those are searched for two sizes. If just
  // the eleventh had two, `item` would be undefined and the test would fail on reading it.
  const item = catalogueTables(app.sandbox.store)
    .items.filter((i) => i.shopId === dealer.shopId && i.type === 1 && i.status === 1)
    .slice(0, 10)
    .find((i) => i.sizeRows.length >= 2)!
  return { dealer, item }
}

/** From the home page through "商城" and the dealer's storefront to the item's detail. */
async function openItem() {
  const { dealer, item } = dealerAndItem()
  await app.open({ signIn: owner })
  await app.waitForRoute('pages/index/index')
  await app.tap('商城')
  await app.waitForRoute('pages/shop/index')
  await app.tap(dealer.shopName)
  await app.waitForRoute('pages/shop/shop')
  await app.tap(item.goodsName)
  const detail = await app.waitForRoute('pages/shop/viewgoods')
  // The address is part of the detail's data, so waiting for it means the page is filled in. The
  // map tests then tap this same text.
  await detail.getByText(dealer.address, { exact: true }).waitFor()
  return { dealer, item, detail }
}

describe('buying supplies', () => {
  it('adds a sized item twice over, totals it in the cart, changes it and hands it to the checkout', async () => {
    const { dealer, item, detail } = await openItem()
    // Index 1 is there because `dealerAndItem` asks for at least two sizes.
    const size = item.sizeRows[1]
    await app.tap('加入购物车')
    await app.tap(size.sizeName)
    // The last step button adds one, so a single tap brings the field to 2.
    await detail.locator('.shop-viewgoods-popup .quantity-step').last().tap()
    await expect.poll(() => detail.locator('.shop-viewgoods-popup .quantity-field').inputValue()).toBe('2')
    await app.tap('确定加入购物车')
    expect(await app.toast('加入购物车成功')).toBe('加入购物车成功')
    const buyer = app.sandbox.signIn(owner).access_id
    // The row is matched by buyer, goods and size together. It is kept because `goodsNum` is read
    // from the same object again after the edit, which needs the sandbox to change its rows in
    // place.
    const entry = mallTables(app.sandbox.store).carts.find(
      (e) => e.buyerId === buyer && e.goodsId === item.id && e.sizeId === size.id,
    )!
    expect(entry.goodsNum).toBe(2)

    await app.tap('购物车')
    const cart = await app.waitForRoute('pages/order/car')
    // Both filters are needed: the name alone would also match a line with another size of the
    // same item.
    const line = cart
      .locator('.cart-line')
      .filter({ hasText: item.goodsName })
      .filter({ hasText: size.sizeName })
    await line.locator('.cart-mark').tap()
    const total = cart.locator('.cart-total')
    await expect.poll(() => total.textContent()).toBe(`合计：￥${moneyTimesText([[size.price, 2]])}`)

    await line.locator('.quantity-step').last().tap()
    // The edit is awaited because `goodsNum` is read below just once, without polling; the total
    // on the screen alone does not prove that the store has changed.
    await app.answered('/shopShoppingCart/edit')
    await expect.poll(() => total.textContent()).toBe(`合计：￥${moneyTimesText([[size.price, 3]])}`)
    expect(entry.goodsNum).toBe(3)

    await app.tap('去结算')
    await app.waitForRoute('pages/shop/baygoods')
    // The stored value is JSON text inside JSON text: the parse in the browser removes the outer
    // layer, and the parse here gives the array.
    const handed = JSON.parse(
      await app.page.evaluate(() => JSON.parse(localStorage.getItem('cartList') ?? '""')),
    )
    expect(handed).toEqual([
      expect.objectContaining({
        cartId: entry.cartId,
        goodsNum: 3,
        supplier: expect.objectContaining({ shopId: dealer.shopId, postage: dealer.postage }),
        supplierGoods: expect.objectContaining({ id: item.id, type: 1 }),
        supplierGoodsSize: expect.objectContaining({ id: size.id, price: size.price }),
      }),
    ])
  })

  it("opens the dealer's place on the app's own map where the location is allowed", async () => {
    const { dealer, detail } = await openItem()
    // The grant and the made-up position belong to the browser context, and both must be set
    // before the tap that asks for the location.
    await app.page.context().grantPermissions(['geolocation'])
    await app.page.context().setGeolocation({ latitude: 31.23, longitude: 121.47 })
    await detail.getByText(dealer.address, { exact: true }).tap()
    const view = app.page.locator('.place-view')
    await view.waitFor({ state: 'visible' })
    expect(await view.locator('.van-nav-bar__title').textContent()).toBe(dealer.address)
    await view.getByText('关闭', { exact: true }).tap()
    await view.waitFor({ state: 'detached' })
  })

  it('asks for the permission where the location is refused', async () => {
    const { dealer, detail } = await openItem()
    // No grant may be in force here: one left over in the context would open the map instead of
    // the dialog.
    await detail.getByText(dealer.address, { exact: true }).tap()
    const dialog = app.page.locator('.van-dialog')
    await dialog.waitFor({ state: 'visible' })
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe(LOCATION_DENIED_TEXT)
    await app.tap('确认')
    expect(await app.toast(NO_SETTINGS_TEXT)).toBe(NO_SETTINGS_TEXT)
  })
})

describe('the storefront', () => {
  it('turns its header into the fixed bar from 240 px of scroll, and back', async () => {
    const { dealer } = dealerAndItem()
    await app.open({ signIn: owner })
    await app.waitForRoute('pages/index/index')
    await app.tap('商城')
    await app.waitForRoute('pages/shop/index')
    await app.tap(dealer.shopName)
    const front = await app.waitForRoute('pages/shop/shop')
    // The tenth cell has to be there first. A body with too little content cannot scroll as far as
    // 300, and `scrollTo` would stop short without an error.
    await front.locator('.goods-cell').nth(9).waitFor()
    const body = front.locator('.page-body')
    const fixed = front.locator('.shop-shop-fixed')
    // 300 lies past the 240 px mark and 100 before it, so the two scrolls cross it once each way.
    await body.evaluate((el) => el.scrollTo(0, 300))
    await fixed.waitFor({ state: 'visible' })
    expect(await fixed.locator('.shop-shop-bar-name').textContent()).toBe(dealer.shopName)
    await body.evaluate((el) => el.scrollTo(0, 100))
    await fixed.waitFor({ state: 'detached' })
  })
})

describe('who sees the suppliers', () => {
  it('the type-3 owner gets the notice picture without the header', async () => {
    await app.open({ signIn: online })
    await app.waitForRoute('pages/index/index')
    await app.tap('商城')
    const mall = await app.waitForRoute('pages/shop/index')
    const notice = mall.locator('img.shop-notice')
    // A picture that failed to load is also `complete`, but its natural width is 0, so both
    // conditions are needed.
    await expect
      .poll(() => notice.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
    expect(await mall.locator('.shop-head').count()).toBe(0)
  })

  it('the technician sees no supplier list: the empty state and the notice', async () => {
    await app.open({ signIn: technician })
    await app.waitForRoute('pages/index/index')
    await app.tap('商城')
    const mall = await app.waitForRoute('pages/shop/index')
    await mall.getByText('当前地区暂无经销商入驻', { exact: true }).waitFor()
    await mall.locator('img.shop-notice').waitFor()
    // The count is read after the empty state and the notice are up; read earlier, zero would also
    // hold for a page that had not loaded yet.
    expect(app.requests('/supplier/noJwt/getSupplierPage')).toBe(0)
  })
})
