/*
 * Runs the item detail page in the sandboxed app: what it renders, how it shelves and deletes an
 * item, and which form "编辑" opens. `detail` mounts the page alone on a row the test may alter
 * first, while `fromList` reaches it through the list, which gives it a page to go back to. The
 * tests tap buttons by their text, answer the modal, then compare requests, toast and route. The
 * return after a successful change is delayed, so the clock must be advanced before the route is
 * read.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogueTables } from '../../../sandbox/areas/catalogue/seed'
import type { CatalogueItem } from '../../../sandbox/areas/catalogue/types'
import { Code } from '../../common/codes'
import { router } from '../../kit/router'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'
import { seedIds } from '../../../sandbox/seed'

const OWNER = '13800000001'
const SHOP = seedIds.shop

const itemsOf = (screen: PageScreen, type: number) =>
  catalogueTables(screen.sandbox.store).items.filter((i) => i.shopId === SHOP && i.type === type)

/**
 * `pick` gets the sandbox's own rows before the page is mounted, so it can change the item it
 * selects and the page then loads the changed values. No list lies beneath, so tests that check
 * the return use `fromList`.
 */
async function detail(pick: (items: CatalogueItem[]) => CatalogueItem, type = 2) {
  const sandbox = pageSandbox()
  const item = pick(catalogueTables(sandbox.store).items.filter((i) => i.shopId === SHOP && i.type === type))
  const screen = await mountPage(`/pages/xiangmu/view?id=${item.id}`, { signIn: OWNER, sandbox })
  await vi.waitFor(() => expect(screen.page().querySelector('.xiangmu-view-bar')).not.toBeNull())
  return { screen, item }
}

/** The list, then the detail of the item in row `row`: the road the detail is used on. */
async function fromList(row = 0, type = 2) {
  const screen = await mountPage(`/pages/xiangmu/index?type=${type}`, { signIn: OWNER })
  // The row number counts in table order, and the tap finds the item by name, so the item has to
  // be among those the list has loaded.
  const item = itemsOf(screen, type)[row]
  await screen.tap(item.goodsName)
  await screen.settle()
  await vi.waitFor(() => expect(screen.page().querySelector('.xiangmu-view-bar')).not.toBeNull())
  return { screen, item }
}

/**
 * Gives undefined when no row has that name, so a vanished item fails the comparison and does not
 * throw.
 */
const listLabel = (screen: PageScreen, name: string) =>
  [...screen.page().querySelectorAll('.xiangmu-item')]
    .find((el) => el.querySelector('.xiangmu-name')?.textContent === name)
    ?.querySelector('.xiangmu-status')
    ?.textContent?.trim()

describe('what the detail shows', () => {
  it('price, the two commission amounts, tags, sold count, name, description and pictures', async () => {
    const { screen, item } = await detail((items) => {
      // Needs at least two tags, so that splitting them is tested, and a partner commission to
      // overwrite. The assignment changes the row itself: 100 × 0.15 shows as 15.00 and 100 × 0.1
      // as 10.00.
      const it = items.find((i) => i.tag.includes(',') && i.fxPartnerTc !== undefined)!
      Object.assign(it, { goodsPrice: 100, fxTc: 0.15, fxPartnerTc: 0.1 })
      return it
    })
    const text = screen.text()
    expect(text).toContain('￥100')
    // Anchored at both ends, so nothing else may stand in the element; `\s+` leaves the white
    // space between the two amounts free.
    expect(screen.page().querySelector('.xiangmu-view-commission')?.textContent?.trim()).toMatch(
      /^普通佣金:15\.00\s+合伙人佣金:10\.00$/,
    )
    const chips = [...screen.page().querySelectorAll('.xiangmu-view-tag')].map((el) => el.textContent)
    expect(chips).toEqual(item.tag.split(','))
    expect(text).toContain(`已售:${item.sale}`)
    expect(text).toContain(item.goodsName)
    expect(screen.page().querySelector('.xiangmu-view-desc')?.textContent).toBe(item.goodsDesc)
    const info = [...screen.page().querySelectorAll('.xiangmu-view-info-picture')].map((el) =>
      el.getAttribute('src'),
    )
    // Compares file names in order, whatever path the page puts before them.
    expect(info.map((src) => src?.split('/').pop())).toEqual(item.goodsInfoImg.split(','))
    expect(screen.page().querySelectorAll('.xiangmu-view-swipe img')).toHaveLength(
      item.goodsImg.split(',').length,
    )
  })

  it('shows no chips without tags, and 0.00 for a missing partner commission', async () => {
    const { screen } = await detail((items) => {
      const it = items[0]
      // Splitting an empty text by commas gives one empty string, not none, so a plain split would
      // show one blank chip here.
      it.tag = ''
      delete it.fxPartnerTc
      return it
    })
    expect(screen.page().querySelectorAll('.xiangmu-view-tag')).toHaveLength(0)
    expect(screen.page().querySelector('.xiangmu-view-commission')?.textContent).toContain('合伙人佣金:0.00')
  })

  it.each([
    [1, '下架'],
    [0, '上架'],
  ])('an item of status %i offers "%s"', async (status, label) => {
    const { screen } = await detail((items) => items.find((i) => i.status === status)!)
    // The third button names the opposite of the present state: an item with status 1 is on shelf
    // and offers "下架". The order of the buttons is checked too.
    expect([...screen.page().querySelectorAll('.xiangmu-view-button')].map((b) => b.textContent)).toEqual([
      '删除',
      label,
      '编辑',
    ])
  })
})

