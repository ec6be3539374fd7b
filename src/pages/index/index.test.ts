/*
 * Runs the home page through the harness for owners of three shop types, a technician, a
 * technician without a shop and a signed-out visitor. A test adjusts the shared sandbox first,
 * then mounts through home or mountHome; the sent and named helpers read the requests of the
 * screen mounted last. The groups cover the visible controls and figures, the exact requests of
 * the load step, taps, the relaunch that follows a scan, pull-down, and what survives when a
 * request fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Sandbox } from '../../../sandbox/app'
import { bookTables } from '../../../sandbox/areas/book/seed'
import { otherIncome } from '../../../sandbox/areas/book/seed'
import { CID_KEY, USER_INFO_KEY } from '../../common/keys'
import { fire } from '../../kit/lifecycle'
import { back, pages, relaunch, router } from '../../kit/router'
import { isRefreshing, setRefreshing } from '../../kit/shell/state'
import { mountPage, pageSandbox, type PageOptions, type PageScreen } from '../../../test/harness'
import { seedIds } from '../../../sandbox/seed'

const OWNER_1 = '13800000001'
const OWNER_2 = '13800000002'
const OWNER_3 = '13800000003'
const TECHNICIAN = '13900000001'
const UNBOUND = '13900000002'

/** Made before the page, so a test can change its data or faults first. */
let sb: Sandbox
/**
 * Set by mountHome. The request helpers below read it, so they must not be called before the first
 * mount of a test.
 */
let shown: PageScreen

// A new sandbox for each test keeps edited shops, records and added faults from leaking into the
// next one.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  sb = pageSandbox()
})

/**
 * The options are spread last, so a caller may still replace the sandbox.
 */
async function mountHome(opts: PageOptions) {
  shown = await mountPage('/pages/index/index', { sandbox: sb, ...opts })
  return shown
}

/**
 * The push id defaults to an empty string because an empty id is still posted, while a null one is
 * not. Without a phone, the stored user record is blanked, which is the signed-out state.
 */
const home = (phone: string | null, storage: Record<string, unknown> = { [CID_KEY]: '' }) =>
  mountHome(phone ? { signIn: phone, storage } : { storage: { [USER_INFO_KEY]: '', ...storage } })

const sent = () => shown.sent()
const named = (path: string) => shown.sent(path)
const top = () => router.top()!

/** Every control the user sees, in screen order, by its text or (for pictures) by its role. */
function controlsSeen(screen: PageScreen): string[] {
  // Pictures carry no text, so they are reported by role, and only when their element is present.
  const page = screen.page()
  const texts = (selector: string) =>
    [...page.querySelectorAll(selector)].map((el) => el.textContent?.trim() ?? '')
  // The sequence of the groups is fixed here and not read from the page; inside the figures, tools
  // and tiles it follows the DOM. Expected lists have to be written in this same sequence.
  return [
    ...(page.querySelector('.index-star') ? ['star level'] : []),
    ...(page.querySelector('.index-scan-icon') ? ['scan icon'] : []),
    ...(page.querySelector('.index-clock-in-icon') ? ['clock-in icon'] : []),
    ...texts('.index-figure span'),
    ...texts('.index-tool span'),
    ...texts('.index-tile span'),
    ...(page.querySelector('.index-wide-share') ? ['wide 一键分享'] : []),
    ...(page.querySelector('.index-leader-banner') ? ['group-leader banner'] : []),
  ]
}

