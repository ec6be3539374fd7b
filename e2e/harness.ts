// Browser-test harness. A file calls `useApp()` once at its top: the file gets its own sandbox (in
// process, so tests read its store), the built app on a static server and one Chromium; each test
// opens a fresh phone context with `app.open()`. A failing test leaves a screenshot in e2e/failures/.
//
//   const app = useApp()
//   it('signs in', async () => {
//     await app.open()                                // nobody signed in
//     await app.type('请输入手机号', '13800000001')
//     await app.tap('登录')
//     expect(await app.toast()).toBe('…')             // the first toast after the last action
//   })
//   await app.open({ signIn: '13800000001' })       // a seeded account already signed in
//   await app.toast('修改成功')                       // waits for that toast after the last action
//   await app.answered('/shopStaff/getStaffPageForShop') // the list reload the last action caused
//   await app.settled()                             // before checking that nothing happened
//   await app.afterDelay(1000)                      // the app's own delay ran out, on its clock
//   app.smsCode('13800000001')                      // the last SMS code the sandbox sent
//   app.sandbox.store                               // what reached the server
//   app.requests('/welcome/getShopRevenueIndex')    // how often the page asked for it
//   await app.scrollDown()                          // a swipe up to the bottom of the list
//
// Reads wait for what the test expects, never for time: the machine may be slow (`npm run e2e:busy`).
// "The last action" is the last press, key, typed text or chosen file that reached the page, by the
// harness or by a locator's own `tap()`/`fill()`; a toast still on screen from before it is not read.
// Vant keeps one toast: one of the text already on screen does not show anew, so read a toast before
// the next action that would show it again. A list read after an action waits for `answered(path)`.
//
// A file that needs other Chromium switches (a fake camera) passes them: `useApp({ chromiumArgs })`;
// inside a `describe`, the app lives for that block only.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, inject } from 'vitest'
import type { Sandbox } from '../sandbox/app'
import { projectRoot } from '../sandbox/config'
import { serveSandbox, type RunningSandbox } from '../sandbox/serve'
import type { Role } from '../sandbox/store'
import { launchChromium, phoneContext, serveBuild, type Served } from './app'
import { pageWatchScript, type Watched } from './pageWatch'

const failures = join(projectRoot, 'e2e', 'failures')

export interface OpenOptions {
  /** Signs this seeded account in before the app loads (its record stored under `myUserinfo`). */
  signIn?: string
  /** The role when the phone has both an owner and a technician account. */
  role?: Role
  /** More localStorage values, kept as JSON as the app keeps them. */
  storage?: Record<string, unknown>
  /** Files of the app (a glob) that the browser cannot fetch from the start, until `unroute`. */
  unreachable?: string
}

/** A file as the chooser hands it over (`setFiles`, `setInputFiles`): playwright-core exports no name for it. */
export interface FilePayload {
  name: string
  mimeType: string
  buffer: Buffer
}

export interface UseAppOptions {
  /** More Chromium switches for this file's browser. */
  chromiumArgs?: string[]
}

