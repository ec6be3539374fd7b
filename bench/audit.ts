// npm run audit: Lighthouse's mobile audit (its simulated slow 4G and 4x CPU) of both starts, served
// as `npm start` serves them, beside the bare Vue + Vant page, in Debian's Chromium, AUDIT_RUNS times
// (3 by default). Prints the median scores and metrics as JSON with the budgets; exits 1 when a start
// misses one.
import { rmSync } from 'node:fs'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { serveSandbox } from '../sandbox/serve'
import { buildApp, chromiumArgs, chromiumPath, serveBuild } from '../e2e/app'
import { buildBare } from './bare'

const RUNS = Number(process.env.AUDIT_RUNS || 3)
const OWNER = '13800000001'
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const

/** The lowest score each start must reach. */
const BUDGETS = { performance: 98, accessibility: 90, 'best-practices': 100 }

const log = (line: string) => process.stderr.write(line + '\n')

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function main() {
  log('building the app and the bare Vue + Vant page …')
  const dirs = { app: await buildApp(), bare: await buildBare('bare-vant') }
  const sandbox = await serveSandbox(0, { log: () => undefined })
  const app = await serveBuild(dirs.app, sandbox.url)
  const bare = await serveBuild(dirs.bare, sandbox.url)
  // Chromium refuses to start as root inside its sandbox; nobody else needs the switch.
  const asRoot = process.getuid?.() === 0 ? ['--no-sandbox'] : []
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...chromiumArgs, ...asRoot],
  })
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
  const browserVersion = browser.version()

  /**
   * The app's storage for the next run, as a fresh start (nothing) or the owner signed in has it, and
   * an empty cache. Lighthouse's own reset is off: it would take the sign-in away.
   */
  async function store(signedIn: boolean) {
    const page = await browser.contexts()[0].newPage()
    // A file of the app's origin that is no page of it: nothing of the app loads.
    await page.goto(app.url + 'favicon.svg')
    const record = signedIn ? JSON.stringify(sandbox.sandbox.signIn(OWNER)) : null
    await page.evaluate((value) => {
      localStorage.clear()
      if (value) localStorage.setItem('myUserinfo', value)
    }, record)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await page.close()
  }

  const targets = [
    { name: 'signedOut', what: 'fresh start: the sign-in page', url: app.url, before: () => store(false) },
    {
      name: 'signedIn',
      what: `home page, owner ${OWNER} signed in`,
      url: app.url,
      before: () => store(true),
    },
    { name: 'bareVant', what: 'bare Vite + Vue + Vant page', url: bare.url, before: undefined },
  ]
  const samples: Record<string, Record<string, number[]>> = {}
  try {
    for (let run = 1; run <= RUNS; run++) {
      for (const target of targets) {
        log(`run ${run}/${RUNS}: ${target.name}`)
        await target.before?.()
        const result = await lighthouse(target.url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: [...CATEGORIES],
          // The starts keep the storage just set (their cache was emptied with it).
          disableStorageReset: target.before !== undefined,
        })
        if (!result) throw new Error(`Lighthouse gave no result for ${target.name}`)
        const { lhr } = result
        if (lhr.runtimeError) throw new Error(`${target.name}: ${lhr.runtimeError.message}`)
        const sample = (samples[target.name] ??= {})
        for (const category of CATEGORIES) {
          ;(sample[category] ??= []).push(Math.round((lhr.categories[category]?.score ?? 0) * 100))
        }
        for (const metric of METRICS) {
          ;(sample[metric] ??= []).push(Math.round((lhr.audits[metric]?.numericValue ?? 0) * 1000) / 1000)
        }
        const failing = Object.values(lhr.audits)
          .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
          .map((a) => a.id)
        if (run === 1) (sample as Record<string, unknown>).failingAudits = failing
      }
    }
  } finally {
    await browser.close().catch(() => undefined)
    chrome.kill()
    await Promise.all([app.close(), bare.close(), sandbox.close()])
    for (const dir of Object.values(dirs)) rmSync(dir, { recursive: true, force: true })
  }

  const report = Object.fromEntries(
    targets.map((t) => {
      const sample = samples[t.name]
      const figures = Object.fromEntries(
        [...CATEGORIES, ...METRICS].map((key) => [
          key,
          { median: median(sample[key]), samples: sample[key] },
        ]),
      )
      return [
        t.name,
        { what: t.what, ...figures, failingAudits: (sample as Record<string, unknown>).failingAudits },
      ]
    }),
  )
  const budgets = Object.fromEntries(
    ['signedOut', 'signedIn'].flatMap((start) =>
      Object.entries(BUDGETS).map(([category, least]) => [
        `${start} ${category} >= ${least}`,
        median(samples[start][category]) >= least,
      ]),
    ),
  )
  process.stdout.write(
    JSON.stringify({ runs: RUNS, browser: browserVersion, ...report, budgets }, null, 2) + '\n',
  )
  if (Object.values(budgets).includes(false)) process.exitCode = 1
}

await main()
