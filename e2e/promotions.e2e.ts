// Timed promotions in a real browser: from the publish menu, a flash sale of a goods item with a size
// picked in the item picker, seen on the list, opened and deleted; a group buy of 0 people per group
// refused before anything is sent; a free trial with its deadline.
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { catalogueTables } from '../sandbox/areas/catalogue/seed'
import { promotionTables } from '../sandbox/areas/promotions/seed'
import { useApp } from './harness'

/**
 * Each test walks from the home page to a promotion form with openForm, fills it in, taps 确定发布 and
 * compares the page with the sandbox's store or its request count. The page handle that openForm
 * returns is used again after the goods picker has closed, so the form has to keep its place under
 * the picker. The tests that publish count the shop's rows just before the tap, which makes them
 * independent of how many the seed holds.
 */
const app = useApp()
const OWNER = '13800000001'
/**
 * The seconds have to be 00: "2031-05-04 09:07:00" matches and "2031-05-04 09:07:30" does not.
 * Digits are checked for their number, not their range.
 */
const MINUTE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/

/**
 * A function rather than a constant, so the sandbox is asked while a test runs and not while the
 * module loads. String makes the id comparable with === to the shopId of the rows.
 */
const shopId = () => String(app.sandbox.signIn(OWNER).shop?.shopId)
/**
 * The filter keeps the table's order. The tests read index 0 as the row just published, so they
 * depend on new rows coming first.
 */
const promotions = (key: 'specialGoods' | 'tuanGoods' | 'zeroGoods') =>
  promotionTables(app.sandbox.store)[key].filter((p) => p.shopId === shopId())

/** Home, "发布管理", the tile, then the list's add icon: the kind's form. */
async function openForm(tile: '秒杀' | '团购' | '试用', list: string, form: string) {
  await app.open({ signIn: OWNER })
  await app.waitForRoute('pages/index/index')
  await app.tap('发布管理')
  await app.waitForRoute('pages/index/fabu')
  await app.tap(tile)
  const rows = await app.waitForRoute(list)
  // The icon is looked up inside the list page, not in the whole document, where the pages
  // underneath may still be mounted.
  await rows.locator('[data-action="add"]').tap()
  return app.waitForRoute(form)
}

/** The first service of the picker, back on the form of `route`. */
async function pickService(label: string, route: string) {
  await app.tap(label)
  const picker = await app.waitForRoute('pages/yinxiao/addgoods')
  await picker.locator('.yinxiao-addgoods-choose').first().tap()
  // Choosing a service closes the picker without a further step, so waiting for the form's route
  // is enough. Goods with sizes open a popup first, which is why the flash sale test does not use
  // this helper.
  await app.waitForRoute(route)
}

/** A time row's picker, confirmed on the clock's minute or, with `year`, in that year. */
function pickTime(form: Locator, label: string, year?: string) {
  return app.pick(form, form.getByText(label, { exact: true }), year)
}

/**
 * An end time in the next year is later than a start at the current minute whatever day the test
 * runs, so the order of the two times cannot be what fails.
 */
const nextYear = String(new Date().getFullYear() + 1)

