// Group leaders in a real browser: the owner publishes a project whose leader's commission is above its
// price and is refused before anything is sent, then publishes it right and opens it; the directory,
// with the browser's location granted at Chengdu, shows the city the sandbox's geocoder gives, filters
// by a category, opens a leader and copies the WeChat id.
import { describe, expect, it } from 'vitest'
import { leaderTables } from '../sandbox/areas/leaders/seed'
import { encodePng } from '../sandbox/png'
import { useApp, type FilePayload } from './harness'

const app = useApp()
const OWNER = '13800000001'
/** Chengdu's Wuhou district, as a phone's GPS (WGS84) reads it. */
const CHENGDU = { latitude: 30.6336, longitude: 104.0689 }

const tables = () => leaderTables(app.sandbox.store)
const picture = (name: string): FilePayload => ({
  name,
  mimeType: 'image/png',
  buffer: encodePng(48, 48, (x) => [200, 120 + x, 60, 255]),
})

describe('group leaders', () => {
  it('refuses a commission above the price, then publishes the project and opens it', async () => {
    await app.open({ signIn: OWNER })
    await app.waitForRoute('pages/index/index')
    await app.tap('发布管理')
    await app.waitForRoute('pages/index/fabu')
    await app.tap('团长任务')
    const list = await app.waitForRoute('pages/tuanzhang/index')
    await app.tap('发起团长项目')
    const form = await app.waitForRoute('pages/tuanzhang/add')
    await app.type('请输入名称', '社区补水护理')
    await app.type('请输入价格', '99.5')
    await app.type('请输入团长获得的佣金', '100')
    await app.type('请输入总数量', '50')
    await app.type('请输入员工提成', '5')
    await app.type('请输入详情介绍', '到店核销')
    await app.upload(form.locator('[aria-label="上传详情图"]'), [picture('one.png'), picture('two.png')])
    await expect.poll(() => form.locator('.picture-gallery-picture').count()).toBe(2)
    const before = tables().projects.length

    await app.tap('确定发布')
    expect(await app.toast()).toBe('分享佣金不能大于售价！')
    await app.settled()
    expect(app.requests('/tuanProject/add')).toBe(0)

    await app.type('请输入团长获得的佣金', '10')
    await app.tap('确定发布')
    const dialog = app.page.locator('.van-dialog').filter({ visible: true })
    await expect.poll(() => dialog.textContent()).toContain('发布成功')
    await app.waitForRoute('pages/tuanzhang/index')
    // The answer's dialog stays over the list until it is closed.
    await dialog.getByText('确定', { exact: true }).tap()
    expect(tables().projects).toHaveLength(before + 1)
    const [project] = tables().projects
    expect(project).toMatchObject({
      name: '社区补水护理',
      price: '99.50',
      sharePrice: '10.00',
      empPrice: '5.00',
      num: 50,
    })
    const row = list.locator('.tuanzhang-row').first()
    await expect.poll(() => row.locator('.tuanzhang-name').textContent()).toBe('社区补水护理')
    expect(await row.locator('.tuanzhang-share').textContent()).toBe('佣金：10.00')

    await row.tap()
    const detail = await app.waitForRoute('pages/tuanzhang/view')
    await expect.poll(() => detail.locator('.tuanzhang-view-name').textContent()).toBe('社区补水护理')
    expect(await detail.textContent()).toContain('限领50份')
    await expect.poll(() => detail.locator('.detail-carousel-picture').count()).toBe(2)
  })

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
