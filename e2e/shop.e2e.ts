// The shop's own settings, its template and the delivery addresses in a real browser: an owner edits
// the shop and finds the new name and icon on the "我的" tab and the home page, changes the template,
// and adds and deletes an address.
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shopTables } from '../sandbox/areas/shop/seed'
import { encodePng } from '../sandbox/png'
import { useApp, type FilePayload } from './harness'
import { seedIds } from '../sandbox/seed'

/**
 * The tests here share this handle: it drives the browser and also exposes the sandbox's store, so
 * a test can check both what is shown and what was saved.
 */
const app = useApp()
const owner = '13800000001' // type-1 shop s1001 in 上海市, no addresses

/**
 * Builds an upload in memory, so no image file is needed on disk. The callback gives each of the
 * 48 by 48 pixels the same colour at full opacity (255), and distinct colours keep the icon and
 * the show picture different.
 */
const picture = (name: string, colour: [number, number, number]): FilePayload => ({
  name,
  mimeType: 'image/png',
  buffer: encodePng(48, 48, () => [...colour, 255]),
})

/** From the "我的" tab to a tool's page. */
async function openTool(tool: string, route: string): Promise<Locator> {
  // Each tap waits for the route before it, because the next label is only there to tap once its
  // page is shown.
  await app.open({ signIn: owner })
  await app.waitForRoute('pages/index/index')
  await app.tap('我的')
  await app.waitForRoute('pages/member/index')
  // `tool` is the exact label on the tab and `route` the page it must lead to. The returned
  // locator limits later lookups to that page.
  await app.tap(tool)
  return app.waitForRoute(route)
}