describe('timed promotions', () => {
  it('publishes a flash sale of a sized goods item, lists it, opens it and deletes it', async () => {
    const form = await openForm('秒杀', 'pages/yinxiao/miaosha', 'pages/yinxiao/addmiaosha')
    await app.tap('秒杀商品')
    const picker = await app.waitForRoute('pages/yinxiao/addgoods')
    await app.tap('商品')
    await app.answered('/shopGoods/findByShopGoodsPageForShop')
    // The picker offers the owner's goods, so the item is chosen from the store by the same shop.
    // It needs at least two sizes because the next step takes the second one; with no such item in
    // the seed the test stops there.
    const item = catalogueTables(app.sandbox.store).items.find(
      (i) => i.shopId === shopId() && i.type === 1 && i.status === 1 && i.sizeRows.length > 1,
    )!
    // The second size, so that a form falling back to the first one would show the wrong name,
    // sizeId and price.
    const size = item.sizeRows[1]
    await picker
      .locator('.catalogue-picker-item', { hasText: item.goodsName })
      .locator('.yinxiao-addgoods-choose')
      .tap()
    const popup = picker.locator('.size-popup')
    await popup.getByText(size.sizeName, { exact: true }).tap()
    await popup.getByText('确定', { exact: true }).tap()
    await app.waitForRoute('pages/yinxiao/addmiaosha')
    await expect
      .poll(() => form.locator('[data-row="goods"]').textContent())
      .toContain(`${item.goodsName}*${size.sizeName}`)

    await app.type('请输入秒杀价格', '9.9')
    await app.type('请输入最大得秒杀数量', '5')
    await pickTime(form, '开始时间')
    await pickTime(form, '结束时间', nextYear)
    const before = promotions('specialGoods').length
    await app.tap('确定发布')
    await expect
      .poll(() => app.page.locator('.van-dialog__message').filter({ visible: true }).textContent())
      .toBe('发布成功')
    // The route changes while the success dialog is still up, so the dialog is dismissed after the
    // list has arrived.
    const list = await app.waitForRoute('pages/yinxiao/miaosha')
    await app.tap('确定')

    expect(promotions('specialGoods')).toHaveLength(before + 1)
    const made = promotions('specialGoods')[0]
    // The old price is not typed anywhere: it has to come from the chosen size. The typed strings
    // "9.9" and "5" have to arrive as numbers.
    expect(made).toMatchObject({
      goodsId: item.id,
      sizeId: size.id,
      oldPrice: Number(size.xzPrice),
      newPrice: 9.9,
      specialStock: 5,
    })
    expect(made.startTime).toMatch(MINUTE)
    expect(made.endTime.startsWith(nextYear)).toBe(true)
    const row = list.locator('.promotion-list-row').first()
    await expect.poll(() => row.textContent()).toContain(`开始时间：${made.startTime}`)

    await row.tap()
    const view = await app.waitForRoute('pages/yinxiao/miaoshaview')
    await expect.poll(() => view.locator('.promotion-view-name').textContent()).toBe(item.goodsName)
    expect(await view.locator('.promotion-view-old').textContent()).toBe(`原价￥：${Number(size.xzPrice)}`)
    await app.tap('删除')
    await expect
      .poll(() => app.page.locator('.van-dialog__message').filter({ visible: true }).textContent())
      .toBe('您确定要删除该项目吗？')
    await app.tap('确定')
    await app.waitForRoute('pages/yinxiao/miaosha')
    // Looked up by id, so the check holds whatever other rows the shop has.
    await expect.poll(() => promotions('specialGoods').some((p) => p.id === made.id)).toBe(false)
  })

  it('refuses a group buy of 0 people per group and sends nothing', async () => {
    const form = await openForm('团购', 'pages/yinxiao/tuangou', 'pages/yinxiao/addtuangou')
    await pickService('团购商品', 'pages/yinxiao/addtuangou')
    await app.type('请输入团购价格', '19.9')
    await app.type('请输入最大得团购数量', '3')
    // The other fields get usable values, so the 0 is what the refusal answers to.
    await app.type('请输入单个团最大人数', '0')
    await pickTime(form, '开始时间')
    await pickTime(form, '结束时间', nextYear)
    await app.tap('确定发布')
    await expect
      .poll(() => app.page.locator('.van-dialog__message').filter({ visible: true }).textContent())
      .toBe('填写不完整，请填写完整！')
    // The message alone would not prove that the form stopped in time; the request count and the
    // unchanged route do.
    expect(app.requests('/tuanGoods/addTuanGoods')).toBe(0)
    expect(await app.route()).toBe('pages/yinxiao/addtuangou')
  })

  it('publishes a free trial with its deadline', async () => {
    const form = await openForm('试用', 'pages/yinxiao/shiyong', 'pages/yinxiao/addshiyong')
    await pickService('试用商品', 'pages/yinxiao/addshiyong')
    await app.type('请输入库存数量', '20')
    await pickTime(form, '试用开始')
    await pickTime(form, '试用截至', nextYear)
    await pickTime(form, '活动截止', nextYear)
    const before = promotions('zeroGoods').length
    await app.tap('确定发布')
    await app.waitForRoute('pages/yinxiao/shiyong')
    expect(promotions('zeroGoods')).toHaveLength(before + 1)
    const made = promotions('zeroGoods')[0]
    // No price was typed, yet newPrice has to be 0. A service has no size, which is stored as
    // sizeId 0 and not left out.
    expect(made).toMatchObject({ newPrice: 0, specialStock: 20, sizeId: 0 })
    expect(made.overTime).toMatch(MINUTE)
    expect(made.overTime?.startsWith(nextYear)).toBe(true)
  })
})
