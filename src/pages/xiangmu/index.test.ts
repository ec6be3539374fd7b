/*
 * Opens the item list for services (kind 2) or goods (kind 1) on a sandbox server and checks the
 * category column, the rows, the search, the paging and the ways to other pages. Expected rows are
 * taken from the sandbox tables by the same shop and kind, often cut to the ten of a page, so the
 * tests follow the seed rather than fixed names. Helpers read the current page at call time; a tap
 * or search has to settle before they show its result.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogueTables } from '../../../sandbox/areas/catalogue/seed'
import type { Sandbox } from '../../../sandbox/app'
import { router } from '../../kit/router'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'
import { seedIds } from '../../../sandbox/seed'

const OWNER = '13800000001'
const SHOP = seedIds.shop
const LIST = '/shopGoods/findByShopGoodsPageForShop'
const TYPES = '/shopGoods/noJwt/getGoodsTypeList'

const tables = (sb: Sandbox) => catalogueTables(sb.store)
const itemsOf = (sb: Sandbox, type: number) =>
  tables(sb).items.filter((i) => i.shopId === SHOP && i.type === type)
const categoriesOf = (sb: Sandbox, type: number) =>
  tables(sb).categories.filter((t) => t.shopId === SHOP && t.type === type)

/**
 * Passing a sandbox lets a test change the tables before the page first asks; without one the
 * harness supplies it.
 */
async function list(type = 2, sandbox?: Sandbox): Promise<PageScreen> {
  return mountPage(`/pages/xiangmu/index?type=${type}`, { signIn: OWNER, sandbox })
}

const names = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.xiangmu-item .xiangmu-name')].map((el) => el.textContent)
const tabs = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.xiangmu-type')].map((el) => el.textContent?.trim())
const marked = (screen: PageScreen) =>
  screen.page().querySelector('.xiangmu-type.active')?.textContent?.trim()
const lastList = (screen: PageScreen) => screen.sent(LIST).at(-1)?.fields

/**
 * Leaving the box starts the search, so a blur event is sent after setting the value; no button is
 * involved.
 */
async function search(screen: PageScreen, text: string) {
  const input = screen.page().querySelector<HTMLInputElement>('input[placeholder="搜索关键字"]')!
  input.value = text
  input.dispatchEvent(new Event('blur'))
  await screen.settle()
}

describe('opening the list', () => {
  it.each([
    [2, 'service', true],
    [1, 'goods', false],
  ])(
    'kind %i (%s): the column with "全部" first, the first page, the count line',
    async (type, _kind, storePrice) => {
      const screen = await list(type)
      expect(screen.sent(TYPES).map((r) => r.fields)).toEqual([{ shopId: SHOP, type: String(type) }])
      // "全部" is no category of the sandbox; the page puts it in front itself.
      expect(tabs(screen)).toEqual(['全部', ...categoriesOf(screen.sandbox, type).map((t) => t.typeName)])
      expect(marked(screen)).toBe('全部')
      expect(lastList(screen)).toEqual({
        current: '1',
        size: '10',
        typeId: '',
        shopId: SHOP,
        goodsName: '',
        type: String(type),
      })
      const items = itemsOf(screen.sandbox, type)
      expect(names(screen)).toEqual(items.slice(0, 10).map((i) => i.goodsName))
      // The count is the total of the kind, not the number of rows loaded so far.
      expect(screen.page().querySelector('.xiangmu-count')?.textContent).toBe(`共${items.length}个项目`)
      expect(screen.text().includes('门店价:')).toBe(storePrice)
      expect(screen.text()).toContain('线上价:')
    },
  )

  it('shows no column, not even "全部", for a shop without categories of the kind', async () => {
    const sb = pageSandbox()
    const all = tables(sb).categories
    // `categoriesOf` returns a new array, so removing entries from the shared table does not
    // disturb the loop.
    for (const t of categoriesOf(sb, 2)) all.splice(all.indexOf(t), 1)
    const screen = await list(2, sb)
    expect(screen.page().querySelector('.xiangmu-types')).toBeNull()
    expect(screen.page().querySelector('.xiangmu-count')?.textContent).toBe(
      `共${itemsOf(sb, 2).length}个项目`,
    )
  })

  it('marks each item on or off shelf', async () => {
    const screen = await list(2)
    const statuses = [...screen.page().querySelectorAll('.xiangmu-status')].map((el) =>
      el.textContent?.trim(),
    )
    expect(statuses).toEqual(
      itemsOf(screen.sandbox, 2)
        .slice(0, 10)
        .map((i) => (i.status === 1 ? '上架中' : '已下架')),
    )
    // Makes sure that the first ten seeded items include one off the shelf, otherwise the
    // comparison would say little about that label.
    expect(statuses).toContain('已下架')
  })
})