describe('what each user sees', () => {
  // The three owner cases share these figures; a technician sees commissions in place of takings.
  const ownerFigures = ['本月营收', '今日营收', '我的粉丝']
  // Shop type decides more than the tiles: type 1 has the wide share banner, type 2 has sharing as
  // a tile and "商城订单" where type 1 has "开单挂单", and type 3 has neither form of sharing.
  it.each([
    [
      'an owner of shop type 1',
      OWNER_1,
      ['star level', 'clock-in icon', ...ownerFigures, '扫码核销', '开单挂单', '核销记录', '订单管理'].concat(
        ['发布管理', '员工列表', '会员列表', '合伙人表', '异业管理', '营销活动', '客户回访', '教程方案'],
        ['wide 一键分享', 'group-leader banner'],
      ),
    ],
    [
      'an owner of shop type 2',
      OWNER_2,
      ['star level', 'clock-in icon', ...ownerFigures, '扫码核销', '商城订单', '核销记录', '订单管理'].concat(
        ['发布管理', '员工列表', '合伙人表', '营销活动', '客户回访', '代理详情', '一键分享', '教程方案'],
        ['group-leader banner'],
      ),
    ],
    [
      'an owner of shop type 3',
      OWNER_3,
      ['star level', 'clock-in icon', ...ownerFigures, '扫码核销', '核销记录', '订单管理'].concat([
        '发布管理',
        '员工列表',
        '合伙人表',
        '营销活动',
        '客户回访',
        '教程方案',
        'group-leader banner',
      ]),
    ],
    [
      'a technician',
      TECHNICIAN,
      [
        'scan icon',
        '今日提成',
        '本月提成',
        '我的粉丝',
        '扫码核销',
        '开单挂单',
        '核销记录',
        '订单管理',
      ].concat(
        ['同事列表', '会员列表', '业绩管理', '考勤管理', '合伙人表', '班次管理', '客户回访', '教程方案'],
        ['wide 一键分享'],
      ),
    ],
  ])('%s', async (_who, phone, seen) => {
    // Exact equality, so a control that should be hidden for this user fails the test just as a
    // missing one does.
    expect(controlsSeen(await home(phone))).toEqual(seen)
  })

  it('shows the name and fans of the stored record, the star level of the shop info', async () => {
    const screen = await home(OWNER_1)
    expect(screen.page().querySelector('.index-name')?.textContent).toBe('悦颜美容会所')
    // 620 points
    expect(screen.page().querySelector('.index-star-img')?.getAttribute('src')).toMatch(
      /\/static\/images\/2\.png$/,
    )
    // The fans are the third figure, at index 2, behind the month's and today's takings.
    expect(screen.page().querySelectorAll('.index-figure strong')[2].textContent).toBe('128')
  })

  // Together with the 620 points above, which give picture 2, these cases pin the top picture and
  // the fallback to 0 when the shop has no points at all.
  it.each([
    [8000, '5.png'],
    [undefined, '0.png'],
  ])('shows star level picture of %j points as %s', async (points, picture) => {
    const shop = sb.store.shops.get(seedIds.shop)!
    // The cast to Partial is there because TypeScript allows delete only on an optional property.
    if (points === undefined) delete (shop as Partial<typeof shop>).starNum
    else shop.starNum = points
    const screen = await home(OWNER_1)
    expect(screen.page().querySelector('.index-star-img')?.getAttribute('src')).toMatch(
      new RegExp(`/${picture}$`),
    )
  })

  it("sums today's takings as money, without float noise; the month's shows as sent", async () => {
    // Replaces all seeded records, so today's takings are 0.1 + 0.2. In floating point that is
    // 0.30000000000000004, and the page must show "0.30".
    bookTables(sb.store).records.splice(
      0,
      Infinity,
      otherIncome(seedIds.shop, 0.1, 1, new Date()),
      otherIncome(seedIds.shop, 0.2, 0, new Date()),
    )
    const screen = await home(OWNER_1)
    const figures = [...screen.page().querySelectorAll('.index-figure strong')].map((el) => el.textContent)
    // The month comes first and is shown as the server sent it, "0.3"; today's sum is formatted to
    // two decimals.
    expect(figures).toEqual(['0.3', '0.30', '128'])
  })

  // 36.8 + 12.5 gives the 49.3. The month's commission is checked by shape alone, as a number with
  // at most two decimals. A technician without a shop sees zeros.
  it.each([
    // Seeded today: 36.8 and 12.5.
    [TECHNICIAN, ['49.3', expect.stringMatching(/^\d+(\.\d{1,2})?$/), '24']],
    [UNBOUND, ['0', '0', '3']],
  ])('%s: shows the commission figures as sent', async (phone, figures) => {
    const screen = await home(phone)
    expect([...screen.page().querySelectorAll('.index-figure strong')].map((el) => el.textContent)).toEqual(
      figures,
    )
  })
})

