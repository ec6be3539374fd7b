/*
 * Exercises the version check on mounted pages, with the sandbox as server and a scripted device
 * in place of the phone. A test sets the server's and the installed version, starts the check,
 * moves the page's time forward and then reads the dialog, the toast, the requests sent and what
 * the runtime was told to do. Time has to be advanced by hand because the dialog opens 1000 ms
 * after the answer. The cases follow the check in order: the offer, the download and install, and
 * the answers from which no version record can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { config } from '../../sandbox/config'
import { back, open } from '../kit/router'
import { mountPage, pageSandbox, type PageScreen } from '../../test/harness'
import { checkVersion } from './version'

/**
 * Kept from load time because `start` writes to the shared config; afterEach puts it back so that
 * one test's server version does not reach the next.
 */
const shownVersion = config.appVersion

/** The check notes what went wrong on the debug console; the tests read the notes instead of printing them. */
let debug: MockInstance<typeof console.debug>

beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  config.appVersion = shownVersion
  debug.mockRestore()
})

/**
 * The page mounted by the latest `start`. The helpers below act on it, so they work only after
 * `start` has been awaited; `logsPage` does not set it.
 */
let shown: PageScreen

const later = (ms: number) => shown.advance(ms)
const dialog = () => shown.modal()

interface Setup {
  serverVersion?: string
  installed?: string
  platform?: 'ios' | 'android' | 'other'
  /** The status the package download answers; 'drop' for no answer at all. */
  download?: number | 'drop'
}

/** The logs page as the page that asks, with the sandbox as server; `paths` lists what reached it. */
async function start(setup: Setup = {}) {
  config.appVersion = setup.serverVersion ?? shownVersion
  const sandbox = pageSandbox()
  const { download } = setup
  const screen = await mountPage('/pages/logs/logs', {
    sandbox,
    server: async (url, init) => {
      const path = new URL(url).pathname
      // Steps in for the package alone, and only when a test names an outcome. With 200 the
      // request falls through to the sandbox, whose package the install test then reads.
      if (path.endsWith('.apk') && download !== undefined) {
        if (download === 'drop') throw new TypeError('fetch failed')
        if (download !== 200) return new Response('missing', { status: download })
      }
      return sandbox.fetch(url, init)
    },
  })
  // Compared with undefined because an empty text is a real setting: it stands for a runtime that
  // reports no version.
  if (setup.installed !== undefined) screen.device.script.runtime.version = setup.installed
  if (setup.platform) screen.device.script.platform = setup.platform
  shown = screen
  // `paths` is a function so that it lists the requests sent up to the moment it is called, not
  // those sent by the end of `start`.
  return { screen, paths: () => screen.sent().map((r) => r.path) }
}

const tapInDialog = (text: string) => shown.tap(text)