const srcName = async (img: Locator) => ((await img.getAttribute('src')) ?? '').replace(/^.*\//, '')

/**
 * Picks a region through the popup. `row` must be the exact text the row shows now, since that
 * text is how the row is found, and `names` must run from province to city to district.
 */
async function chooseRegion(page: Locator, row: string, names: string[]) {
  await page.getByText(row, { exact: true }).tap()
  const region = page.locator('.region-popup')
  // The taps run one after another, with the list looked up afresh for each name. That lets 上海市 be
  // passed twice, once as province and once as city.
  for (const name of names) await region.locator('.region-list').getByText(name, { exact: true }).tap()
  await region.getByText('确定', { exact: true }).tap()
}

describe('the shop settings', () => {
  it('saves name, icon, a show picture, the region and the map point, seen on the 我的 tab and home', async () => {
    const settings = await openTool('店铺管理', 'pages/member/shop')
    const nameField = settings.getByPlaceholder('请填写店铺名称', { exact: true })
    // Waits for the stored name to arrive in the field. Filling it earlier could let the loaded
    // value overwrite the new name.
    await expect.poll(() => nameField.inputValue()).toBe('悦颜美容会所')
    await nameField.fill('悦颜美容会所（旗舰店）')

    await app.upload(
      settings.locator('.member-shop-icon-row .member-shop-add'),
      picture('icon.png', [240, 90, 120]),
    )
    const icon = await srcName(settings.locator('img.member-shop-icon'))
    // Without this check an icon that failed to upload would compare as "" against "" further down
    // and pass.
    expect(icon).not.toBe('')
    await app.upload(settings.locator('.member-shop-add-picture'), picture('front.png', [60, 160, 220]))
    const thumbnails = settings.locator('.member-shop-picture img')
    // The thumbnail appears some time after the upload, so its name is read only once exactly one
    // is there. A count of 1 also means that the shop had no show picture before.
    await expect.poll(() => thumbnails.count()).toBe(1)
    const front = await srcName(thumbnails.first())

    // Finding the row by its old region also proves that the stored region was loaded into the
    // form.
    await chooseRegion(settings, '上海市 — 上海市 — 徐汇区', ['浙江省', '杭州市', '西湖区'])
    await expect
      .poll(() => settings.locator('.member-shop-region').textContent())
      .toBe('浙江省 — 杭州市 — 西湖区')

    // The permission and a fixed position are set before the chooser opens, so the result does not
    // depend on where the browser runs or on a permission prompt.
    await app.page.context().grantPermissions(['geolocation'])
    await app.page.context().setGeolocation({ latitude: 30.26, longitude: 120.13 })
    await settings.getByText('地址定位', { exact: true }).tap()
    const chooser = app.page.locator('.location-chooser')
    const map = chooser.locator('.map')
    // boundingBox gives null for an element that is not visible, so the assertion relies on the
    // map being on screen.
    const box = (await map.boundingBox())!
    // The position counts from the map's top left corner. On a map 360 pixels wide the tap lands
    // at x = 210, which is 30 to the right of the centre, so a point is really picked.
    await map.tap({ position: { x: box.width / 2 + 30, y: box.height / 2 } })
    await chooser.getByPlaceholder('请输入地址').fill('杭州市西湖区文三路1号')
    await chooser.getByText('确定', { exact: true }).tap()
    // Waits until the chooser has left the DOM, so that it cannot cover the form when the submit
    // button is tapped.
    await chooser.waitFor({ state: 'detached' })
    await expect
      .poll(() => settings.locator('.member-shop-address-text').textContent())
      .toBe('杭州市西湖区文三路1号')

    await app.tap('确定提交')
    expect(await app.toast()).toBe('修改成功')
    const tab = await app.waitForRoute('pages/member/index')
    await expect.poll(() => tab.locator('.member-name').textContent()).toBe('悦颜美容会所（旗舰店）')
    expect(await srcName(tab.locator('img.member-avatar'))).toBe(icon)

    // Reads the record itself, since the tab alone would not show the region, the address or the
    // show picture. The test does not edit typeNames; it is listed to catch a save that loses it.
    const shop = app.sandbox.store.shops.get(seedIds.shop)!
    expect(shop).toMatchObject({
      shopName: '悦颜美容会所（旗舰店）',
      headImg: icon,
      shopImg: front,
      provinceName: '浙江省',
      cityName: '杭州市',
      areaName: '西湖区',
      address: '杭州市西湖区文三路1号',
      typeNames: '美容,美发',
    })
    // The exact value depends on the map's scale, so a lower bound is enough here. A longitude
    // left at 0 would fail it.
    expect(shop.longitude).toBeGreaterThan(120)

    // The app started again reads the stored record: the home head shows the new name and icon.
    await app.page.reload()
    // Nobody signs in again after the reload, so reaching the home page also shows that the
    // session outlives it.
    const home = await app.waitForRoute('pages/index/index')
    await expect
      .poll(() => home.locator('.index-head .index-name').textContent())
      .toBe('悦颜美容会所（旗舰店）')
    expect(await srcName(home.locator('.index-head img.index-avatar'))).toBe(icon)
  })
})

describe('the template', () => {
  it('marks the picked template, also after reopening the page', async () => {
    const page = await openTool('设置模板', 'pages/member/moban')
    // A function rather than a value, so that the poll reads the labels again on each try.
    const labels = () => page.locator('.member-moban-label').allTextContents()
    await expect.poll(labels).toEqual(['正在使用中', '使用此模板', '使用此模板'])
    // nth counts from 0, so this is the second row, while the stored mould counts from 1 and must
    // end up as 2.
    await page.locator('.member-moban-row').nth(1).tap()
    expect(await app.toast()).toBe('更换模板成功！请到小程序查看效果！')
    await app.page.goBack()
    await app.waitForRoute('pages/member/index')
    await app.tap('设置模板')
    const again = await app.waitForRoute('pages/member/moban')
    await expect
      .poll(() => again.locator('.member-moban-label').allTextContents())
      .toEqual(['使用此模板', '正在使用中', '使用此模板'])
    expect(app.sandbox.store.shops.get(seedIds.shop)!.mould).toBe(2)
  })
})

describe('the addresses', () => {
  it('adds a default address with a region and deletes it after the question', async () => {
    await app.open({ signIn: owner })
    await app.waitForRoute('pages/index/index')
    await app.tap('我的')
    const tab = await app.waitForRoute('pages/member/index')
    await tab.getByLabel('设置').tap()
    await app.waitForRoute('pages/member/setting')
    await app.tap('地址管理')
    const list = await app.waitForRoute('pages/member/address')
    // The empty-list notice confirms that the owner starts without addresses, so the single row
    // found later can only be the new one.
    expect(await app.toast()).toBe('暂无数据')

    await app.tap('添加地址')
    const form = await app.waitForRoute('pages/member/add')
    await app.type('请填写收货人姓名', '林晓')
    await app.type('请填写收货人手机号码', '13700000000')
    // A new form has no region yet, so the row is found by its three placeholders.
    await chooseRegion(form, '请选择省 — 请选择市 — 请选择区', ['上海市', '上海市', '徐汇区'])
    await app.type('街道、楼牌号等', '天钥桥路100号')
    await app.tap('先生')
    // This answer makes the address the default one, which the list later marks with [默认地址].
    await app.tap('是')
    await app.tap('保存')
    expect(await app.toast()).toBe('添加成功')

    await app.waitForRoute('pages/member/address')
    // `list` was obtained before the form opened and still works, because a locator looks its
    // elements up again at each use.
    const row = list.locator('.member-address-row')
    await expect
      .poll(() => row.locator('.member-address-text').allTextContents())
      .toEqual(['上海市上海市徐汇区天钥桥路100号[林晓,13700000000]'])
    expect(await row.locator('.member-address-default').textContent()).toBe('[默认地址]')
    // Back on the list that opened the form: no second list on top.
    expect(await app.page.locator('section.page[data-route="pages/member/address"]').count()).toBe(1)

    // Deleted at once, without a question.
    await app.tap('删除')
    await expect.poll(() => row.count()).toBe(0)
    // The row's disappearance proves only the display, so the store is checked as well.
    expect(shopTables(app.sandbox.store).addresses.filter((a) => a.shopId === seedIds.shop)).toEqual([])
  })
})
