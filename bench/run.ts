// npm run bench: figures of the built app beside bare pages built and measured in the same run (a bare
// Vite + Vue page, and one that draws the sign-in page's Vant components and opens three lazy views), in
// headless Chromium at 4x CPU slowdown on a phone-sized screen; the first draws once more with a phone
// network's round trip. Each time is the median of BENCH_RUNS (at least 5) runs. Prints JSON; progress
// goes to stderr. BENCH_ONLY=draws,opens,appends,sandbox measures some of the sections alone.
//
// A first draw is the render time Element Timing gives the start's own content (the element marked
// `elementtiming="first-content"`), in ms from the navigation's start; beside it the probe's figure: the
// paint after the frame that first shows that content with the start screen gone. An open and an append
// end the same way, at the render time of the data they show, the probe's figure beside. Costs a user does not
// pay are kept out: the console is quiet in the page, since each message would otherwise be carried to
// the driver.
import { existsSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Locator, Page } from 'playwright-core'
import { createSandbox } from '../sandbox/app'
import { projectRoot } from '../sandbox/config'
import { serveSandbox, type RunningSandbox } from '../sandbox/serve'
import { buildApp, launchChromium, phoneContext, serveBuild, type Served } from '../e2e/app'
import { growMembers, growOrders, growServices, signedGet } from './tables'
import { buildBare } from './bare'
import { seedIds } from '../sandbox/seed'

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 7)
type Section = 'draws' | 'opens' | 'appends' | 'sandbox'
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean)
const measures = (section: Section) => !only.length || only.includes(section)
const CPU_SLOWDOWN = 4
/** A phone network's round trip, added to every request of the second set of first draws. */
const PHONE_RTT_MS = 150
const OWNER = '13800000001'
/** A built tab the home page's tab bar opens. */
const TAB = { label: '我的', route: 'pages/member/index' }
const LINK = { text: '用户协议', from: 'pages/login/index', route: 'pages/web/index' }
const KB = 1000
/**
 * Rows the long lists' tables hold, and the appends reported of each: the nth is the median of the
 * (n-1)th to the (n+1)th, a single append being a single frame's luck.
 */
const LONG_TABLE = 2000
const APPENDS_SHOWN = [2, 10, 30]
const APPENDS = APPENDS_SHOWN[APPENDS_SHOWN.length - 1]! + 1
const around = (times: number[], n: number) => median(times.slice(n - 2, n + 1)) ?? undefined
/** Member counts the sandbox's member list page is timed at. */
const MEMBER_COUNTS = [200, 2000, 20000]

/**
 * What each start shows of its own: a text in the page's body. The signed-in home page's shop card with
 * the shop's name, the sign-in page's greeting over its form, the bare pages' heading.
 */
interface Content {
  selector: string
  text: string
}
const CONTENT = {
  signedIn: { selector: 'section.page[data-route="pages/index/index"] .page-body', text: '悦颜美容会所' },
  signedOut: { selector: 'section.page[data-route="pages/login/index"] .page-body', text: '嗨！' },
  bare: { selector: '[data-view="home"]', text: '首页' },
  bareVant: { selector: '[data-view="home"]', text: '嗨！' },
} satisfies Record<string, Content>

const section = (route: string) => `section.page[data-route="${route}"]`
const homeTile = (page: Page, text: string) =>
  page.locator(`${section('pages/index/index')} button`, { hasText: text }).first()

/**
 * First and second opens, each from a fresh signed-in start: `prep` taps to the page the open starts
 * from, `tap` is the open, `shown` the page's data drawn. The bare floor is the bare Vant page's lazy
 * view of the same kind.
 */
interface OpenCase {
  what: string
  route: string
  prep?: (page: Page) => Promise<void>
  tap: (page: Page) => Locator
  shown: string
  bare: { button: string; shown: string }
}
const memberList = async (page: Page) => {
  await homeTile(page, '会员列表').tap()
  await page
    .locator(`${section('pages/vipuser/index')} .vipuser-card`)
    .first()
    .waitFor()
  await page.waitForLoadState('networkidle')
}
const OPENS: Record<'list' | 'detail' | 'form', OpenCase> = {
  list: {
    what: 'the home page\'s "会员列表" to the member list\'s first row',
    route: 'pages/vipuser/index',
    tap: (page) => homeTile(page, '会员列表'),
    shown: `${section('pages/vipuser/index')} .vipuser-card`,
    bare: { button: '列表', shown: '[data-view="list"] .bare-row' },
  },
  detail: {
    what: "a member list row to the member detail's profile",
    route: 'pages/vipuser/detail',
    prep: memberList,
    tap: (page) => page.locator(`${section('pages/vipuser/index')} .vipuser-card`).first(),
    shown: `${section('pages/vipuser/detail')} .vipuser-detail-profile`,
    bare: { button: '详情', shown: '[data-view="detail"] .bare-profile' },
  },
  form: {
    what: 'the member list\'s "散客消费" to the cash bill form',
    route: 'pages/vipuser/consumptionsel',
    prep: memberList,
    tap: (page) => page.getByText('散客消费', { exact: true }),
    shown: `${section('pages/vipuser/consumptionsel')} .bill-row`,
    bare: { button: '表单', shown: '[data-view="form"] .bare-form' },
  },
}

