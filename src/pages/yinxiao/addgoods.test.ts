/*
 * Tests the item picker from the flash sale form that opens it, up to the fields the form finally
 * sends. `picker` mounts the form and opens the picker, `choose` presses a row's button, and the
 * results are compared with the sandbox's tables. Services are answered at once, while goods go
 * through a size popup. The last group holds back chosen responses with the sandbox's faults and
 * releases them after the user has moved on, to check that late data is dropped.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { catalogueTables } from '../../../sandbox/areas/catalogue/seed'
import type { CatalogueItem } from '../../../sandbox/areas/catalogue/types'
import { mountPage, pageSandbox, preloadPages, type PageScreen } from '../../../test/harness'
import type { Sandbox } from '../../../sandbox/app'
import { router } from '../../kit/router'

// Both pages are loaded before the first test, because `picker` reads the route straight after its
// tap, without waiting.
beforeAll(() => preloadPages('pages/yinxiao/addmiaosha', 'pages/yinxiao/addgoods'))

const OWNER = '13800000001'
/**
 * Months count from 0, so 2 is March. A fixed clock makes the times that the form's time picker
 * opens on predictable.
 */
const NOW = new Date(2030, 2, 5, 9, 7)
const PAGE = '/shopGoods/findByShopGoodsPageForShop'
const TYPES = '/shopGoods/noJwt/getGoodsTypeList'
const SIZES = '/shopGoods/noJwt/findByShopGoodsSizeList'

const shopOf = (sandbox: Sandbox) => String(sandbox.signIn(OWNER).shop?.shopId)
const itemsOf = (sandbox: Sandbox, type: number) =>
  catalogueTables(sandbox.store).items.filter((i) => i.shopId === shopOf(sandbox) && i.type === type)
/**
 * Status 1 is on shelf, the same value the picker sends as its `status` filter.
 */
const onShelf = (sandbox: Sandbox, type: number) => itemsOf(sandbox, type).filter((i) => i.status === 1)

const names = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.catalogue-picker-name')].map((n) => n.textContent)
const activeType = (screen: PageScreen) =>
  screen.page().querySelector('.catalogue-picker-type.active')?.textContent?.trim()
/**
 * Searches the whole document and not just the page element, so the popup is found wherever it is
 * rendered.
 */
const shownSizes = () => [...document.querySelectorAll('.size-popup-size')].map((n) => n.textContent)

/** The flash sale form with the picker opened on it. */
async function picker(sandbox = pageSandbox()): Promise<PageScreen> {
  const screen = await mountPage('/pages/yinxiao/addmiaosha', { signIn: OWNER, sandbox, now: NOW })
  await screen.tap('秒杀商品')
  expect(screen.route()).toBe('pages/yinxiao/addgoods')
  return screen
}

/**
 * Finds the row by its exact name among those loaded so far. An item beyond the loaded pages
 * throws with its name, which tells more than a failed click on null.
 */
async function choose(screen: PageScreen, item: CatalogueItem) {
  const row = [...screen.page().querySelectorAll<HTMLElement>('.catalogue-picker-item')].find(
    (r) => r.querySelector('.catalogue-picker-name')?.textContent === item.goodsName,
  )
  if (!row) throw new Error(`${item.goodsName} is not listed`)
  // Vue drops a click no later than its listener: the clock stands still otherwise.
  vi.setSystemTime(Date.now() + 1)
  row.querySelector<HTMLElement>('.yinxiao-addgoods-choose')!.click()
  await screen.settle()
}

/**
 * The goods row of the form reads '请选择' until an item has been answered.
 */
const formItem = (screen: PageScreen) =>
  screen.page().querySelector('[data-row="goods"] .promotion-form-value')?.textContent

