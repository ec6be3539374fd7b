// npm run bench: figures of the built app beside two bare pages built and measured in the same run (a
// bare Vite + Vue page, and one that draws the sign-in page's Vant components), in headless Chromium at
// 4x CPU slowdown on a phone-sized screen; the first draws once more with a phone network's round trip.
// Each time is the median of BENCH_RUNS (at least 5) fresh page loads. Prints JSON; progress goes to
// stderr.
//
// A first draw is the paint that first shows the entry page's own content to the user (the start
// screen gone), in ms from the navigation's start. Costs a user does not pay are kept out: the console
// is quiet in the page, since each message would otherwise be carried to the driver.
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import type { Browser, Page } from 'playwright-core'
import Components from 'unplugin-vue-components/vite'
import { build } from 'vite'
import { projectRoot } from '../sandbox/config'
import { vantIconFont } from '../scripts/vant-icon-font'
import { serveSandbox, type RunningSandbox } from '../sandbox/serve'
import { buildApp, launchChromium, phoneContext, serveBuild, type Served } from '../e2e/app'

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 7)
/** BENCH_DRAW_ONLY=1: the first draws and bytes alone, for a quicker look. */
const DRAW_ONLY = process.env.BENCH_DRAW_ONLY === '1'
const CPU_SLOWDOWN = 4
/** A phone network's round trip, added to every request of the second set of first draws. */
const PHONE_RTT_MS = 150
const OWNER = '13800000001'
const TAB = { label: '商城', route: 'pages/shop/index' }
const LINK = { text: '用户协议', from: 'pages/login/index', route: 'pages/web/index' }
/** The messages tab: the owner's 23 order messages come 10 to a page. */
const LIST = { tab: '消息', route: 'pages/message/index', entry: '.message-entry' }
const KB = 1000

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

const log = (line: string) => process.stderr.write(line + '\n')

async function buildBare(folder: 'bare' | 'bare-vant'): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `velmora-${folder}-`))
  await build({
    root: fileURLToPath(new URL(`./${folder}`, import.meta.url)),
    configFile: false,
    base: './',
    logLevel: 'warn',
    // The app's own Vite plugins but the route table's: the icon font out of the CSS, as the app has it.
    plugins: [vantIconFont(), vue(), Components({ resolvers: [VantResolver()], dts: false })],
    build: { outDir, emptyOutDir: true, target: 'es2020', reportCompressedSize: false },
  })
  return outDir
}

interface Probe {
  tapAt: number
  /** performance.now() just after the paint that first showed the content, once it has. */
  drawnAt?: number
  /** Resolves with the time just after the first paint in which `selector` is shown. */
  shown(selector: string): Promise<number>
}
declare global {
  interface Window {
    __bench: Probe
  }
}

// Runs in the page before its scripts. Quiets the console; remembers the last tap; spots the paint that
// first shows an element, checked each frame: a message posted from the frame runs once it has painted.
// `content` is watched from the start: shown, with no start screen over it.
function probe(content: Content) {
  for (const kind of ['log', 'debug', 'info', 'warn', 'error'] as const) console[kind] = () => {}
  const after = (selector: string, text: string | null, done: (at: number) => void) => {
    const check = () => {
      const el = document.querySelector(selector)
      const drawn = el?.checkVisibility() && (text === null || el.textContent?.includes(text))
      // Until the start screen has gone, it covers the page.
      if (!drawn || (text !== null && document.getElementById('start-screen')))
        return void requestAnimationFrame(check)
      const channel = new MessageChannel()
      channel.port1.onmessage = () => done(performance.now())
      channel.port2.postMessage(null)
    }
    requestAnimationFrame(check)
  }
  const bench: Probe = {
    tapAt: 0,
    shown(selector) {
      return new Promise<number>((resolve, reject) => {
        const limit = setTimeout(() => reject(new Error(`${selector} not shown`)), 15_000)
        after(selector, null, (at) => {
          clearTimeout(limit)
          resolve(at)
        })
      })
    },
  }
  after(content.selector, content.text, (at) => {
    bench.drawnAt = at
    ;(window as { __benchDrawn?: (at: number) => void }).__benchDrawn?.(at)
  })
  addEventListener('click', (e) => (bench.tapAt = e.timeStamp), true)
  window.__bench = bench
}

