// The catalogue in a real browser: the publish menu's two lists, narrowing by category and search,
// paging by a finger's swipe, an item's detail and taking it off shelf.
import { describe, expect, it } from 'vitest'
import { catalogueTables } from '../sandbox/areas/catalogue/seed'
import { useApp } from './harness'
import { seedIds } from '../sandbox/seed'

const app = useApp()
const owner = '13800000001'
const ownerShop = seedIds.shop

/**
 * The route attribute picks out this page's section. The locator is lazy, so it is resolved again
 * on each use and survives leaving the page and coming back.
 */
const listPage = () => app.page.locator('section.page[data-route="pages/xiangmu/index"]')

/**
 * Read from the store at each call and kept in store order, which is the order the list is
 * expected to show. The filter copies the array but not the rows, so a held item shows later
 * changes to it.
 */
const itemsOf = (type: number) =>
  catalogueTables(app.sandbox.store).items.filter((i) => i.shopId === ownerShop && i.type === type)
const categoriesOf = (type: number) =>
  catalogueTables(app.sandbox.store).categories.filter((t) => t.shopId === ownerShop && t.type === type)

/** The names on the list, and whether every row's picture loaded. */
async function shownRows() {
  // One pass inside the browser with no waiting of its own, so callers poll it until the rows have
  // arrived.
  return listPage()
    .locator('.xiangmu-item')
    .evaluateAll((rows) =>
      rows.map((row) => {
        // A picture that failed to load also counts as complete, so its natural width must be
        // above zero as well. A row without a picture throws here.
        const img = row.querySelector('img')!
        return {
          name: row.querySelector('.xiangmu-name')?.textContent,
          picture: img.complete && img.naturalWidth > 0,
        }
      }),
    )
}
const shownNames = async () => (await shownRows()).map((r) => r.name)

/** Signed in as the owner: home, "发布管理", then a tile of the publish menu. */
async function openList(tile: '项目管理' | '商品管理') {
  await app.open({ signIn: owner })
  await app.waitForRoute('pages/index/index')
  await app.tap('发布管理')
  await app.waitForRoute('pages/index/fabu')
  await app.tap(tile)
  return app.waitForRoute('pages/xiangmu/index')
}

describe('the catalogue list', () => {
  it.each([
    { tile: '项目管理' as const, type: 2, storePrice: true },
    { tile: '商品管理' as const, type: 1, storePrice: false },
  ])('"$tile" opens the list of its kind with its pictures', async ({ tile, type, storePrice }) => {
    const list = await openList(tile)
    const items = itemsOf(type)
    // A first page holds ten rows. Polling covers both the list's answer and the pictures, which
    // finish later.
    await expect
      .poll(shownRows)
      .toEqual(items.slice(0, 10).map((i) => ({ name: i.goodsName, picture: true })))
    // The count is of the whole kind, not of the ten rows loaded so far.
    expect(await list.locator('.xiangmu-count').textContent()).toBe(`共${items.length}个项目`)
    expect((await list.innerText()).includes('门店价:')).toBe(storePrice)
  })

  it('narrows by a category tap and by a search, and "全部" shows everything again', async () => {
    await openList('项目管理')
    const [, second] = categoriesOf(2)
    await app.tap(second.typeName)
    const inCategory = itemsOf(2).filter((i) => i.typeId === second.id)
    await expect.poll(shownNames).toEqual(inCategory.slice(0, 10).map((i) => i.goodsName))

    // The category is cleared before searching because the matches below are taken from all items
    // of the kind.
    await app.tap('全部')
    await app.type('搜索关键字', '肩颈')
    // The search runs when the box loses focus.
    await app.page.locator('.xiangmu-count').tap()
    const matches = itemsOf(2).filter((i) => i.goodsName.includes('肩颈'))
    // Without this guard, a seed with no match would let an empty list pass. The comparison takes
    // no slice, so the matches must also fit on one page.
    expect(matches.length).toBeGreaterThan(0)
    await expect.poll(shownNames).toEqual(matches.map((i) => i.goodsName))
  })

  it('pages as the user swipes, then says there are no more', async () => {
    await openList('商品管理')
    const items = itemsOf(1)
    // Each poll lets a page land before the next swipe. The seed must hold more than 20 and at
    // most 30 items: 23 would show as 10, 20, then 23.
    await expect.poll(shownNames).toHaveLength(10)
    await app.scrollDown()
    await expect.poll(shownNames).toHaveLength(20)
    await app.scrollDown()
    await expect.poll(shownNames).toEqual(items.map((i) => i.goodsName))
    await app.scrollDown()
    expect(await app.toast()).toBe('没有更多数据了')
    // Opening the list and the first two swipes make three requests; the last swipe gets its
    // message without a fourth.
    expect(app.requests('/shopGoods/findByShopGoodsPageForShop')).toBe(3)
  })

  it('opens an item, and "下架" with its question changes the label on the list', async () => {
    await openList('项目管理')
    // The item must be among the first ten, since nothing here scrolls to it.
    const item = itemsOf(2).find((i) => i.status === 1)!
    await expect.poll(shownNames).toContain(item.goodsName)
    await app.tap(item.goodsName)

    const detail = await app.waitForRoute('pages/xiangmu/view')
    await expect.poll(() => detail.locator('.xiangmu-view-name').textContent()).toBe(item.goodsName)
    expect(await detail.innerText()).toContain(`￥${item.goodsPrice}`)
    await app.tap('下架')
    // Reading text from a locator with several matches throws, so dialogs that are hidden but
    // still in the page are filtered out.
    await expect
      .poll(() => app.page.locator('.van-dialog__message').filter({ visible: true }).textContent())
      .toBe('您正在操作下架，下架后该商品不在平台展示！')
    await app.tap('确定')
    expect(await app.toast()).toBe('下架成功')

    await app.waitForRoute('pages/xiangmu/index')
    const row = listPage().locator('.xiangmu-item').filter({ hasText: item.goodsName })
    await expect.poll(() => row.locator('.xiangmu-status').textContent()).toBe('已下架')
    // This is the row object found before the tap, so the check relies on the sandbox changing it
    // in place.
    expect(item.status).toBe(0)
  })
})
