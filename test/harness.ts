// Page-test harness: mount the shell at a route with a fresh in-process sandbox, the request recorder,
// the fake device and seeded storage, then act as a user would. Time runs on fake timers; everything
// is disposed after each test.
//
//   const screen = await mountPage('/pages/about/opinion', { signIn: '13800000001' })
//   await screen.type('请留下您的宝贵意见，我们会认真阅读并更好的优化产品.', '很好用')
//   screen.sandbox.faults.add('/feedback/feedbackAdd', { code: 2100, msg: '提交过于频繁' })
//   await screen.tap('确认提交')
//   expect(screen.toast()).toBe('提交过于频繁')
//   expect(screen.sent('/feedback/feedbackAdd')[0].fields.content).toBe('很好用')
//   await screen.advance(2000)
//
// `toast()` is the first toast the app asked for after the last action (a tap, typing, a pull-down,
// reach-bottom, a step back, or a click or input event the test sends itself), never one left on
// screen from an earlier step; `toasts()` lists them all; `toastText()` is what is on screen now.
import nodeConsole from 'node:console'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { afterEach, vi, type MockInstance } from 'vitest'
import { createSandbox, type Sandbox, type SandboxOptions } from '../sandbox/app'
import type { Role } from '../sandbox/store'
import { USER_INFO_KEY } from '../src/common/keys'
import { installErrorRoad } from '../src/kit/errors'
import { setTransport, type Transport } from '../src/kit/http'
import { fire } from '../src/kit/lifecycle'
import {
  appRoutes,
  installRoutes,
  routeRecord,
  router,
  type PageEntry,
  type RouteRecord,
} from '../src/kit/router'
import PageHost from '../src/kit/shell/PageHost.vue'
import Shell from '../src/kit/shell/Shell.vue'
// Loaded up front: the shell loads it on the first sheet, and a test should not wait for the file.
import '../src/kit/shell/SheetHost.vue'
import { setSync } from '../src/kit/storage'
import { findRoute, routes, tabBar, windowDefaults } from '../src/routes'
import { installFakeDevice, type FakeDevice } from './fake-device'
import { recording, reportingProgress, type SentRequest } from './recorder'
import { toastsAsked } from './toastsAsked'

// Left real: microtasks and nextTick (Vue, promises), setImmediate (flushPromises), animation frames
// (Vant's transitions end by themselves), and the clock: Vue drops an event that is not later than
// the moment its listener was attached, which a clock standing still never is.
const FAKED = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] as const

installRoutes({ routes, windowDefaults, tabBar })

// A page module is compiled on its first fetch, which takes real time that fake timers never give:
// the harness counts the fetches under way and waits on real time for them (see `untilDrawn`).
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
const PAGE_WAIT_MS = 5000
const fetching = new Set<Promise<unknown>>()
const tracked = new WeakSet<RouteRecord>()

function trackedRecord(record: RouteRecord): RouteRecord {
  const page = record.page
  if (!page || tracked.has(record)) return record
  const counted: RouteRecord = {
    ...record,
    page: () => {
      const fetched = page()
      fetching.add(fetched)
      const done = () => void fetching.delete(fetched)
      fetched.then(done, done)
      return fetched
    },
  }
  tracked.add(counted)
  return counted
}

/** Counts the page fetches of whatever table is installed (a test may install its own before mounting). */
function trackPageFetches(): void {
  const table = appRoutes()
  if (table.routes.every((r) => !r.page || tracked.has(r))) return
  installRoutes({ ...table, routes: table.routes.map(trackedRecord) })
}

function realDelay(ms: number): { done: Promise<void>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  const done = new Promise<void>((resolve) => (timer = realSetTimeout(resolve, ms)))
  return { done, cancel: () => realClearTimeout(timer) }
}

// happy-dom loads no frame and says so on Node's own console, out of any test's reach; a web view's
// frame is asserted by its address instead. Only that notice is dropped.
const printError = nodeConsole.error.bind(nodeConsole)
nodeConsole.error = (...args: unknown[]) => {
  if (args[0] instanceof Error && args[0].message.includes('Iframe page loading is disabled')) return
  printError(...args)
}