describe('shelving', () => {
  it('"下架" asks, sends status 0, and the list shows "已下架" after going back', async () => {
    const { screen, item } = await fromList(1)
    // A precondition of the test: for an item already off shelf the page has no "下架" button to
    // tap.
    expect(item.status).toBe(1)
    await screen.tap('下架')
    expect(screen.modal()).toEqual({ title: '提示', content: '您正在操作下架，下架后该商品不在平台展示！' })
    await screen.tap('确定')
    await screen.settle()
    expect(screen.sent('/shopGoods/upDownGoods').map((r) => r.fields)).toEqual([
      { goodsId: String(item.id), status: '0' },
    ])
    expect(screen.toast()).toBe('下架成功')
    // The page goes back one second after the success toast, so the route is read only after this
    // step.
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/xiangmu/index')
    // The list was open beneath the whole time, so the new label shows that it picks up the change
    // on return.
    expect(listLabel(screen, item.goodsName)).toBe('已下架')
  })

  it('"上架" on an item off shelf sends status 1', async () => {
    const { screen, item } = await detail((items) => items.find((i) => i.status === 0)!)
    await screen.tap('上架')
    expect(screen.modal()?.content).toBe('您正在操作上架，上架后该商品会展示在平台售卖！')
    await screen.tap('确定')
    await screen.settle()
    expect(screen.sent('/shopGoods/upDownGoods').map((r) => r.fields)).toEqual([
      { goodsId: String(item.id), status: '1' },
    ])
  })
})

describe('deleting', () => {
  it('cancelling the question sends nothing', async () => {
    const { screen } = await detail((items) => items[0])
    await screen.tap('删除')
    expect(screen.modal()).toEqual({ title: '提示', content: '您正在删除该商品，是否确定？' })
    await screen.tap('取消')
    await screen.settle()
    expect(screen.sent('/shopGoods/delGoods')).toEqual([])
  })

  it('confirming deletes, toasts the msg and goes back to a list without the item', async () => {
    const { screen, item } = await fromList(1)
    await screen.tap('删除')
    await screen.tap('确定')
    await screen.settle()
    expect(screen.sent('/shopGoods/delGoods').map((r) => r.fields)).toEqual([{ goodsId: String(item.id) }])
    expect(screen.toast()).toBe('删除成功')
    // 999 ms and then 1 ms pin the delay to exactly 1000: just before it the detail is still on
    // top, and the last millisecond brings the list back.
    await screen.advance(999)
    expect(screen.route()).toBe('pages/xiangmu/view')
    await screen.advance(1)
    expect(screen.route()).toBe('pages/xiangmu/index')
    expect(screen.text()).not.toContain(item.goodsName)
  })

  it('a refused delete shows the server message and stays; the button works again', async () => {
    const { screen, item } = await fromList(0)
    // Added after the detail has loaded and for the delete path alone, so the page itself opens
    // normally.
    screen.sandbox.faults.add('/shopGoods/delGoods', { code: Code.failed, msg: '该商品有未完成的订单' })
    await screen.tap('删除')
    await screen.tap('确定')
    await screen.settle()
    expect(screen.toast()).toBe('该商品有未完成的订单')
    // Longer than the 1000 ms after which a successful delete goes back, so a return scheduled by
    // mistake would have happened by now.
    await screen.advance(1500)
    expect(screen.route()).toBe('pages/xiangmu/view')
    expect(screen.text()).toContain(item.goodsName)
    // The question coming up again shows that the refusal has not left the button locked.
    await screen.tap('删除')
    expect(screen.modal()?.content).toBe('您正在删除该商品，是否确定？')
  })
})

describe('"编辑"', () => {
  it.each([
    [2, 'pages/xiangmu/edit'],
    [1, 'pages/xiangmu/editgoods'],
  ])('on an item of kind %i opens %s with its id and kind', async (type, route) => {
    const { screen, item } = await detail((items) => items[0], type)
    await screen.tap('编辑')
    await screen.settle()
    expect(screen.route()).toBe(route)
    // The id and kind travel in the page's query, so they are compared as texts.
    expect(router.top()?.query).toEqual({ id: String(item.id), type: String(type) })
  })
})
