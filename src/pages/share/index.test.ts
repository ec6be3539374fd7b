/*
 * Mounts the share page on a sandbox backend and drives it as a user would: pick a tab, open a
 * row's share sheet, choose the WeChat card or the poster. The checks read the requests sent, the
 * page's elements and the scripted device, which records shared cards, drawn canvases and saved
 * files. Where expected rows come from the seed, the test makes the sandbox first and mounts the
 * page on that same one. The poster runs on delays, so those tests move the time on by hand and
 * poll for the canvas work in between.
 */
import { describe, expect, it, vi } from 'vitest'
import { promotionTables } from '../../../sandbox/areas/promotions/seed'
import { memberTables } from '../../../sandbox/areas/members/seed'
import { yuanText } from '../../../sandbox/checks'
import { partnerTables } from '../../../sandbox/areas/partners/seed'
import { seedIds } from '../../../sandbox/seed'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'
import { fakeTextWidth, type Rgb } from '../../../test/fake/canvas'
import { settings } from '../../settings'

/**
 * The sign-in decides the sharer's id: the owner shares under the shop's id, a technician under
 * the technician's own.
 */
const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const UNBOUND = '13900000002'
const PAGE = '/pages/share/index'
const ITEMS = '/shopGoods/findByShopGoodsPageForShop'
const POSTER_TOAST = '海报生成中,大约需要5秒!'
/**
 * Both the expected label of the save button and the text the tests tap.
 */
const SAVE = '点击保存至相册,分享到朋友圈'

const rowNames = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.share-name')].map((el) => el.textContent?.trim())
const total = (screen: PageScreen) => screen.page().querySelector('.share-total')?.textContent
const shareButtons = (screen: PageScreen) => [...screen.page().querySelectorAll<HTMLElement>('.share-go')]

/** The share sheet of the row at `index`, then its choice. */
async function share(screen: PageScreen, choice: '微信好友' | '生成海报', index = 0) {
  // The sheet has to be up before its choice can be tapped, hence the settle in between.
  shareButtons(screen)[index].click()
  await screen.settle()
  await screen.tap(choice)
}

describe('the lists', () => {
  it('loads the service items on shelf for the working shop and shows their count', async () => {
    const screen = await mountPage(PAGE, { signIn: OWNER })
    // Numbers are compared as text, the form in which the sandbox records the fields. The empty
    // keyword is sent too, not left out.
    expect(screen.sent(ITEMS).map((r) => r.fields)).toEqual([
      { current: '1', size: '10', status: '1', goodsName: '', type: '2', shopId: seedIds.shop },
    ])
    expect(rowNames(screen).length).toBeGreaterThan(0)
    expect(total(screen)).toMatch(/^共\d+个$/)
  })

  it('卡项 lists every card kind of the shop with its label', async () => {
    const sandbox = pageSandbox()
    const kinds = memberTables(sandbox.store).kinds.filter((k) => k.shopId === seedIds.shop)
    const screen = await mountPage(PAGE, { sandbox, signIn: OWNER })
    await screen.tap('卡项')
    expect(screen.sent('/shopCustomer/getShopVipCardPage').map((r) => r.fields)).toEqual([
      { current: '1', size: '10', shopId: seedIds.shop },
    ])
    // One page holds ten rows, while the count below covers all the kinds of the shop.
    expect(rowNames(screen)).toEqual(
      kinds.slice(0, 10).map((k) => k.name + (k.type === 2 ? '[次卡]' : '[储值卡]')),
    )
    expect(total(screen)).toBe(`共${kinds.length}个`)
  })

  it('the keyword stays in force on the other item tab; the search is offered on the item tabs only', async () => {
    const screen = await mountPage(PAGE, { signIn: OWNER })
    await screen.type('商品名称', '护理')
    await screen.tap('搜索')
    await screen.tap('商品')
    // One request each for the mount, the search and the change of tab; the last keeps the keyword
    // and changes only the type.
    expect(screen.sent(ITEMS).map((r) => [r.fields.goodsName, r.fields.type])).toEqual([
      ['', '2'],
      ['护理', '2'],
      ['护理', '1'],
    ])
    await screen.tap('秒杀')
    expect(screen.page().querySelector('.share-search')).toBeNull()
    expect(screen.text()).not.toContain('搜索')
  })

  it("an answer of the tab left behind shows neither its rows nor its count", async () => {
    const sandbox = pageSandbox()
    // The hold is set before the mount because the page asks for the items as soon as it opens.
    const held = sandbox.faults.hold(ITEMS)
    const screen = await mountPage(PAGE, { sandbox, signIn: OWNER })
    await screen.tap('秒杀')
    const sales = promotionTables(sandbox.store).specialGoods.filter((p) => p.shopId === seedIds.shop)
    held.release()
    await screen.settle()
    // The items' answer arrives after the flash sales are on screen. Count, rows and first price
    // must still be those of the sales, since a late answer could overwrite any of them.
    expect(total(screen)).toBe(`共${sales.length}个`)
    expect(rowNames(screen).length).toBe(10)
    expect(screen.page().querySelector('.share-price')?.textContent).toBe(`￥：${sales[0].newPrice}`)
  })

  it('pages through the current tab and says when there is no more', async () => {
    const sandbox = pageSandbox()
    const sales = promotionTables(sandbox.store).specialGoods.filter((p) => p.shopId === seedIds.shop)
    const screen = await mountPage(PAGE, { sandbox, signIn: OWNER })
    await screen.tap('秒杀')
    // The tap has loaded page 1, so the loop starts at 2: 23 sales would make 3 pages and need two
    // pulls.
    for (let page = 2; page <= Math.ceil(sales.length / 10); page++) await screen.reachBottom()
    expect(rowNames(screen).length).toBe(sales.length)
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    // The pull past the end shows the toast but sends nothing, so the pages asked stop at the last
    // one.
    expect(screen.sent('/specialGoods/getSpecialGoodsForShop').map((r) => r.fields.current)).toEqual(
      Array.from({ length: Math.ceil(sales.length / 10) }, (_, i) => String(i + 1)),
    )
  })

  it('a technician bound to no shop loads nothing at start; another tab still asks, with the empty id', async () => {
    const screen = await mountPage(PAGE, { signIn: UNBOUND })
    // Without a shop the first load is skipped altogether, not sent with an empty id.
    expect([screen.sent(ITEMS), total(screen)]).toEqual([[], '共0个'])
    await screen.tap('卡项')
    expect(screen.sent('/shopCustomer/getShopVipCardPage').map((r) => r.fields.shopId)).toEqual([''])
  })

  it('the back control relaunches the home page', async () => {
    const screen = await mountPage(PAGE, { signIn: OWNER })
    screen.page().querySelector<HTMLElement>('.share-back')!.click()
    await screen.settle()
    expect(screen.route()).toBe('pages/index/index')
  })
})

