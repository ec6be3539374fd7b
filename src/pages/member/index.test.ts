/*
 * Mounts the "我的" tab against a sandbox server and follows it from the stored sign-in record to
 * the screen: the refresh of the head, the way to the sign-in page, the tools, the copied texts
 * and the poster overlay. The record under USER_INFO_KEY is the state that page and tests share; a
 * test plants it through the mount's options and reads it back afterwards. Whatever the page's
 * first requests should meet, such as changed shop data or a fault, has to be in place before the
 * mount. The poster tests also move the clock, because the overlay and the export wait on timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { commonTables } from '../../../sandbox/areas/common/seed'
import { USER_INFO_KEY } from '../../common/keys'
import type { SignInRecord } from '../../common/signin'
import { back, open, pages } from '../../kit/router'
import { getSync, setSync } from '../../kit/storage'
import { mountPage, pageSandbox, toastText, type PageScreen } from '../../../test/harness'
import { seedIds } from '../../../sandbox/seed'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const TAB = '/pages/member/index'
const POSTER_TOAST = '画面生成中，由于图片精度高时间较长 ，成功后点保存就可以下载到手机'

/**
 * Read afresh on each call, so a test sees what the page has written since.
 */
const stored = () => getSync<SignInRecord>(USER_INFO_KEY) as SignInRecord
const routes = () => pages().map((p) => p.route)
const tools = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.member-tool')].map((el) => el.textContent?.trim())

describe('the head and the stored record', () => {
  it("an owner's record takes the server's shop; the sign-in fields stay", async () => {
    const sandbox = pageSandbox()
    const before = sandbox.signIn(OWNER)
    // The rename follows the sign-in, so the refresh has something newer to bring than the record
    // the page starts from.
    sandbox.store.shops.get(seedIds.shop)!.shopName = '悦颜美容会所（徐汇店）'
    const screen = await mountPage(TAB, { sandbox, storage: { [USER_INFO_KEY]: before } })
    const after = stored()
    expect(after.shop?.shopName).toBe('悦颜美容会所（徐汇店）')
    expect(after.shop).toHaveProperty('account')
    // The answer carries noMoney beside the shop, not in it. Finding it here would mean that the
    // whole answer had been stored as the shop.
    expect(after.shop).not.toHaveProperty('noMoney')
    expect([after.access_id, after.access_token, after.access_phone]).toEqual([
      before.access_id,
      before.access_token,
      before.access_phone,
    ])
    expect(screen.sent('/shop/getShopInfoForMe').map((r) => r.fields)).toEqual([{ shopId: seedIds.shop }])
    expect(screen.text()).toContain('悦颜美容会所（徐汇店）')
    expect(screen.text()).toContain(`ID:${seedIds.shop}`)
  })

  it("a technician's record takes the server's technician and never a shop", async () => {
    const sandbox = pageSandbox()
    sandbox.store.technicians.get(seedIds.technician)!.nickName = '小雅老师'
    const screen = await mountPage(TAB, { sandbox, signIn: TECHNICIAN })
    expect(stored().technician?.nickName).toBe('小雅老师')
    // The key itself must be absent. A shop holding undefined would pass a plain comparison but
    // still be found by `in`.
    expect('shop' in stored()).toBe(false)
    expect(screen.sent('/technician/getTechnicianInfoForMe').map((r) => r.fields)).toEqual([
      { technicianId: seedIds.technician },
    ])
    await screen.tap('小雅老师')
    expect(screen.route()).toBe('pages/member/setuser')
  })

  it('a refused refresh keeps the head and the stored record', async () => {
    const sandbox = pageSandbox()
    sandbox.faults.add('/shop/getShopInfoForMe', { code: 2000, msg: '店铺不存在' })
    const before = sandbox.signIn(OWNER)
    const screen = await mountPage(TAB, { sandbox, storage: { [USER_INFO_KEY]: before } })
    expect(screen.toast()).toBe('店铺不存在')
    // The whole record is compared, so a refusal may neither drop a field nor put the error answer
    // in the member's place.
    expect(stored()).toEqual(before)
    expect(screen.text()).toContain('悦颜美容会所')
  })

  it('an answer that arrives after the logout does not sign the account back in', async () => {
    const sandbox = pageSandbox()
    const hold = sandbox.faults.hold('/shop/getShopInfoForMe')
    const screen = await mountPage(TAB, { sandbox, signIn: OWNER })
    // The request must already be under way before the record is cleared, or the late answer would
    // not be tested at all.
    expect(hold.count()).toBe(1)
    // Empty text is what a signed-out account leaves under the key. A page that merged the answer
    // into a record it had read before asking would write the account back here.
    setSync(USER_INFO_KEY, '')
    hold.release()
    await screen.settle()
    expect(getSync(USER_INFO_KEY)).toBe('')
  })

  it('shows the edits made elsewhere on return', async () => {
    const sandbox = pageSandbox()
    const screen = await mountPage(TAB, { sandbox, signIn: TECHNICIAN })
    // Another page on top leaves the tab in the stack, so going back shows it again without a new
    // mount. The edit has to be picked up on that return.
    await open('/pages/member/setting')
    await screen.settle()
    // What the profile page saved.
    Object.assign(sandbox.store.technicians.get(seedIds.technician)!, {
      nickName: '阿雅',
      headImg: 'new-face.png',
    })
    await back(1)
    await screen.settle()
    expect(screen.route()).toBe('pages/member/index')
    expect(screen.text()).toContain('阿雅')
    expect(screen.page().querySelector('.member-avatar')?.getAttribute('src')).toMatch(/new-face\.png$/)
  })
})

