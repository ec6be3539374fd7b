// The fault sweep: every page that exists, opened by every role that can reach it with the query its
// openers send, while every request it makes meets one fault at a time. Whatever the network or the
// server does, the page stays standing: nothing thrown, no mask left up, no empty toast, no
// "undefined" on the screen, and it stays on top unless a sign-in refusal sends it to sign-in.
// A form page is also submitted, with a double tap, while its write meets each fault that fails it:
// one request goes, no success shows, the typed values stay and the page stays on top.
import { closeDialog, closeToast } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '../src/common/page'
import type { Transport } from '../src/kit/http'
import { router } from '../src/kit/router'
import { routes } from '../src/routes'
import { findByText, loadingText, mountPage, pageSandbox } from './harness'
import { PHONES, fillForm, sampleQuery, samples, type FaultName, type SweepRole } from './sweep.queries'
import { toastsAsked } from './toastsAsked'

const ALL_ROLES = Object.keys(PHONES) as SweepRole[]

const SIGN_IN_ROUTE = 'pages/login/index'
const pullsDown = new Set(routes.filter((r) => r.style.enablePullDownRefresh).map((r) => r.path.slice(1)))
const TIMEOUT_MS = 60000
const json = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json' } })

/** A sound answer of the sandbox with its `data` changed; anything else as it came. */
function reshaped(real: Transport, change: (data: unknown) => unknown): Transport {
  return async (url, init) => {
    const res = await real(url, init)
    const text = await res.text()
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      return new Response(text, { status: res.status, headers: res.headers })
    }
    const envelope = body as { code?: unknown; data?: unknown }
    if (typeof body !== 'object' || body === null || Number(envelope.code) !== 1000)
      return json(body, res.status)
    return json({ ...envelope, data: change(envelope.data) }, res.status)
  }
}

/** A record without its lists and sub-records: lists null, sub-records absent. */
function hollowRecord(record: unknown): unknown {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return record
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(record)) {
    if (Array.isArray(value)) out[key] = null
    else if (typeof value !== 'object' || value === null) out[key] = value
  }
  return out
}

/**
 * A page object without `records`, a record without its lists and sub-records, a list of such records
 * behind a null item.
 */
function hollow(data: unknown): unknown {
  if (Array.isArray(data)) return [null, ...data.map(hollowRecord)]
  if (typeof data !== 'object' || data === null) return data
  const rest: Record<string, unknown> = { ...data }
  delete rest.records
  return hollowRecord(rest)
}

interface Faulty {
  server: Transport
  /** Bodies still waiting to end. */
  stalled(): number
}

function faulty(name: FaultName, real: Transport): Faulty {
  let open = 0
  const answer = (server: Transport): Faulty => ({ server, stalled: () => open })
  switch (name) {
    case 'notJson':
      return answer(async () => new Response('<<not json>>', { status: 200 }))
    case 'html500':
      return answer(
        async () =>
          new Response('<html><body><h1>500 Internal Server Error</h1></body></html>', {
            status: 500,
            headers: { 'Content-Type': 'text/html' },
          }),
      )
    case 'dataNull':
      return answer(reshaped(real, () => null))
    case 'dataText':
      return answer(reshaped(real, () => '数据'))
    case 'dataHollow':
      return answer(reshaped(real, hollow))
    case 'dropped':
      return answer(() => Promise.reject(new TypeError('fetch failed')))
    case 'refused':
      return answer(async () => json({ code: 2000, msg: '服务器繁忙', data: null }))
    case 'signedOut':
      return answer(async () => json({ code: 2001, msg: '登录已过期', data: null }))
    case 'stalled':
      return answer(async (_url, init) => {
        open++
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            init.signal?.addEventListener('abort', () => {
              open--
              controller.error(new DOMException('aborted', 'AbortError'))
            })
          },
        })
        return new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } })
      })
  }
}

const FAULTS: FaultName[] = [
  'notJson',
  'html500',
  'dataNull',
  'dataText',
  'dataHollow',
  'dropped',
  'refused',
  'signedOut',
  'stalled',
]

/** Not hidden by v-show nor on its way out. */
function shown(el: Element | null): boolean {
  for (let at = el; at; at = at.parentElement) {
    if (at instanceof HTMLElement && at.style.display === 'none') return false
    if ([...at.classList].some((c) => c.endsWith('-leave-active') || c.endsWith('-leave-to'))) return false
  }
  return true
}