describe('the WeChat card', () => {
  it.each([
    [OWNER, seedIds.shop],
    [TECHNICIAN, seedIds.technician],
  ])('%s shares a flash sale under its own id, with the shop', async (phone, sharerId) => {
    const sandbox = pageSandbox()
    // The first sale of the shop in the seed is the row at index 0, the one `share` picks by
    // default.
    const [sale] = promotionTables(sandbox.store).specialGoods.filter((p) => p.shopId === seedIds.shop)
    const screen = await mountPage(PAGE, { sandbox, signIn: phone })
    await screen.tap('秒杀')
    await share(screen, '微信好友')
    const [card] = screen.device.script.share.shared
    // The shop and the sharer travel as separate parameters, so a technician's card still opens
    // the sale in the right shop.
    expect(card).toMatchObject({
      path: `pages/active/spike/goodsdetail/goodsdetail?goodsId=${sale.id}&shopId=${seedIds.shop}&invitationId=${sharerId}`,
      id: settings.wxMiniId,
      type: 0,
    })
    expect(card.imageUrl.startsWith(settings.imagePrefix)).toBe(true)
  })

  it('a partner project shares at its partner price, without the shop', async () => {
    const sandbox = pageSandbox()
    const [project] = partnerTables(sandbox.store).projects.filter((p) => p.shopId === seedIds.shop)
    const screen = await mountPage(PAGE, { sandbox, signIn: OWNER })
    await screen.tap('合伙人')
    expect(screen.sent('/partner/getPartnerGoodsPageForShop').map((r) => r.fields)).toEqual([
      { current: '1', size: '10', shopId: seedIds.shop },
    ])
    // The seed keeps the partner price in fen and the page shows yuan, hence the conversion.
    expect(screen.page().querySelector('.share-price')?.textContent).toBe(`￥：${yuanText(project.partnerPriceFen)}`)
    await share(screen, '微信好友')
    // The path has no shopId; the shop's id stands here only as the inviter, because the owner is
    // the sharer.
    expect(screen.device.script.share.shared[0]).toMatchObject({
      path: `pages/store/hehuoren/goods?goodsId=${project.id}&invitationId=${seedIds.shop}`,
      title: project.goodsName,
    })
  })

  it('a second share carries the newly chosen row only', async () => {
    const screen = await mountPage(PAGE, { signIn: OWNER })
    await screen.tap('卡项')
    await share(screen, '微信好友', 0)
    // The second share follows on the same page without a reload, so anything kept from the first
    // choice would show in its path.
    await share(screen, '微信好友', 1)
    const [first, second] = screen.device.script.share.shared
    expect(first.path).not.toBe(second.path)
    expect(second.path).toMatch(/^\/packageA\/pages\/vipcard\/show\?id=\d+&invitationId=/)
    expect(second.imageUrl).toBe(settings.imagePrefix + '1632926260839.png')
  })

  it('without WeChat the page says so', async () => {
    const screen = await mountPage(PAGE, { signIn: OWNER })
    // WeChat goes missing after the mount, so the page has to notice it when sharing.
    screen.device.script.share.available = false
    await share(screen, '微信好友')
    expect(screen.toast()).toBe('当前环境不支持微信分享')
  })
})