interface Loaded {
  page: Page
  close(): Promise<void>
  /** The first draw of the start's own content, in ms from navigation start. */
  drawnAt: number
  /** JS and CSS fetched until the network went quiet after the first draw: path → gzip bytes. */
  files: Map<string, { gzip: number; raw: number }>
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
  await page.waitForLoadState('networkidle')
  await Promise.all(bodies)
  return { page, drawnAt, files, close: () => context.close() }
}

/** Until the page shown takes taps: one just shown ignores them for a moment. */
async function tapsTaken(page: Page) {
  await page.waitForFunction(() => !document.querySelector('section.page[data-fresh]'))
}

/** Taps, then the ms from the tap's click event to the paint that first shows `selector`. */
async function tapToShown(page: Page, tap: () => Promise<void>, selector: string): Promise<number> {
  await tapsTaken(page)
  const shown = page.evaluate((s) => window.__bench.shown(s), selector)
  await tap()
  const at = await shown
  return at - (await page.evaluate(() => window.__bench.tapAt))
}

const pageBuilt = (route: string) => existsSync(join(projectRoot, 'src', route + '.vue'))

/** The shown page of a route; with its page file built, once the page has drawn something of its own. */
function routeShown(route: string): string {
  const page = `section.page[data-route="${route}"]`
  if (!pageBuilt(route)) return page
  return `${page} .page-body > :not(.van-pull-refresh), ${page} .van-pull-refresh__track > :not(.van-pull-refresh__head)`
}