describe('signed out', () => {
  // Access fields alone do not count as signed in; the record needs a shop or a technician.
  it.each([
    ['the empty text', ''],
    ['a record with neither shop nor technician', { access_id: '1', access_token: 'x', access_phone: '' }],
  ])('%s opens the sign-in page once and asks nothing', async (_case, record) => {
    const screen = await mountPage(TAB, { storage: { [USER_INFO_KEY]: record } })
    // The exact stack is compared, so a second opening of the sign-in page would show up as a
    // third route.
    expect(routes()).toEqual(['pages/member/index', 'pages/login/index'])
    // Requests under /getui are set aside; any other would be asked without an account.
    expect(screen.sent().filter((r) => !r.path.startsWith('/getui'))).toEqual([])
  })
})

describe('tools', () => {
  // The second column is the dictionary value, except 'refused', which makes the lookup itself
  // fail. Recruiting stays hidden unless the value is exactly "1", and a technician does not see
  // it even then.
  it.each([
    [OWNER, '1', ['钱包余额', '我的收益', '店铺管理', '购物车', '招聘', '设置模板']],
    [OWNER, '0', ['钱包余额', '我的收益', '店铺管理', '购物车', '设置模板']],
    [OWNER, '', ['钱包余额', '我的收益', '店铺管理', '购物车', '设置模板']],
    [OWNER, 'refused', ['钱包余额', '我的收益', '店铺管理', '购物车', '设置模板']],
    [TECHNICIAN, '1', ['我的收益', '购物车', '我的简历']],
  ])('%s with the switch %j', async (phone, value, want) => {
    const sandbox = pageSandbox()
    if (value === 'refused')
      sandbox.faults.add('/dictionary/noJwt/getByCode', { code: 2000, msg: '字典项不存在' })
    else commonTables(sandbox.store).dictionary.get('shop_hidden_thrid_login')!.value = value
    const screen = await mountPage(TAB, { sandbox, signIn: phone })
    expect(tools(screen)).toEqual(want)
    // The shop's QR code section belongs to the owner, whatever the switch says.
    expect(screen.text().includes('店铺二维码')).toBe(phone === OWNER)
  })

  // The shortcut ids are numbers in the table but arrive as text in the query, so 待付款 gives { id:
  // '2' }. The full list is opened without an id.
  it.each([
    ['待付款', 'pages/order/index', { id: '2' }],
    ['售后', 'pages/order/index', { id: '7' }],
    ['全部订单', 'pages/order/index', {}],
    ['招聘', 'pages/hr/rencailist', {}],
    ['购物车', 'pages/order/car', {}],
  ])('"%s" opens %s with %j', async (text, route, query) => {
    const screen = await mountPage(TAB, { signIn: OWNER })
    await screen.tap(text)
    await screen.settle()
    expect([screen.route(), pages().at(-1)?.query]).toEqual([route, query])
  })

  // The ID line is shown with its "ID:" prefix, but the bare shop id goes to the clipboard.
  it.each([
    [`ID:${seedIds.shop}`, seedIds.shop],
    ['Velmora商家端管理平台', 'Velmora商家端管理平台'],
  ])('"%s" copies %s', async (text, copied) => {
    const screen = await mountPage(TAB, { signIn: OWNER })
    await screen.tap(text)
    expect([screen.device.script.clipboard.copied, screen.toast()]).toEqual([[copied], '复制成功'])
  })
})