/** Long lists, on a sandbox whose tables hold LONG_TABLE rows each. */
interface ListCase {
  what: string
  route: string
  row: string
  /** Rows a page of the list brings. */
  pageSize: number
  open: (page: Page) => Promise<void>
}
const LISTS: Record<'members' | 'catalogue' | 'orders', ListCase> = {
  members: {
    what: `the member list, ${LONG_TABLE} members`,
    route: 'pages/vipuser/index',
    row: '.vipuser-card',
    pageSize: 10,
    open: (page) => homeTile(page, '会员列表').tap(),
  },
  catalogue: {
    what: `the catalogue's services, ${LONG_TABLE} items`,
    route: 'pages/xiangmu/index',
    row: '.xiangmu-item',
    pageSize: 10,
    open: async (page) => {
      await homeTile(page, '发布管理').tap()
      await page.locator(section('pages/index/fabu')).getByText('项目管理', { exact: true }).tap()
    },
  },
  orders: {
    what: `the order list's first tab, ${LONG_TABLE} orders`,
    route: 'pages/order/order',
    row: '.order-order-row',
    pageSize: 5,
    open: (page) => homeTile(page, '订单管理').tap(),
  },
}

const log = (line: string) => process.stderr.write(line + '\n')

interface Probe {
  tapAt: number
  /** Element Timing's render time of the start's own content, once it has one. */
  elementAt?: number
  /** Resolves with the time just after the first paint in which `selector` is shown. */
  shown(selector: string): Promise<number>
  /** The same once `count` elements match `selector`, the last of them shown. */
  shownCount(selector: string, count: number): Promise<number>
  /**
   * Element Timing's render time of the first paint of elements matching `selector` added to the page
   * from now on: the frame on screen, which a posted message can reach only after the tasks queued
   * ahead of it (a page's pictures loading, say).
   */
  drawn(selector: string): Promise<number>
}
declare global {
  interface Window {
    __bench: Probe
  }
}

// Runs in the page before its scripts. Quiets the console; remembers the last tap; keeps Element
// Timing's entry of the start's content; spots the paint that first shows an element, checked each
// frame: a message posted from the frame runs once it has painted; marks the elements a `drawn` waits
// for (and what they hold, pictures aside) for Element Timing as they are added, before their first
// paint. `content` is watched from the start: shown, with no start screen over it.
function probe(content: Content) {
  for (const kind of ['log', 'debug', 'info', 'warn', 'error'] as const) console[kind] = () => {}
  // Every file the start fetches, pictures included, keeps its entry: 250 by default.
  performance.setResourceTimingBufferSize(5000)
  const after = (drawn: () => boolean, done: (at: number) => void) => {
    const check = () => {
      if (!drawn()) return void requestAnimationFrame(check)
      const channel = new MessageChannel()
      channel.port1.onmessage = () => done(performance.now())
      channel.port2.postMessage(null)
    }
    requestAnimationFrame(check)
  }
  const waitShown = (name: string, drawn: () => boolean) =>
    new Promise<number>((resolve, reject) => {
      const limit = setTimeout(() => reject(new Error(`${name} not shown`)), 15_000)
      after(drawn, (at) => {
        clearTimeout(limit)
        resolve(at)
      })
    })
  let marking: { selector: string; done: (at: number) => void } | undefined
  const MARK = 'bench-drawn'
  new MutationObserver((records) => {
    if (!marking) return
    for (const record of records)
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue
        const hits = node.matches(marking.selector) ? [node] : [...node.querySelectorAll(marking.selector)]
        for (const hit of hits)
          for (const el of [hit, ...hit.querySelectorAll(':not(img, svg, video)')])
            el.setAttribute('elementtiming', MARK)
      }
  }).observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    const times = (list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[])
      .filter((entry) => entry.identifier === MARK && entry.renderTime > 0)
      .map((entry) => entry.renderTime)
    if (!times.length || !marking) return
    const { done } = marking
    marking = undefined
    done(Math.min(...times))
  }).observe({ type: 'element' })
  const bench: Probe = {
    drawn: (selector) =>
      new Promise<number>((resolve, reject) => {
        const limit = setTimeout(() => reject(new Error(`${selector} not drawn`)), 15_000)
        marking = {
          selector,
          done: (at) => {
            clearTimeout(limit)
            resolve(at)
          },
        }
      }),
    tapAt: 0,
    shown: (selector) => waitShown(selector, () => !!document.querySelector(selector)?.checkVisibility()),
    shownCount: (selector, count) =>
      waitShown(`${count} × ${selector}`, () => {
        const all = document.querySelectorAll(selector)
        return all.length >= count && all[count - 1]!.checkVisibility()
      }),
  }
  after(
    () => {
      const el = document.querySelector(content.selector)
      // Until the start screen has gone, it covers the page.
      return (
        !!el?.checkVisibility() &&
        !!el.textContent?.includes(content.text) &&
        !document.getElementById('start-screen')
      )
    },
    (at) => (window as { __benchDrawn?: (at: number) => void }).__benchDrawn?.(at),
  )
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier: string
      renderTime: number
    })[])
      if (entry.identifier === 'first-content' && bench.elementAt === undefined)
        bench.elementAt = entry.renderTime
  }).observe({ type: 'element', buffered: true })
  addEventListener('click', (e) => (bench.tapAt = e.timeStamp), true)
  window.__bench = bench
}