describe('checkVersion, the home page check', () => {
  // The check compares for inequality, not order, so the lower 1.0.3 is offered as well, and a
  // trailing space is enough to differ. An empty installed version is read as 1.0.0, which equals
  // the server's in one case and differs from 1.0.26 in the other.
  it.each<[string, Setup, boolean]>([
    ['equal versions', { serverVersion: '1.0.26' }, false],
    ['a higher server version', { serverVersion: '1.0.27' }, true],
    ['a lower server version', { serverVersion: '1.0.3' }, true],
    ['a version differing only in spacing', { serverVersion: '1.0.26 ' }, true],
    ['a runtime without a version, against 1.0.0', { serverVersion: '1.0.0', installed: '' }, false],
    ['a runtime without a version, against 1.0.26', { serverVersion: '1.0.26', installed: '' }, true],
  ])('%s: offered %s, 1000 ms after the answer', async (_case, setup, offered) => {
    const { paths } = await start(setup)
    checkVersion()
    // Stops 1 ms short of the wait: the request has gone out but no dialog may be open yet. The
    // single millisecond that follows completes the 1000.
    await later(999)
    expect(paths()).toContain('/version/noJwt/show')
    expect(dialog()).toBeNull()
    await later(1)
    expect(dialog()).toEqual(
      offered ? { title: '发现新版本', content: expect.stringContaining(setup.serverVersion!) } : null,
    )
  })

  it('sends the version request with osType 2 and appType 2', async () => {
    const { screen } = await start()
    checkVersion()
    await later(0)
    const [{ fields }] = screen.sent('/version/noJwt/show')
    expect([fields.osType, fields.appType]).toEqual(['2', '2'])
  })

  // 9.9.9 would be offered on another platform. The empty request list shows that the check ends
  // before it asks the server.
  it('asks nothing on iOS', async () => {
    const { paths } = await start({ serverVersion: '9.9.9', platform: 'ios' })
    checkVersion()
    await later(2000)
    expect(paths()).toEqual([])
    expect(dialog()).toBeNull()
  })

  // The check starts with the about page on top, so that page is the one asking. It leaves at 500
  // ms; when the wait ends at 1000 ms its entry is no longer mounted, and the record is dropped
  // although the logs page is showing.
  it('opens no dialog once the asking page has left within the 1000 ms', async () => {
    const { screen } = await start({ serverVersion: '1.0.27' })
    await open('/pages/about/index')
    await later(0)
    checkVersion()
    await later(500)
    await back(1)
    await later(1000)
    expect(screen.route()).toBe('pages/logs/logs')
    expect(dialog()).toBeNull()
  })

  it('shows the server message and no dialog when the version request is refused', async () => {
    const { screen } = await start()
    screen.sandbox.faults.add('/version/noJwt/show', { code: 2000, msg: '版本信息维护中' })
    checkVersion()
    await later(1000)
    expect(screen.toast()).toBe('版本信息维护中')
    expect(dialog()).toBeNull()
  })
})

describe('download and install', () => {
  /** Runs the check against a newer server version and confirms the update. */
  async function confirmUpdate(setup: Setup) {
    // `setup` is spread last, so a test may override the newer version as well.
    const started = await start({ serverVersion: '1.0.27', ...setup })
    checkVersion()
    await later(1000)
    await tapInDialog('确定')
    // Lets the download answer, so the caller finds its outcome already on the screen.
    await later(0)
    return started
  }

  it('downloads under "更新中……", then installs with force and restarts on 安装', async () => {
    const { screen, paths } = await confirmUpdate({ download: 200 })
    expect(paths()).toContain('/image/velmora-merchant.apk')
    expect(dialog()).toEqual({ title: '', content: '下载成功，确定现在安装吗？' })
    await tapInDialog('安装')
    await later(0)
    const { installed, restarts } = screen.device.script.runtime
    // The runtime script records each install with its force flag and file; one entry shows that
    // the package was installed once.
    expect(installed.map((i) => i.force)).toEqual([true])
    expect(await installed[0].file.text()).toContain('placeholder package')
    expect(screen.toast()).toBe('下载成功，安装中')
    expect(restarts).toBe(1)
  })

  it('shows the loading indicator while the package downloads', async () => {
    const { screen } = await start({ serverVersion: '1.0.27' })
    // The 5000 ms delay holds the download open, so the indicator can be seen before the install
    // dialog takes its place.
    screen.sandbox.faults.add('/image/velmora-merchant.apk', { delay: 5000 })
    checkVersion()
    await later(1000)
    await tapInDialog('确定')
    await later(0)
    expect(screen.loading()).toBe('更新中……')
    await later(5000)
    expect(dialog()?.content).toBe('下载成功，确定现在安装吗？')
  })

  // A 404 is still an answer, so it ends silently without toast or note; a dropped request throws,
  // which leaves a debug note and shows the toast.
  it.each<[string, Setup['download'], string]>([
    ['a status other than 200 offers nothing', 404, ''],
    ['a download with no answer tells so', 'drop', '下载失败'],
  ])('%s', async (_case, status, toast) => {
    const { screen } = await confirmUpdate({ download: status })
    expect(screen.toast()).toBe(toast)
    // The toast element can stay in the document while hidden, so the selector skips one styled
    // display: none and looks for an indicator still on view.
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
    expect(dialog()?.content).not.toBe('下载成功，确定现在安装吗？')
    expect(screen.device.script.runtime.installed).toEqual([])
    expect(debug.mock.calls.map(([note]) => note)).toEqual(
      status === 'drop' ? ['[version] download failed'] : [],
    )
  })

  it.each([
    ['cancel ends it', false, '取消'],
    ['a failed install shows nothing and does not restart', true, '安装'],
  ])('%s', async (_case, fails, button) => {
    const { screen } = await confirmUpdate({ download: 200 })
    // Set after the download and before the tap, since the device exists only once `confirmUpdate`
    // has mounted the page. A failed install returns before both the toast and the restart.
    screen.device.script.runtime.installFails = fails
    await tapInDialog(button)
    await later(0)
    expect(screen.toast()).toBe('')
    expect(screen.device.script.runtime.restarts).toBe(0)
    expect(debug.mock.calls.map(([note]) => note)).toEqual(fails ? ['[version] install failed'] : [])
  })

  it('cancel on "发现新版本" downloads nothing', async () => {
    const { paths } = await start({ serverVersion: '1.0.27' })
    checkVersion()
    await later(1000)
    await tapInDialog('取消')
    await later(0)
    expect(paths().filter((p) => p.endsWith('.apk'))).toEqual([])
  })
})

