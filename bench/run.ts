// npm run bench: figures of the built app beside a bare Vite + Vue page built and measured in the same
// run, in headless Chromium at 4x CPU slowdown on a phone-sized screen. Each time is the median of
// BENCH_RUNS (at least 5) fresh page loads. Prints JSON; progress goes to stderr.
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
import { serveSandbox, type RunningSandbox } from '../sandbox/serve'
import { buildApp, launchChromium, phoneContext, serveBuild, type Served } from '../e2e/app'

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 7)
const CPU_SLOWDOWN = 4
const OWNER = '13800000001'
const TAB = { label: '商城', route: 'pages/shop/index' }
const LINK = { text: '用户协议', from: 'pages/login/index', route: 'pages/web/index' }
/** The messages tab: the owner's 23 order messages come 10 to a page. */
const LIST = { tab: '消息', route: 'pages/message/index', entry: '.message-entry' }
const KB = 1000

const log = (line: string) => process.stderr.write(line + '\n')

async function buildBare(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bare-'))
  await build({
    root: fileURLToPath(new URL('./bare', import.meta.url)),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    build: { outDir, emptyOutDir: true, target: 'es2020', reportCompressedSize: false },
  })
  return outDir
}

interface Probe {
  tapAt: number
  /** Resolves with the time just after the first paint in which `selector` is shown. */
  shown(selector: string): Promise<number>
}
declare global {
  interface Window {
    __bench: Probe
  }
}

// Runs in the page before its scripts: remembers the last tap, and spots the paint that first shows an
// element (checked each frame; a message posted from the frame runs once that frame has painted).
function probe() {
  const bench = {
    tapAt: 0,
    shown(selector: string) {
      return new Promise<number>((resolve, reject) => {
        const limit = setTimeout(() => reject(new Error(`${selector} not shown`)), 15_000)
        const check = () => {
          const el = document.querySelector(selector)
          if (!el || !el.checkVisibility()) return void requestAnimationFrame(check)
          clearTimeout(limit)
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve(performance.now())
          channel.port2.postMessage(null)
        }
        requestAnimationFrame(check)
      })
    },
  }
  addEventListener('click', (e) => (bench.tapAt = e.timeStamp), true)
  window.__bench = bench
}

interface Loaded {
  page: Page
  close(): Promise<void>
  /** performance.mark('entry-drawn') of the page, in ms from navigation start. */
  drawnAt: number
  /** JS and CSS fetched until the network went quiet after the first draw: path → gzip bytes. */
  files: Map<string, { gzip: number; raw: number }>
}

async function load(browser: Browser, url: string, storage: Record<string, unknown> = {}): Promise<Loaded> {
  const context = await phoneContext(browser, url, storage)
  context.setDefaultTimeout(20_000)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // tsx keeps function names through a helper that code sent into the page would miss.
  await page.addInitScript('globalThis.__name = (fn) => fn')
  await page.addInitScript(probe)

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

  await page.goto(url)
  const drawnAt = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const seen = () => performance.getEntriesByName('entry-drawn')[0]?.startTime
        new PerformanceObserver(() => {
          const at = seen()
          if (at !== undefined) resolve(at)
        }).observe({ type: 'mark', buffered: true })
      }),
  )
  await page.waitForLoadState('networkidle')
  await Promise.all(bodies)
  return { page, drawnAt, files, close: () => context.close() }
}