interface Loaded {
  page: Page
  close(): Promise<void>
  /** The probe's first draw of the start's own content, in ms from navigation start. */
  drawnAt: number
  /** Element Timing's render time of that content. */
  elementAt: number
  /** JS and CSS fetched until the network went quiet after the first draw: path → gzip bytes. */
  files: Map<string, { gzip: number; raw: number }>
  /** Those of them asked for after the load event: what the app fetches ahead when idle. */
  afterLoad: Set<string>
}

interface LoadOptions {
  storage?: Record<string, unknown>
  /** Adds this round trip to every request. */
  rttMs?: number
}

async function load(
  browser: Browser,
  url: string,
  content: Content,
  { storage = {}, rttMs }: LoadOptions = {},
): Promise<Loaded> {
  const context = await phoneContext(browser, url, storage)
  context.setDefaultTimeout(20_000)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (rttMs) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: rttMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    })
  }
  // tsx keeps function names through a helper that code sent into the page would miss.
  await page.addInitScript('globalThis.__name = (fn) => fn')
  await page.addInitScript(probe, content)
  // The draw is told through a binding: any evaluation of the driver's before it would compile
  // Playwright's helper script in the page, on the main thread the start is drawn on.
  let drawn = (_at: number) => {}
  const told = new Promise<number>((resolve, reject) => {
    drawn = resolve
    setTimeout(() => reject(new Error(`${content.text} not drawn`)), 20_000).unref()
  })
  await page.exposeBinding('__benchDrawn', (_source, at: number) => drawn(at))

  const files = new Map<string, { gzip: number; raw: number }>()
  const bodies: Promise<void>[] = []
  page.on('response', (response) => {
    const type = response.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    const path = new URL(response.url()).pathname
    const measure = async () => {
      const body = await response.body()
      files.set(path, { gzip: gzipSync(body, { level: 9 }).length, raw: body.length })
    }
    bodies.push(measure())
  })

  await page.goto(url, { waitUntil: 'commit' })
  const drawnAt = await told
  const elementAt = (await (
    await page.waitForFunction(() => window.__bench.elementAt, undefined, { timeout: 5000 })
  ).jsonValue()) as number
  await page.waitForLoadState('networkidle')
  await Promise.all(bodies)
  const afterLoad = new Set(
    await page.evaluate(() => {
      const loaded = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined
      const at = loaded?.loadEventStart || Infinity
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= at)
        .map((entry) => new URL(entry.name).pathname)
    }),
  )
  return { page, drawnAt, elementAt, files, afterLoad, close: () => context.close() }
}

/** Taps, then the ms from the tap's click event to the paint that first shows `selector`. */
async function tapToShown(page: Page, tap: () => Promise<void>, selector: string): Promise<number> {
  const shown = page.evaluate((s) => window.__bench.shown(s), selector)
  await tap()
  const at = await shown
  return at - (await page.evaluate(() => window.__bench.tapAt))
}

/**
 * Taps, then the ms from the tap's click event to the frame that first shows `selector` added since,
 * by Element Timing, and beside it the probe's paint after that frame.
 */
async function tapToDrawn(
  page: Page,
  tap: () => Promise<void>,
  selector: string,
): Promise<{ drawn: number; probe: number }> {
  const drawn = page.evaluate((s) => window.__bench.drawn(s), selector)
  const probe = await tapToShown(page, tap, selector)
  const tapAt = await page.evaluate(() => window.__bench.tapAt)
  return { probe, drawn: (await drawn) - tapAt }
}

