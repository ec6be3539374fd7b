// Group leaders in a real browser: the directory, with the browser's location granted at Chengdu,
// shows the city the sandbox's geocoder gives, filters by a category, opens a leader and copies the
// WeChat id.
import { describe, expect, it } from 'vitest'
import { leaderTables } from '../sandbox/areas/leaders/seed'
import { useApp } from './harness'

const app = useApp()
const OWNER = '13800000001'
/** Chengdu's Wuhou district, as a phone's GPS (WGS84) reads it. */
const CHENGDU = { latitude: 30.6336, longitude: 104.0689 }

const tables = () => leaderTables(app.sandbox.store)

describe('group leaders', () => {
  it('browses the directory of the city of the fix by category and copies a WeChat id', async () => {
    await app.open({ signIn: OWNER })
    // One grant for the app's origin: a second one for it would replace the first.
    await app.page
      .context()
      .grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], { origin: app.appUrl })
    await app.page.context().setGeolocation(CHENGDU)
    const home = await app.waitForRoute('pages/index/index')
    await home.locator('.index-leader-banner').tap()
    const directory = await app.waitForRoute('pages/tuanzhang/tuaner')
    // The default is also 成都市: the lookup must have been asked and answered first.
    await expect.poll(() => app.requests('/geocoder/reverse'), { timeout: 20_000 }).toBe(1)
    await app.answered('/tuanProjectUser/list')
    await expect.poll(() => directory.locator('.tuanzhang-tuaner-city').textContent()).toBe('成都市')

    const category = tables().categories[3]
    const rows = tables().leaders.filter((l) => l.typeIds.includes(category.typeId))
    await app.tap(category.typeName)
    await app.answered('/tuanProjectUser/list')
    await expect
      .poll(() => directory.locator('.tuanzhang-tuaner-name').allTextContents())
      .toEqual(rows.map((l) => l.nickName))

    const leader = rows.find((l) => l.phone !== '')!
    await app.tap(leader.nickName)
    const profile = await app.waitForRoute('pages/tuanzhang/tuanshow')
    await expect
      .poll(() => profile.locator('.tuanzhang-tuanshow-phone').textContent())
      .toBe(`电话：${leader.phone.slice(0, 3)}****${leader.phone.slice(7)}`)
    await app.tap('复制')
    expect(await app.toast()).toBe('复制成功')
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(leader.wechatNum)
  })
})