describe('a check that reads no record', () => {
  const VERSION = '/version/noJwt/show'
  // Each entry is a function because a Response body can be read only once and both tables below
  // use the list; it also keeps the rejected promise from existing before a request asks for it.
  const failures: [string, () => Response | Promise<Response>][] = [
    ['no data', () => Response.json({ code: 1000, msg: 'ok' })],
    ['a null record', () => Response.json({ code: 1000, msg: 'ok', data: null })],
    ['a record without a version', () => Response.json({ code: 1000, msg: 'ok', data: { url: 'x.apk' } })],
    [
      'a version that is no text',
      () => Response.json({ code: 1000, msg: 'ok', data: { url: 'x', version: 2 } }),
    ],
    [
      'a record without a package',
      () => Response.json({ code: 1000, msg: 'ok', data: { version: '9.9.9' } }),
    ],
    ['a gateway page', () => new Response('<html>502</html>', { status: 502 })],
    ['a dropped connection', () => Promise.reject(new TypeError('fetch failed'))],
  ]

  async function logsPage(answer: () => Response | Promise<Response>) {
    const sandbox = pageSandbox()
    const screen = await mountPage('/pages/logs/logs', {
      sandbox,
      // Only the version request gets the given answer; the rest of the page's traffic still
      // reaches the sandbox.
      server: async (url, init) => (url.includes(VERSION) ? answer() : sandbox.fetch(url, init)),
    })
    screen.device.script.platform = 'android'
    return screen
  }

  it.each(failures)('the home page check with %s shows nothing', async (_name, answer) => {
    const screen = await logsPage(answer)
    checkVersion()
    // Goes past the 1000 ms wait, since a record that arrives but cannot be used is judged only
    // after it.
    await screen.advance(2000)
    expect(screen.sent(VERSION)).toHaveLength(1)
    expect([screen.modal(), screen.toast()]).toEqual([null, ''])
    // Holds for an empty list too: unusable records leave no note, while the gateway page and the
    // dropped connection are caught and noted.
    expect(debug.mock.calls.every(([note]) => note === '[version] no answer')).toBe(true)
  })

  // The same failures as above, but here the user asked by tapping, so a null record brings a
  // toast instead of silence.
  it.each(failures)('"软件更新" with %s says "检查更新失败"', async (_name, answer) => {
    const screen = await logsPage(answer)
    await open('/pages/about/index')
    await screen.settle()
    await screen.tap('软件更新')
    await screen.advance(1000)
    expect(screen.toast()).toBe('检查更新失败')
    expect(screen.modal()).toBeNull()
  })

  // The request fails 500 ms after it is sent, when the about page is already gone, so the check
  // stays pending and the failure toast is never reached. The one recorded request proves that the
  // tap did start a check.
  it('"软件更新" failing after the page has left shows nothing', async () => {
    const screen = await logsPage(
      () => new Promise((_resolve, reject) => setTimeout(() => reject(new TypeError('fetch failed')), 500)),
    )
    await open('/pages/about/index')
    await screen.settle()
    await screen.tap('软件更新')
    await back(1)
    await screen.advance(1000)
    expect(screen.sent(VERSION)).toHaveLength(1)
    expect(screen.toast()).toBe('')
  })
})