/** JS and CSS files fetched since `since` (a count of resource entries). */
const scriptsSince = (page: Page, since: number) =>
  page.evaluate(
    (since) =>
      performance
        .getEntriesByType('resource')
        .slice(since)
        .filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname)).length,
    since,
  )
const resourceCount = (page: Page) => page.evaluate(() => performance.getEntriesByType('resource').length)

const pageBuilt = (route: string) => existsSync(join(projectRoot, 'src', route + '.vue'))

/** The shown page of a route; with its page file built, once the page has drawn something of its own. */
function routeShown(route: string): string {
  const page = section(route)
  if (!pageBuilt(route)) return page
  return `${page} .page-body > :not(.van-pull-refresh), ${page} .van-pull-refresh__track > :not(.van-pull-refresh__head)`
}

/**
 * The appends of a list shown in `page`: each scrolls a little way up, then to the end, and takes the
 * ms from that scroll to the frame that shows the page of rows appended, by Element Timing (`drawn`),
 * and to the probe's paint after it (`probe`). `scroller` is the list's scrolling element ('' for the
 * document).
 */
function appendTimes(
  page: Page,
  rows: string,
  scroller: string,
  count: number,
  pageSize: number,
): Promise<{ drawn: number[]; probe: number[] }> {
  return page.evaluate(
    async ({ rows, scroller, count, pageSize }) => {
      const el = scroller ? document.querySelector<HTMLElement>(scroller)! : document.scrollingElement!
      const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      const times = { drawn: [] as number[], probe: [] as number[] }
      for (let i = 0; i < count; i++) {
        const shown = document.querySelectorAll(rows).length
        // Off the end first: reaching it again is what asks for the next page.
        el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
        await frame()
        const start = performance.now()
        const drawn = window.__bench.drawn(rows)
        const appended = window.__bench.shownCount(rows, shown + pageSize)
        el.scrollTop = el.scrollHeight
        times.probe.push((await appended) - start)
        times.drawn.push((await drawn) - start)
      }
      return times
    },
    { rows, scroller, count, pageSize },
  )
}