describe('the poster', () => {
  const CODE: Rgb = [10, 10, 10]
  // Reduces the overlay to one word: not there, an error with its text, the finished picture, or
  // open with no picture yet. The error is looked for before the picture.
  const overlay = (screen: PageScreen) => {
    const el = screen.page().querySelector('.share-poster')
    if (!el) return 'hidden'
    const error = el.querySelector('.poster-overlay-error')
    if (error) return `error: ${error.textContent}`
    return el.querySelector('img') ? 'poster' : 'blank'
  }
  const buttons = (screen: PageScreen) =>
    [...screen.page().querySelectorAll('.share-poster button')].map((b) => b.textContent?.trim())
  // Moving the time on does not by itself finish the picture loading, so this polls until a canvas
  // has been created.
  const drawn = (screen: PageScreen) =>
    vi.waitFor(() => expect(screen.device.script.canvas.created).toBeGreaterThan(0), { interval: 1 })

  async function flashSalePoster(phone = OWNER, sandbox = pageSandbox()) {
    const screen = await mountPage(PAGE, { sandbox, signIn: phone })
    // The colour is registered before the poster is chosen, so it is in place when the code's
    // picture is fetched.
    screen.device.script.canvas.pictures.push({ match: '/image/', colour: CODE })
    await screen.tap('秒杀')
    await share(screen, '生成海报')
    return screen
  }

  it('2000 ms after the tap the poster is drawn, 1500 ms later saved; the price and code are painted', async () => {
    const sandbox = pageSandbox()
    const [sale] = promotionTables(sandbox.store).specialGoods.filter((p) => p.shopId === seedIds.shop)
    const screen = await flashSalePoster(OWNER, sandbox)
    expect(screen.toast()).toBe(POSTER_TOAST)
    // The code is requested at the tap, not after the delay. Its scene joins a kind letter, the
    // row's id and the sharer's id.
    expect(screen.sent('/QRcode/getCode').map((r) => r.fields)).toEqual([
      { scene: `m-${sale.id}-${seedIds.shop}` },
    ])
    // One millisecond short of the delay nothing may show; the next one opens the overlay, still
    // without a picture until the export 1500 ms later.
    await screen.advance(1999)
    expect(overlay(screen)).toBe('hidden')
    await screen.advance(1)
    await drawn(screen)
    expect(overlay(screen)).toBe('blank')
    await screen.advance(1500)
    await vi.waitFor(() => expect(overlay(screen)).toBe('poster'), { interval: 1 })
    expect(buttons(screen)).toEqual([SAVE])
    const [[path, raster]] = screen.device.script.canvas.files
    expect([raster.width, raster.height]).toEqual([480, 840])
    // The price in red from (20, 565) up, the code at its circle's centre.
    const priceWidth = fakeTextWidth(`￥${sale.newPrice}元`, 30)
    // The two red points lie near the lower left and the upper right of the price, so a text
    // shorter than the sale's own price would miss the second.
    expect([raster.at(22, 560), raster.at(20 + priceWidth - 2, 540), raster.at(380, 750)]).toEqual([
      [240, 7, 7],
      [240, 7, 7],
      CODE,
    ])
    await screen.tap(SAVE)
    await screen.settle()
    // The saved file is the exported one, named after the scene of its code.
    expect(screen.device.script.canvas.saved).toEqual([{ path, name: `海报-m-${sale.id}-${seedIds.shop}.png` }])
    expect(screen.modal()).toEqual({ title: '', content: '图片已保存到相册，赶紧晒一下吧~' })
    // Confirming the message also closes the overlay.
    await screen.tap('好的')
    expect(overlay(screen)).toBe('hidden')
  })

  it("a technician's poster shows the technician's avatar and name and carries the technician's id", async () => {
    const sandbox = pageSandbox()
    // The picture is put on the technician's record before the page is mounted, so the page reads
    // it from its first request on.
    sandbox.store.technicians.get(seedIds.technician)!.headImg = 'banner-2-1.png'
    const screen = await flashSalePoster(TECHNICIAN, sandbox)
    await screen.advance(2000)
    await drawn(screen)
    expect(screen.sent('/QRcode/getCode')[0].fields.scene).toMatch(new RegExp(`-${seedIds.technician}$`))
    expect(screen.device.script.canvas.fetched).toContain(settings.imagePrefix + 'banner-2-1.png')
    // The name is the last text the poster draws, at 710 + 25 = 735.
    expect(screen.device.script.canvas.texts.at(-1)).toMatchObject({ text: '小雅', x: 120, y: 735 })
  })

  it('waits for a late code, then draws', async () => {
    const sandbox = pageSandbox()
    const held = sandbox.faults.hold('/QRcode/getCode')
    const screen = await flashSalePoster(OWNER, sandbox)
    // 5000 ms is past both delays together, yet no canvas exists: the drawing needs the code as
    // well as the 2000 ms.
    await screen.advance(5000)
    expect([overlay(screen), screen.device.script.canvas.created]).toEqual(['hidden', 0])
    held.release()
    await drawn(screen)
    // The export's 1500 ms run from the drawing and not from the tap, or they would be long over
    // here.
    await screen.advance(1500)
    await vi.waitFor(() => expect(overlay(screen)).toBe('poster'), { interval: 1 })
  })

  // Two posters are started on one page with both codes held. The second code is released first
  // and its poster finished, then the first code arrives late.
  it('a newer poster drops the older one, whatever order their codes come in', async () => {
    const sandbox = pageSandbox()
    const held = sandbox.faults.hold('/QRcode/getCode')
    const screen = await flashSalePoster(OWNER, sandbox)
    await share(screen, '生成海报', 1)
    const scenes = screen.sent('/QRcode/getCode').map((r) => r.fields.scene)
    held.release(1)
    await screen.advance(2000)
    await drawn(screen)
    await screen.advance(1500)
    await vi.waitFor(() => expect(overlay(screen)).toBe('poster'), { interval: 1 })
    held.release(0)
    await screen.advance(5000)
    // A single canvas proves that the older request never got as far as drawing, rather than being
    // drawn and hidden.
    expect(screen.device.script.canvas.created).toBe(1)
    await screen.tap(SAVE)
    await screen.settle()
    // The file name carries the second scene, so the poster on offer belongs to the row chosen
    // last.
    expect(screen.device.script.canvas.saved[0].name).toBe(`海报-${scenes[1]}.png`)
  })

  // The three failures hit different stages: before any drawing, while the pictures are loaded,
  // and after the drawing when the file is written.
  it.each([
    ['a refused code request', 'code'],
    ['an item picture that cannot be fetched', 'item'],
    ['a failed export', 'export'],
  ])('%s: the page says so, offers no save, and closes', async (_case, failing) => {
    const sandbox = pageSandbox()
    if (failing === 'code') sandbox.faults.add('/QRcode/getCode', { code: 2000, msg: '生成失败' })
    const screen = await mountPage(PAGE, { sandbox, signIn: OWNER })
    const canvas = screen.device.script.canvas
    if (failing === 'item') canvas.pictures.push({ match: '/image/tuku', colour: CODE, fails: true })
    canvas.exportFails = failing === 'export'
    await screen.tap('秒杀')
    await share(screen, '生成海报')
    await screen.advance(2000)
    await vi.waitFor(() => expect(overlay(screen)).not.toBe('hidden'), { interval: 1 })
    // A failed export only comes to light after this second delay; the other two cases pass
    // through it unharmed.
    await screen.advance(1500)
    await vi.waitFor(() => expect(overlay(screen)).toMatch(/^error: /), { interval: 1 })
    // With no file there is nothing to save, so closing is the only button.
    expect([buttons(screen), canvas.files.size]).toEqual([['关闭'], 0])
    await screen.tap('关闭')
    expect(overlay(screen)).toBe('hidden')
  })

  it('a failed save says so and leaves the poster with a way out', async () => {
    const screen = await flashSalePoster()
    screen.device.script.canvas.saveFails = true
    await screen.advance(2000)
    await drawn(screen)
    await screen.advance(1500)
    await vi.waitFor(() => expect(overlay(screen)).toBe('poster'), { interval: 1 })
    await screen.tap(SAVE)
    await screen.settle()
    // Before the failed save the poster offers saving alone. The failure adds the close button and
    // keeps the first, so the user can try again or leave, and no success message appears.
    expect([screen.toast(), buttons(screen), screen.modal()]).toEqual([
      '保存失败，请稍后重试',
      [SAVE, '关闭'],
      null,
    ])
    await screen.tap('关闭')
    expect(overlay(screen)).toBe('hidden')
  })
})
