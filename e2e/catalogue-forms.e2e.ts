// The catalogue forms in a real browser: a service published with its commission rows and pictures,
// read back on its edit form and saved twice; goods with size rows; a category added, renamed and
// deleted from a form's "添加分类".
import type { Locator, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { catalogueTables } from '../sandbox/areas/catalogue/seed'
import { encodePng } from '../sandbox/png'
import { useApp } from './harness'
import { seedIds } from '../sandbox/seed'

/**
 * Each form is filled through the page and then compared with the item the sandbox stored, so
 * conversions such as percent to fraction are checked on both sides.
 */
const app = useApp()
const owner = '13800000001'
const ownerShop = seedIds.shop
/** How long the item form waits after a save before it goes back. */
const LEAVE_DELAY_MS = 1000

/**
 * Type 2 stands for services and type 1 for goods. The tests take the first element as the item
 * just published, which relies on new items being placed at the front.
 */
const itemsOf = (type: number) =>
  catalogueTables(app.sandbox.store).items.filter((i) => i.shopId === ownerShop && i.type === type)
/**
 * Uses the same type numbers as the items, limited to the owner's shop.
 */
const categoriesOf = (type: number) =>
  catalogueTables(app.sandbox.store).categories.filter((t) => t.shopId === ownerShop && t.type === type)

/**
 * Makes a small 40 by 30 PNG in memory. The shade sets the red channel and must fit a byte; green
 * runs from 80 to 119 and blue from 60 to 89, so they cannot overflow.
 */
const photo = (name: string, shade: number) => ({
  name,
  mimeType: 'image/png',
  buffer: encodePng(40, 30, (x, y) => [shade, 80 + x, 60 + y, 255]),
})

/** Signed in as the owner: home, "发布管理", a tile, then the list's "+". */
async function openNewForm(tile: '项目管理' | '商品管理', route: string) {
  await app.open({ signIn: owner })
  await app.waitForRoute('pages/index/index')
  await app.tap('发布管理')
  await app.waitForRoute('pages/index/fabu')
  await app.tap(tile)
  // Both tiles lead to this same list page. Which form its "+" opens depends on the tile, so the
  // caller passes the route to expect.
  const list = await app.waitForRoute('pages/xiangmu/index')
  await list.locator('.xiangmu-add').tap()
  return app.waitForRoute(route)
}

const inputOf = (scope: Locator, cls: string) => scope.locator(`.${cls} input`)
/**
 * Cuts an image address down to the part after its last slash, the form in which the store keeps
 * pictures: "/a/b/c.png" becomes "c.png". An image without a src gives an empty string.
 */
const stored = async (img: Locator) => ((await img.getAttribute('src')) ?? '').replace(/^.*\//, '')

/** What each post to `path` carried, as the server read it. */
function posts(path: string): URLSearchParams[] {
  // The array is returned at once and filled as requests go out, so call this before the tap that
  // sends them. Posts made earlier are missing from it.
  const bodies: URLSearchParams[] = []
  app.page.on('request', (request: Request) => {
    // Only the path is compared, so a query string does not matter. A request without a body is
    // recorded as empty parameters.
    if (new URL(request.url()).pathname === path) bodies.push(new URLSearchParams(request.postData() ?? ''))
  })
  return bodies
}

describe('a service item', () => {
  it('is published with two rows and its pictures, reads back on its edit form, and saves twice unchanged', async () => {
    const form = await openNewForm('项目管理', 'pages/xiangmu/add')
    // The second category is used, so a picker that merely confirmed its first option would fail
    // the typeId check.
    const category = categoriesOf(2)[1]
    await form.getByPlaceholder('请输入名称').fill('晶透补水护理')
    // Both price inputs have the same placeholder. The first becomes goodsPrice and the second
    // xzPrice.
    await form.getByPlaceholder('请输入价格').nth(0).fill('128')
    await form.getByPlaceholder('请输入价格').nth(1).fill('98.5')
    await app.pick(form, form.getByText('请选择分类', { exact: true }), category.typeName)
    // Typed as percent and stored as a fraction: 12 becomes 0.12, and the 5 below becomes 0.05.
    await inputOf(form, 'item-form-fxyj').fill('12')
    await inputOf(form, 'item-form-hhryj').fill('5')

    // One row in percent, one paying yuan.
    await app.tap('设置提成')
    await app.tap('设置提成')
    const rows = form.locator('.service-row')
    await app.pick(form, rows.nth(0).locator('.service-row-position'), '美容师')
    await app.pick(form, rows.nth(1).locator('.service-row-position'), '美发师')
    const rowInputs = (n: number) => rows.nth(n).locator('input')
    // The three inputs of a row are, in order, what the store calls sgYj, fzdTc and zdTc. In
    // percent, 20, 10 and 5 are stored as 0.2, 0.1 and 0.05.
    for (const [at, value] of ['20', '10', '5'].entries()) await rowInputs(0).nth(at).fill(value)
    // The two switches turn the second and third amounts from percent to yuan. The first amount
    // has none and stays in percent, hence the units '%', '元', '元'.
    await rows.nth(1).locator('.service-row-switch').nth(0).tap()
    await rows.nth(1).locator('.service-row-switch').nth(1).tap()
    for (const [at, value] of ['8', '15', '20'].entries()) await rowInputs(1).nth(at).fill(value)
    expect(await rows.nth(1).locator('.service-row-unit').allTextContents()).toEqual(['%', '元', '元'])

    await form.locator('.van-switch').nth(1).tap()
    await form.getByPlaceholder('请输入详情介绍').fill('到店护理\n约60分钟')
    // The tags are stored in one string joined by a comma, in the order tapped.
    await app.tap('热销')
    await app.tap('推荐')

    // The main picture from the library, one uploaded carousel and one uploaded detail picture.
    await form.locator('.item-form-logo .item-form-library').tap()
    const library = await app.waitForRoute('pages/xiangmu/tuku')
    await library.locator('.xiangmu-tuku-cell').nth(2).tap()
    // The name is read while the library is still in front, so it can be compared with the form
    // and later with the stored item.
    const libraryPicture = await stored(library.locator('.xiangmu-tuku-cell').nth(2).locator('img'))
    await app.tap('确定')
    await app.waitForRoute('pages/xiangmu/add')
    // The form receives the chosen picture on its return from the library, so this waits for it.
    await expect.poll(() => stored(form.locator('.item-form-logo .item-form-picture'))).toBe(libraryPicture)
    await app.upload(form.locator('.item-form-goodsImg .item-form-add'), photo('front.png', 200))
    await app.upload(form.locator('.item-form-goodsInfoImg .item-form-add'), photo('detail.png', 90))
    // The stored names of the uploads are not known beforehand, so they are read from the form and
    // expected unchanged on the item.
    const carousel = await stored(form.locator('.item-form-goodsImg .item-form-picture'))
    const detailPicture = await stored(form.locator('.item-form-goodsInfoImg .item-form-picture'))

    await app.tap('确定发布')
    expect(await app.toast()).toBe('发布成功')
    const list = await app.waitForRoute('pages/xiangmu/index')
    const made = itemsOf(2)[0]
    expect(made).toMatchObject({
      goodsName: '晶透补水护理',
      goodsPrice: 128,
      xzPrice: 98.5,
      typeId: category.id,
      fxTc: 0.12,
      fxPartnerTc: 0.05,
      iszk: 1,
      ishf: 1,
      tag: '热销,推荐',
      goodsLogo: libraryPicture,
      goodsImg: carousel,
      goodsInfoImg: detailPicture,
    })
    // Percent amounts are stored as number fractions with type 1, yuan amounts as the typed text
    // with type 2. In the second row 8 became 0.08, while 15 stayed '15'.
    expect(
      made.serviceRows.map((r) => [r.sizeName, r.sgYj, r.sgType, r.fzdTc, r.fzdType, r.zdTc, r.zdType]),
    ).toEqual([
      ['美容师', 0.2, 1, 0.1, 1, 0.05, 1],
      ['美发师', 0.08, 1, '15', 2, '20', 2],
    ])

    await list.getByText('晶透补水护理', { exact: true }).tap()
    await app.waitForRoute('pages/xiangmu/view')
    await app.tap('编辑')
    const edit = await app.waitForRoute('pages/xiangmu/edit')
    // Polled because the form fills in after it opens. Once the name is there, the remaining
    // fields are read once each.
    await expect.poll(() => edit.getByPlaceholder('请输入名称').inputValue()).toBe('晶透补水护理')
    expect(await edit.getByPlaceholder('请输入价格').nth(0).inputValue()).toBe('128')
    expect(await edit.getByPlaceholder('请输入价格').nth(1).inputValue()).toBe('98.5')
    expect(await edit.locator('.item-form-choice').textContent()).toBe(category.typeName)
    // The stored 0.12 has to come back as the 12 that was typed, not as the fraction.
    expect(await inputOf(edit, 'item-form-fxyj').inputValue()).toBe('12')
    expect(await inputOf(edit, 'item-form-hhryj').inputValue()).toBe('5')
    const editRows = edit.locator('.service-row')
    expect(await editRows.locator('.service-row-position-name').allTextContents()).toEqual([
      '美容师',
      '美发师',
    ])
    // Reads the live value property of each input, because text set by script or typed by the user
    // does not appear in the value attribute.
    const values = async (n: number) =>
      editRows
        .nth(n)
        .locator('input')
        .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
    expect(await values(0)).toEqual(['20', '10', '5'])
    expect(await values(1)).toEqual(['8', '15', '20'])
    expect(await editRows.nth(1).locator('.service-row-unit').allTextContents()).toEqual(['%', '元', '元'])
    // Matches iszk and ishf, both stored as 1.
    expect(await edit.locator('.van-switch--on').count()).toBe(2)
    expect(await edit.getByPlaceholder('请输入详情介绍').inputValue()).toBe('到店护理\n约60分钟')
    expect(await edit.locator('.item-form-tag.chosen').allTextContents()).toEqual(['热销', '推荐'])
    expect(await stored(edit.locator('.item-form-logo .item-form-picture'))).toBe(libraryPicture)
    expect(await stored(edit.locator('.item-form-goodsImg .item-form-picture'))).toBe(carousel)
    expect(await stored(edit.locator('.item-form-goodsInfoImg .item-form-picture'))).toBe(detailPicture)

    // The yuan row changed, then saved twice from the same screen.
    await editRows.nth(1).locator('input').nth(2).fill('25')
    // Recording starts before the first save, so both posts are caught.
    const sent = posts('/shopGoods/editShopService')
    const save = edit.getByText('确定发布', { exact: true })
    await save.tap()
    await expect.poll(() => sent.length).toBe(1)
    expect(await app.toast()).toBe('修改成功')
    // The second tap has to come before the form's delayed step back, while the same screen is
    // still open.
    await save.tap()
    await expect.poll(() => sent.length).toBe(2)
    const rowsSent = sent.map((body) => JSON.parse(body.get('goodsSize') ?? '[]'))
    // A save must not change the rows held by the form. If it turned percent into fractions in
    // place, the second post would carry 0.002 where the first had 0.2.
    expect(rowsSent[1]).toEqual(rowsSent[0])
    // Only the third amount of the yuan row differs from what was published: '25' in place of
    // '20'.
    expect(
      rowsSent[0].map((r: Record<string, unknown>) => [r.sgYj, r.fzdTc, r.fzdType, r.zdTc, r.zdType]),
    ).toEqual([
      [0.2, 0.1, 1, 0.05, 1],
      [0.08, '15', 2, '25', 2],
    ])
    // One step back, to the detail, and no second one when the second save's delay runs out.
    await app.answered('/shopGoods/editShopService')
    await app.waitForRoute('pages/xiangmu/view')
    // Lets the second save's delay run out. If that save also stepped back, the route read next
    // would no longer be the detail page.
    await app.afterDelay(LEAVE_DELAY_MS)
    expect(await app.route()).toBe('pages/xiangmu/view')
    expect(itemsOf(2)[0].serviceRows[1]).toMatchObject({ sgYj: 0.08, fzdTc: '15', zdTc: '25', zdType: 2 })
  })
})

describe('a goods item', () => {
  it('is published with two size rows, one with its own picture', async () => {
    const form = await openNewForm('商品管理', 'pages/xiangmu/addgoods')
    await form.getByPlaceholder('请输入名称').fill('玫瑰精华水')
    await form.getByPlaceholder('请输入展示价格').fill('199')
    // No option is named here, and the test does not check which category the goods end up in.
    await app.pick(form, form.getByText('请选择分类', { exact: true }))
    await app.upload(form.locator('.item-form-logo .item-form-add'), photo('logo.png', 30))
    await app.upload(form.locator('.item-form-goodsImg .item-form-add'), photo('front.png', 60))
    await app.upload(form.locator('.item-form-goodsInfoImg .item-form-add'), photo('detail.png', 120))

    const sizes = form.locator('.size-row')
    // The form already has one size row. Its inputs are, in order, name, price, xzPrice and stock.
    for (const [at, value] of ['100ml', '199', '179', '30'].entries())
      await sizes.nth(0).locator('input').nth(at).fill(value)
    await form.getByLabel('添加规格').tap()
    for (const [at, value] of ['200ml', '299', '269', '12'].entries())
      await sizes.nth(1).locator('input').nth(at).fill(value)
    // The picture belongs to the second size only. The first must show none and be stored with an
    // empty goodsImg.
    await app.upload(sizes.nth(1).locator('.size-row-add'), photo('big.png', 240))
    const sizePicture = await stored(sizes.nth(1).locator('.size-row-picture'))
    expect(await sizes.nth(0).locator('.size-row-picture').count()).toBe(0)

    await app.tap('确定发布')
    expect(await app.toast()).toBe('发布成功')
    await app.waitForRoute('pages/xiangmu/index')
    const made = itemsOf(1)[0]
    expect(made.goodsName).toBe('玫瑰精华水')
    // Amounts and stock stay text as typed. There is no input for yuanPrice in the row: it is
    // stored equal to xzPrice, 179 and 269 here.
    expect(
      made.sizeRows.map((r) => [r.sizeName, r.price, r.xzPrice, r.yuanPrice, r.stock, r.goodsImg]),
    ).toEqual([
      ['100ml', '199', '179', '179', '30', ''],
      ['200ml', '299', '269', '269', '12', sizePicture],
    ])
  })
})

describe('categories from a form', () => {
  it('are added, renamed and deleted through "添加分类", and the form follows', async () => {
    const form = await openNewForm('项目管理', 'pages/xiangmu/add')
    await app.tap('添加分类')
    const page = await app.waitForRoute('pages/xiangmu/addtype')
    await page.locator('.name-list-add').tap()
    // The filter picks the input of the open dialog, since others with the same placeholder may be
    // in the page but hidden.
    await page.getByPlaceholder('请输入分类名称').filter({ visible: true }).fill('头部理疗')
    await app.tap('确定添加')
    expect(await app.toast()).toBe('添加成功')
    await expect.poll(() => page.locator('.name-list-name').allTextContents()).toContain('头部理疗')
    expect(categoriesOf(2).map((t) => t.typeName)).toContain('头部理疗')

    await page.locator('.name-list-back').tap()
    await app.waitForRoute('pages/xiangmu/add')
    // The form was open all along, so finding the new name in its picker shows that its categories
    // were refreshed on return.
    await app.pick(form, form.getByText('请选择分类', { exact: true }), '头部理疗')
    expect(await form.locator('.item-form-choice').textContent()).toBe('头部理疗')

    await app.tap('添加分类')
    await app.waitForRoute('pages/xiangmu/addtype')
    // Found by its old name. Once renamed the row no longer matches this locator, which is why the
    // delete step looks it up by the new name.
    const row = page.locator('.name-list-row', { hasText: '头部理疗' })
    await row.locator('.name-list-edit').tap()
    await page.getByPlaceholder('请输入分类名称').filter({ visible: true }).fill('头皮理疗')
    await app.tap('确定修改')
    expect(await app.toast()).toBe('修改成功')
    await expect.poll(() => page.locator('.name-list-name').allTextContents()).toContain('头皮理疗')
    await page.locator('.name-list-back').tap()
    await app.waitForRoute('pages/xiangmu/add')
    // The category was chosen before it was renamed, so the form must show the new name without
    // being picked again.
    await expect.poll(() => form.locator('.item-form-choice').textContent()).toBe('头皮理疗')

    await app.tap('添加分类')
    await app.waitForRoute('pages/xiangmu/addtype')
    await page.locator('.name-list-row', { hasText: '头皮理疗' }).locator('.name-list-delete').tap()
    // Confirms the deletion. The category is removed only after this second tap.
    await app.tap('确定')
    expect(await app.toast()).toBe('删除成功')
    await expect.poll(() => page.locator('.name-list-name').allTextContents()).not.toContain('头皮理疗')
    expect(categoriesOf(2).map((t) => t.typeName)).not.toContain('头皮理疗')
    await page.locator('.name-list-back').tap()
    await app.waitForRoute('pages/xiangmu/add')
    // The choice is gone with its category: nothing stale travels.
    await expect.poll(() => form.locator('.item-form-choice').textContent()).toBe('请选择分类')
  })
})