function median(values: number[]): number | null {
  if (!values.length) return null
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

const round = (n: number | null) => (n === null ? null : Math.round(n * 10) / 10)
const round2 = (n: number | null) => (n === null ? null : Math.round(n * 100) / 100)

/** The first screen: what a start fetches until its load event; what it fetches ahead after, apart. */
function firstScreen({ files, afterLoad }: Pick<Loaded, 'files' | 'afterLoad'>) {
  const all = [...files].map(([file, size]) => ({ file, ...size })).sort((a, b) => b.gzip - a.gzip)
  const list = all.filter((f) => !afterLoad.has(f.file))
  const idle = all.filter((f) => afterLoad.has(f.file))
  const sum = (ext: string) => list.filter((f) => f.file.endsWith(ext)).reduce((n, f) => n + f.gzip, 0)
  return {
    gzipBytes: sum('.js') + sum('.css'),
    js: sum('.js'),
    css: sum('.css'),
    files: list,
    idleFetch: { gzipBytes: idle.reduce((n, f) => n + f.gzip, 0), files: idle },
  }
}

interface Servers {
  app: Served
  /** The app against the sandbox with the long tables. */
  appLong: Served
  bare: Served
  bareVant: Served
}

type Out = Record<string, number | undefined>

/** One sample of each figure; `errors` collects what could not be measured, once per kind. */
async function sample(
  browser: Browser,
  served: Servers,
  sandbox: RunningSandbox,
  long: RunningSandbox,
  errors: Map<string, string>,
) {
  const out: Out = {}
  const screens: Record<string, ReturnType<typeof firstScreen>> = {}
  const attempt = async (name: string, run: () => Promise<void>) => {
    try {
      await run()
    } catch (err) {
      errors.set(name, (err as Error).message.split('\n')[0]!)
    }
  }
  const signedIn = (sb = sandbox) => ({ myUserinfo: sb.sandbox.signIn(OWNER) })
  const draw = (name: string, start: Loaded) => {
    out[name + 'Draw'] = start.elementAt
    out[name + 'Probe'] = start.drawnAt
  }

  if (measures('draws')) {
    /** A start's first draw and first screen, then `then` on its page before it closes. */
    const start = (
      name: keyof typeof CONTENT,
      url: string,
      options: LoadOptions,
      then?: (page: Page) => Promise<void>,
    ) =>
      attempt(name, async () => {
        const loaded = await load(browser, url, CONTENT[name], options)
        try {
          draw(name, loaded)
          screens[name] = firstScreen(loaded)
          await then?.(loaded.page)
        } finally {
          await loaded.close()
        }
      })
    await start('signedIn', served.app.url, { storage: signedIn() }, async (page) => {
      const tab = page.locator('.tab-bar .tab', { hasText: TAB.label })
      out.appTab = await tapToShown(page, () => tab.tap(), routeShown(TAB.route))
    })
    await start('signedOut', served.app.url, {}, async (page) => {
      const link = page.locator(section(LINK.from)).getByText(LINK.text, { exact: true })
      out.appLink = await tapToShown(page, () => link.tap(), routeShown(LINK.route))
    })
    await start('bare', served.bare.url, {}, async (page) => {
      const next = page.getByText('下一页', { exact: true })
      out.bareTap = await tapToShown(page, () => next.tap(), '[data-view="next"]')
    })
    await start('bareVant', served.bareVant.url, {})
    // The first draws again, each request a phone network's round trip away.
    const drawOnly = async (name: string, url: string, content: Content, storage?: Record<string, unknown>) =>
      attempt(name, async () => {
        const start = await load(browser, url, content, { storage, rttMs: PHONE_RTT_MS })
        draw(name, start)
        await start.close()
      })
    await drawOnly('rttSignedIn', served.app.url, CONTENT.signedIn, signedIn())
    await drawOnly('rttSignedOut', served.app.url, CONTENT.signedOut)
    await drawOnly('rttBare', served.bare.url, CONTENT.bare)
    await drawOnly('rttBareVant', served.bareVant.url, CONTENT.bareVant)
    // Each start against the bare pages loaded beside it: a ratio within one run, as the budgets read.
    for (const prefix of ['', 'rtt']) {
      const key = (name: string) => (prefix ? prefix + name[0]!.toUpperCase() + name.slice(1) : name)
      for (const floor of ['bare', 'bareVant'])
        for (const start of ['signedIn', 'signedOut', 'bareVant']) {
          const drawn = out[key(start) + 'Draw']
          const bare = out[key(floor) + 'Draw']
          if (drawn !== undefined && bare && start !== floor) out[`${key(start)}Over${floor}`] = drawn / bare
        }
    }
  }

  if (measures('opens')) {
    const opened = (name: string, { drawn, probe }: { drawn: number; probe: number }) => {
      out[name] = drawn
      out[name + 'Probe'] = probe
    }
    for (const [name, open] of Object.entries(OPENS)) {
      await attempt(`${name}Open`, async () => {
        const start = await load(browser, served.app.url, CONTENT.signedIn, { storage: signedIn() })
        try {
          const { page } = start
          await open.prep?.(page)
          const before = await resourceCount(page)
          opened(`${name}First`, await tapToDrawn(page, () => open.tap(page).tap(), open.shown))
          out[`${name}Files`] = await scriptsSince(page, before)
          await page.waitForLoadState('networkidle')
          await page.evaluate(() => history.back())
          await page.locator(section(open.route)).waitFor({ state: 'detached' })
          opened(`${name}Second`, await tapToDrawn(page, () => open.tap(page).tap(), open.shown))
        } finally {
          await start.close()
        }
      })
      await attempt(`${name}BareOpen`, async () => {
        const start = await load(browser, served.bareVant.url, CONTENT.bareVant)
        try {
          const { page } = start
          const button = () => page.getByText(open.bare.button, { exact: true }).tap()
          opened(`${name}BareFirst`, await tapToDrawn(page, button, open.bare.shown))
          await page.waitForLoadState('networkidle')
          await page.locator('.van-nav-bar__left').tap()
          await page.locator(CONTENT.bareVant.selector).waitFor()
          opened(`${name}BareSecond`, await tapToDrawn(page, button, open.bare.shown))
        } finally {
          await start.close()
        }
      })
    }
    for (const name of Object.keys(OPENS))
      for (const kind of ['First', 'Second'])
        for (const by of ['', 'Probe']) {
          const took = out[name + kind + by]
          const floor = out['listBareFirst' + by]
          const own = out[`${name}Bare${kind}${by}`]
          if (took !== undefined && floor) out[`${name}${kind}${by}OverBareList`] = took / floor
          if (took !== undefined && own) out[`${name}${kind}${by}OverBare`] = took / own
        }
  }

  if (measures('appends')) {
    const appended = (name: string, times: { drawn: number[]; probe: number[] }) => {
      for (const n of APPENDS_SHOWN) {
        out[`${name}Append${n}`] = around(times.drawn, n)
        out[`${name}Append${n}Probe`] = around(times.probe, n)
      }
    }
    for (const [name, list] of Object.entries(LISTS)) {
      await attempt(`${name}Appends`, async () => {
        const start = await load(browser, served.appLong.url, CONTENT.signedIn, { storage: signedIn(long) })
        try {
          const { page } = start
          await list.open(page)
          const rows = `${section(list.route)} ${list.row}`
          await page
            .locator(rows)
            .nth(list.pageSize - 1)
            .waitFor()
          await page.waitForLoadState('networkidle')
          const body = `${section(list.route)} .page-body`
          appended(name, await appendTimes(page, rows, body, APPENDS, list.pageSize))
        } finally {
          await start.close()
        }
      })
    }
    await attempt('bareAppends', async () => {
      const start = await load(browser, served.bare.url, CONTENT.bare)
      try {
        const { page } = start
        await page.getByText('列表', { exact: true }).tap()
        await page.locator('.bare-row').nth(9).waitFor()
        await page.waitForLoadState('networkidle')
        appended('bare', await appendTimes(page, '.bare-row', '', APPENDS, 10))
      } finally {
        await start.close()
      }
    })
    for (const name of [...Object.keys(LISTS), 'bare'])
      for (const by of ['', 'Probe']) {
        const second = out[`${name}Append2${by}`]
        for (const n of APPENDS_SHOWN) {
          const took = out[`${name}Append${n}${by}`]
          if (took !== undefined && second) out[`${name}Append${n}${by}OverSecond`] = took / second
          const bare = out[`bareAppend${n}${by}`]
          if (took !== undefined && bare && name !== 'bare')
            out[`${name}Append${n}${by}OverBare`] = took / bare
        }
      }
  }
  return { out, screens }
}

/**
 * The sandbox's member list page (page 1 of each rank) at each member count, in-process: the median
 * of 25 batches of BATCH requests (a request takes well under a millisecond) after 20 that warm it up,
 * and its ratio to the smallest count's.
 */
const BATCH = 20

async function memberPages(): Promise<Out> {
  const out: Out = {}
  for (const count of MEMBER_COUNTS) {
    const sandbox = createSandbox({ log: () => {} })
    try {
      growMembers(sandbox, count)
      const token = sandbox.signIn(OWNER).access_token
      for (const rank of ['1', '2', '3']) {
        const ask = () =>
          signedGet(sandbox, token, '/shopCustomer/findByShopCustomerPage', {
            current: '1',
            size: '10',
            status: '',
            key: '',
            rank,
            type: '',
            shopId: seedIds.shop,
          })
        for (let i = 0; i < 20; i++) await ask()
        const times: number[] = []
        for (let i = 0; i < 25; i++) {
          const start = performance.now()
          for (let k = 0; k < BATCH; k++) await ask()
          times.push((performance.now() - start) / BATCH)
        }
        out[`rank${rank}At${count}`] = median(times)!
      }
    } finally {
      sandbox.dispose()
    }
  }
  for (const rank of ['1', '2', '3'])
    for (const count of MEMBER_COUNTS)
      out[`rank${rank}At${count}OverSmallest`] =
        out[`rank${rank}At${count}`]! / out[`rank${rank}At${MEMBER_COUNTS[0]}`]!
  return out
}

async function main() {
  log('building the app and the bare pages …')
  const dirs = {
    app: await buildApp(),
    bare: await buildBare('bare'),
    bareVant: await buildBare('bare-vant'),
  }
  const sandbox = await serveSandbox(0, { log: () => undefined })
  const long = await serveSandbox(0, { log: () => undefined })
  growMembers(long.sandbox, LONG_TABLE)
  growServices(long.sandbox, LONG_TABLE)
  growOrders(long.sandbox, LONG_TABLE, 1)
  const served: Servers = {
    app: await serveBuild(dirs.app, sandbox.url),
    appLong: await serveBuild(dirs.app, long.url),
    bare: await serveBuild(dirs.bare, sandbox.url),
    bareVant: await serveBuild(dirs.bareVant, sandbox.url),
  }
  const browser = await launchChromium()
  const samples: Record<string, number[]> = {}
  const errors = new Map<string, string>()
  let screens: Record<string, ReturnType<typeof firstScreen>> = {}
  try {
    for (let i = 0; i < RUNS; i++) {
      log(`run ${i + 1}/${RUNS}`)
      const got = await sample(browser, served, sandbox, long, errors)
      for (const [name, value] of Object.entries(got.out))
        if (value !== undefined) (samples[name] ??= []).push(value)
      if (i === 0) screens = got.screens
    }
    if (measures('sandbox')) {
      log('the sandbox member page …')
      for (const [name, value] of Object.entries(await memberPages())) samples['sandbox.' + name] = [value!]
    }
    const result = report(samples, screens, errors, await browser.version())
    process.stdout.write(JSON.stringify(result, null, 2) + '\n')
  } finally {
    await browser.close()
    await Promise.all([...Object.values(served).map((s) => s.close()), sandbox.close(), long.close()])
    for (const dir of Object.values(dirs)) rmSync(dir, { recursive: true, force: true })
  }
}

function report(
  samples: Record<string, number[]>,
  screens: Record<string, ReturnType<typeof firstScreen>>,
  errors: Map<string, string>,
  browserVersion: string,
) {
  const m = (name: string) => round(median(samples[name] ?? []))
  const figure = (name: string) => ({ median: m(name), samples: (samples[name] ?? []).map(round) })
  /** The median, over the runs, of a ratio taken within each run. */
  const ratio = (name: string) => round2(median(samples[name] ?? []))
  const within = (limit: number, ...values: (number | null)[]) =>
    values.some((v) => v === null) ? null : values.every((v) => v! <= limit)
  const draws = (prefix: '' | 'rtt') => {
    const key = (name: string) => (prefix ? prefix + name[0]!.toUpperCase() + name.slice(1) : name)
    const start = (what: string, name: string) => ({
      what,
      ...figure(key(name) + 'Draw'),
      probe: m(key(name) + 'Probe'),
    })
    return {
      signedIn: start(`home page, owner ${OWNER} signed in: its shop card's name`, 'signedIn'),
      signedOut: start(
        `fresh start: the home page relaunches the sign-in page; its greeting "${CONTENT.signedOut.text}"`,
        'signedOut',
      ),
      bare: start(`a bare Vite + Vue page: its heading "${CONTENT.bare.text}"`, 'bare'),
      bareVant: start(
        `a bare Vite + Vue + Vant page with the sign-in page's components: its heading "${CONTENT.bareVant.text}"`,
        'bareVant',
      ),
      ratioToBareVant: {
        signedIn: ratio(key('signedIn') + 'OverbareVant'),
        signedOut: ratio(key('signedOut') + 'OverbareVant'),
      },
      ratioToBare: {
        signedIn: ratio(key('signedIn') + 'Overbare'),
        signedOut: ratio(key('signedOut') + 'Overbare'),
        bareVant: ratio(key('bareVant') + 'Overbare'),
      },
    }
  }
  const first = draws('')
  const rtt = draws('rtt')
  const bytes = {
    signedIn: screens.signedIn?.gzipBytes ?? null,
    signedOut: screens.signedOut?.gzipBytes ?? null,
  }
  const opens = Object.fromEntries(
    Object.entries(OPENS).map(([name, open]) => [
      name,
      {
        what: `${open.what} (${open.route})`,
        first: { ...figure(name + 'First'), probe: m(name + 'FirstProbe') },
        second: { ...figure(name + 'Second'), probe: m(name + 'SecondProbe') },
        filesFetched: m(name + 'Files'),
        bare: {
          first: m(`${name}BareFirst`),
          second: m(`${name}BareSecond`),
          probe: { first: m(`${name}BareFirstProbe`), second: m(`${name}BareSecondProbe`) },
        },
        ratioToBare: { first: ratio(name + 'FirstOverBare'), second: ratio(name + 'SecondOverBare') },
        ratioToBareList: {
          first: ratio(name + 'FirstOverBareList'),
          second: ratio(name + 'SecondOverBareList'),
          probe: {
            first: ratio(name + 'FirstProbeOverBareList'),
            second: ratio(name + 'SecondProbeOverBareList'),
          },
        },
      },
    ]),
  )
  const appends = Object.fromEntries(
    [
      ...Object.entries(LISTS),
      ['bare', { what: 'a bare Vant list fetching 10 rows a page', pageSize: 10 }] as const,
    ].map(([name, list]) => [
      name,
      {
        what: list.what,
        ...Object.fromEntries(
          APPENDS_SHOWN.map((n) => [
            `append${n}`,
            {
              rowsBefore: n * list.pageSize,
              ...figure(`${name}Append${n}`),
              probe: m(`${name}Append${n}Probe`),
              ratioToSecond: ratio(`${name}Append${n}OverSecond`),
              ...(name === 'bare' ? {} : { ratioToBare: ratio(`${name}Append${n}OverBare`) }),
              probeRatioToSecond: ratio(`${name}Append${n}ProbeOverSecond`),
            },
          ]),
        ),
      },
    ]),
  )
  const sandboxPage = Object.fromEntries(
    ['1', '2', '3'].map((rank) => [
      `rank${rank}`,
      Object.fromEntries(
        MEMBER_COUNTS.map((count) => [
          `members${count}`,
          {
            ms: round2(median(samples[`sandbox.rank${rank}At${count}`] ?? [])),
            ratio: ratio(`sandbox.rank${rank}At${count}OverSmallest`),
          },
        ]),
      ),
    ]),
  )
  const largest = MEMBER_COUNTS[MEMBER_COUNTS.length - 1]
  const openRatios = (kind: 'first' | 'second') =>
    Object.fromEntries(
      Object.keys(OPENS).map((name) => [
        name,
        ratio(`${name}${kind === 'first' ? 'First' : 'Second'}OverBareList`),
      ]),
    )
  const appendRatios = Object.fromEntries(
    Object.keys(LISTS).map((name) => [
      name,
      ratio(`${name}Append${APPENDS_SHOWN[APPENDS_SHOWN.length - 1]}OverSecond`),
    ]),
  )
  return {
    setup: {
      browser: `Chromium ${browserVersion}`,
      cpuSlowdown: CPU_SLOWDOWN,
      phoneRttMs: PHONE_RTT_MS,
      runs: RUNS,
      screen: '390x844, touch, mobile',
      bytes:
        "gzip level 9 of each JS and CSS file fetched until the network is quiet after the first draw and asked for before the load event; `idleFetch`: those asked for after it, which the app fetches when idle for the first opens (the page loaders, the shared chunk, the pages the start's page opens)",
      times:
        "ms; a first draw is Element Timing's render time of the start's own content from the navigation's start (`probe`: the paint after the frame that first shows it, the start screen gone); an open or an append ends with Element Timing's render time of its data, the frame that first shows it (`probe`: the paint after that frame, which a posted message reaches only after the tasks queued ahead of it, such as the rows' pictures loading); a tab or link open ends with the probe's paint",
      ratios: 'each taken within one run, then the median over the runs',
    },
    firstScreen: {
      app: {
        signedIn: { what: `home page, owner ${OWNER} signed in`, ...screens.signedIn },
        signedOut: { what: 'fresh start: the home page relaunches the sign-in page', ...screens.signedOut },
      },
      bare: screens.bare,
      bareVant: screens.bareVant,
    },
    firstDrawMs: first,
    firstDrawPhoneRttMs: { what: `each request ${PHONE_RTT_MS} ms away`, ...rtt },
    tabOpenMs: {
      what: `tap on the tab "${TAB.label}" to the first draw of ${TAB.route}`,
      app: figure('appTab'),
      bare: { what: 'tap on a button to the first draw of a lazy view', ...figure('bareTap') },
    },
    linkOpenMs: {
      what: `tap on "${LINK.text}" on ${LINK.from} to the first draw of ${LINK.route} (its web view element; the framed page loads after)`,
      app: figure('appLink'),
    },
    pageOpenMs: {
      what: "tap to the page's data drawn, first open after a fresh signed-in start, then again after going back; bare: the bare Vant page's lazy view of the same kind, fetching its data; `filesFetched`: JS and CSS files that came between the tap and the data drawn",
      ...opens,
    },
    listAppendMs: {
      what: `scroll to a list's end to the frame that shows the page of rows appended, at the ${APPENDS_SHOWN.join(', ')}th append`,
      ...appends,
    },
    sandboxMemberPageMs: {
      what: `GET /shopCustomer/findByShopCustomerPage page 1, in-process, median of 25 batches of ${BATCH}; ratio to ${MEMBER_COUNTS[0]} members`,
      ...sandboxPage,
    },
    budgets: {
      firstScreen: { limitBytes: 66 * KB, bytes, pass: within(66 * KB, bytes.signedIn, bytes.signedOut) },
      firstDraw: {
        limitRatioToBareVant: 1.1,
        ratios: first.ratioToBareVant,
        pass: within(1.1, first.ratioToBareVant.signedIn, first.ratioToBareVant.signedOut),
      },
      firstDrawPhoneRtt: {
        limitRatioToBareVant: 1.05,
        ratios: rtt.ratioToBareVant,
        pass: within(1.05, rtt.ratioToBareVant.signedIn, rtt.ratioToBareVant.signedOut),
      },
      firstOpen: {
        limitRatioToBareList: 1.0,
        ratios: openRatios('first'),
        pass: within(1.0, ...Object.values(openRatios('first'))),
      },
      secondOpen: {
        limitRatioToBareList: 0.7,
        ratios: openRatios('second'),
        pass: within(0.7, ...Object.values(openRatios('second'))),
      },
      flatAppends: {
        limitRatio: 1.2,
        what: `the ${APPENDS - 1}th append over the 2nd`,
        ratios: appendRatios,
        pass: within(1.2, ...Object.values(appendRatios)),
      },
      sandboxMemberPage: {
        limitRatio: 1.3,
        what: `page 1 at ${largest} members over ${MEMBER_COUNTS[0]}, each rank`,
        ratios: Object.fromEntries(
          ['1', '2', '3'].map((r) => [`rank${r}`, ratio(`sandbox.rank${r}At${largest}OverSmallest`)]),
        ),
        pass: within(1.3, ...['1', '2', '3'].map((r) => ratio(`sandbox.rank${r}At${largest}OverSmallest`))),
      },
    },
    ...(errors.size ? { notMeasured: Object.fromEntries(errors) } : {}),
  }
}

await main()