/** Taps, then the ms from the tap's click event to the paint that first shows `selector`. */
async function tapToShown(page: Page, tap: () => Promise<void>, selector: string): Promise<number> {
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

/** One sample of each figure; `errors` collects what could not be measured, once per kind. */
async function sample(
  browser: Browser,
  app: Served,
  bare: Served,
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

  await attempt('app', async () => {
    const signedIn = await load(browser, app.url, { myUserinfo: sandbox.sandbox.signIn(OWNER) })
    try {
      out.appDraw = signedIn.drawnAt
      screens.signedIn = firstScreen(signedIn.files)
      const tab = signedIn.page.locator('.tab-bar .tab', { hasText: TAB.label })
      out.appTab = await tapToShown(signedIn.page, () => tab.tap(), routeShown(TAB.route))
    } finally {
      await signedIn.close()
    }
  })

  await attempt('appAppend', async () => {
    const signedIn = await load(browser, app.url, { myUserinfo: sandbox.sandbox.signIn(OWNER) })
    try {
      const { page } = signedIn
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
      await signedIn.close()
    }
  })

  await attempt('appLink', async () => {
    const signedOut = await load(browser, app.url)
    try {
      screens.signedOut = firstScreen(signedOut.files)
      const from = signedOut.page.locator(`section.page[data-route="${LINK.from}"]`)
      await from.waitFor({ state: 'visible' })
      const link = from.getByText(LINK.text, { exact: true })
      out.appLink = await tapToShown(signedOut.page, () => link.tap(), routeShown(LINK.route))
    } finally {
      await signedOut.close()
    }
  })

  await attempt('bare', async () => {
    const first = await load(browser, bare.url)
    try {
      out.bareDraw = first.drawnAt
      screens.bare = firstScreen(first.files)
      const next = first.page.getByText('下一页', { exact: true })
      out.bareTap = await tapToShown(first.page, () => next.tap(), '[data-view="next"]')
    } finally {
      await first.close()
    }
    const second = await load(browser, bare.url)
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
  return { out, screens }
}

async function main() {
  log('building the app and the bare page …')
  const [appDir, bareDir] = [await buildApp(), await buildBare()]
  const sandbox = await serveSandbox(0, { log: () => undefined })
  const app = await serveBuild(appDir, sandbox.url)
  const bare = await serveBuild(bareDir, sandbox.url)
  const browser = await launchChromium()
  const samples: Record<string, number[]> = {}
  const errors = new Map<string, string>()
  let screens: Record<string, ReturnType<typeof firstScreen>> = {}
  try {
    for (let i = 0; i < RUNS; i++) {
      log(`run ${i + 1}/${RUNS}`)
      const got = await sample(browser, app, bare, sandbox, errors)
      for (const [name, value] of Object.entries(got.out))
        if (value !== undefined) (samples[name] ??= []).push(value)
      if (i === 0) screens = got.screens
    }
    const result = report(samples, screens, errors, await browser.version())
    process.stdout.write(JSON.stringify(result, null, 2) + '\n')
  } finally {
    await browser.close()
    await Promise.all([app.close(), bare.close(), sandbox.close()])
    rmSync(appDir, { recursive: true, force: true })
    rmSync(bareDir, { recursive: true, force: true })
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
  const appBytes = Math.max(screens.signedIn?.gzipBytes ?? 0, screens.signedOut?.gzipBytes ?? 0) || null
  const draw = m('appDraw')
  const bareDraw = m('bareDraw')
  const ratio = draw !== null && bareDraw ? Math.round((draw / bareDraw) * 100) / 100 : null
  const within = (value: number | null, limit: number) => (value === null ? null : value <= limit)
  return {
    setup: {
      browser: `Chromium ${browserVersion}`,
      cpuSlowdown: CPU_SLOWDOWN,
      loadsPerFigure: RUNS,
      screen: '390x844, touch, mobile',
      bytes: 'gzip level 9 of each JS and CSS file fetched until the network is quiet after the first draw',
      times: 'ms; a draw is the paint after the frame that first shows the element',
    },
    firstScreen: {
      app: {
        signedIn: { what: `home page, owner ${OWNER} signed in`, ...screens.signedIn },
        signedOut: { what: 'fresh start: the home page relaunches the sign-in page', ...screens.signedOut },
      },
      bare: screens.bare,
    },
    firstDrawMs: {
      what: "performance.mark('entry-drawn'): the app's relaunch of the entry page resolved / the bare page mounted",
      app: figure('appDraw'),
      bare: figure('bareDraw'),
      ratio,
    },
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
        limitBytes: 100 * KB,
        aimBytes: 70 * KB,
        bytes: appBytes,
        pass: within(appBytes, 100 * KB),
        aimMet: within(appBytes, 70 * KB),
      },
      firstDraw: { limitRatio: 1.5, ratio, pass: within(ratio, 1.5) },
      tabOpen: { limitMs: 100, ms: m('appTab'), pass: within(m('appTab'), 100) },
      linkOpen: { limitMs: 100, ms: m('appLink'), pass: within(m('appLink'), 100) },
    },
    ...(errors.size ? { notMeasured: Object.fromEntries(errors) } : {}),
  }
}

await main()
