// Scanning from the home page with a camera that films a QR code. Chromium takes its camera video at
// launch, so each code gets its own browser.
import { afterAll, describe, expect, it } from 'vitest'
import { fakeCamera } from './fakeCamera'
import { useApp, type App } from './harness'
import { seedIds } from '../sandbox/seed'

const owner = '13800000001'

/** The stack, bottom first; or where the browser went when it left the app. */
async function stack(app: App): Promise<(string | null)[] | string> {
  if (app.page.url() !== app.appUrl) return `left the app for ${app.page.url()}`
  return app.page
    .locator('section.page')
    .evaluateAll((sections) => sections.map((s) => s.getAttribute('data-route')))
}

/** Signs the owner in and taps 扫码核销; resolves once the scanner page has been shown. */
async function scanFromHome(app: App) {
  await app.open({ signIn: owner })
  await app.waitForRoute('pages/index/index')
  // The scanner may read the code quickly: watch for its page before the tap.
  const scanner = app.page.locator('section.page[data-route="pages/plusScan/index"]').waitFor()
  await app.tap('扫码核销')
  await scanner
}

describe('an order code', () => {
  const camera = fakeCamera('order#123')
  afterAll(camera.remove)
  const app = useApp({ chromiumArgs: camera.chromiumArgs })

  it('starts the home page again and opens the order on it', async () => {
    await scanFromHome(app)
    // The relaunch closed the scanner and the old home page; the new one opened the order.
    await expect.poll(() => stack(app), { timeout: 5000 }).toEqual(['pages/index/index', 'pages/order/view'])
    const view = await app.waitForRoute('pages/order/view')
    expect(await view.locator('.page-title').textContent()).toBe('订单详情')
    expect(app.requests('/banner/noJwt/bannerList')).toBe(2)
  })
})

describe('a clock-in code of another shop', () => {
  // Fresh, so only the shop can refuse it: whole seconds, as the clock-in code page makes it.
  const camera = fakeCamera(`kar#${seedIds.dealer}#${Math.floor(Date.now() / 1000) * 1000}`)
  afterAll(camera.remove)
  const app = useApp({ chromiumArgs: camera.chromiumArgs })

  it('starts the home page again and opens nothing', async () => {
    await scanFromHome(app)
    expect(await app.toast()).toBe('这不是本店的打卡码！')
    expect(await stack(app)).toEqual(['pages/index/index'])
    expect(app.requests('/banner/noJwt/bannerList')).toBe(2)
  })
})