const BAD_TEXT = /undefined|null|NaN|\[object /

/** The texts drawn on the page on top and on the open overlays, field values included. */
function drawnTexts(): string[] {
  const top = router.top()
  const roots = [
    ...document.querySelectorAll(`.page[data-route="${top?.route}"]`),
    ...document.querySelectorAll('.van-popup, .van-dialog, .van-image-preview'),
  ].filter(shown)
  const out: string[] = []
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim()
      if (text && shown(node.parentElement)) out.push(text)
    }
    for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
      if (field.value && shown(field)) out.push(field.value)
    }
  }
  return out
}

// Uncaught errors and unhandled rejections, kept per case.
let uncaught: unknown[] = []
const keep = (err: unknown) => void uncaught.push(err)
let consoleErrors: unknown[][] = []

beforeEach(() => {
  process.on('unhandledRejection', keep)
  process.on('uncaughtException', keep)
  // Taken over here, so a case's console.error is its own finding rather than the harness's.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void consoleErrors.push(args))
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  process.off('unhandledRejection', keep)
  process.off('uncaughtException', keep)
  vi.restoreAllMocks()
})

const describeError = (err: unknown) => (err instanceof Error ? `${err.name}: ${err.message}` : String(err))

interface CaseResult {
  findings: string[]
  /** Requests the page sent. */
  sent: number
}

async function runCase(route: string, role: SweepRole, fault: FaultName): Promise<CaseResult> {
  const sample = samples[route]
  const sandbox = pageSandbox({ log: () => {} })
  const { phone, role: accountRole } = PHONES[role]
  const query = await sampleQuery(sample, sandbox, phone)
  const scripted = faulty(fault, sandbox.fetch)
  localStorage.clear()
  closeToast(true)
  closeDialog()
  uncaught = []
  consoleErrors = []
  const findings: string[] = []
  let top = ''
  let sent = 0
  try {
    const screen = await mountPage(buildUrl('/' + route, query), {
      signIn: phone,
      role: accountRole,
      sandbox,
      server: scripted.server,
    })
    // The page's other loads meet the fault too: the next page of a list, a pull-down.
    if (screen.route() === route) await screen.reachBottom()
    if (screen.route() === route && pullsDown.has(route)) await screen.pullDown()
    // A stalled body ends at the time-out; what the page asks next stalls as well, a few rounds.
    for (let round = 0; round < 3 && scripted.stalled() > 0; round++) await screen.advance(TIMEOUT_MS)
    await screen.advance(3000)
    top = screen.route()
    sent = screen.sent().length
    if (loadingText() !== null) findings.push('a loading mask is left up')
  } catch (err) {
    findings.push('threw ' + describeError(err))
  }
  // Unhandled rejections are reported a turn later; setImmediate is left real.
  await new Promise((resolve) => setImmediate(resolve))
  for (const err of uncaught) findings.push('uncaught ' + describeError(err))
  for (const args of consoleErrors) findings.push('console.error ' + args.map(describeError).join(' '))
  const allowed = [route, ...(sample.leavesTo?.[fault] ?? [])]
  if (fault === 'signedOut') allowed.push(SIGN_IN_ROUTE)
  if (top && !allowed.includes(top)) findings.push(`left for ${top}`)
  // Every toast the page asked for since the mount.
  for (const text of new Set(toastsAsked))
    if (text.trim() === '' || BAD_TEXT.test(text)) findings.push(`toast "${text}"`)
  if (top === route) {
    const bad = drawnTexts().filter((text) => BAD_TEXT.test(text))
    if (bad.length) findings.push(`drawn ${bad.map((t) => `"${t.slice(0, 60)}"`).join(', ')}`)
  }
  return { findings: findings.map((finding) => `${role} ${fault}: ${finding}`), sent }
}

/** The faults that fail a write: the reshaped sound answers are successes. */
const WRITE_FAULTS: FaultName[] = ['notJson', 'html500', 'dropped', 'refused', 'signedOut', 'stalled']

/**
 * Fills the form as the row says, then taps its button twice at once while its write meets `fault`;
 * with no fault, the row itself is checked: one write, and the success shown.
 */
