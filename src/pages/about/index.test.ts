/*
 * Checks the about page as a user meets it: the app is mounted on another page, the device's
 * version and platform are scripted, and then the router opens the page. What it shows is read
 * from the DOM, and what it asked the server from the sandbox. The update cases set the server's
 * version through the shared sandbox config, so that value has to be put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { config } from '../../../sandbox/config'
import { router } from '../../kit/router'
import { host } from '../../utils/request'
import { mountPage } from '../../../test/harness'

const shownVersion = config.appVersion

// Without this, a version set by one update case would still be the server's answer in the tests
// after it.
afterEach(() => {
  config.appVersion = shownVersion
})

/**
 * The logs page is mounted first so that the device script can be changed before the about page
 * opens. An `installed` of '' is still written, because the check is against undefined; the 1.0.0
 * case depends on that.
 */
async function openAbout(installed?: string, platform: 'ios' | 'android' = 'android', now?: Date) {
  const screen = await mountPage('/pages/logs/logs', { now })
  if (installed !== undefined) screen.device.script.runtime.version = installed
  screen.device.script.platform = platform
  await router.open('/pages/about/index')
  await screen.settle()
  return { screen, paths: () => screen.sent().map((r) => r.path) }
}

/**
 * Matches the whole trimmed title and gives undefined when there is no such row.
 */
const row = (title: string) =>
  [...document.querySelectorAll('.about .van-cell')].find(
    (cell) => cell.querySelector('.van-cell__title')?.textContent?.trim() === title,
  )

describe('about page', () => {
  it.each([
    ['the runtime version', '1.0.26', 'android', '1.0.26'],
    ['1.0.0 for a runtime without a version', '', 'android', '1.0.0'],
    ['the version on iOS too', '2.3.4', 'ios', '2.3.4'],
  ] as const)('shows %s at the right of "软件更新"', async (_case, installed, platform, shown) => {
    await openAbout(installed, platform)
    expect(row('软件更新')?.querySelector('.van-cell__value')?.textContent?.trim()).toBe(shown)
    expect(['用户协议', '隐私政策'].map((title) => row(title) !== undefined)).toEqual([true, true])
  })

  it.each([2019, 2031])('ends the footer years at the clock year %i', async (year) => {
    // Month 5 is June, far from either end of the year, so a time zone cannot shift the expected
    // year.
    const { screen } = await openAbout(undefined, 'android', new Date(year, 5, 1))
    expect(screen.page().querySelector('.about-footer')?.textContent).toBe(`Copyright © 2019-${year} Velmora`)
  })

  it.each([
    ['用户协议', '/dictionary/noJwt/agreement'],
    ['隐私政策', '/dictionary/noJwt/privateUrl'],
  ])('"%s" opens the web view at the API base + %s', async (title, path) => {
    const { screen } = await openAbout()
    await screen.tap(title)
    await screen.settle()
    expect(screen.route()).toBe('pages/web/index')
    expect(router.top()?.query.url).toBe(host + path)
  })

  describe('软件更新', () => {
    it.each([
      ['equal versions', '1.0.26', { title: '结果', content: '已经是最新版了！' }],
      ['a lower server version', '1.0.1', { title: '发现新版本', content: expect.stringContaining('1.0.1') }],
    ])('%s answer 1000 ms after the server', async (_case, serverVersion, expected) => {
      config.appVersion = serverVersion
      const { screen } = await openAbout('1.0.26')
      await screen.tap('软件更新')
      // The clock stops one millisecond short of 1000 and then steps onto it, which pins the delay
      // from both sides.
      await screen.advance(999)
      expect(screen.modal()).toBeNull()
      await screen.advance(1)
      expect(screen.modal()).toEqual(expected)
    })

    it('does nothing on iOS', async () => {
      config.appVersion = '9.9.9'
      const { screen, paths } = await openAbout('1.0.26', 'ios')
      await screen.tap('软件更新')
      await screen.advance(2000)
      expect(paths()).not.toContain('/version/noJwt/show')
      expect(screen.modal()).toBeNull()
    })
  })
})
