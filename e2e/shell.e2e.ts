// The app frame in a real browser: where a fresh start lands, the tab bar, the web view, back after
// a scan, double taps, a page whose module cannot be fetched, pages fetched ahead, the frame's small
// edges.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, describe, expect, it, inject } from 'vitest'
import { fakeCamera } from './fakeCamera'
import { useApp, type App } from './harness'
import { seedIds } from '../sandbox/seed'

/**
 * The tests watch the frame through its page sections, one per mounted page with its route in
 * data-route, and through the tab bar's computed look. stack and tabBar read that state out of the
 * browser in one go, and the polls repeat them until it settles. The scan tests start browsers of
 * their own because the camera's film is fixed at launch. The last group also reads the built
 * files from disk, without a page.
 */
const app = useApp()
const owner = '13800000001'
const technician = '13900000001'
const home = 'pages/index/index'

/** The stack, bottom first; or where the browser went when it left the app. */
async function stack(app: App): Promise<(string | null)[] | string> {
  // Moving between pages leaves the address as it was, so a different address means the browser is
  // outside the app. The string makes a failed comparison with an array show where it went.
  if (app.page.url() !== app.appUrl) return `left the app for ${app.page.url()}`
  return app.page
    .locator('section.page')
    .evaluateAll((sections) => sections.map((s) => s.getAttribute('data-route')))
}

const tabs = [
  { label: '首页', route: 'pages/index/index', icon: '15-1.png', selected: '15-2.png' },
  { label: '商城', route: 'pages/shop/index', icon: '18-1.png', selected: '18-2.png' },
  { label: '发现', route: 'pages/faxian/index', icon: '20-1.png', selected: '20-2.png' },
  { label: '消息', route: 'pages/message/index', icon: '17-1.png', selected: '17-2.png' },
  { label: '我的', route: 'pages/member/index', icon: '16-1.png', selected: '16-2.png' },
]