export interface App {
  /** The file's sandbox: `store`, `faults`, `signIn`. Its state lives for the whole file. */
  readonly sandbox: Sandbox
  /** The sandbox's base address: the app's API base (no trailing "/"). */
  readonly apiUrl: string
  /** The app's address. */
  readonly appUrl: string
  /** The running test's page, after `open()`. */
  readonly page: Page
  /** Opens the app in a fresh phone context and waits until the entry page has been drawn. */
  open(options?: OpenOptions): Promise<Page>
  /** The route on top of the stack ("pages/login/index"). */
  route(): Promise<string>
  /**
   * Waits until the route's page is the one shown and returns it. It takes a tap pressed from then on
   * (a page just shown drops only one pressed before it was shown, the second tap of a double tap).
   */
  waitForRoute(route: string): Promise<Locator>
  /** Taps the one visible element whose whole text is `text` (in the page on top, the tab bar or a dialog). */
  tap(text: string): Promise<void>
  /** Fills the visible field with this placeholder. */
  type(placeholder: string, value: string): Promise<void>
  /**
   * Waits for the first toast shown after the last action and returns its text; with `text`, waits for
   * a toast of that text after the last action (other toasts may come first) and fails without one.
   */
  toast(text?: string): Promise<string>
  /**
   * Waits until the page has read the answers to the requests to `path` (a pathname) it sent since the
   * last action, at least one, and drawn what they changed.
   */
  answered(path: string): Promise<void>
  /**
   * Waits until the page has taken the last action (a tap's click included), read every answer it
   * asked for since, and drawn a few frames with nothing under way: before a check that something
   * did not happen.
   */
  settled(): Promise<void>
  /**
   * Waits `ms` on the page's own clock. A delay the app started before runs out first (timers run in
   * the order they are due), however slow the machine: before a check that a delayed step did not
   * happen.
   */
  afterDelay(ms: number): Promise<void>
  /** The last SMS code the sandbox sent to `phone`. */
  smsCode(phone: string): string
  /** How many requests the running test's page sent to the sandbox at this path. */
  requests(path: string): number
  /** Drags the page on top down with a finger, as a pull-down refresh. */
  pullDown(): Promise<void>
  /** Swipes the page on top up with a finger until it reaches its bottom. */
  scrollDown(): Promise<void>
  /** Taps `tile`, hands the chooser it opens `files`, and waits until the upload mask has gone. */
  upload(tile: Locator, files: FilePayload | FilePayload[]): Promise<void>
  /**
   * A bottom picker inside `scope` (a picker, or a picker group with its tabs): taps `opener`, the
   * option `text` in the picker shown (the one shown when none), then "确认".
   */
  pick(scope: Locator, opener: Locator, text?: string): Promise<void>
}

/** `npm run e2e:busy` slows every page's CPU by this factor. */
const CPU_THROTTLE = Number(process.env.E2E_CPU_THROTTLE ?? 1)

/** Chromium's own CPU throttling; the session stays open, as the setting lasts only as long as it does. */
async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
}

