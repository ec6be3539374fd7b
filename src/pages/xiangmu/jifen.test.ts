/*
 * Mounts the points-goods page in the sandboxed app and checks what it requests, which tabs and
 * items it renders, and where its back icon leads. The tests open it through `points`, which
 * stacks it on two other pages, then compare the recorded requests and the rendering with the
 * sandbox's own tables. The index page beneath uses the same two endpoints, so its requests come
 * first in the record and have to be skipped.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogueTables } from '../../../sandbox/areas/catalogue/seed'
import { open as openPage } from '../../kit/router'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'
import { seedIds } from '../../../sandbox/seed'

const OWNER = '13800000001'
const SHOP = seedIds.shop
const LIST = '/shopGoods/findByShopGoodsPageForShop'

/** Opened over two pages, so "back one page" can be told from "back two". */
async function points(sandbox = pageSandbox()): Promise<PageScreen> {
  const screen = await mountPage('/pages/xiangmu/daoru', { signIn: OWNER, sandbox })
  await openPage('/pages/xiangmu/index?type=1')
  await openPage('/pages/xiangmu/jifen')
  await vi.waitFor(() => expect(screen.page().querySelector('.xiangmu-jifen')).not.toBeNull())
  await screen.settle()
  return screen
}

const tabs = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.xiangmu-jifen-type')].map((el) => el.textContent?.trim())

describe('the points-goods page', () => {
  it('lists both kinds with no kind sent, "全部" before the service categories', async () => {
    const screen = await points()
    const sb = screen.sandbox
    // The list page below asked first, for its own kind.
    const types = screen.sent('/shopGoods/noJwt/getGoodsTypeList').slice(1)
    // Sorted, so the test accepts the two kind requests in either order.
    expect(types.map((r) => r.fields.type).sort()).toEqual(['1', '2'])
    expect(
      screen
        .sent(LIST)
        .slice(1)
        .map((r) => r.fields),
    ).toEqual([{ current: '1', size: '10', typeId: '', shopId: SHOP, goodsName: '' }])
    // Kept in table order, so the comparison below also fixes the order of the tabs.
    const services = catalogueTables(sb.store).categories.filter((t) => t.shopId === SHOP && t.type === 2)
    expect(tabs(screen)).toEqual(['全部', ...services.map((t) => t.typeName)])
    const all = catalogueTables(sb.store).items.filter((i) => i.shopId === SHOP)
    expect(screen.page().querySelector('.xiangmu-jifen-count')?.textContent).toBe(`共${all.length}个项目`)
    // The count covers the whole shop, while the rows stop at the first page, whose size is 10.
    expect(screen.page().querySelectorAll('.xiangmu-jifen-item')).toHaveLength(10)
  })

  it('shows the goods categories, without "全部", for a shop with no service categories', async () => {
    const sb = pageSandbox()
    const categories = catalogueTables(sb.store).categories
    // `filter` returns a new array, so splicing the live table inside the loop skips no row. The
    // removal has to be in place and before the page is mounted, since the sandbox is to answer
    // from this same table.
    for (const t of categories.filter((c) => c.shopId === SHOP && c.type === 2))
      categories.splice(categories.indexOf(t), 1)
    const screen = await points(sb)
    const goods = categories.filter((t) => t.shopId === SHOP && t.type === 1)
    expect(tabs(screen)).toEqual(goods.map((t) => t.typeName))
  })

  it('a category tap filters by its id', async () => {
    const screen = await points()
    const [first] = catalogueTables(screen.sandbox.store).categories.filter(
      (t) => t.shopId === SHOP && t.type === 2,
    )
    await screen.tap(first.typeName)
    await screen.settle()
    // The last list request is the one the tap caused. Fields are recorded as text, hence
    // `String`.
    expect(screen.sent(LIST).at(-1)?.fields).toMatchObject({ current: '1', typeId: String(first.id) })
  })

  it('the back icon goes back one page', async () => {
    const screen = await points()
    screen.page().querySelector<HTMLElement>('.xiangmu-jifen-back')!.click()
    await screen.settle()
    expect(screen.route()).toBe('pages/xiangmu/index')
  })
})
