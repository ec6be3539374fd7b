// Signing in, registering a shop and its certification in a real browser: the roads from the sign-in
// page to the home page, and a new shop's road through the review.
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import gcoord from 'gcoord'
import type { Locator } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { config } from '../sandbox/config'
import { encodePng } from '../sandbox/png'
import { useApp } from './harness'
import { seedIds } from '../sandbox/seed'

const app = useApp()

const owner = '13800000001'
const technician = '13900000001'
const password = '123456'

const shown = () => app.page.locator('section.page').filter({ visible: true })

/** The stored sign-in record, as the app wrote it. */
async function storedRecord(): Promise<unknown> {
  const text = await app.page.evaluate(() => localStorage.getItem('myUserinfo'))
  return text === null ? null : JSON.parse(text)
}

const tickAgreement = () => shown().getByRole('checkbox').tap()

async function signInWithPassword(phone: string, secret: string) {
  await app.type('请输入手机号', phone)
  await app.type('请输入密码', secret)
  await tickAgreement()
  await app.tap('登录')
}

describe('signing in', () => {
  it.each([
    {
      who: 'owner',
      role: '商家',
      by: 'password',
      phone: owner,
      id: seedIds.shop,
      kind: 'shop',
      name: '悦颜美容会所',
    },
    {
      who: 'technician',
      role: '员工',
      by: 'SMS code',
      phone: technician,
      id: seedIds.technician,
      kind: 'technician',
      name: '小雅',
    },
  ])('takes the $who by $by to the home page', async ({ role, by, phone, id, kind, name }) => {
    await app.open()
    await app.waitForRoute('pages/login/index')
    await app.tap(role)
    await app.type('请输入手机号', phone)
    if (by === 'password') {
      await app.type('请输入密码', password)
    } else {
      await app.tap('短信登录')
      await app.tap('获取验证码')
      await app.toast('验证码已发送')
      // The button counts down from the answer on and takes no second tap.
      const button = shown().getByRole('button', { name: /s后重发$/ })
      await expect.poll(() => button.isDisabled()).toBe(true)
      await app.type('请输入验证码', app.smsCode(phone))
    }
    await tickAgreement()
    await app.tap('登录')

    const home = await app.waitForRoute('pages/index/index')
    // Relaunched: the sign-in page left the stack.
    expect(await app.page.locator('section.page').count()).toBe(1)
    const record = (await storedRecord()) as Record<string, unknown>
    expect(record).toMatchObject({ access_id: id, access_phone: phone })
    expect(Object.keys(record).filter((key) => key === 'shop' || key === 'technician')).toEqual([kind])
    // The home page reads the record just stored.
    await expect.poll(() => home.locator('.index-name').textContent()).toBe(name)
  })

  it.each([
    { role: '商家', phone: owner },
    { role: '员工', phone: technician },
  ])('shows the refusal of a wrong $role password and keeps what was typed', async ({ role, phone }) => {
    await app.open()
    const login = await app.waitForRoute('pages/login/index')
    await app.tap(role)
    await signInWithPassword(phone, '654321')

    expect(await app.toast()).toBe('账号或密码错误')
    expect(await app.route()).toBe('pages/login/index')
    expect(await login.getByPlaceholder('请输入手机号').inputValue()).toBe(phone)
    expect(await login.getByPlaceholder('请输入密码').inputValue()).toBe('654321')
    expect(await storedRecord()).toBeNull()
  })

  it.each([
    { state: 'not certified', phone: '13800000004' },
    { state: 'under review', phone: '13800000005' },
  ])('holds back a shop whose certification is $state', async ({ state, phone }) => {
    await app.open()
    await app.waitForRoute('pages/login/index')
    await signInWithPassword(phone, password)

    if (state === 'not certified') {
      expect(await app.toast()).toBe('请先完成商家认证')
      const renzen = await app.waitForRoute('pages/login/renzen')
      // Pushed over the sign-in page, which stays beneath it.
      expect(await app.page.locator('section.page').count()).toBe(2)
      await expect.poll(() => renzen.getByText('普通商户', { exact: true }).isVisible()).toBe(true)
    } else {
      await expectReviewModal()
    }
    expect(await storedRecord()).toBeNull()
  })
})

async function expectReviewModal() {
  const dialog = app.page.locator('.van-dialog').filter({ visible: true })
  await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('提示')
  expect(await dialog.locator('.van-dialog__message').textContent()).toBe('请耐心等待审核！1个工作日内！')
  expect(await app.route()).toBe('pages/login/index')
}