let mounted: VueWrapper | undefined
const sandboxes = new Set<Sandbox>()
/** What each sandbox printed (its SMS codes). */
const printed = new WeakMap<Sandbox, string[]>()
/** console.error calls during a page test that the test did not take over itself. */
let errorSpy: MockInstance<typeof console.error> | undefined
let consoleErrors: unknown[][] = []

// How many toasts the app had asked for when the last action began: `toast()` reads the first one
// after it, never one left on screen from an earlier step (time stands still, so toasts stay up).
let toastMark = 0
// A test's own click or typing on an element is an action too.
const ACTION_EVENTS = ['click', 'input', 'change', 'keydown', 'touchstart'] as const
const markAction = () => void (toastMark = toastsAsked.length)

function watchActions(): void {
  toastsAsked.length = 0
  markAction()
  for (const type of ACTION_EVENTS) document.addEventListener(type, markAction, true)
}

function stopWatchingActions(): void {
  for (const type of ACTION_EVENTS) document.removeEventListener(type, markAction, true)
}

afterEach(async () => {
  // A page the test opened last may still be fetching its module: let it arrive while the test
  // environment is still there.
  await Promise.allSettled(router.mounted().map((entry) => routeRecord(entry.route)?.page?.()))
  mounted?.unmount()
  mounted = undefined
  router.reset()
  stopWatchingActions()
  // Vant keeps one toast and one dialog per test file in the body: close them for the next test.
  closeToast(true)
  closeDialog()
  for (const sandbox of sandboxes) {
    sandbox.faults.clear()
    sandbox.dispose()
  }
  sandboxes.clear()
  vi.useRealTimers()
  errorSpy?.mockRestore()
  errorSpy = undefined
  const errors = consoleErrors
  consoleErrors = []
  // A fault the app only logged (the error road, a failed page module) fails the test. A test that
  // expects one spies on console.error itself and asserts the call.
  if (errors.length) {
    throw new Error(
      `console.error during the test:\n${errors.map((args) => args.map(String).join(' ')).join('\n')}`,
    )
  }
})

/** A sandbox that is disposed after the test; pass it to `mountPage` as `sandbox`. */
export function pageSandbox(options: SandboxOptions = {}): Sandbox {
  const lines: string[] = []
  const sandbox = createSandbox({
    ...options,
    log: (line) => {
      lines.push(line)
      options.log?.(line)
    },
  })
  printed.set(sandbox, lines)
  sandboxes.add(sandbox)
  return sandbox
}

function watchConsoleErrors(): void {
  // Taken over already (by this test, before mounting): leave it to the test.
  if (errorSpy || vi.isMockFunction(console.error)) return
  const original = console.error.bind(console)
  errorSpy = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    consoleErrors.push(args)
    original(...args)
  })
}

export interface PageOptions {
  /** A seeded account's phone: its sign-in record is stored before the page loads. */
  signIn?: string
  role?: Role
  storage?: Record<string, unknown>
  /** Reuse a sandbox (from `pageSandbox`, or the one of an earlier mount in the same test). */
  sandbox?: Sandbox
  /** A scripted server instead of the sandbox; requests are still recorded. */
  server?: Transport
  /** Fakes the clock too, starting here; it moves with `advance`, and a millisecond before each `tap`. */
  now?: Date | number
  /** Scripts the device before the page loads (a location fix asked at load, the window size). */
  script?: (script: FakeDevice['script']) => void
}

export interface Modal {
  title: string
  content: string
}