describe('the poster', () => {
  // Reduces the overlay to one word. The error is looked for before the picture, so an overlay
  // holding both counts as an error; 'blank' means it is open with neither yet.
  const overlay = (screen: PageScreen) => {
    const el = screen.page().querySelector('.member-poster')
    if (!el) return 'hidden'
    if (el.querySelector('.poster-overlay-error'))
      return `error: ${el.querySelector('.poster-overlay-error')!.textContent}`
    return el.querySelector('img') ? 'poster' : 'blank'
  }
  /** The overlay at 2000 ms, then the pictures' fetches, and the export 1500 ms after the drawing. */
  const through = async (screen: PageScreen) => {
    await screen.advance(2000)
    // The fetches end at no fixed moment, so the state is polled until the overlay shows a poster
    // or an error.
    await vi.waitFor(() => expect(overlay(screen)).not.toBe('blank'), { timeout: 5000, interval: 100 })
  }
  const buttons = (screen: PageScreen) =>
    [...screen.page().querySelectorAll('.member-poster button')].map((b) => b.textContent?.trim())

  it('blank 2000 ms after the tap, the poster 1500 ms later, hidden after the save is confirmed', async () => {
    const screen = await mountPage(TAB, { signIn: OWNER })
    await screen.tap('下载电子版')
    expect(screen.toast()).toBe(POSTER_TOAST)
    expect(screen.sent('/QRcode/getCode').map((r) => r.fields)).toEqual([
      { scene: `p-${seedIds.shop}-${seedIds.shop}` },
    ])
    // One millisecond short of 2000 and then the last one pin the delay from both sides.
    await screen.advance(1999)
    expect(overlay(screen)).toBe('hidden')
    await screen.advance(1)
    // The toast has to be gone by the time the overlay opens.
    expect([overlay(screen), toastText()]).toEqual(['blank', ''])
    // The 1500 ms count from the drawing, so the canvas must exist before the clock moves on.
    // Where timers are faked, waitFor advances them by its interval at each check, and a step of 1
    // ms adds hardly anything to that wait.
    await vi.waitFor(() => expect(screen.device.script.canvas.created).toBe(1), { interval: 1 })
    await screen.advance(1500)
    expect([overlay(screen), buttons(screen)]).toEqual(['poster', ['点击保存至相册']])
    // The exported file is the first key, and the save below must hand over that same path.
    const [path] = screen.device.script.canvas.files.keys()
    await screen.tap('点击保存至相册')
    await screen.settle()
    expect(screen.device.script.canvas.saved).toEqual([{ path, name: `店铺码-${seedIds.shop}.png` }])
    expect(screen.modal()).toEqual({ title: '', content: '图片已保存到相册，打印即可使用~' })
    await screen.tap('好的')
    expect(overlay(screen)).toBe('hidden')
  })

  // The failures strike at different stages: before the code's picture is known, while the
  // background is fetched, and after the drawing is done.
  it.each([
    ['a refused code request', 'code'],
    ['a background that cannot be fetched', 'background'],
    ['a failed export', 'export'],
  ])('%s: the page says so, offers no save, and closes', async (_case, failing) => {
    const sandbox = pageSandbox()
    if (failing === 'code') sandbox.faults.add('/QRcode/getCode', { code: 2000, msg: '生成失败' })
    const screen = await mountPage(TAB, { sandbox, signIn: OWNER })
    // The entry matches by a part of the background's stored name, so the code's picture is still
    // served.
    if (failing === 'background')
      screen.device.script.canvas.pictures.push({ match: '1632812882119', colour: [0, 0, 0], fails: true })
    screen.device.script.canvas.exportFails = failing === 'export'
    await screen.tap('下载电子版')
    await through(screen)
    expect(overlay(screen)).toMatch(/^error: /)
    // The close button is the way out here, and a save button would have no file behind it.
    expect(buttons(screen)).toEqual(['关闭'])
    expect(screen.device.script.canvas.files.size).toBe(0)
    await screen.tap('关闭')
    expect(overlay(screen)).toBe('hidden')
  })

  it('draws once both pictures are here, however late', async () => {
    const sandbox = pageSandbox()
    const hold = sandbox.faults.hold('/QRcode/getCode')
    const screen = await mountPage(TAB, { sandbox, signIn: OWNER })
    await screen.tap('下载电子版')
    // Well past the 2000 ms and 1500 ms delays, so a drawing started by the clock alone would have
    // shown by now. The held code request has to keep the overlay blank.
    await screen.advance(5000)
    expect(overlay(screen)).toBe('blank')
    hold.release()
    // The answer, the picture's own fetch, the drawing and the export 1500 ms later.
    await vi.waitFor(() => expect(overlay(screen)).toBe('poster'), { timeout: 5000, interval: 100 })
  })

  it('a failed save leaves the poster with a way out', async () => {
    const screen = await mountPage(TAB, { signIn: OWNER })
    screen.device.script.canvas.saveFails = true
    await screen.tap('下载电子版')
    await through(screen)
    await screen.tap('点击保存至相册')
    await screen.settle()
    // Before a failure the poster offers the save alone. Now 关闭 joins it, the save can be tried
    // again, and no modal claims that the picture was stored.
    expect([overlay(screen), buttons(screen), screen.modal()]).toEqual([
      'poster',
      ['点击保存至相册', '关闭'],
      null,
    ])
    await screen.tap('关闭')
    expect(overlay(screen)).toBe('hidden')
  })
})