describe('load step', () => {
  // The home page asks for the banner alone; the cid post that follows is the sign-in page's own load,
  // without a `key`.
  const signedOutRequests = [
    ['GET', '/banner/noJwt/bannerList', { type: '6' }],
    ['POST', '/getui/addCid', { cid: '' }],
  ]
  // The sign-in page sends its post after the redirect, so the request list is complete only once
  // that post has been seen.
  const signInPageLoaded = () => vi.waitFor(() => expect(named('/getui/addCid')).toHaveLength(1))

  it('signed out: one banner request, then the sign-in page alone', async () => {
    await home(null)
    await signInPageLoaded()
    expect(sent().map((r) => [r.method, r.path, r.fields])).toEqual(signedOutRequests)
    // The stack holds the sign-in page alone, so going back cannot lead to a home page without a
    // user.
    expect(pages().map((p) => p.route)).toEqual(['pages/login/index'])
  })

  // Having something stored is not enough: neither a plain string nor a record that lacks
  // access_id counts as signed in.
  it.each([
    ['a shop id after registration', 's100001'],
    ['a record without access_id', { access_token: 'x', access_phone: '1' }],
  ])('treats %s as signed out', async (_case, stored) => {
    const screen = await mountHome({ storage: { [USER_INFO_KEY]: stored } })
    await signInPageLoaded()
    expect(sent().map((r) => [r.method, r.path, r.fields])).toEqual(signedOutRequests)
    expect(screen.route()).toBe('pages/login/index')
  })

  // The lists are compared whole, so order counts and an extra request fails. An owner is
  // identified by shop id in the notice and push requests, a technician by the user id. Without a
  // shop, the load step asks for no revenue figures.
  it.each([
    [
      'an owner',
      OWNER_1,
      [
        ['/banner/noJwt/bannerList', { type: '6' }],
        ['/welcome/getShopRevenueIndex', { shopId: seedIds.shop }],
        ['/shop/noJwt/getShopInfoForUser', { shopId: seedIds.shop }],
        [
          '/notice/getNoticeAdmin',
          { current: '1', size: '3', noticeType: '2', userId: seedIds.shop, messType: '1' },
        ],
        ['/getui/addCid', { key: seedIds.shop, cid: '' }],
        ['/version/noJwt/show', { osType: '2', appType: '2' }],
      ],
    ],
    [
      'a technician',
      TECHNICIAN,
      [
        ['/banner/noJwt/bannerList', { type: '6' }],
        ['/welcome/getTechnicianRevenueIndex', { staffId: '3001' }],
        [
          '/notice/getNoticeAdmin',
          { current: '1', size: '3', noticeType: '3', userId: seedIds.technician, messType: '5' },
        ],
        ['/getui/addCid', { key: seedIds.technician, cid: '' }],
        ['/version/noJwt/show', { osType: '2', appType: '2' }],
      ],
    ],
    [
      'a technician without a shop',
      UNBOUND,
      [
        ['/banner/noJwt/bannerList', { type: '6' }],
        [
          '/notice/getNoticeAdmin',
          { current: '1', size: '3', noticeType: '3', userId: seedIds.unbound, messType: '5' },
        ],
        ['/getui/addCid', { key: seedIds.unbound, cid: '' }],
        ['/version/noJwt/show', { osType: '2', appType: '2' }],
      ],
    ],
  ])('%s: sends, in order', async (_who, phone, requests) => {
    await home(phone)
    expect(sent().map((r) => [r.path, r.fields])).toEqual(requests)
  })

  it('shows the home banners from the image prefix', async () => {
    const screen = await home(OWNER_1)
    const slides = [...screen.page().querySelectorAll('.index-banner-img')].map((img) =>
      img.getAttribute('src'),
    )
    expect(slides).toEqual([
      expect.stringMatching(/\/image\/banner-6-1\.png$/),
      expect.stringMatching(/\/image\/banner-6-2\.png$/),
    ])
  })

  // Both null and the text "null" mean that there is no push id, so nothing is posted. An empty
  // string is different and does go out.
  it.each([
    [null, false],
    ['null', false],
    ['', true],
    ['cid-42', true],
  ])('stored push id %j posted: %s', async (cid, posted) => {
    await home(OWNER_1, { [CID_KEY]: cid })
    expect(named('/getui/addCid').map((r) => r.fields.cid)).toEqual(posted ? [cid] : [])
  })

  it('checks the version on Android only', async () => {
    const screen = await home(TECHNICIAN)
    expect(named('/version/noJwt/show')).toHaveLength(1)
    // Changes the platform on the same device; the relaunch then runs the load step a second time.
    screen.device.script.platform = 'ios'
    await relaunch('/pages/index/index')
    await screen.settle()
    // Two banner requests prove that the second load did run, which gives the unchanged version
    // count its meaning.
    expect(named('/banner/noJwt/bannerList')).toHaveLength(2)
    expect(named('/version/noJwt/show')).toHaveLength(1)
  })
})