async function runSubmit(route: string, role: SweepRole, fault: FaultName | null): Promise<string[]> {
  const sample = samples[route]
  const submit = sample.submit!
  const sandbox = pageSandbox({ log: () => {} })
  const { phone, role: accountRole } = PHONES[role]
  const query = await sampleQuery(sample, sandbox, phone)
  const scripted = faulty(fault ?? 'dropped', sandbox.fetch)
  let faulting = false
  const server: Transport = (url, init) =>
    faulting && new URL(url).pathname === submit.path ? scripted.server(url, init) : sandbox.fetch(url, init)
  localStorage.clear()
  closeToast(true)
  closeDialog()
  uncaught = []
  consoleErrors = []
  const findings: string[] = []
  try {
    const screen = await mountPage(buildUrl('/' + route, query), {
      signIn: phone,
      role: accountRole,
      sandbox,
      server,
    })
    await fillForm(screen, submit)
    faulting = fault !== null
    const button = findByText(submit.tap)
    button.click()
    button.click()
    await screen.settle()
    if (submit.confirm) await screen.tap(submit.confirm)
    for (let round = 0; round < 3 && scripted.stalled() > 0; round++) await screen.advance(TIMEOUT_MS)
    await screen.advance(3000)
    const writes = screen.sent(submit.path).length
    if (writes !== 1) findings.push(`a double tap sent ${writes} writes`)
    const top = screen.route()
    // Every toast the page asked for since the mount, and the dialog still open.
    const toasts = new Set(toastsAsked)
    const dialog = screen.modal()
    if (dialog) toasts.add(dialog.content)
    if (fault === null) {
      if (submit.done && !toasts.has(submit.done))
        findings.push(`no "${submit.done}" after the write, only ${JSON.stringify([...toasts])}`)
    } else {
      if (top !== route && !(fault === 'signedOut' && top === SIGN_IN_ROUTE)) findings.push(`left for ${top}`)
      if (submit.done && toasts.has(submit.done)) findings.push(`showed "${submit.done}"`)
    }
    if (fault !== null && top === route) {
      for (const [placeholder, value] of Object.entries(submit.type ?? {})) {
        const field = screen
          .page()
          .querySelector<HTMLInputElement>(
            `input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`,
          )
        if (field?.value !== value) findings.push(`"${placeholder}" holds "${field?.value}", not "${value}"`)
      }
    }
    if (loadingText() !== null) findings.push('a loading mask is left up')
  } catch (err) {
    findings.push('threw ' + describeError(err))
  }
  await new Promise((resolve) => setImmediate(resolve))
  for (const err of uncaught) findings.push('uncaught ' + describeError(err))
  for (const args of consoleErrors) findings.push('console.error ' + args.map(describeError).join(' '))
  return findings.map((finding) => `${role} submit ${fault ?? 'as seeded'}: ${finding}`)
}

// The page files as the route table finds them, without loading one.
const pageFiles = new Set(
  Object.keys(import.meta.glob('../src/pages/**/*.vue')).map((file) =>
    file.replace(/^\.\.\/src\//, '').replace(/\.vue$/, ''),
  ),
)
const built = routes.map((r) => r.path.slice(1)).filter((route) => pageFiles.has(route))

/**
 * Sweeps one slice of the routes: slice `part` of `parts`, so that the slices run side by side in
 * their own test files (`sweep.<part>.test.ts`). Slice 1 also checks the table against the files.
 */
export function sweep(part: number, parts: number): void {
  describe('every page stands through every fault', () => {
    if (part === 1) {
      it('has a page for every route the table samples, and a route for every page file', () => {
        const known = new Set(routes.map((r) => r.path.slice(1)))
        expect([...pageFiles].filter((file) => !known.has(file))).toEqual([])
        expect(Object.keys(samples).filter((route) => !known.has(route))).toEqual([])
      })
    }

    const mine = built.filter((_, index) => index % parts === part - 1)
    it.each(mine)('%s', { timeout: 120000 }, async (route) => {
      const sample = samples[route]
      if (!sample)
        expect.fail(
          `${route} has a page but no sample query: add a row for it to test/sweep.queries.ts ` +
            `(the query its openers send and the roles that can open it)`,
        )
      const findings: string[] = []
      for (const role of sample.roles ?? ALL_ROLES) {
        for (const fault of FAULTS) {
          const result = await runCase(route, role, fault)
          findings.push(...result.findings)
          // A page that asked nothing meets no fault: every other case would run the same.
          if (result.sent === 0) break
        }
      }
      // The write of a form page, by the first role that can send it.
      if (sample.submit) {
        const role = (sample.roles ?? ALL_ROLES)[0]
        for (const fault of [null, ...WRITE_FAULTS]) findings.push(...(await runSubmit(route, role, fault)))
      }
      expect(findings).toEqual([])
    })
  })
}