/** A file as the chooser hands it over. */
interface FilePayload {
  name: string
  mimeType: string
  buffer: Buffer
}

// Pictures as the album gives them: a small one goes up as it is; one over the 506900-byte threshold is
// shrunk to 70 % as a JPEG first. Noise keeps the big one from compressing below the threshold.
const smallPhoto: FilePayload = {
  name: 'portrait.png',
  mimeType: 'image/png',
  buffer: encodePng(40, 30, (x, y) => [200, 80 + x, 60 + y, 255]),
}
const noise = randomBytes(600 * 400 * 3)
const bigPhoto: FilePayload = {
  name: 'licence.png',
  mimeType: 'image/png',
  buffer: encodePng(600, 400, (x, y) => {
    const at = (y * 600 + x) * 3
    return [noise[at], noise[at + 1], noise[at + 2], 255]
  }),
}

/** Picks `file` for the photo entry labelled `entry` and waits until its uploaded picture shows. */
async function choosePhoto(page: Locator, entry: string, file: FilePayload): Promise<Locator> {
  const chooser = app.page.waitForEvent('filechooser')
  await page.getByText(entry, { exact: true }).tap()
  await (await chooser).setFiles(file)
  const img = page.locator('.login-renzen-photo', { hasText: entry }).locator('img.login-renzen-photo-img')
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
    .toBe(true)
  // The indicator's mask blocks every tap until it goes.
  await app.page.getByText('上传中...', { exact: true }).waitFor({ state: 'hidden' })
  return img
}

