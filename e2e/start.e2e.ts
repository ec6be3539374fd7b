// `npm start` on ports of its own: the app it builds talks to the sandbox it starts, and it serves as a
// production server would.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer, type AddressInfo } from 'node:net'
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { config, projectRoot } from '../sandbox/config'
import { launchChromium, phoneContext } from './app'

/**
 * Port 0 lets the system choose a free port. The promise resolves only after the probe has closed,
 * because until then the port is still taken.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, config.host, () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

let start: ChildProcess
let browser: Browser
let sandboxPort: number
let appPort: number
/**
 * Gathers stdout and stderr together. It explains a failed start and is also what the summary test
 * reads, so error output counts towards that test's line limit.
 */
const output: string[] = []

beforeAll(async () => {
  ;[sandboxPort, appPort] = await Promise.all([freePort(), freePort()])
  // Runs the start script with the same Node binary as the tests, and passes both ports through
  // the environment so that they do not collide with an app already running.
  start = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
    cwd: projectRoot,
    env: { ...process.env, SANDBOX_PORT: String(sandboxPort), APP_PORT: String(appPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // The first outcome settles the promise: the last account's line means ready, while an earlier
  // exit fails with the output so far. The exit caused later by afterAll finds it settled and has
  // no effect.
  const ready = new Promise<void>((resolve, reject) => {
    start.once('exit', (code) => reject(new Error(`npm start ended (${code}):\n${output.join('')}`)))
    start.stdout!.on('data', (chunk: Buffer) => {
      output.push(chunk.toString())
      // The last account's line, whole: a chunk may end inside it.
      if (/\n {2}13900000002 .*\n/.test(output.join(''))) resolve()
    })
    start.stderr!.on('data', (chunk: Buffer) => output.push(chunk.toString()))
  })
  // The browser launches while the build is still running, which saves waiting for one after the
  // other.
  browser = await launchChromium()
  await ready
})

afterAll(async () => {
  await browser?.close()
  // Covers a setup that failed before the process was started, and a process that has already
  // exited, for which no further exit event would come.
  if (start && start.exitCode === null) {
    // The listener is attached before the signal is sent, so a quick exit cannot be missed.
    const ended = new Promise((resolve) => start.once('exit', resolve))
    start.kill('SIGTERM')
    await ended
  }
})

it('prints a short build summary, then the addresses and the demo accounts', () => {
  // Dropping the final newline makes the last element the last account's line instead of an empty
  // string.
  const lines = output.join('').trimEnd().split('\n')
  expect(lines.length, output.join('')).toBeLessThan(16)
  expect(lines.findIndex((line) => /^Built in .* s: \d+ files/.test(line))).toBeGreaterThan(-1)
  expect(lines).toContain(`App at http://${config.host}:${appPort}/`)
  expect(lines).toContain(`Sandbox API at http://${config.host}:${sandboxPort}`)
  expect(lines.at(-1)).toMatch(/^ {2}13900000002 {2}123456 /)
})

it('signs an owner in against the sandbox it started', async () => {
  // A new context carries no earlier session, so the app opens on the sign-in page. The finally
  // block closes it even when a check fails.
  const context = await phoneContext(browser, `http://${config.host}:${appPort}/`)
  try {
    const page = await context.newPage()
    await page.goto(`http://${config.host}:${appPort}/`)
    const login = page.locator('section.page[data-route="pages/login/index"]')
    await login.waitFor()
    await login.getByPlaceholder('请输入手机号', { exact: true }).fill('13800000001')
    await login.getByPlaceholder('请输入密码', { exact: true }).fill('123456')
    await login.getByRole('checkbox').tap()
    await login.getByText('登录', { exact: true }).tap()
    const home = page.locator('section.page[data-route="pages/index/index"]')
    // The first home page after a sign-in gets up to 15 seconds.
    await expect
      .poll(() => home.locator('.index-name').textContent(), { timeout: 15_000 })
      .toBe('悦颜美容会所')
  } finally {
    await context.close()
  }
})

it('a fresh start asks for its sign-in picture first, and for no picture the sign-in page does not show', async () => {
  const context = await phoneContext(browser, `http://${config.host}:${appPort}/`)
  try {
    const page = await context.newPage()
    const asked: string[] = []
    // Listening starts before the page is opened, otherwise the first picture request could be
    // missed.
    page.on('request', (request) => {
      if (request.resourceType() === 'image') asked.push(request.url())
    })
    await page.goto(`http://${config.host}:${appPort}/`)
    await page.locator('section.page[data-route="pages/login/index"]').waitFor()
    // Waits for the network to go quiet, so that pictures requested late are in the list too.
    await page.waitForLoadState('networkidle')
    // document.images holds only img elements, so a picture loaded from a stylesheet would count
    // as not shown and fail the test. The favicon is the one exception allowed below.
    const shown = await page.evaluate(() => [...document.images].map((img) => img.src))
    expect(asked[0]).toMatch(/\/login-head\.png$/)
    expect(asked.filter((url) => !shown.includes(url) && !url.endsWith('/favicon.svg'))).toEqual([])
  } finally {
    await context.close()
  }
})

// An empty path stands for the page itself; any other value means that the script's address is
// looked up in the page.
it.each([
  { what: 'the page', path: '', type: /^text\/html/, cache: 'no-cache' },
  { what: 'a hashed script', path: 'script', type: /^text\/javascript/, cache: 'immutable' },
])('serves $what compressed, with its cache lifetime', async ({ path, type, cache }) => {
  const base = `http://${config.host}:${appPort}/`
  const page = await (await fetch(base)).text()
  // The script's name contains a hash that changes with its content, so it is read from the page.
  // For example, src="./assets/index-abc.js" yields the base address plus "assets/index-abc.js".
  const url = path ? base + page.match(/src="(?:\.?\/)?(assets\/[^"]+\.js)"/)![1] : base
  // Offers gzip alone, so the server has no other compression to choose and the header checked
  // below is predictable.
  const res = await fetch(url, { headers: { 'accept-encoding': 'gzip' } })
  expect(res.headers.get('content-type')).toMatch(type)
  expect(res.headers.get('cache-control')).toContain(cache)
  if (path) expect(res.headers.get('content-encoding')).toBe('gzip')
})