export function useApp(options: UseAppOptions = {}): App {
  const smsLines: string[] = []
  let requested: string[] = []
  let sandbox: RunningSandbox | undefined
  let served: Served | undefined
  let browser: Browser | undefined
  let context: BrowserContext | undefined
  let current: Page | undefined

  beforeAll(async () => {
    sandbox = await serveSandbox(0, { log: (line) => smsLines.push(line) })
    served = await serveBuild(inject('appDir'), sandbox.url)
    browser = await launchChromium(options.chromiumArgs)
  })

  afterEach(async ({ task }) => {
    if (current && task.result?.state === 'fail') {
      mkdirSync(failures, { recursive: true })
      const name = `${task.file.name.replace(/^.*\//, '')} ${task.name}`.replace(/[^\p{L}\p{N}._-]+/gu, '-')
      await current.screenshot({ path: join(failures, name.slice(0, 150) + '.png') }).catch(() => undefined)
    }
    await context?.close()
    context = current = undefined
  })

  afterAll(async () => {
    await browser?.close()
    await served?.close()
    await sandbox?.close()
  })

  function page(): Page {
    if (!current) throw new Error('call app.open() first')
    return current
  }

  const shownPage = () => page().locator('section.page').filter({ visible: true })

  return {
    get sandbox() {
      if (!sandbox) throw new Error('the sandbox starts in beforeAll')
      return sandbox.sandbox
    },
    get apiUrl() {
      if (!sandbox) throw new Error('the sandbox starts in beforeAll')
      return sandbox.url
    },
    get appUrl() {
      if (!served) throw new Error('the app is served from beforeAll')
      return served.url
    },
    get page() {
      return page()
    },

    async open(options = {}) {
      if (!browser || !served || !sandbox) throw new Error('useApp() must be called at the top of the file')
      await context?.close()
      const storage = { ...options.storage }
      if (options.signIn) storage.myUserinfo = sandbox.sandbox.signIn(options.signIn, options.role)
      context = await phoneContext(browser, served.url, storage)
      if (options.unreachable)
        await context.route(options.unreachable, (route) => route.abort('internetdisconnected'))
      // Fail a step well before the test's own time-out, so the screenshot shows where it stopped.
      context.setDefaultTimeout(10_000)
      await context.addInitScript({ content: pageWatchScript })
      current = await context.newPage()
      if (CPU_THROTTLE > 1) {
        await throttle(current)
        // A tab the app opens is a page too (one closed at once needs none).
        context.on('page', (opened) => void throttle(opened).catch(() => undefined))
      }
      requested = []
      const apiUrl = sandbox.url
      current.on('request', (request) => {
        if (request.url().startsWith(apiUrl + '/')) requested.push(new URL(request.url()).pathname)
      })
      current.on('pageerror', (err) => console.error('[page error]', err))
      await current.goto(served.url)
      // The start screen goes when the entry page has been drawn.
      await current.locator('#start-screen').waitFor({ state: 'detached' })
      return current
    },

    async route() {
      return (await shownPage().getAttribute('data-route')) ?? ''
    },

    async waitForRoute(route) {
      const shown = page().locator(`section.page[data-route="${route}"]`)
      await shown.waitFor({ state: 'visible' })
      return shown
    },

    async tap(text) {
      const places = page()
        .locator('section.page, .tab-bar, .van-dialog, .van-action-sheet')
        .filter({ visible: true })
      await places.getByText(text, { exact: true }).filter({ visible: true }).tap()
    },

    async type(placeholder, value) {
      await shownPage().getByPlaceholder(placeholder, { exact: true }).fill(value)
    },

    async toast(text) {
      const found = await page()
        .waitForFunction((text) => {
          const { toasts, mark } = (window as unknown as Watched).__watch
          toasts.flush()
          const since = toasts.texts.slice(mark.toasts)
          const shown = text === undefined ? since[0] : since.find((t) => t === text)
          return shown !== undefined && { shown }
        }, text)
        .catch(async (err: Error) => {
          const since = await page().evaluate(() => {
            const { toasts, mark } = (window as unknown as Watched).__watch
            return toasts.texts.slice(mark.toasts)
          })
          const wanted = text === undefined ? 'a toast' : `the toast "${text}"`
          throw new Error(`${wanted} after the last action, but saw ${JSON.stringify(since)}: ${err.message}`)
        })
      return ((await found.jsonValue()) as { shown: string }).shown
    },

    async answered(path) {
      await page()
        .waitForFunction((path) => {
          const { answers, mark } = (window as unknown as Watched).__watch
          const asked = answers.slice(mark.answers).filter((a) => a.path === path)
          return asked.length > 0 && asked.every((a) => a.done)
        }, path)
        .catch(async (err: Error) => {
          const sent = await page().evaluate(() => {
            const { answers, mark } = (window as unknown as Watched).__watch
            return answers.slice(mark.answers).map((a) => `${a.path}${a.done ? '' : ' (unanswered)'}`)
          })
          throw new Error(
            `no answer to ${path} after the last action, but ${JSON.stringify(sent)}: ${err.message}`,
          )
        })
    },

    async settled() {
      await page().evaluate(() => void ((window as unknown as Watched).__watch.quiet = 0))
      await page().waitForFunction(
        () => {
          const watch = (window as unknown as Watched).__watch
          const busy = watch.pressing || watch.answers.slice(watch.mark.answers).some((a) => !a.done)
          watch.quiet = busy ? 0 : watch.quiet + 1
          return watch.quiet >= 3
        },
        undefined,
        { polling: 'raf' },
      )
    },

    async afterDelay(ms) {
      await page().evaluate((ms) => new Promise((done) => setTimeout(done, ms)), ms)
    },

    smsCode(phone) {
      const pattern = new RegExp(`^\\[sms\\] ${phone} code (\\d+)$`)
      const codes = smsLines.map((line) => pattern.exec(line)?.[1]).filter((code) => code !== undefined)
      const code = codes[codes.length - 1]
      if (code === undefined) throw new Error(`the sandbox sent no SMS code to ${phone}`)
      return code
    },

    requests(path) {
      return requested.filter((p) => p === path).length
    },

    async pullDown() {
      const box = await shownPage().boundingBox()
      if (!box || !context) throw new Error('no page is shown')
      // Playwright's touchscreen only taps: the drag goes through the DevTools protocol.
      const cdp = await context.newCDPSession(page())
      const x = box.x + box.width / 2
      const from = box.y + box.height * 0.3
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
      await touch('touchStart', from)
      for (let step = 1; step <= 10; step++) await touch('touchMove', from + step * 30)
      await touch('touchEnd')
      await cdp.detach()
    },

    async upload(tile, files) {
      const chooser = page().waitForEvent('filechooser')
      await tile.tap()
      await (await chooser).setFiles(files)
      // The mask blocks every tap until it goes.
      await page().getByText('上传中...', { exact: true }).waitFor({ state: 'hidden' })
    },

    async pick(scope, opener, text) {
      await opener.tap()
      // A group's "确认" stands in its own toolbar, above the picker of the tab shown.
      const picker = scope.locator('.van-picker-group, .van-picker').filter({ visible: true }).first()
      await picker.waitFor()
      if (text) {
        const option = picker.locator('.van-picker-column__item', { hasText: text })
        await option.tap()
        // It counts once the column has taken it.
        await option.and(picker.locator('.van-picker-column__item--selected')).waitFor()
      }
      await picker.getByText('确认', { exact: true }).tap()
      await picker.waitFor({ state: 'hidden' })
    },

    async scrollDown() {
      const body = shownPage().locator('.page-body')
      const box = await body.boundingBox()
      if (!box || !context) throw new Error('no page is shown')
      const cdp = await context.newCDPSession(page())
      const x = box.x + box.width / 2
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
      const swipe = async (from: number, distance: number) => {
        const step = Math.sign(distance) * 20
        await touch('touchStart', from)
        for (let moved = step; Math.abs(moved) < Math.abs(distance); moved += step)
          await touch('touchMove', from - moved)
        await touch('touchMove', from - distance)
        // The finger rests before it lifts, so no fling scrolls on while the next page loads.
        await new Promise((rest) => setTimeout(rest, 150))
        await touch('touchEnd')
      }
      const left = () => body.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)
      type Tracked = HTMLElement & { stopWatch?: () => void; reached?: () => boolean }
      try {
        // Already at the bottom (a list reloaded shorter under a page scrolled down), the page has
        // had its reach-bottom: as a person would, swipe back a little and then down again.
        if ((await left()) <= 1 && (await body.evaluate((el) => el.scrollTop > 0)))
          await swipe(box.y + box.height * 0.3, -box.height * 0.3)
        // Done at the bottom, or once the page has appended more as the bottom came near (the next
        // page may arrive while the finger still moves).
        await body.evaluate((el: Tracked) => {
          const height = el.scrollHeight
          let bottom = false
          const mark = () => {
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) bottom = true
          }
          el.addEventListener('scroll', mark, { passive: true })
          el.reached = () => bottom || el.scrollHeight !== height
          el.stopWatch = () => el.removeEventListener('scroll', mark)
        })
        for (let swipes = 0; swipes < 20; swipes++) {
          const rest = await left()
          // The first few pixels of a swipe only pass the touch slop. A swipe that cannot reach the
          // bottom stops well short of it, so only the last one comes near and the page asks once.
          const reach = box.height * 0.7
          await swipe(box.y + box.height * 0.85, rest + 40 <= reach ? rest + 40 : Math.min(reach, rest - 100))
          if (await body.evaluate((el: Tracked) => el.reached?.())) return
        }
        throw new Error('the page on top does not scroll to its bottom')
      } finally {
        await cdp.detach()
        await body.evaluate((el: Tracked) => el.stopWatch?.())
      }
    },
  }
}