export interface PageScreen {
  sandbox: Sandbox
  device: FakeDevice
  /** What the app sent, in order; only the requests of `path` when given. */
  sent(path?: string): SentRequest[]
  /** The route on top of the stack. */
  route(): string
  /** The page on top, as an element. */
  page(): HTMLElement
  text(): string
  /**
   * Clicks the innermost shown element whose text is `text`: open dialogs, sheets and popups first,
   * then the page, then the tab bar. A page the tap opens is drawn when it returns.
   */
  tap(text: string): Promise<void>
  type(placeholder: string, value: string): Promise<void>
  /** The first toast shown after the last action (a tap, typing, a pull-down or the mount); '' for none. */
  toast(): string
  /** Every toast shown after the last action, in order. */
  toasts(): string[]
  /** The loading mask's title while one is up ('' for one without); null when none is. */
  loading(): string | null
  /** The open dialog. */
  modal(): Modal | null
  /** The user steps back (the title bar's or the phone's back button), say while a saved form waits to leave. */
  stepBack(): Promise<void>
  /** Pulls the page down, where the route enables it. */
  pullDown(): Promise<void>
  reachBottom(): Promise<void>
  /** Flushes promises and the timers due now; a page on its way is drawn when it returns. */
  settle(): Promise<void>
  /** Moves fake time forward, then settles. */
  advance(ms: number): Promise<void>
  /** The last SMS code the sandbox sent; '' for none. */
  smsCode(): string
}

/** Hidden by v-show or on its way out. */
function shown(el: Element): boolean {
  for (let at: Element | null = el; at; at = at.parentElement) {
    if (at instanceof HTMLElement && at.style.display === 'none') return false
    if ([...at.classList].some((c) => c.endsWith('-leave-active') || c.endsWith('-leave-to'))) return false
  }
  return true
}

/** The element the shell draws for `entry`, by its id: two pages of one route may both be mounted. */
function pageElement(entry: PageEntry | undefined): HTMLElement | undefined {
  if (!entry || !mounted) return undefined
  const host = mounted
    .findAllComponents(PageHost)
    .find((h) => (h.props('entry') as PageEntry).id === entry.id)
  return host?.element as HTMLElement | undefined
}

function visiblePage(): HTMLElement {
  const el = pageElement(router.top())
  if (!el || !shown(el)) throw new Error('no page on top')
  return el
}

/**
 * Waits, on real time and at most PAGE_WAIT_MS, until no page module is being fetched and the top
 * page is mounted; `flush` runs after each wait so that an arrived module is drawn and loaded.
 */
async function untilDrawn(flush: () => Promise<unknown>): Promise<void> {
  const deadline = performance.now() + PAGE_WAIT_MS
  for (;;) {
    const top = router.top()
    if (!fetching.size && (!top || pageElement(top))) return
    const left = deadline - performance.now()
    if (left <= 0) {
      const what = fetching.size ? `${fetching.size} page module(s) still loading` : `${top?.route} not drawn`
      throw new Error(`page not drawn after ${PAGE_WAIT_MS} ms: ${what}`)
    }
    const delay = realDelay(fetching.size ? left : Math.min(left, 10))
    await Promise.race([Promise.allSettled([...fetching]), delay.done])
    delay.cancel()
    await flush()
  }
}

/** Open dialogs, sheets and popups, the newest first (a toast is a popup too, but no place to tap). */
function overlays(): HTMLElement[] {
  const open = document.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast), .van-image-preview')
  return [...open].filter(shown).reverse()
}

function places(): HTMLElement[] {
  const tabBar = document.querySelector<HTMLElement>('.tab-bar')
  return [...overlays(), visiblePage(), ...(tabBar && shown(tabBar) ? [tabBar] : [])]
}

/**
 * The innermost shown element whose text is exactly `text`, in `root` or, by default, where `tap` looks.
 * A control beside a page title of the same words ("回复" on the page "回复") goes before the title.
 */
export function findByText(text: string, root?: ParentNode): HTMLElement {
  for (const place of root ? [root] : places()) {
    const all = [...place.querySelectorAll<HTMLElement>('*')].filter(
      (el) => el.textContent?.trim() === text && shown(el),
    )
    const innermost = all.filter((el) => ![...el.children].some((c) => c.textContent?.trim() === text))
    const found = innermost.find((el) => !el.closest('.page-title')) ?? innermost[0]
    if (found) return found
  }
  throw new Error(`no element with text "${text}"`)
}

function findField(placeholder: string): HTMLInputElement | HTMLTextAreaElement {
  for (const place of places()) {
    const field = place.querySelector<HTMLInputElement | HTMLTextAreaElement>(
      `input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`,
    )
    if (field && shown(field)) return field
  }
  throw new Error(`no field "${placeholder}"`)
}