/** The stored name an entry's picture shows. */
const storedName = async (img: Locator) => ((await img.getAttribute('src')) ?? '').replace(/^.*\//, '')

/** The chooser's point as it shows it. */
async function chosenPoint(chooser: Locator): Promise<{ latitude: number; longitude: number }> {
  const text = (await chooser.locator('.coords').textContent()) ?? ''
  const [, latitude, longitude] = /纬度 ([\d.-]+)，经度 ([\d.-]+)/.exec(text) ?? []
  return { latitude: Number(latitude), longitude: Number(longitude) }
}

describe('a new shop', () => {
  const phone = '13700000001'
  const newPassword = 'velmora1'
  // WGS84, as the phone reports it; the chooser works in gcj02.
  const fix = { latitude: 31.19, longitude: 121.44 }
  const delay = config.approvalDelayMs

  // The review must still run when the shop signs in, however slow the machine.
  beforeAll(() => void (config.approvalDelayMs = 30 * 60_000))
  afterAll(() => void (config.approvalDelayMs = delay))

  it('registers, certifies and is told to wait for the review', async () => {
    expect(bigPhoto.buffer.length).toBeGreaterThan(506900)
    await app.open()
    await app.waitForRoute('pages/login/index')
    await app.tap('注册账号')
    await app.waitForRoute('pages/login/reg')
    await app.type('请输入手机号', phone)
    await app.tap('获取验证码')
    await app.toast('验证码已发送')
    await app.type('请输入验证码', app.smsCode(phone))
    await app.type('请输入密码', newPassword)
    await tickAgreement()
    await app.tap('注册账号')
    await app.toast('注册成功')

    const account = app.sandbox.store.findAccount(phone, 'shop')!
    expect(account).toBeDefined()
    const renzen = await app.waitForRoute('pages/login/renzen')
    // Relaunched: the certification page alone, and the shop not signed in.
    expect(await app.page.locator('section.page').count()).toBe(1)
    expect(await storedRecord()).toBe(account.id)

    await renzen.getByText('经销商', { exact: true }).tap()

    await renzen.getByText('门店区域', { exact: true }).tap()
    const region = renzen.locator('.region-popup')
    for (const name of ['上海市', '上海市', '徐汇区']) {
      await region.locator('.region-list').getByText(name, { exact: true }).tap()
    }
    await expect
      .poll(() => region.locator('.region-tabs .tab-row-tab').allTextContents())
      .toEqual(['上海市', '上海市', '徐汇区'])
    await region.getByText('确定', { exact: true }).tap()
    await expect
      .poll(() => renzen.locator('.login-renzen-region').textContent())
      .toMatch(/^\s*上海市 — 上海市 — 徐汇区\s*$/)

    await app.page.context().grantPermissions(['geolocation'])
    await app.page.context().setGeolocation(fix)
    await renzen.getByText('地址定位', { exact: true }).tap()
    const chooser = app.page.locator('.location-chooser')
    // The map opens where the phone is, drawn with the sandbox's tiles.
    const [longitude, latitude] = gcoord.transform([fix.longitude, fix.latitude], gcoord.WGS84, gcoord.GCJ02)
    await expect
      .poll(() => chosenPoint(chooser))
      .toEqual({
        latitude: Math.round(latitude * 1e6) / 1e6,
        longitude: Math.round(longitude * 1e6) / 1e6,
      })
    const tiles = chooser.locator('img.leaflet-tile-loaded')
    await expect.poll(() => tiles.count()).toBeGreaterThan(0)
    expect(await tiles.first().getAttribute('src')).toMatch(
      new RegExp(`^${app.apiUrl}/tiles/16/\\d+/\\d+\\.png$`),
    )
    // A tap up and to the right of the centre: north-east of the fix.
    const map = chooser.locator('.map')
    const box = (await map.boundingBox())!
    await map.tap({ position: { x: box.width / 2 + 60, y: box.height / 2 - 40 } })
    await expect.poll(async () => (await chosenPoint(chooser)).longitude).toBeGreaterThan(longitude)
    const point = await chosenPoint(chooser)
    expect(point.latitude).toBeGreaterThan(latitude)
    expect(Math.abs(point.latitude - latitude) + Math.abs(point.longitude - longitude)).toBeLessThan(0.01)
    const address = '上海市徐汇区天钥桥路100号'
    await chooser.getByPlaceholder('请输入地址').fill(address)
    await chooser.getByText('确定', { exact: true }).tap()
    await chooser.waitFor({ state: 'detached' })
    expect(await renzen.locator('.login-renzen-address-text').textContent()).toBe(address)

    await app.type('请填写店铺名称', '云朵美甲工作室')
    await app.type('请填写法人', '林晓')
    await app.type('请填写法人身份证', '310104199001011234')

    await renzen.getByText('所属行业', { exact: true }).tap()
    const types = renzen.locator('.login-renzen-type-popup')
    await types.getByText('美容', { exact: true }).tap()
    await types.getByText('推拿按摩', { exact: true }).tap()
    await types.getByText('确定', { exact: true }).tap()
    expect(await renzen.locator('.login-renzen-value').textContent()).toBe('美容,推拿按摩')

    const portrait = await choosePhoto(renzen, '身份证人像面', smallPhoto)
    const licence = await choosePhoto(renzen, '上传营业执照', bigPhoto)
    const uploads = app.sandbox.store.uploads
    const portraitName = await storedName(portrait)
    const licenceName = await storedName(licence)
    // The small picture went up byte for byte; the big one as a JPEG of 70 % width and height.
    expect(readFileSync(uploads.find(portraitName)!).equals(smallPhoto.buffer)).toBe(true)
    expect([...readFileSync(uploads.find(licenceName)!).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    expect(await licence.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
      420, 280,
    ])

    const sent = app.page.waitForRequest((r) => r.url().endsWith('/shop/noJwt/submitExamine'))
    await renzen.getByText('确定提交', { exact: true }).tap()
    const fields = Object.fromEntries(new URLSearchParams((await sent).postData() ?? ''))
    await app.toast('提交成功，请等待审核')
    await app.waitForRoute('pages/login/index')
    // The certification page gave its place to the sign-in page.
    expect(await app.page.locator('section.page').count()).toBe(1)

    expect(fields).toEqual({
      shopType: '2',
      shopId: account.id,
      shopName: '云朵美甲工作室',
      address,
      realName: '林晓',
      longitude: String(point.longitude),
      latitude: String(point.latitude),
      idCardNo: '310104199001011234',
      idCardBlack: '',
      idCard: portraitName,
      yingyePic: licenceName,
      menTot: '',
      baTai: '',
      work: '',
      provinceId: '310000',
      cityId: '310100',
      areaId: '310104',
      provinceName: '上海市',
      cityName: '上海市',
      areaName: '徐汇区',
      typeIds: '1,5',
      typeNames: '美容,推拿按摩',
    })
    expect(app.sandbox.store.shops.get(account.id)).toMatchObject({
      shopType: 2,
      shopName: '云朵美甲工作室',
      address,
      latitude: point.latitude,
      longitude: point.longitude,
      provinceId: '310000',
      provinceName: '上海市',
      cityId: '310100',
      areaId: '310104',
      typeIds: '1,5',
      typeNames: '美容,推拿按摩',
    })
    expect(app.sandbox.store.examineState(account)).toBe('review')

    await signInWithPassword(phone, newPassword)
    await expectReviewModal()
    expect(await storedRecord()).toBe(account.id)
  })
})