describe('taps', () => {
  it.each([
    [OWNER_1, '今日营收', 'pages/tongji/index'],
    [OWNER_1, '我的粉丝', 'pages/member/fensi'],
    [OWNER_1, '开单挂单', 'pages/vipuser/index'],
    [OWNER_2, '商城订单', 'pages/order/gongyorder'],
    [OWNER_2, '一键分享', 'pages/share/index'],
    [TECHNICIAN, '一键分享', 'pages/share/index'],
    [TECHNICIAN, '考勤管理', 'pages/yuangong/kaoqing'],
    [OWNER_3, '教程方案', 'pages/index/help'],
  ])('%s: "%s" opens %s', async (phone, text, route) => {
    const screen = await home(phone)
    await screen.tap(text)
    await screen.settle()
    // Checks the whole stack: the home page has to stay beneath the opened page.
    expect(pages().map((p) => p.route)).toEqual(['pages/index/index', route])
  })

  it.each(['今日提成', '本月提成', '业绩管理'])(
    'technician: "%s" hands the stored record to the performance page',
    async (text) => {
      const screen = await home(TECHNICIAN)
      await screen.tap(text)
      await screen.settle()
      expect(top().route).toBe('pages/yuangong/yjview')
      // The record travels as JSON inside the query, so the comparison with the store shows that
      // no field was lost or altered by the encoding.
      expect(JSON.parse(top().query.item)).toEqual(sb.store.technicians.get(seedIds.technician))
    },
  )

  it.each([
    ['.index-clock-in-icon', 'pages/yuangong/dakai'],
    ['.index-leader-banner', 'pages/tuanzhang/tuaner'],
  ])('owner: the picture %s opens %s', async (selector, route) => {
    const screen = await home(OWNER_1)
    // A picture has no text for screen.tap to find, so it is clicked by selector.
    screen.page().querySelector<HTMLElement>(selector)!.click()
    await screen.settle()
    expect(top().route).toBe(route)
  })

  it('"代理详情" opens nothing', async () => {
    const screen = await home(OWNER_2)
    await screen.tap('代理详情')
    await screen.settle()
    // The tile is shown to this owner, but tapping it must leave the stack with the home page
    // alone.
    expect(pages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  // Two entry points that must behave alike: both open the same scanner page with the same query.
  it.each([
    ['the tool', (s: PageScreen) => s.tap('扫码核销')],
    [
      'the header icon',
      async (s: PageScreen) => s.page().querySelector<HTMLElement>('.index-scan-icon')!.click(),
    ],
  ])('technician: %s opens the scanner with the event to answer on', async (_what, act) => {
    const screen = await home(TECHNICIAN)
    await act(screen)
    await screen.settle()
    expect(top().route).toBe('pages/plusScan/index')
    expect(top().query).toEqual({ text: '扫码', type: 'scan-listenerfr' })
  })
})

describe('scan action', () => {
  // Whole seconds, the same rounding scanStep applies to the phone's clock, so the ages below come
  // out as exact seconds.
  const clock = () => Math.floor(Date.now() / 1000) * 1000
  const checkOffs = () => named('/yiyeShop/shopCheck')

  /** Scans `code` from the home page and waits for the page the scan leads to. */
  async function scan(screen: PageScreen, code: string) {
    screen.device.script.scanner.next = code
    await screen.tap('扫码核销')
    // The slot returns to null once the scanner has taken the text; going on earlier could check
    // the page before the scan was read.
    await vi.waitFor(() => expect(screen.device.script.scanner.next).toBeNull())
    // Long enough for the relaunch to play out, yet far short of the 1000 ms after which a
    // check-off moves on to its records.
    await screen.advance(10)
  }

  // The codes are functions so that their time is taken when the test runs, not when the table is
  // built. At 899 seconds a second may still pass before the check, since exactly 900 is accepted;
  // 901 is already too old.
  it.each([
    // No such order: the detail opens and says so.
    [TECHNICIAN, () => 'order#123', 'pages/order/view', { id: '123' }, '订单不存在'],
    [
      TECHNICIAN,
      () => `kar#${seedIds.shop}#${clock() - 899_000}`,
      'pages/yuangong/shopdaka',
      { id: '3001' },
      '',
    ],
    [
      TECHNICIAN,
      () => `kar#${seedIds.shop}#${clock() - 901_000}`,
      'pages/index/index',
      undefined,
      '二维码已失效！',
    ],
    [
      TECHNICIAN,
      () => `kar#${seedIds.dealer}#${clock()}`,
      'pages/index/index',
      undefined,
      '这不是本店的打卡码！',
    ],
    [
      OWNER_1,
      () => `yiye#YY2026000201#5003#${seedIds.dealer}`,
      'pages/index/index',
      undefined,
      '该订单不属于您！',
    ],
    [UNBOUND, () => 'yiye#YY2026000101#5001#', 'pages/index/index', undefined, '该订单不属于您！'],
    [OWNER_1, () => '6901234567892', 'pages/index/index', undefined, ''],
    [
      OWNER_1,
      () => `order#7&sid=${seedIds.shop}=x`,
      'pages/order/view',
      { id: `7&sid=${seedIds.shop}=x` },
      '订单不存在',
    ],
  ])('%s scans %s', async (phone, code, route, query, toast) => {
    const screen = await home(phone)
    await scan(screen, code())
    // One banner request from the first mount and one from the relaunch; a scan that leads nowhere
    // relaunches the page too.
    expect(named('/banner/noJwt/bannerList')).toHaveLength(2)
    expect(top().route).toBe(route)
    if (query) expect(top().query).toEqual(query)
    expect(screen.toast()).toBe(toast)
    // None of these texts may reach the check-off post, including the two coupon codes whose shop
    // does not match.
    expect(checkOffs()).toEqual([])
  })

  it('checks off a coupon of the own shop, shows the answer, then lists the check-offs', async () => {
    const screen = await home(OWNER_1)
    await scan(screen, `yiye#YY2026000101#5001#${seedIds.shop}`)
    expect(checkOffs().map((r) => r.fields)).toEqual([
      { shopId: seedIds.shop, userId: '5001', yiyeGuid: 'YY2026000101' },
    ])
    expect(screen.toast()).toBe('核销成功')
    // The answer is shown on the home page first; the records page opens after a further second.
    expect(top().route).toBe('pages/index/index')
    await screen.advance(1000)
    expect(top().route).toBe('pages/index/hxlist')
  })

  it('shows a refused check-off and still lists the check-offs', async () => {
    const screen = await home(OWNER_1)
    // This coupon is already checked off, so the server refuses it. The move to the records
    // happens all the same.
    await scan(screen, `yiye#YY2026000100#5001#${seedIds.shop}`)
    expect(screen.toast()).toBe('该券已核销')
    await screen.advance(1000)
    expect(top().route).toBe('pages/index/hxlist')
  })

  it('two scans in a row lead to one relaunch and one action each', async () => {
    const screen = await home(OWNER_1)
    await scan(screen, 'order#1')
    // The relaunched home page keeps the scanned id in its own query, and the order page lies over
    // it. A leftover from an earlier relaunch would show as a third entry.
    expect(pages().map((p) => [p.route, p.query.id])).toEqual([
      ['pages/index/index', '1'],
      ['pages/order/view', '1'],
    ])
    // Returns to a home page whose query still holds the first scan. Coming back must not act on
    // it again, or the count of banner requests at the end would be off.
    await back(1)
    await screen.settle()
    await scan(screen, 'order#2')
    expect(pages().map((p) => [p.route, p.query.id])).toEqual([
      ['pages/index/index', '2'],
      ['pages/order/view', '2'],
    ])
    // One for the mount and one for each of the two relaunches.
    expect(named('/banner/noJwt/bannerList')).toHaveLength(3)
  })
})

describe('pull-down', () => {
  /** Pulls as the shell does; answers whether the indicator was already stopped when the step returned. */
  function pull(): boolean {
    const entry = top()
    setRefreshing(entry.id, true)
    fire(entry, 'pullDown')
    // Read in the same turn as the event, before any answer can arrive, so true means the
    // indicator does not wait for the requests.
    return !isRefreshing(entry.id)
  }

  // A technician without a shop does ask for the figures here, although the load step leaves that
  // request out.
  it.each([
    [OWNER_1, ['/welcome/getShopRevenueIndex', '/shop/noJwt/getShopInfoForUser']],
    [TECHNICIAN, ['/welcome/getTechnicianRevenueIndex']],
    [UNBOUND, ['/welcome/getTechnicianRevenueIndex']],
  ])('%s: toasts, stops at once and asks the figures again, nothing else', async (phone, again) => {
    const screen = await home(phone)
    // Marks where the load step's requests end, so that only those caused by the pull are
    // compared.
    const before = sent().length
    expect(pull()).toBe(true)
    await screen.settle()
    expect(screen.toast()).toBe('刷新中!')
    expect(
      sent()
        .slice(before)
        .map((r) => r.path),
    ).toEqual(again)
  })

  it('shows the new figures', async () => {
    const screen = await home(OWNER_1)
    // Added after the page has loaded, so only a fresh request can bring it into the figure.
    bookTables(sb.store).records.push(otherIncome(seedIds.shop, 11.7, 0, new Date()))
    const day = () => screen.page().querySelectorAll('.index-figure strong')[1].textContent
    const was = Number(day())
    pull()
    await screen.settle()
    // Formatted to two decimals like the page's own sum; without that, float noise could make
    // equal amounts differ.
    expect(day()).toBe((was + 11.7).toFixed(2))
  })
})

describe('failures', () => {
  const figures = (screen: PageScreen) =>
    [...screen.page().querySelectorAll('.index-figure strong')].map((el) => el.textContent)
  const star = (screen: PageScreen) =>
    screen.page().querySelector('.index-star-img')?.getAttribute('src') ?? ''
  const slides = (screen: PageScreen) => screen.page().querySelectorAll('.index-banner-img').length

  // A refusal brings its message into the toast, while a dropped request leaves the toast empty.
  it.each([
    ['/welcome/getShopRevenueIndex', { code: 2000, msg: '服务器繁忙' }, '服务器繁忙'],
    ['/welcome/getShopRevenueIndex', { drop: true }, ''],
    ['/shop/noJwt/getShopInfoForUser', { code: 2000, msg: '店铺不存在' }, '店铺不存在'],
    ['/banner/noJwt/bannerList', { drop: true }, ''],
  ])('%s meeting %j keeps its own fields and nothing else', async (path, fault, toast) => {
    sb.faults.add(path, fault)
    const screen = await home(OWNER_1)
    expect(screen.toast()).toBe(toast)
    // This and the next two checks work both ways: the placeholder must appear when its own
    // request failed and must not appear when another one did. With the banner dropped, for
    // example, the figures and the star still show real values.
    expect(figures(screen)[0] === '--').toBe(path === '/welcome/getShopRevenueIndex')
    expect(star(screen).endsWith('/0.png')).toBe(path === '/shop/noJwt/getShopInfoForUser')
    expect(slides(screen) === 0).toBe(path === '/banner/noJwt/bannerList')
    // The notice request still goes out, so one failure does not stop the rest of the load step.
    expect(named('/notice/getNoticeAdmin')).toHaveLength(1)
  })

  it('a refused pull-down keeps the figures shown', async () => {
    const screen = await home(OWNER_1)
    // Inside this test the name stands for the figures before the pull and hides the module's
    // screen variable.
    const shown = figures(screen)
    // Added after the load, so the first figures arrive normally and just the refresh is refused.
    sb.faults.add('/welcome/getShopRevenueIndex', { code: 2000, msg: '服务器繁忙' })
    await screen.pullDown()
    // Both toasts are wanted, in this order: the refresh notice comes first, the server's refusal
    // after it.
    expect(screen.toasts()).toEqual(['刷新中!', '服务器繁忙'])
    expect(figures(screen)).toEqual(shown)
  })

  it('a check-off without any answer shows nothing and opens nothing', async () => {
    sb.faults.add('/yiyeShop/shopCheck', { drop: true })
    const screen = await home(OWNER_1)
    screen.device.script.scanner.next = `yiye#YY2026000101#5001#${seedIds.shop}`
    await screen.tap('扫码核销')
    await vi.waitFor(() => expect(named('/yiyeShop/shopCheck')).toHaveLength(1))
    // Waits past the 1000 ms after which an answered check-off opens the records, so the unchanged
    // stack means that they stay closed, not that they are merely late.
    await screen.advance(1200)
    expect(screen.toast()).toBe('')
    expect(pages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