describe('the item picker', () => {
  it('opens on the services on shelf of every category, with "全部" chosen, and answers on "consumptionsel"', async () => {
    const screen = await picker()
    const { sandbox } = screen
    expect(screen.sent(PAGE).map((r) => r.fields)).toEqual([
      {
        current: '1',
        size: '10',
        typeId: '',
        shopId: shopOf(sandbox),
        goodsName: '',
        type: '2',
        status: '1',
      },
    ])
    expect(names(screen)).toEqual(
      onShelf(sandbox, 2)
        .slice(0, 10)
        .map((i) => i.goodsName),
    )
    // Guards the check above: with an off-shelf service among the first ten, a picker that ignored
    // the status would show a different list.
    expect(
      itemsOf(sandbox, 2)
        .slice(0, 10)
        .some((i) => i.status === 0),
    ).toBe(true)
    expect(activeType(screen)).toBe('全部')
    // Only the categories of services are asked for on opening; those of goods have not been
    // requested yet.
    expect(screen.sent(TYPES).map((r) => r.fields.type)).toEqual(['2'])
  })

  it('switching to "商品" and back to "服务" starts again from page 1 with every category', async () => {
    const screen = await picker()
    // Moves the services on to page 2 first, so that the later requests for page 1 prove a restart
    // and not just an unchanged counter.
    await screen.reachBottom()
    await screen.tap('商品')
    await screen.settle()
    expect(names(screen)).toEqual(
      onShelf(screen.sandbox, 1)
        .slice(0, 10)
        .map((i) => i.goodsName),
    )
    await screen.tap('服务')
    await screen.settle()
    expect(screen.sent(PAGE).map((r) => [r.fields.current, r.fields.type, r.fields.typeId])).toEqual([
      ['1', '2', ''],
      ['2', '2', ''],
      ['1', '1', ''],
      ['1', '2', ''],
    ])
    // Ten rows mean that the list was replaced; appending to what was there would give more.
    expect(names(screen)).toHaveLength(10)
  })

  // What the form shows, and what it then sends, for each kind of choice.
  it.each([
    ['a service', 2, -1, (i: CatalogueItem) => [i.goodsName, i.id, 0, i.xzPrice]],
    [
      'a goods item with its second size',
      1,
      1,
      (i: CatalogueItem) => [
        `${i.goodsName}*${i.sizeRows[1].sizeName}`,
        i.id,
        i.sizeRows[1].id,
        i.sizeRows[1].xzPrice,
      ],
    ],
    ['a goods item without sizes', 1, -1, (i: CatalogueItem) => [i.goodsName, i.id, 0, i.goodsPrice]],
  ])('answers %s to the form', async (_case, type, sizeAt, expected) => {
    const sandbox = pageSandbox()
    // `sizeAt` is an index into the item's size rows, or -1 for no size. Index 1 needs an item
    // with at least two sizes, and a service is taken as it comes.
    const item = onShelf(sandbox, type).find(
      (i) => i.type === 2 || (sizeAt < 0 ? true : i.sizeRows.length > 1),
    )!
    // The item is the sandbox's own row, so emptying its sizes before the picker is mounted makes
    // the size request answer with none.
    if (type === 1 && sizeAt < 0) item.sizeRows = []
    const screen = await picker(sandbox)
    if (type === 1) {
      await screen.tap('商品')
      await screen.settle()
    }
    await choose(screen, item)
    if (type === 1) {
      if (sizeAt >= 0) {
        // The first size is tapped before the wanted one, so the test also shows that the last tap
        // wins and leaves just that size active.
        await screen.tap(item.sizeRows[0].sizeName)
        await screen.tap(item.sizeRows[sizeAt].sizeName)
        expect(document.querySelector('.size-popup-size.active')?.textContent).toBe(
          item.sizeRows[sizeAt].sizeName,
        )
      }
      // Goods are answered only when the popup is confirmed, even without sizes. A service has
      // already gone back to the form by now, so this tap is skipped for it.
      await screen.tap('确定')
    }
    expect(screen.route()).toBe('pages/yinxiao/addmiaosha')
    // For a service the expected size id is 0 although the picker's answer has no `sizeId`: the
    // form is to send 0 in that case.
    const [name, goodsId, sizeId, oldPrice] = expected(item)
    expect(formItem(screen)).toBe(name)
    await screen.type('请输入秒杀价格', '9.9')
    await screen.type('请输入最大得秒杀数量', '5')
    await pickTimes(screen)
    await screen.tap('确定发布')
    expect(screen.sent('/specialGoods/addSpecialGoods')[0]?.fields).toMatchObject({
      goodsId: String(goodsId),
      sizeId: String(sizeId),
      oldPrice: String(oldPrice),
    })
    expect(screen.modal()?.content).toBe('发布成功')
  })

  it('"确定" on a goods item with sizes needs a size, and "关闭" keeps the picker open with no choice', async () => {
    const screen = await picker()
    await screen.tap('商品')
    await screen.settle()
    // Both items need two sizes or more, since the second size of the first item is tapped below
    // and the second item must have sizes to show.
    const [first, second] = onShelf(screen.sandbox, 1).filter((i) => i.sizeRows.length > 1)
    await choose(screen, first)
    // Until a size is chosen the popup shows the item's own price; after the tap further down it
    // shows the price of that size.
    expect(document.querySelector('.size-popup')?.textContent).toContain(`￥：${first.goodsPrice}元`)
    await screen.tap('确定')
    expect(screen.toast()).toBe('请选择规格')
    expect(screen.route()).toBe('pages/yinxiao/addgoods')
    await screen.tap(first.sizeRows[1].sizeName)
    expect(document.querySelector('.size-popup')?.textContent).toContain(`￥：${first.sizeRows[1].xzPrice}元`)
    await screen.tap('关闭')
    // Opening another item after "关闭" must start clean: the size tapped for the first item may not
    // stay active or be answered for this one.
    await choose(screen, second)
    expect(shownSizes()).toEqual(second.sizeRows.map((s) => s.sizeName))
    expect(document.querySelector('.size-popup-size.active')).toBeNull()
    expect(screen.route()).toBe('pages/yinxiao/addgoods')
  })

  it('going back without a choice leaves the form as it was', async () => {
    const screen = await picker()
    await router.back(1)
    await screen.settle()
    expect(screen.route()).toBe('pages/yinxiao/addmiaosha')
    expect(formItem(screen)).toBe('请选择')
  })
})

