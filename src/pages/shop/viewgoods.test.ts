/*
 * Mounts the goods detail page on a sandbox backend, taps it by its visible texts and checks the
 * requests sent, the texts shown, the route reached and the scripted device. Tests go through
 * `detail`, which takes an item and its dealer from the sandbox's own store before mounting, so
 * expected values come from the seed rather than from literals. The size popup is read through
 * small helpers that query the document anew on every call, as the popup changes between taps.
 * Faults and changed records have to be in the sandbox before `detail` runs when they concern the
 * page's first requests, whereas the device script is changed after mounting and before the tap
 * that reads it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Sandbox } from '../../../sandbox/app'
import { catalogueTables } from '../../../sandbox/areas/catalogue/seed'
import type { CatalogueItem } from '../../../sandbox/areas/catalogue/types'
import type { Shop } from '../../../sandbox/store'
import { readCartList } from '../../common/cartHandoff'
import { LOCATION_DENIED_TEXT, NO_SETTINGS_TEXT } from '../../common/place'
import { SHARE_UNAVAILABLE_TEXT } from '../../common/share'
import type { Transport } from '../../kit/http'
import { router } from '../../kit/router'
import { mountPage, pageSandbox, preloadPages, type PageScreen } from '../../../test/harness'

const BUYER = '13800000001'
const TECHNICIAN = '13900000001'
const INFO = '/shopGoods/noJwt/findByShopGoodsInfoForUser'
const MORE = '/shopGoods/noJwt/findByShopGoodsPageForUser'

// These three routes are where the taps on 店铺进入, 购物车 and 订单 lead in the tests below.
beforeAll(() => preloadPages('pages/shop/shop', 'pages/order/car', 'pages/order/index'))

/** A goods item of the buyer's nearby dealer with two sizes or more, and the dealer. */
function goodsOf(sandbox: Sandbox, sized = true): { item: CatalogueItem; dealer: Shop } {
  // Nearby means the same province: the first shop of type 1 fixes the province, and the dealer is
  // the first shop of type 2 in it. The `!` marks rest on the seed holding such a pair.
  const buyer = [...sandbox.store.shops.values()].find((s) => s.shopType === 1)!
  const dealer = [...sandbox.store.shops.values()].find(
    (s) => s.shopType === 2 && s.provinceId === buyer.provinceId,
  )!
  // Two sizes are required even when the caller wants none, because tests tap `sizeRows[1]` as the
  // size that is not marked at the start.
  const item = catalogueTables(sandbox.store).items.find(
    (i) => i.shopId === dealer.shopId && i.type === 1 && i.status === 1 && i.sizeRows.length >= 2,
  )!
  // Changes the record found in the sandbox's tables, not a copy made here, so it has to happen
  // before the page asks for the item.
  if (!sized) item.sizeRows = []
  return { item, dealer }
}

/**
 * Pass `sandbox` when a test must add a fault or alter a record first, and `server` to answer some
 * requests by hand. Without options a new sandbox, the owner's sign-in and an item with sizes are
 * used.
 */
async function detail(opts: { phone?: string; sized?: boolean; sandbox?: Sandbox; server?: Transport } = {}) {
  const sandbox = opts.sandbox ?? pageSandbox()
  // Runs ahead of `mountPage`, since the address needs the item's id and emptied sizes must be in
  // place for the first request.
  const { item, dealer } = goodsOf(sandbox, opts.sized ?? true)
  const screen = await mountPage(`/pages/shop/viewgoods?id=${item.id}`, {
    signIn: opts.phone ?? BUYER,
    sandbox,
    server: opts.server,
  })
  return { screen, item, dealer }
}

/**
 * Looked up in the whole document, not within the current page's element. The cast hides a null,
 * so the helpers below throw if the popup isn't rendered.
 */
const popup = () => document.querySelector('.shop-viewgoods-popup') as HTMLElement
const chosenPicture = () => popup().querySelector('.shop-viewgoods-chosen img')?.getAttribute('src') ?? ''
const chosenPrice = () => popup().querySelector('.shop-viewgoods-chosen-price')?.textContent
/**
 * Gives one pair per size, its label and whether it is marked, so a single comparison covers
 * order, texts and the marked size.
 */
const chips = () =>
  [...popup().querySelectorAll('.shop-viewgoods-size')].map((c) => [
    c.textContent?.trim(),
    c.classList.contains('active'),
  ])
/**
 * Setting `value` from a script fires no event, so `change` is sent by hand. After settling, the
 * field holds what the page made of the text, which may differ from what was typed.
 */
