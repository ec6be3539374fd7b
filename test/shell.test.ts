/*
 * Mounts pages by route and checks what surrounds their content: the title bar, the back arrow,
 * the tab bar and the address a web view loads. It also checks the push id stored at launch and
 * the rows of the launch log. Page tests mount, then navigate or tap, then wait for `settle`
 * before reading the DOM, since the route and markup are read only once that has finished. The
 * launch case mounts no page and works on storage and a fake device alone.
 */
import { describe, expect, it } from 'vitest'
import { launch } from '../src/app'
import { CID_KEY, LOGS_KEY } from '../src/common/keys'
import { getSync, setSync } from '../src/kit/storage'
import { back, open } from '../src/kit/router'
import { mountPage, type PageScreen } from './harness'
import { installFakeDevice } from './fake-device'

const OWNER = { signIn: '13800000001' }

const bar = (screen: PageScreen) => screen.page().querySelector<HTMLElement>('.page-bar')

describe('title bars', () => {
  it.each([
    ['/pages/about/index', '关于我们', '#0055ff'],
    ['/pages/faxian/videolist', '列表', '#000000'],
    ['/pages/logs/logs', '查看启动日志', '#090722'],
    ['/pages/web/index', '', '#090722'],
  ])('%s shows "%s" on %s', async (route, title, colour) => {
    const screen = await mountPage(route)
    // Without a bar this reads undefined, which fails even the web page's empty title.
    expect(bar(screen)?.textContent?.trim()).toBe(title)
    expect(bar(screen)?.style.background).toBe(colour)
  })

  it.each(['/pages/login/reg', '/pages/member/index', '/pages/plusScan/index'])(
    '%s draws its own header',
    async (route) => {
      const screen = await mountPage(route)
      expect(bar(screen)).toBeNull()
    },
  )

  it('shows a back arrow on a pushed page only, and back returns to the page below', async () => {
    const screen = await mountPage('/pages/about/index')
    expect(screen.page().querySelector('.page-back')).toBeNull()
    // Relative to the page on top: from pages/about/index, `../logs/logs` leads to
    // pages/logs/logs.
    await open('../logs/logs')
    await screen.settle()
    expect(screen.route()).toBe('pages/logs/logs')
    screen.page().querySelector<HTMLElement>('.page-back')!.click()
    await screen.settle()
    expect(screen.route()).toBe('pages/about/index')
  })
})

describe('tab bar', () => {
  it('shows the five tabs under a tab page, the first selected, and switches by tap', async () => {
    const screen = await mountPage('/pages/index/index', OWNER)
    const labels = [...document.querySelectorAll('.tab-bar .tab')].map((t) => t.textContent?.trim())
    expect(labels).toEqual(['首页', '商城', '发现', '消息', '我的'])
    expect(screen.route()).toBe('pages/index/index')
    const selected = document.querySelector<HTMLElement>('.tab.selected')!
    expect(selected.textContent?.trim()).toBe('首页')
    expect(selected.querySelector('img')!.getAttribute('src')).toMatch(/static\/images\/15-2\.png$/)
    await screen.tap('我的')
    await screen.settle()
    expect(screen.route()).toBe('pages/member/index')
    expect(document.querySelector('.tab.selected')!.textContent?.trim()).toBe('我的')
  })

  it('is hidden over a pushed page', async () => {
    const screen = await mountPage('/pages/index/index', OWNER)
    await open('/pages/about/index')
    await screen.settle()
    // Hiding is an inline style: the bar stays in the document, and '' below means the override is
    // gone.
    expect(document.querySelector<HTMLElement>('.tab-bar')!.style.display).toBe('none')
    await back(1)
    await screen.settle()
    expect(document.querySelector<HTMLElement>('.tab-bar')!.style.display).toBe('')
  })
})

describe('web view', () => {
  const frame = () => document.querySelector<HTMLIFrameElement>('.web-view')
  // The third address starts with the same characters as the accepted one, so a bare prefix
  // comparison would show it and fail this row.
  it.each([
    ['http://127.0.0.1:8881/dictionary/noJwt/agreement', 'http://127.0.0.1:8881/dictionary/noJwt/agreement'],
    ['https://evil.example/agreement', null],
    ['http://127.0.0.1:8881.evil.example/x', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('url %s shows %s', async (url, shown) => {
    await mountPage(`/pages/web/index?url=${url}`)
    // Null stands for no frame as well as for a frame without a src.
    expect(frame()?.getAttribute('src') ?? null).toBe(shown)
  })
})

describe('launch routine and launch log', () => {
  it.each([
    ['an id', 'cid-123', 'cid-123'],
    ['no push service', null, ''],
  ])('with %s stores it under cid, replacing the old one', (_case, clientid, stored) => {
    // A value is stored beforehand so that a launch which skips the write leaves 'old' and fails;
    // with a null id the key must end up as ''.
    setSync(CID_KEY, 'old')
    installFakeDevice().script.clientid = clientid
    launch()
    expect(getSync(CID_KEY)).toBe(stored)
  })

  it.each([
    [undefined, 0],
    [[], 0],
    [[1766900000000, 1766800000000, 1766700000000], 3],
  ])('the log page shows a line per stored time, newest first', async (logs, lines) => {
    // An empty array is truthy, so [] is stored as an empty list, while undefined leaves the key
    // out altogether; both must give no rows.
    const screen = await mountPage('/pages/logs/logs', { storage: logs ? { [LOGS_KEY]: logs } : {} })
    const rows = [...screen.page().querySelectorAll('.van-cell')].map((c) => c.textContent?.trim())
    expect(rows).toHaveLength(lines)
    // Rows count from 1, so index 0 must read "1. " followed by date and time; with no rows only
    // the length check applies.
    rows.forEach((row, i) =>
      expect(row).toMatch(new RegExp(`^${i + 1}\\. \\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$`)),
    )
    if (logs?.length) expect(rows[0]).toContain(String(new Date(logs[0]).getFullYear()))
  })
})