describe('answers for a choice the user has left', () => {
  it('drops the categories and the items of a kind left', async () => {
    const screen = await picker()
    const services = names(screen)
    const types = () =>
      [...screen.page().querySelectorAll('.catalogue-picker-type')].map((t) => t.textContent)
    const serviceTypes = types()
    // Holds both requests made for goods, the categories and the items, so that their answers
    // arrive only after the user has returned to services.
    const held = screen.sandbox.faults.hold(
      (r) => (r.path === PAGE || r.path === TYPES) && r.query.type === '1',
    )
    await screen.tap('商品')
    await screen.tap('服务')
    await screen.settle()
    held.release()
    await screen.settle()
    // Proves that both requests were really held. Without it the test would pass even if no late
    // answer had ever come.
    expect(held.count()).toBe(2)
    expect(names(screen)).toEqual(services)
    expect(types()).toEqual(serviceTypes)
  })

  it('drops the items of a category left', async () => {
    const screen = await picker()
    const categories = catalogueTables(screen.sandbox.store).categories.filter(
      (t) => t.shopId === shopOf(screen.sandbox) && t.type === 2,
    )
    // Only the first category's items are held; the second's are answered normally and are on
    // screen when the late answer is released.
    const held = screen.sandbox.faults.hold(
      (r) => r.path === PAGE && r.query.typeId === String(categories[0].id),
    )
    await screen.tap(categories[0].typeName)
    await screen.tap(categories[1].typeName)
    await screen.settle()
    held.release()
    await screen.settle()
    const inSecond = onShelf(screen.sandbox, 2).filter((i) => i.typeId === categories[1].id)
    // Were the late answer accepted, the rows of the first category would replace these or be
    // added to them.
    expect(names(screen)).toEqual(inSecond.slice(0, 10).map((i) => i.goodsName))
    expect(activeType(screen)).toBe(categories[1].typeName)
  })

  it('drops the sizes of an item whose popup was left for another', async () => {
    const screen = await picker()
    await screen.tap('商品')
    await screen.settle()
    const [first, second] = onShelf(screen.sandbox, 1).filter((i) => i.sizeRows.length > 0)
    // Matches the first item's size request only, so the second popup gets its sizes at once and
    // the first item's arrive while it is open.
    const held = screen.sandbox.faults.hold((r) => r.path === SIZES && r.query.goodsId === String(first.id))
    await choose(screen, first)
    await screen.tap('关闭')
    await choose(screen, second)
    held.release()
    await screen.settle()
    expect(shownSizes()).toEqual(second.sizeRows.map((s) => s.sizeName))
  })
})

/** Start now, end a week later: the picker opens on the clock's minute. */
async function pickTimes(screen: PageScreen) {
  await screen.tap('开始时间')
  await screen.tap('确认')
  // Moves the clock by 7 days of 86400000 ms between the two pickers. Both are confirmed on the
  // time they open with, so without this step the end would be no later than the start.
  vi.setSystemTime(Date.now() + 7 * 86400000)
  await screen.tap('结束时间')
  await screen.tap('确认')
}
