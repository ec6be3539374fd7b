// The app frame in a real browser: where a fresh start lands, the tab bar, the web view.
import { describe, expect, it } from 'vitest'
import { useApp } from './harness'

const app = useApp()
const owner = '13800000001'

const tabs = [
  { label: '首页', route: 'pages/index/index', icon: '15-1.png', selected: '15-2.png' },
  { label: '商城', route: 'pages/shop/index', icon: '18-1.png', selected: '18-2.png' },
  { label: '发现', route: 'pages/faxian/index', icon: '20-1.png', selected: '20-2.png' },
  { label: '消息', route: 'pages/message/index', icon: '17-1.png', selected: '17-2.png' },
  { label: '我的', route: 'pages/member/index', icon: '16-1.png', selected: '16-2.png' },
]

/** What the tab bar shows: each tab's label, icon file, whether the icon loaded, and the label colour. */
function tabBar() {
  return app.page.locator('.tab-bar .tab').evaluateAll((buttons) =>
    buttons.map((button) => {
      const img = button.querySelector('img')!
      return {
        label: button.textContent?.trim(),
        icon: img.src.replace(/^.*\//, ''),
        loaded: img.complete && img.naturalWidth > 0,
        color: getComputedStyle(button).color,
      }
    }),
  )
}

/** The bar as it should look with tab `index` selected. */
function expectedBar(index: number) {
  return tabs.map((tab, i) => ({
    label: tab.label,
    icon: i === index ? tab.selected : tab.icon,
    loaded: true,
    color: i === index ? 'rgb(3, 101, 254)' : 'rgb(138, 138, 138)',
  }))
}

describe('a fresh start', () => {
  it('lands on the sign-in page alone when nobody is signed in', async () => {
    await app.open()
    await app.waitForRoute('pages/login/index')
    // Relaunched, not pushed: the home page has left and no tab bar shows.
    await expect.poll(() => app.page.locator('section.page').count()).toBe(1)
    expect(await app.page.locator('.tab-bar').isVisible()).toBe(false)
  })

  it('opens 首页 with the five tabs, the first selected, for a signed-in owner', async () => {
    await app.open({ signIn: owner })
    await app.waitForRoute('pages/index/index')
    await expect.poll(tabBar).toEqual(expectedBar(0))
  })
})

describe('the tab bar', () => {
  it.each(tabs.slice(1).map((tab, i) => ({ ...tab, index: i + 1 })))(
    '$label shows $route, selects its icon and keeps 首页 alive',
    async ({ label, route, index }) => {
      await app.open({ signIn: owner })
      await app.waitForRoute('pages/index/index')
      await app.tap(label)
      await app.waitForRoute(route)
      await expect.poll(tabBar).toEqual(expectedBar(index))
      // Tab pages load once and stay mounted while another tab shows.
      expect(await app.page.locator('section.page[data-route="pages/index/index"]').count()).toBe(1)

      await app.tap('首页')
      await app.waitForRoute('pages/index/index')
      await expect.poll(tabBar).toEqual(expectedBar(0))
    },
  )
})

describe('the web view', () => {
  it.each([
    { link: '用户协议', path: '/dictionary/noJwt/agreement', back: 'browser back button' },
    { link: '隐私政策', path: '/dictionary/noJwt/privateUrl', back: 'title bar arrow' },
  ])('shows $link from the sign-in page and closes with the $back', async ({ link, path, back }) => {
    await app.open()
    await app.waitForRoute('pages/login/index')
    await app.tap(link)
    const web = await app.waitForRoute('pages/web/index')

    expect(await web.locator('iframe').getAttribute('src')).toBe(app.apiUrl + path)
    await expect
      .poll(() =>
        web
          .frameLocator('iframe')
          .locator('h1')
          .textContent({ timeout: 1000 })
          .catch(() => ''),
      )
      .toBe(link)

    if (back === 'browser back button') await app.page.goBack()
    else await web.locator('.page-back').tap()
    await app.waitForRoute('pages/login/index')
    expect(await app.page.locator('section.page[data-route="pages/web/index"]').count()).toBe(0)
  })
})