/** What the tab bar shows: each tab's label, icon file, whether the icon loaded, and the label colour. */
function tabBar() {
  return app.page.locator('.tab-bar .tab').evaluateAll((buttons) =>
    buttons.map((button) => {
      // A tab holds both its plain and its selected icon and hides one of them; the visible one is
      // what the user sees.
      const img = [...button.querySelectorAll('img')].find((img) => img.checkVisibility())!
      return {
        label: button.textContent?.trim(),
        icon: img.src.replace(/^.*\//, ''),
        loaded: img.complete && img.naturalWidth > 0,
        color: getComputedStyle(button).color,
      }
    }),
  )
}

/** The bar as it should look with tab `index` selected. */
function expectedBar(index: number) {
  // With index 1, 商城 gets 18-2.png and the blue label, while the other four keep their plain icons
  // and grey.
  return tabs.map((tab, i) => ({
    label: tab.label,
    icon: i === index ? tab.selected : tab.icon,
    loaded: true,
    color: i === index ? 'rgb(3, 101, 254)' : 'rgb(138, 138, 138)',
  }))
}

describe('a fresh start', () => {
  it('lands on the sign-in page alone when nobody is signed in', async () => {
    await app.open()
    await app.waitForRoute('pages/login/index')
    // Relaunched, not pushed: the home page has left and no tab bar shows.
    await expect.poll(() => app.page.locator('section.page').count()).toBe(1)
    // isVisible does not wait, so it comes after the poll that has seen the home page go.
    expect(await app.page.locator('.tab-bar').isVisible()).toBe(false)
  })

  it('opens 首页 with the five tabs, the first selected, for a signed-in owner', async () => {
    await app.open({ signIn: owner })
    await app.waitForRoute('pages/index/index')
    await expect.poll(tabBar).toEqual(expectedBar(0))
  })
})

describe('the tab bar', () => {
  // slice(1) leaves 首页 out, since every case starts there. The index is shifted back by one: 商城 is
  // first in the slice but has index 1 in the bar.
  it.each(tabs.slice(1).map((tab, i) => ({ ...tab, index: i + 1 })))(
    '$label shows $route, selects its icon and keeps 首页 alive',
    async ({ label, route, index }) => {
      await app.open({ signIn: owner })
      await app.waitForRoute('pages/index/index')
      await app.tap(label)
      await app.waitForRoute(route)
      await expect.poll(tabBar).toEqual(expectedBar(index))
      // Tab pages load once and stay mounted while another tab shows.
      expect(await app.page.locator('section.page[data-route="pages/index/index"]').count()).toBe(1)

      await app.tap('首页')
      await app.waitForRoute('pages/index/index')
      await expect.poll(tabBar).toEqual(expectedBar(0))
    },
  )
})

describe('the web view', () => {
  // The two links also share out the two ways to close the page, so each way back is covered once.
  it.each([
    { link: '用户协议', path: '/dictionary/noJwt/agreement', back: 'browser back button' },
    { link: '隐私政策', path: '/dictionary/noJwt/privateUrl', back: 'title bar arrow' },
  ])('shows $link from the sign-in page and closes with the $back', async ({ link, path, back }) => {
    await app.open()
    await app.waitForRoute('pages/login/index')
    await app.tap(link)
    const web = await app.waitForRoute('pages/web/index')

    expect(await web.locator('iframe').getAttribute('src')).toBe(app.apiUrl + path)
    // The frame loads on its own time. A short timeout turned into an empty string lets the poll
    // try again, where a thrown timeout would end the test.
    await expect
      .poll(() =>
        web
          .frameLocator('iframe')
          .locator('h1')
          .textContent({ timeout: 1000 })
          .catch(() => ''),
      )
      .toBe(link)

    if (back === 'browser back button') await app.page.goBack()
    else await web.locator('.page-back').tap()
    await app.waitForRoute('pages/login/index')
    // Closing has to remove the page from the document, not just cover it, so the count is 0.
    expect(await app.page.locator('section.page[data-route="pages/web/index"]').count()).toBe(0)
  })
})

describe('the web view frame', () => {
  it("runs the server page's scripts at its own origin, and keeps the app out of its reach", async () => {
    await app.open()
    await app.waitForRoute('pages/login/index')
    await app.tap('用户协议')
    const web = await app.waitForRoute('pages/web/index')
    const iframe = web.locator('iframe')
    // Sorted, since the order of the tokens carries no meaning. A token for navigating the top
    // window must not be among them: the attempt below depends on its absence.
    expect((await iframe.getAttribute('sandbox'))?.split(' ').sort()).toEqual([
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ])
    // Once the heading is there, the frame has its final address and can be found by it in the
    // next step.
    await web.frameLocator('iframe').locator('h1').waitFor()
    const frame = app.page.frames().find((f) => f.url().startsWith(app.apiUrl))!
    const inside = await frame.evaluate(() => {
      const script = document.createElement('script')
      script.textContent = 'window.scriptRan = true'
      document.head.append(script)
      let tookOver = true
      try {
        // Without leave to navigate the top window the browser throws on this assignment, and the
        // catch records that the app stayed out of reach.
        window.top!.location.href = 'about:blank'
      } catch {
        tookOver = false
      }
      // An inline script runs as soon as it is appended, so its mark can be read at once. In a
      // frame without allow-same-origin, origin would be "null" instead of the server's.
      return { ran: (window as { scriptRan?: boolean }).scriptRan === true, origin: self.origin, tookOver }
    })
    expect(inside).toEqual({ ran: true, origin: new URL(app.apiUrl).origin, tookOver: false })
    await app.settled()
    // A navigation would take effect later than the assignment, so the address is checked again
    // after things have settled.
    expect(app.page.url()).toBe(app.appUrl)
  })
})

// The scanner's answer relaunches the home page, whose load step opens the code's page on top.
describe.each([
  { code: () => 'order#123', signIn: owner, opened: 'pages/order/view' },
  {
    code: () => `kar#${seedIds.shop}#${Math.floor(Date.now() / 1000) * 1000}`,
    signIn: technician,
    opened: 'pages/yuangong/shopdaka',
  },
])('after a scan opens $opened', ({ code, signIn, opened }) => {
  // The code is made while the tests are being collected, because the camera's film has to exist
  // before the browser starts. The clock-in code is cut to whole seconds: 1700000000123 becomes
  // 1700000000000.
  const camera = fakeCamera(code())
  afterAll(camera.remove)
  const scanned = useApp({ chromiumArgs: camera.chromiumArgs })

  it.each(['browser back button', 'title bar arrow'])('the %s closes it and shows home', async (back) => {
    await scanned.open({ signIn })
    await scanned.waitForRoute(home)
    await scanned.tap('扫码核销')
    const page = await scanned.waitForRoute(opened)
    // Home is shown both before the scan and after the relaunch, so the whole stack is compared:
    // the scanner and the old home page must be gone.
    await expect.poll(() => stack(scanned), { timeout: 5000 }).toEqual([home, opened])

    if (back === 'browser back button') await scanned.page.goBack()
    else await page.locator('.page-back').tap()
    await scanned.waitForRoute(home)
    await expect.poll(() => stack(scanned)).toEqual([home])
    // And once more back from home leaves the app, as from any bottom page.
    await scanned.page.goBack()
    // While the app is still open stack gives an array, which does not match, so the poll goes on
    // until the address has changed.
    await expect.poll(() => stack(scanned)).toMatch(/^left the app/)
  })
})

/** A finger on the screen through the DevTools protocol: a person's touch, trusted. */
async function finger(app: App) {
  const cdp = await app.page.context().newCDPSession(app.page)
  // The protocol wants the list of touch points empty when the last finger lifts, so the
  // coordinates are dropped for touchEnd.
  const touch = (type: 'touchStart' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  return {
    down: (x: number, y: number) => touch('touchStart', x, y),
    up: () => touch('touchEnd'),
    detach: () => cdp.detach(),
  }
}

describe('a page just shown', () => {
  it('drops a tap pressed on the page above it, and takes one pressed on it at once', async () => {
    await app.open({ signIn: owner })
    const page = await app.waitForRoute(home)
    // Measured while home is showing, because the point is needed later when another page covers
    // it. The tap goes to the middle: a box at x 20 with width 60 gives 50.
    const box = (await page.getByText('员工列表', { exact: true }).boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    await app.tap('员工列表')
    await app.waitForRoute('pages/yuangong/index')

    // The finger goes down on the staff list; the browser's back button uncovers home under it.
    const touch = await finger(app)
    await touch.down(x, y)
    await app.page.goBack()
    await app.waitForRoute(home)
    // The finger lifts over 员工列表 but was pressed on the page that has just left, so nothing may
    // open.
    await touch.up()
    await app.settled()
    expect(await stack(app)).toEqual([home])

    // The same point pressed afresh opens the list. This shows that the spot does react, and that
    // the first tap was dropped rather than missed.
    await touch.down(x, y)
    await touch.up()
    await app.waitForRoute('pages/yuangong/index')
    await touch.detach()
  })
})

describe('a module out of reach', () => {
  // The first element in a page's body. It exists once the page's module has rendered something;
  // the bar lies outside the body.
  const shown = (route: string) =>
    app.page.locator(`section.page[data-route="${route}"] .page-body > *`).first()

  it('a tab page whose module cannot be fetched says so, and loads when its tab is tapped again', async () => {
    await app.open({ signIn: owner })
    await app.waitForRoute(home)
    // The icons not shown load once the start is over.
    await expect
      .poll(() =>
        app.page
          .locator('.tab-bar img')
          .evaluateAll((imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length),
      )
      .toBe(10)
    await app.page.context().setOffline(true)
    await app.tap('消息')
    expect(await app.toast()).toBe('网络异常，请稍后重试')
    // Every tab icon came with the shell.
    await expect.poll(tabBar).toEqual(expectedBar(3))

    // The failed tab is left and tapped again, as a user would do, and that second tap has to
    // fetch the module anew.
    await app.page.context().setOffline(false)
    await app.tap('首页')
    await app.waitForRoute(home)
    await app.tap('消息')
    // Its load step ran once the module came: the messages were asked for and are shown.
    await app.page.locator('section.page[data-route="pages/message/index"] .message-entry').first().waitFor()
  })

  it('a pushed page whose module cannot be fetched keeps its bar to go back by, and loads on the next try', async () => {
    // The home page fetches the pages it opens ahead: this one's module is out of reach from the start.
    const module = '**/assets/fabu-*.js'
    // Blocked from the start, since going offline after home has shown could come too late: the
    // module might already have been fetched ahead.
    await app.open({ signIn: owner, unreachable: module })
    await app.waitForRoute(home)
    await app.tap('发布管理')
    expect(await app.toast()).toBe('网络异常，请稍后重试')
    const failed = await app.waitForRoute('pages/index/fabu')
    // The page is in the stack with an empty body, so its back arrow still works.
    expect(await failed.locator('.page-body > *').count()).toBe(0)

    await app.page.context().unroute(module)
    await failed.locator('.page-back').tap()
    await app.waitForRoute(home)
    await app.tap('发布管理')
    await shown('pages/index/fabu').waitFor()
  })
})

describe('pages fetched ahead', () => {
  // The browser lists resources in the order they were requested, so a later call sliced at the
  // earlier length leaves the newly fetched scripts.
  const scripts = () =>
    app.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js')),
    )
  // Matches the chunk by name with whatever hash the build gave it, such as
  // /assets/vipuser-a1_B2.js.
  const memberList = /\/vipuser-[\w-]+\.js$/

  it('the pages the home page opens come once it has settled: the member list then fetches no code', async () => {
    await app.open({ signIn: owner })
    await app.waitForRoute(home)
    // Fetching ahead waits for home to settle, hence the long timeout.
    await expect
      .poll(async () => (await scripts()).some((path) => memberList.test(path)), { timeout: 20_000 })
      .toBe(true)
    const before = (await scripts()).length
    await app.tap('会员列表')
    const list = await app.waitForRoute('pages/vipuser/index')
    await list.locator('.vipuser-card').first().waitFor()
    // Filtered down to the member list's own chunk, so other scripts still arriving in the
    // background do not fail the test.
    expect((await scripts()).slice(before).filter((path) => memberList.test(path))).toEqual([])
  })
})

describe('the frame', () => {
  it('keeps a drag at the top of a page from the browser: no pull-to-refresh, no scroll chaining', async () => {
    await app.open({ signIn: owner })
    const shown = await app.waitForRoute(home)
    const overscroll = await shown.evaluate((section) =>
      [document.documentElement, document.body, section.querySelector('.page-body')!].map(
        (el) => getComputedStyle(el).overscrollBehaviorY,
      ),
    )
    // On the document and the body, "none" turns off the browser's own effect at the edge.
    // "contain" on the page body keeps a scroll that reaches its end from passing on to what lies
    // around it.
    expect(overscroll).toEqual(['none', 'none', 'contain'])
    // The page's own pull-down still answers the drag.
    await app.pullDown()
    expect(await app.toast()).toBe('刷新中!')
  })

  it('shows its own icon in the browser tab', async () => {
    await app.open()
    // The href property is the full address, resolved against the page, so it can be requested
    // directly; the attribute may be relative.
    const href = await app.page.locator('link[rel="icon"]').evaluate((link: HTMLLinkElement) => link.href)
    const icon = await app.page.request.get(href)
    expect(icon.status()).toBe(200)
    expect(icon.headers()['content-type']).toBe('image/svg+xml')
    expect(await icon.text()).toMatch(/^<svg /)
  })
})

describe('the build', () => {
  const built = (file: string) => readFileSync(join(inject('appDir'), file), 'utf8')

  it("marks the entry chunk for V8's eager compilation, before any code", () => {
    // Takes the path after "./" from the module script tag, which is relative to the build folder
    // and so can go straight back to built.
    const entry = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(built('index.html'))![1]!
    // There is no m flag, so ^ means the very start of the file: the marker counts only if nothing
    // stands before it.
    expect(built(entry)).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/)
  })

  it("draws the icons that Vant itself names (a toast's tick)", async () => {
    await app.open()
    const glyph = await app.page.evaluate(() => {
      // The icon is a bare element with Vant's class names, attached to the page so that the
      // styles apply. Without a rule for the glyph, the content of ::before would compute to
      // "none".
      const icon = document.createElement('i')
      icon.className = 'van-icon van-icon-success'
      document.body.append(icon)
      return getComputedStyle(icon, '::before').content
    })
    expect(glyph).not.toBe('none')
  })
})