export function loadingText(): string | null {
  const mask = [...document.querySelectorAll('.van-toast--loading')].find(shown)
  return mask ? (mask.querySelector('.van-toast__text')?.textContent ?? '') : null
}

/** The toast on screen now ('' for none), however long it has been up. */
export function toastText(): string {
  const toast = [...document.querySelectorAll('.van-toast')].find(shown)
  return toast?.querySelector('.van-toast__text')?.textContent ?? ''
}

export function modalShown(): Modal | null {
  const dialog = [...document.querySelectorAll('.van-dialog')].find(shown)
  if (!dialog) return null
  return {
    title: dialog.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
    content: dialog.querySelector('.van-dialog__message')?.textContent?.trim() ?? '',
  }
}

async function settleNow(): Promise<void> {
  // A request to the in-process sandbox takes a few turns; a 0 ms timer may start another.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
  await flushPromises()
}

/** Flushes promises and the timers due now, and waits for a page on its way to be drawn. */
async function settle(): Promise<void> {
  await settleNow()
  await untilDrawn(settleNow)
}

export async function mountPage(url: string, opts: PageOptions = {}): Promise<PageScreen> {
  mounted?.unmount()
  router.reset()
  vi.useFakeTimers(
    opts.now === undefined ? { toFake: [...FAKED] } : { toFake: [...FAKED, 'Date'], now: opts.now },
  )
  const clockFaked = opts.now !== undefined
  watchConsoleErrors()
  trackPageFetches()

  const sandbox = opts.sandbox ?? pageSandbox()
  sandboxes.add(sandbox)
  const { server, sent } = recording(reportingProgress(opts.server ?? sandbox.fetch))
  if (opts.signIn) setSync(USER_INFO_KEY, sandbox.signIn(opts.signIn, opts.role))
  for (const [key, value] of Object.entries(opts.storage ?? {})) setSync(key, value)
  const device = installFakeDevice()
  opts.script?.(device.script)
  setTransport(server)
  watchActions()
  mounted = mount(Shell, { attachTo: document.body, global: { plugins: [{ install: installErrorRoad }] } })
  await router.relaunch(url)
  await settle()

  return {
    sandbox,
    device,
    sent: (path) => (path === undefined ? [...sent] : sent.filter((r) => r.path === path)),
    route: () => router.top()?.route ?? '',
    page: visiblePage,
    text: () => visiblePage().textContent ?? '',
    async tap(text) {
      const target = findByText(text)
      if (clockFaked) vi.setSystemTime(Date.now() + 1)
      target.click()
      await flushPromises()
      await untilDrawn(flushPromises)
    },
    async type(placeholder, value) {
      const field = findField(placeholder)
      field.value = value
      field.dispatchEvent(new Event('input'))
      await flushPromises()
    },
    toast: () => toastsAsked[toastMark] ?? '',
    toasts: () => toastsAsked.slice(toastMark),
    loading: loadingText,
    modal: modalShown,
    async stepBack() {
      markAction()
      await router.back(1)
      await settle()
    },
    async pullDown() {
      const pull = mounted
        ?.findAllComponents({ name: 'van-pull-refresh' })
        .find((c) => visiblePage().contains(c.element))
      if (!pull) throw new Error(`no pull-down on ${router.top()?.route}`)
      markAction()
      pull.vm.$emit('refresh')
      await settle()
    },
    async reachBottom() {
      const top = router.top()
      if (!top) throw new Error('no page on top')
      markAction()
      fire(top, 'reachBottom')
      await settle()
    },
    settle,
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    smsCode: () => {
      const sms = (printed.get(sandbox) ?? []).filter((line) => line.startsWith('[sms]'))
      return sms.at(-1)?.match(/code (\d+)/)?.[1] ?? ''
    },
  }
}

/** Loads the pages a test's road opens before it starts, so its first taps do not wait on compiling them. */
export async function preloadPages(...routes: string[]): Promise<void> {
  await Promise.all(routes.map((route) => findRoute(route)?.page?.()))
}