async function typeQuantity(screen: PageScreen, text: string) {
  const field = popup().querySelector('.quantity-field') as HTMLInputElement
  field.value = text
  field.dispatchEvent(new Event('change'))
  await screen.settle()
}
const quantity = () => (popup().querySelector('.quantity-field') as HTMLInputElement).value

describe('the goods detail', () => {
  it('asks the item, then up to three of its category at the same supplier', async () => {
    const { screen, item, dealer } = await detail()
    expect(screen.sent(INFO).map((r) => r.fields)).toEqual([{ goodsId: String(item.id) }])
    // Comparing the whole list also proves that one request was sent. Its category and supplier
    // ids come from the item, so it can't go out before the item's answer.
    expect(screen.sent(MORE).map((r) => r.fields)).toEqual([
      { current: '1', size: '3', typeId: String(item.typeId), shopId: dealer.shopId, type: '1' },
    ])
    expect(screen.text()).toContain(`￥：${item.goodsPrice}`)
    expect(screen.text()).toContain(`粉丝：${dealer.fensiNum}`)
    // The match is tied to the end of the address, so whatever precedes the file name doesn't
    // matter. The 4 agrees with the `starNum` handed to the checkout in the buy-now test.
    expect(screen.page().querySelector('.shop-viewgoods-star img')?.getAttribute('src')).toMatch(/\/4\.png$/)
    expect(screen.text()).toContain('5、该商城商品为进货价，非零售价，请勿随意转发、')
  })

  it("opens the sizes with the first marked and priced, and the item's picture until a size is tapped", async () => {
    const { screen, item } = await detail()
    await screen.tap('加入购物车')
    const [first, second] = item.sizeRows
    // Index 0 is the sole marked chip on opening. The first size's price is already shown then,
    // while the picture stays the item's `goodsLogo` until a tap.
    expect(chips()).toEqual(item.sizeRows.map((row, i) => [row.sizeName, i === 0]))
    expect(chosenPrice()).toBe(`￥：${first.price}`)
    expect(chosenPicture()).toMatch(new RegExp(`${item.goodsLogo}$`))
    await screen.tap(second.sizeName)
    expect(chosenPrice()).toBe(`￥：${second.price}`)
    expect(chosenPicture()).toMatch(new RegExp(`${second.goodsImg}$`))
    expect(screen.text()).toContain('确定加入购物车')
  })

  it("a size priced 0 shows the item's price", async () => {
    const sandbox = pageSandbox()
    // `detail` repeats this search on the same sandbox. Price is no criterion of the search, so
    // setting it to 0 still leads to the same item.
    const { item } = goodsOf(sandbox)
    item.sizeRows[0].price = 0
    const { screen } = await detail({ sandbox })
    await screen.tap('立即购买')
    expect(chosenPrice()).toBe(`￥：${item.goodsPrice}`)
  })

  // Both roles run the same steps. They differ in the address posted to and in the name of the
  // field that carries the buyer's id, which is the last column.
  it.each([
    ['an owner', BUYER, '/shopShoppingCart/add', 'shopId'],
    ['a technician', TECHNICIAN, '/technicianShoppingCart/add', 'technicianId'],
  ])(
    '%s adds the chosen size and quantity to the cart and sees the answer',
    async (_who, phone, path, buyer) => {
      const { screen, item, dealer } = await detail({ phone })
      await screen.tap('加入购物车')
      await screen.tap(item.sizeRows[1].sizeName)
      // Typing 2 and then tapping "+" must give 3, which shows that the button counts on from the
      // typed value and not from the initial 1.
      await typeQuantity(screen, '2')
      await screen.tap('+')
      expect(quantity()).toBe('3')
      await screen.tap('确定加入购物车')
      await screen.settle()
      // The last column becomes a computed key holding the signed-in account's `access_id`. The
      // size id is that of the second row, so the tapped size is sent and not the one marked on
      // opening. Numbers arrive as text.
      expect(screen.sent(path).map((r) => r.fields)).toEqual([
        {
          supplierId: dealer.shopId,
          [buyer]: screen.sandbox.signIn(phone).access_id,
          goodsId: String(item.id),
          sizeId: String(item.sizeRows[1].id),
          num: '3',
        },
      ])
      expect(screen.toast()).toBe('加入购物车成功')
      expect(screen.route()).toBe('pages/shop/viewgoods')
    },
  )

  it("a refused add shows the server's words and the page stays", async () => {
    const sandbox = pageSandbox()
    // An answer with code 2000 counts as refused and its `msg` becomes the toast; the accepted
    // answer built further down uses code 1000.
    sandbox.faults.add('/shopShoppingCart/add', { code: 2000, msg: '库存不足' })
    const { screen } = await detail({ sandbox })
    await screen.tap('加入购物车')
    await screen.tap('确定加入购物车')
    await screen.settle()
    expect(screen.toast()).toBe('库存不足')
    expect(screen.route()).toBe('pages/shop/viewgoods')
  })

  // The quantity is a whole number of at least 1. Text that breaks this puts back the value held
  // before, here the initial 1.
  it.each([
    ['"-" at 1 stays at 1', async (s: PageScreen) => s.tap('-'), '1'],
    ['a typed "0" goes back', async (s: PageScreen) => typeQuantity(s, '0'), '1'],
    ['a typed "2.5" goes back', async (s: PageScreen) => typeQuantity(s, '2.5'), '1'],
    ['a typed "-1" goes back', async (s: PageScreen) => typeQuantity(s, '-1'), '1'],
    ['a typed "" goes back', async (s: PageScreen) => typeQuantity(s, ''), '1'],
    ['a typed "4" is taken', async (s: PageScreen) => typeQuantity(s, '4'), '4'],
  ])('quantity: %s', async (_what, act, shown) => {
    const { screen } = await detail()
    await screen.tap('加入购物车')
    await act(screen)
    expect(quantity()).toBe(shown)
    await screen.tap('确定加入购物车')
    await screen.settle()
    // The request is checked as well as the field, so a rejected text can't survive in the page's
    // state while the field looks right.
    expect(screen.sent('/shopShoppingCart/add')[0].fields.num).toBe(shown)
  })

  it('buy now hands over one line and opens the checkout with the item kind', async () => {
    const { screen, item, dealer } = await detail()
    await screen.tap('立即购买')
    // One tap takes the quantity from 1 to 2, the `goodsNum` expected in the handed-over line.
    await screen.tap('+')
    await screen.tap('确定立即购买')
    await screen.settle()
    expect(screen.route()).toBe('pages/shop/baygoods')
    expect(router.top()?.query).toEqual({ gotype: '1' })
    // The line travels through the cart hand-over, not the address, whose query carries just
    // `gotype`. The comma-separated `goodsImg` of the record has become a list by then.
    const lines = readCartList()
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({
      supplier: { shopId: dealer.shopId, starNum: 4 },
      supplierGoods: { id: item.id, goodsImg: item.goodsImg.split(','), type: 1 },
      supplierGoodsSize: { id: item.sizeRows[0].id },
      type: 1,
      goodsNum: 2,
    })
    // Buying now creates no cart entry: the line has no `cartId`, and no add request was sent.
    expect(lines[0].cartId).toBeUndefined()
    expect(screen.sent('/shopShoppingCart/add')).toEqual([])
  })

  it('an item without sizes shows no chips and its own price, and sends an empty size', async () => {
    const { screen, item } = await detail({ sized: false })
    await screen.tap('加入购物车')
    expect(chips()).toEqual([])
    expect(chosenPrice()).toBe(`￥：${item.goodsPrice}`)
    await screen.tap('确定加入购物车')
    await screen.settle()
    expect(screen.sent('/shopShoppingCart/add')[0].fields.sizeId).toBe('')
  })

  // The size is an empty string here but an object for a sized item, so code reading the
  // handed-over line must accept both.
  it('buy now of an item without sizes hands over an empty size', async () => {
    const { screen } = await detail({ sized: false })
    await screen.tap('立即购买')
    await screen.tap('确定立即购买')
    await screen.settle()
    expect(readCartList()[0].supplierGoodsSize).toBe('')
  })

  // The block needs at least two recommendations; a single one is treated like none.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
  ])('with %i recommendations "店铺推荐" shows: %s', async (count, shows) => {
    const sandbox = pageSandbox()
    // Answers just the recommendations request and passes everything else to the sandbox, so the
    // count can be set without touching the seed.
    const server: Transport = async (url, init) => {
      if (!url.includes(MORE)) return sandbox.fetch(url, init)
      const records = Array.from({ length: count }, (_, i) => ({
        id: `r${i}`,
        goodsName: `推荐${i}`,
        goodsPrice: 10 + i,
      }))
      return Response.json({ code: 1000, msg: '', data: { records, current: 1, pages: 1, total: count } })
    }
    const { screen } = await detail({ sandbox, server })
    expect(screen.text().includes('店铺推荐')).toBe(shows)
    if (!shows) return
    // 推荐1 is the second record, with id `r1`, and exists from a count of 2 upwards. Its detail
    // opens on top of the first one, hence two pages on the stack.
    await screen.tap('推荐1')
    expect(screen.route()).toBe('pages/shop/viewgoods')
    expect(router.top()?.query).toEqual({ id: 'r1' })
    expect(router.pages()).toHaveLength(2)
  })

  it('a refused item keeps only the back arrow and the bar, and an empty size popup', async () => {
    const sandbox = pageSandbox()
    // Added before mounting because the page asks for the item as it opens. Without the item there
    // is no category or supplier to ask recommendations for, so that request must not appear.
    sandbox.faults.add(INFO, { code: 2000, msg: '商品已下架' })
    const { screen } = await detail({ sandbox })
    expect(screen.toast()).toBe('商品已下架')
    expect(screen.text()).not.toContain('购买须知')
    await screen.tap('加入购物车')
    expect(popup().textContent).not.toContain('确定加入购物车')
    expect(screen.sent(MORE)).toEqual([])
  })

  // The expected query is a function because the dealer's id isn't known until `detail` has run
  // inside the test.
  it.each([
    ['店铺进入', 'pages/shop/shop', (shopId: string) => ({ shopId })],
    ['订单', 'pages/order/index', () => ({})],
  ])('"%s" opens %s', async (control, route, query) => {
    const { screen, dealer } = await detail()
    await screen.tap(control)
    expect(screen.route()).toBe(route)
    expect(router.top()?.query).toEqual(query(dealer.shopId))
  })

  it('"购物车" opens the cart of all suppliers', async () => {
    const { screen } = await detail()
    await screen.tap('购物车')
    expect(screen.route()).toBe('pages/order/car')
  })
})