describe('narrowing', () => {
  it('a category sends its id and "全部" the empty text', async () => {
    const screen = await list(2)
    const [, second] = categoriesOf(screen.sandbox, 2)
    await screen.tap(second.typeName)
    await screen.settle()
    expect(lastList(screen)).toMatchObject({ current: '1', typeId: String(second.id) })
    expect(marked(screen)).toBe(second.typeName)
    const inCategory = itemsOf(screen.sandbox, 2).filter((i) => i.typeId === second.id)
    expect(names(screen)).toEqual(inCategory.slice(0, 10).map((i) => i.goodsName))
    await screen.tap('全部')
    await screen.settle()
    expect(lastList(screen)).toMatchObject({ typeId: '' })
    expect(names(screen)).toHaveLength(10)
  })

  it('a search after paging shows the first page of the matches', async () => {
    const screen = await list(2)
    await screen.reachBottom()
    // Two pages are loaded first, so the search has to go back to page 1 and replace the rows, not
    // add to them.
    expect(names(screen)).toHaveLength(20)
    await search(screen, '补水')
    expect(lastList(screen)).toMatchObject({ current: '1', goodsName: '补水' })
    const matches = itemsOf(screen.sandbox, 2).filter((i) => i.goodsName.includes('补水'))
    // Compared without a cut to ten, so the seed may hold at most ten matching items.
    expect(names(screen)).toEqual(matches.map((i) => i.goodsName))
  })

  it('leaving the search box unchanged reloads from the first page', async () => {
    const screen = await list(1)
    await screen.reachBottom()
    // The value is the same empty text, so the blur alone has to trigger the reload from twenty
    // rows to ten.
    await search(screen, '')
    expect(lastList(screen)).toMatchObject({ current: '1', goodsName: '' })
    expect(names(screen)).toHaveLength(10)
  })

  it('drops the answer of a category tapped before the last one', async () => {
    const screen = await list(2)
    const [first, second] = categoriesOf(screen.sandbox, 2)
    // Holds just the first category's answer, told apart by its `typeId`; other list requests go
    // through.
    const hold = screen.sandbox.faults.hold((r) => r.path === LIST && r.query.typeId === String(first.id))
    await screen.tap(first.typeName)
    await screen.settle()
    await screen.tap(second.typeName)
    // Released without settling after the second tap, so the replaced answer can arrive around the
    // time of the wanted one.
    hold.release()
    await screen.settle()
    const inSecond = itemsOf(screen.sandbox, 2).filter((i) => i.typeId === second.id)
    expect(names(screen)).toEqual(inSecond.slice(0, 10).map((i) => i.goodsName))
  })
})

describe('paging', () => {
  it('reaches every item, then "没有更多数据了"', async () => {
    const screen = await list(2)
    await screen.reachBottom()
    await screen.reachBottom()
    // Equality with the full table needs 21 to 30 seeded items, since three pages of ten are
    // loaded.
    expect(names(screen)).toEqual(itemsOf(screen.sandbox, 2).map((i) => i.goodsName))
    expect(screen.sent(LIST).map((r) => r.fields.current)).toEqual(['1', '2', '3'])
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    // Still three requests: at the end, scrolling shows the toast without asking the server.
    expect(screen.sent(LIST)).toHaveLength(3)
  })

  it('starts over from the first page when it shows again after an item', async () => {
    const screen = await list(2)
    await screen.reachBottom()
    await screen.reachBottom()
    // Index 22 is the 23rd item, which is on page 3, so the list has something to lose on return.
    await screen.tap(names(screen)[22]!)
    await screen.settle()
    expect(screen.route()).toBe('pages/xiangmu/view')
    expect(router.top()?.query).toEqual({ id: String(itemsOf(screen.sandbox, 2)[22].id) })
    // The detail's module loads on first use.
    await vi.waitFor(() => expect(screen.page().querySelector('.xiangmu-view-back')).not.toBeNull())
    screen.page().querySelector<HTMLElement>('.xiangmu-view-back')!.click()
    await screen.settle()
    expect(screen.route()).toBe('pages/xiangmu/index')
    expect(names(screen)).toEqual(
      itemsOf(screen.sandbox, 2)
        .slice(0, 10)
        .map((i) => i.goodsName),
    )
    expect(lastList(screen)).toMatchObject({ current: '1' })
  })
})

describe('"+"', () => {
  it.each([
    [2, 'pages/xiangmu/add', { type: '2' }],
    [1, 'pages/xiangmu/addgoods', { type: '1' }],
  ])('on kind %i opens %s', async (type, route, query) => {
    const screen = await list(type)
    screen.page().querySelector<HTMLElement>('.xiangmu-add')!.click()
    await screen.settle()
    expect(screen.route()).toBe(route)
    // Query values are text, so kind 2 arrives as '2'.
    expect(router.top()?.query).toEqual(query)
  })
})