function median(values: number[]): number | null {
  if (!values.length) return null
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

const round = (n: number | null) => (n === null ? null : Math.round(n * 10) / 10)

function firstScreen(files: Map<string, { gzip: number; raw: number }>) {
  const list = [...files].map(([file, size]) => ({ file, ...size })).sort((a, b) => b.gzip - a.gzip)
  const sum = (ext: string) => list.filter((f) => f.file.endsWith(ext)).reduce((n, f) => n + f.gzip, 0)
  return { gzipBytes: sum('.js') + sum('.css'), js: sum('.js'), css: sum('.css'), files: list }
}

interface Served3 {
  app: Served
  bare: Served
  bareVant: Served
}

/** One sample of each figure; `errors` collects what could not be measured, once per kind. */
async function sample(
  browser: Browser,
  served: Served3,
  sandbox: RunningSandbox,
  errors: Map<string, string>,
) {
  const out: Record<string, number | undefined> = {}
  const screens: Record<string, ReturnType<typeof firstScreen>> = {}
  const attempt = async (name: string, run: () => Promise<void>) => {
    try {
      await run()
    } catch (err) {
      errors.set(name, (err as Error).message.split('\n')[0]!)
    }
  }
  const signedIn = () => ({ myUserinfo: sandbox.sandbox.signIn(OWNER) })

  await attempt('signedIn', async () => {
    const start = await load(browser, served.app.url, CONTENT.signedIn, { storage: signedIn() })
    try {
      out.signedInDraw = start.drawnAt
      screens.signedIn = firstScreen(start.files)
      if (DRAW_ONLY) return
      const tab = start.page.locator('.tab-bar .tab', { hasText: TAB.label })
      out.appTab = await tapToShown(start.page, () => tab.tap(), routeShown(TAB.route))
    } finally {
      await start.close()
    }
  })

  if (!DRAW_ONLY)
    await attempt('appAppend', async () => {
      const start = await load(browser, served.app.url, CONTENT.signedIn, { storage: signedIn() })
      try {
        const { page } = start
        await page.locator('.tab-bar .tab', { hasText: LIST.tab }).tap()
        const list = `section.page[data-route="${LIST.route}"]`
        await page.locator(`${list} ${LIST.entry}`).nth(9).waitFor()
        await page.waitForLoadState('networkidle')
        out.appAppend = await page.evaluate(
          async ({ list, entry }) => {
            const body = document.querySelector<HTMLElement>(`${list} .page-body`)!
            const start = performance.now()
            const shown = window.__bench.shown(`${list} ${entry}:nth-of-type(20)`)
            body.scrollTop = body.scrollHeight
            return (await shown) - start
          },
          { list, entry: LIST.entry },
        )
      } finally {
        await start.close()
      }
    })

  await attempt('signedOut', async () => {
    const start = await load(browser, served.app.url, CONTENT.signedOut)
    try {
      out.signedOutDraw = start.drawnAt
      screens.signedOut = firstScreen(start.files)
      if (DRAW_ONLY) return
      const from = start.page.locator(`section.page[data-route="${LINK.from}"]`)
      const link = from.getByText(LINK.text, { exact: true })
      out.appLink = await tapToShown(start.page, () => link.tap(), routeShown(LINK.route))
    } finally {
      await start.close()
    }
  })

  await attempt('bare', async () => {
    const first = await load(browser, served.bare.url, CONTENT.bare)
    try {
      out.bareDraw = first.drawnAt
      screens.bare = firstScreen(first.files)
      if (DRAW_ONLY) return
      const next = first.page.getByText('下一页', { exact: true })
      out.bareTap = await tapToShown(first.page, () => next.tap(), '[data-view="next"]')
    } finally {
      await first.close()
    }
    if (DRAW_ONLY) return
    const second = await load(browser, served.bare.url, CONTENT.bare)
    try {
      await second.page.getByText('列表', { exact: true }).tap()
      await second.page.locator('[data-row="199"]').waitFor()
      await second.page.waitForLoadState('networkidle')
      out.bareAppend = await second.page.evaluate(async () => {
        const start = performance.now()
        const shown = window.__bench.shown('[data-row="209"]')
        scrollTo(0, document.documentElement.scrollHeight)
        return (await shown) - start
      })
    } finally {
      await second.close()
    }
  })

  await attempt('bareVant', async () => {
    const first = await load(browser, served.bareVant.url, CONTENT.bareVant)
    try {
      out.bareVantDraw = first.drawnAt
      screens.bareVant = firstScreen(first.files)
    } finally {
      await first.close()
    }
  })

  // The first draws again, each request a phone network's round trip away.
  const rttMs = PHONE_RTT_MS
  const drawOnly = async (name: string, url: string, content: Content, storage?: Record<string, unknown>) =>
    attempt(name, async () => {
      const start = await load(browser, url, content, { storage, rttMs })
      out[name] = start.drawnAt
      await start.close()
    })
  await drawOnly('rttSignedInDraw', served.app.url, CONTENT.signedIn, signedIn())
  await drawOnly('rttSignedOutDraw', served.app.url, CONTENT.signedOut)
  await drawOnly('rttBareDraw', served.bare.url, CONTENT.bare)
  await drawOnly('rttBareVantDraw', served.bareVant.url, CONTENT.bareVant)
  // Each start against the bare page loaded beside it: a ratio within one run, as the budget reads.
  for (const prefix of ['', 'rtt']) {
    const key = (name: string) => (prefix ? prefix + name[0]!.toUpperCase() + name.slice(1) : name)
    const bare = out[key('bareDraw')]
    for (const start of ['signedInDraw', 'signedOutDraw', 'bareVantDraw']) {
      const drawn = out[key(start)]
      if (drawn !== undefined && bare) out[key(start) + 'Ratio'] = drawn / bare
    }
  }
  return { out, screens }
}

async function main() {
  log('building the app and the bare pages …')
  const dirs = {
    app: await buildApp(),
    bare: await buildBare('bare'),
    bareVant: await buildBare('bare-vant'),
  }
  const sandbox = await serveSandbox(0, { log: () => undefined })
  const served: Served3 = {
    app: await serveBuild(dirs.app, sandbox.url),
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
      const got = await sample(browser, served, sandbox, errors)
      for (const [name, value] of Object.entries(got.out))
        if (value !== undefined) (samples[name] ??= []).push(value)
      if (i === 0) screens = got.screens
    }
    const result = report(samples, screens, errors, await browser.version())
    process.stdout.write(JSON.stringify(result, null, 2) + '\n')
  } finally {
    await browser.close()
    await Promise.all([...Object.values(served).map((s) => s.close()), sandbox.close()])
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
  const ratio = (name: string) => {
    const value = median(samples[name + 'Ratio'] ?? [])
    return value === null ? null : Math.round(value * 100) / 100
  }
  const within = (value: number | null, limit: number) => (value === null ? null : value <= limit)
  const draws = (prefix: '' | 'rtt') => {
    const key = (name: string) => (prefix ? prefix + name[0]!.toUpperCase() + name.slice(1) : name)
    return {
      signedIn: {
        what: `home page, owner ${OWNER} signed in: its shop card`,
        ...figure(key('signedInDraw')),
      },
      signedOut: {
        what: `fresh start: the home page relaunches the sign-in page; its form under "${CONTENT.signedOut.text}"`,
        ...figure(key('signedOutDraw')),
      },
      bare: {
        what: `a bare Vite + Vue page: its heading "${CONTENT.bare.text}"`,
        ...figure(key('bareDraw')),
      },
      bareVant: {
        what: `a bare Vite + Vue + Vant page with the sign-in page's components: its heading "${CONTENT.bareVant.text}" over them`,
        ...figure(key('bareVantDraw')),
      },
      ratioToBare: {
        what: "the median, over the runs, of a start's draw over the bare page's draw of the same run",
        signedIn: ratio(key('signedInDraw')),
        signedOut: ratio(key('signedOutDraw')),
        bareVant: ratio(key('bareVantDraw')),
      },
    }
  }
  const first = draws('')
  const rtt = draws('rtt')
  const bytes = {
    signedIn: screens.signedIn?.gzipBytes ?? null,
    signedOut: screens.signedOut?.gzipBytes ?? null,
  }
  const bothWithin = (a: number | null, b: number | null, limit: number) =>
    a === null || b === null ? null : a <= limit && b <= limit
  return {
    setup: {
      browser: `Chromium ${browserVersion}`,
      cpuSlowdown: CPU_SLOWDOWN,
      phoneRttMs: PHONE_RTT_MS,
      loadsPerFigure: RUNS,
      screen: '390x844, touch, mobile',
      bytes: 'gzip level 9 of each JS and CSS file fetched until the network is quiet after the first draw',
      times:
        "ms; a draw is the paint after the frame that first shows the element; a first draw counts from the navigation's start, with the start screen gone",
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
      what:
        `tap on the tab "${TAB.label}" to the first draw of ${TAB.route}` +
        (pageBuilt(TAB.route) ? '' : ' (no page file yet: its title bar and empty body)'),
      app: figure('appTab'),
      bare: { what: 'tap on a button to the first draw of a lazy view', ...figure('bareTap') },
    },
    linkOpenMs: {
      what: `tap on "${LINK.text}" on ${LINK.from} to the first draw of ${LINK.route} (its web view element; the framed page loads after)`,
      app: figure('appLink'),
      bare: { what: 'tap on a button to the first draw of a lazy view', ...figure('bareTap') },
    },
    listAppendMs: {
      what: `scrolling a list to its end until the paint that shows the 10 appended rows`,
      app: {
        what: `${LIST.route}: page 2 of the order messages, asked from the sandbox on loopback and appended`,
        ...figure('appAppend'),
      },
      bare: { what: 'a 200-row Vant List appending 10 rows (no network)', ...figure('bareAppend') },
    },
    budgets: {
      firstScreen: {
        limitBytes: 70 * KB,
        bytes,
        pass: bothWithin(bytes.signedIn, bytes.signedOut, 70 * KB),
      },
      firstDraw: {
        limitRatio: 1.5,
        ratios: { signedIn: first.ratioToBare.signedIn, signedOut: first.ratioToBare.signedOut },
        pass: bothWithin(first.ratioToBare.signedIn, first.ratioToBare.signedOut, 1.5),
      },
      firstDrawPhoneRtt: {
        limitRatio: 1.5,
        ratios: { signedIn: rtt.ratioToBare.signedIn, signedOut: rtt.ratioToBare.signedOut },
        pass: bothWithin(rtt.ratioToBare.signedIn, rtt.ratioToBare.signedOut, 1.5),
      },
      tabOpen: { limitMs: 100, ms: m('appTab'), pass: within(m('appTab'), 100) },
      linkOpen: { limitMs: 100, ms: m('appLink'), pass: within(m('appLink'), 100) },
    },
    ...(errors.size ? { notMeasured: Object.fromEntries(errors) } : {}),
  }
}

await main()