describe('the supplier card and the share', () => {
  it('"咨询" dials the supplier\'s contact phone', async () => {
    const { screen, dealer } = await detail()
    await screen.tap('咨询')
    expect(screen.device.script.clipboard.dialled).toEqual([dealer.chatPhone])
  })

  it("the address opens the supplier's place at zoom 18 once a fix comes", async () => {
    const { screen, dealer } = await detail()
    await screen.tap(String(dealer.address))
    // The position arrives after the tap, so the map call is recorded once things settle. The
    // coordinates shown are the dealer's, not the fix itself.
    await screen.settle()
    expect(screen.device.script.location.shown).toEqual([
      { latitude: dealer.latitude, longitude: dealer.longitude, address: dealer.address, scale: 18 },
    ])
  })

  // After the label come whether the dialog is confirmed, whether the device has a settings page,
  // how often the settings open and the toast. Confirming without a settings page still counts one
  // opening attempt, and the text tells the user what to do instead.
  it.each([
    ['confirmed on a phone: the settings open', true, true, 1, ''],
    ['confirmed in a browser: told where to allow it', true, false, 1, NO_SETTINGS_TEXT],
    ['cancelled: nothing', false, true, 0, ''],
  ])('a denied location asks to open the settings; %s', async (_what, confirm, hasSettings, opened, told) => {
    const { screen, dealer } = await detail()
    Object.assign(screen.device.script.location, { fix: { ok: false, denied: true }, hasSettings })
    await screen.tap(String(dealer.address))
    await screen.settle()
    expect(screen.modal()?.content).toBe(LOCATION_DENIED_TEXT)
    await screen.tap(confirm ? '确认' : '取消')
    await screen.settle()
    expect(screen.device.script.location.settingsOpened).toBe(opened)
    expect(screen.toast()).toBe(told)
    // A denied fix doesn't lead to the map, not even after the dialog was confirmed.
    expect(screen.device.script.location.shown).toEqual([])
  })

  it('another location failure does nothing', async () => {
    const { screen, dealer } = await detail()
    // With `denied` false there is no permission to ask for, so neither the dialog nor the map may
    // appear.
    screen.device.script.location.fix = { ok: false, denied: false }
    await screen.tap(String(dealer.address))
    await screen.settle()
    expect(screen.modal()).toBeNull()
    expect(screen.device.script.location.shown).toEqual([])
  })

  it.each([
    ['on a phone, silently', true, ''],
    ['without WeChat, with a word', false, SHARE_UNAVAILABLE_TEXT],
  ])('"分享" sends the mini-program card %s', async (_how, available, told) => {
    const { screen, item } = await detail()
    // Availability changes the toast alone: the same card is passed to the share call in both
    // cases.
    screen.device.script.share.available = available
    await screen.tap('分享')
    await screen.settle()
    // The viewer's own id goes into the card's path as `invitationId`, next to the goods id.
    const viewer = screen.sandbox.signIn(BUYER).access_id
    expect(screen.device.script.share.shared).toEqual([
      expect.objectContaining({
        path: `pages/store/goodsdetail/goodsdetail?goodsId=${item.id}&invitationId=${viewer}`,
        title: item.goodsName,
        type: 0,
        imageUrl: expect.stringMatching(new RegExp(`${item.goodsLogo}$`)),
      }),
    ])
    expect(screen.toast()).toBe(told)
  })
})
