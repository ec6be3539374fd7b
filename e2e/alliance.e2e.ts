// The cross-industry alliance in a real browser: the owner publishes a project with a picture and an
// expiry; claims another shop's project at a spend of 100, which moves it to "已领取"; and a scanned
// check-off code (the fake camera) lands on "核销记录" with the new record.
import { afterAll, describe, expect, it } from 'vitest'
import { allianceTables } from '../sandbox/areas/alliance/seed'
import { encodePng } from '../sandbox/png'
import { seedIds } from '../sandbox/seed'
import { fakeCamera } from './fakeCamera'
import { useApp } from './harness'

/**
 * Plays the owner through the phone screens by tapping their Chinese labels, then checks the
 * result on the page and, for projects, in the sandbox's tables. Most steps wait for a route and
 * then for the answer of that page's list request, because several later reads take the text once
 * without polling. The check-off block has its own app, since the fake camera is passed as
 * Chromium launch arguments.
 */
const OWNER = '13800000001'

describe('alliance projects', () => {
  const app = useApp()
  // Read when a test calls it, not while the block is being set up. The id is made a string
  // because the tables are compared with strings.
  const shopId = () => String(app.sandbox.signIn(OWNER).shop?.shopId)

  it('the owner publishes a project with a picture and an expiry, and finds it on the list', async () => {
    await app.open({ signIn: OWNER })
    await app.waitForRoute('pages/index/index')
    await app.tap('发布管理')
    await app.waitForRoute('pages/index/fabu')
    await app.tap('异业联盟')
    const list = await app.waitForRoute('pages/yiye/index')
    await app.answered('/yiyeGoods/ownList')
    await app.tap('发起异业联盟项目')
    const form = await app.waitForRoute('pages/yiye/add')
    await app.type('请输入名称', '免费美甲体验')
    await app.type('请输入价格', '128')
    await app.type('单个商家领取多少', '5')
    await app.type('请输入多少商家可以领取', '3')
    await form.locator('.yiye-add-date').tap()
    await app.tap('确认')
    // The picker is confirmed without choosing a day, so only the shape of the date can be
    // checked.
    await expect
      .poll(() => form.locator('.yiye-add-date .van-cell__value').textContent())
      .toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // The picture is made in memory, 48x48 pixels of a single opaque colour, so no image file is
    // needed.
    await app.upload(form.locator('[aria-label="上传图片"]'), {
      name: 'nail.png',
      mimeType: 'image/png',
      buffer: encodePng(48, 48, () => [240, 120, 160, 255]),
    })
    await expect.poll(() => form.locator('.picture-gallery-picture').count()).toBe(1)
    await app.tap('确定发布')
    await expect
      .poll(() => app.page.locator('.van-dialog__message').filter({ visible: true }).textContent())
      .toBe('发布成功')
    await app.waitForRoute('pages/yiye/index')
    await app.answered('/yiyeGoods/ownList')
    expect(await list.locator('.yiye-name').first().textContent()).toBe('免费美甲体验')
    const [project] = allianceTables(app.sandbox.store).projects
    // The form takes yuan and the table keeps fen, so 128 typed becomes 12800. The new project is
    // expected as the table's first row.
    expect(project).toMatchObject({ shopId: shopId(), yiyePriceFen: 12800, canGet: 5, shopNum: 3 })
    expect(project!.picture.split(',')).toHaveLength(1)
  })

  it('claims another shop’s project at 100, which moves it to "已领取"', async () => {
    await app.open({ signIn: OWNER })
    await app.waitForRoute('pages/index/index')
    await app.tap('异业管理')
    const market = await app.waitForRoute('pages/yiye/yiye')
    await app.answered('/yiyeGoods/list')
    // Kept from before the claim for both later checks: with A, B, C listed, claiming A must leave
    // B, C here and A alone under "已领取".
    const names = await market.locator('.yiye-yiye-name').allTextContents()
    expect(await market.locator('.yiye-yiye-distance').first().textContent()).toMatch(/^\d+\.\d{2}km$/)
    await market.locator('.yiye-yiye-row').first().tap()
    const view = await app.waitForRoute('pages/yiye/view')
    await app.answered('/yiyeGoods/detail')
    await app.tap('立即领取并发行')
    await view.locator('.yiye-view-claim-amount').fill('100')
    await app.tap('确定')
    expect(await app.toast()).toBe('领取成功')
    await app.waitForRoute('pages/yiye/yiye')
    await app.answered('/yiyeGoods/list')
    await expect.poll(() => market.locator('.yiye-yiye-name').allTextContents()).toEqual(names.slice(1))
    await app.tap('已领取')
    await app.answered('/yiyeGoods/list')
    expect(await market.locator('.yiye-yiye-name').allTextContents()).toEqual([names[0]])
    // Matching against an array also fixes its length, so exactly one claim may exist. The 100
    // yuan typed is held as 10000 fen.
    expect(allianceTables(app.sandbox.store).claims).toMatchObject([
      { acceptShopId: shopId(), reachMoneyFen: 10000 },
    ])
  })
})

describe('a check-off code of the own shop', () => {
  // Made before the app, which needs the camera's launch arguments. The last part of the code is
  // the id of the owner's seeded shop.
  const camera = fakeCamera(`yiye#YY2026000101#5001#${seedIds.shop}`)
  afterAll(camera.remove)
  const app = useApp({ chromiumArgs: camera.chromiumArgs })

  it('checks the coupon off and lands on 核销记录 with the new record first', async () => {
    await app.open({ signIn: OWNER })
    await app.waitForRoute('pages/index/index')
    // The wait starts before the tap and is awaited after it, because the scanner may read the
    // code and move on at once.
    const scanner = app.page.locator('section.page[data-route="pages/plusScan/index"]').waitFor()
    await app.tap('扫码核销')
    await scanner
    await app.toast('核销成功')
    const records = await app.waitForRoute('pages/index/hxlist')
    await app.answered('/yiyeShop/yiyeCheckList')
    expect(await records.locator('.index-hxlist-name').allTextContents()).toEqual([
      '双人下午茶套餐',
      '儿童摄影体验',
    ])
    // Reading text from a locator fails if it matches several elements, so this also requires a
    // single date for the two names.
    expect(await records.locator('.index-hxlist-date').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })
})
