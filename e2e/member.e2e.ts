// The "我的" tab and what hangs off it, in a real browser: the tools by user type, settings with the
// feedback form, the about page and the logout, the technician's profile, the password reset from the
// sign-in page, and the shop poster drawn, downloaded and read back.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import { describe, expect, it } from 'vitest'
import { messageTables } from '../sandbox/areas/message/seed'
import { codeText } from '../sandbox/areas/account/routes'
import { encodePng } from '../sandbox/png'
import pkg from '../package.json'
import { useApp } from './harness'
import { seedIds } from '../sandbox/seed'

/**
 * Walks from the profile tab to the pages behind it and back, and compares what the screen shows
 * with what the sandbox, the browser's storage or the saved file holds. `memberTab` signs in and
 * returns the tab, and `picture` supplies the file for the feedback and profile tests. The
 * password reset is the one road that starts signed out. The barcode reader is prepared once as
 * the module loads, and the poster test at the end uses it.
 */
const app = useApp()

const owner = '13800000001'
const technician = '13900000001'

// The reader's wasm is read from the installed package, so decoding does not depend on fetching it
// over the network. `createRequire` gives this ES module a way to find the file wherever the
// package is installed.
prepareZXingModule({
  overrides: {
    wasmBinary: readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm')),
  },
  fireImmediately: true,
})

/**
 * Pages left behind can stay in the document as hidden sections, so the visible one is picked. The
 * locator is looked up anew at each use.
 */
const shown = () => app.page.locator('section.page').filter({ visible: true })

async function memberTab(phone: string) {
  await app.open({ signIn: phone })
  await app.waitForRoute('pages/index/index')
  await app.tap('我的')
  return app.waitForRoute('pages/member/index')
}

/** A small picture file the album hands over. */
function picture(): { name: string; mimeType: string; buffer: Buffer } {
  // The colours run evenly across the picture: at x 39 the first value is 39 × 6 = 234. The
  // remainder would first wrap at x 43, where 258 becomes 3, so it changes nothing at 40 pixels.
  const buffer = encodePng(40, 40, (x, y) => [(x * 6) % 255, (y * 6) % 255, 160, 255])
  return { name: 'shot.png', mimeType: 'image/png', buffer }
}

describe('the tab', () => {
  it.each([
    [owner, ['钱包余额', '我的收益', '店铺管理', '购物车', '招聘', '设置模板'], true],
    [technician, ['我的收益', '购物车', '我的简历'], false],
  ])('%s sees the tools in order', async (phone, tools, qrBlock) => {
    const tab = await memberTab(phone)
    // Comparing the whole array checks the order and also fails on an extra tool. The poll comes
    // before the QR check because `isVisible` does not wait, and false would hold for a tab still
    // empty.
    await expect.poll(() => tab.locator('.member-tool').allTextContents()).toEqual(tools)
    expect(await tab.getByText('店铺二维码').isVisible()).toBe(qrBlock)
  })
})

describe('settings', () => {
  it('opens the feedback form; a feedback with a picture reaches the sandbox', async () => {
    await memberTab(owner)
    await app.page.locator('.member-gear').tap()
    await app.waitForRoute('pages/member/setting')
    await app.tap('意见反馈')
    const form = await app.waitForRoute('pages/about/opinion')
    await app.type('请留下您的宝贵意见，我们会认真阅读并更好的优化产品.', '希望能导出月报')
    // The listener is set up before the tap and deliberately not awaited yet: the event could
    // otherwise pass unheard, and awaiting it here would block the tap that causes it.
    const chooser = app.page.waitForEvent('filechooser')
    await form.locator('.about-opinion-add').tap()
    await (await chooser).setFiles(picture())
    // The form shows the picture before the submit is tapped, so the feedback does not go out
    // ahead of it.
    await form.locator('.about-opinion-picture img').waitFor()
    await app.tap('确认提交')
    await app.waitForRoute('pages/member/setting')
    const [sent] = messageTables(app.sandbox.store).feedback.filter((f) => f.content === '希望能导出月报')
    expect(sent.img).toMatch(/^\w+\.png$/)
    // This fetch runs in the test's own process, not in the page, and shows that the stored name
    // leads to a file the sandbox serves.
    const stored = await fetch(`${app.apiUrl}/image/${sent.img}`)
    expect(stored.status).toBe(200)
  })

  it('"关于我们" shows the version', async () => {
    await memberTab(technician)
    await app.page.locator('.member-gear').tap()
    await app.waitForRoute('pages/member/setting')
    await app.tap('关于我们')
    const about = await app.waitForRoute('pages/about/index')
    await expect.poll(() => about.locator('.van-cell').first().textContent()).toContain(pkg.version)
  })

  it('"退出登录" asks, then leaves only the sign-in page', async () => {
    await memberTab(owner)
    await app.page.locator('.member-gear').tap()
    await app.waitForRoute('pages/member/setting')
    await app.tap('退出登录')
    await expect(app.page.locator('.van-dialog__message').textContent()).resolves.toBe('确定要退出当前账号？')
    await app.tap('确定')
    await app.waitForRoute('pages/login/index')
    // The count takes in hidden sections too, so 1 means the earlier pages are gone from the
    // document and not just covered.
    expect(await app.page.locator('section.page').count()).toBe(1)
    // The key is overwritten, not removed: for a removed key `getItem` would give null.
    expect(await app.page.evaluate(() => localStorage.getItem('myUserinfo'))).toBe('""')
  })
})

describe('the technician profile', () => {
  it('a new nickname and avatar show on the tab', async () => {
    const tab = await memberTab(technician)
    // The tap finds the technician's present name, so no earlier test in this file may change it.
    await app.tap('小雅')
    const form = await app.waitForRoute('pages/member/setuser')
    const chooser = app.page.waitForEvent('filechooser')
    await form.locator('.member-setuser-add').tap()
    await (await chooser).setFiles(picture())
    await form.locator('.member-setuser-avatar img').waitFor()
    await app.type('请填写您的昵称', '雅雅')
    await app.tap('确定提交')
    await app.waitForRoute('pages/member/index')
    await expect.poll(() => tab.locator('.member-name').textContent()).toBe('雅雅')
    const avatar = app.sandbox.store.technicians.get(seedIds.technician)!.headImg
    expect(avatar).not.toBe('')
    // Only the end of the address is compared, as the store keeps the file name without the server
    // in front.
    await expect
      .poll(() => tab.locator('.member-avatar').getAttribute('src'))
      .toMatch(new RegExp(avatar + '$'))
    // Drawn, not just named.
    await expect
      .poll(() => tab.locator('.member-avatar').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
  })
})

describe('the password reset', () => {
  it('from the sign-in page lets the owner sign in with the new password', async () => {
    await app.open()
    await app.waitForRoute('pages/login/index')
    await app.tap('重置密码')
    await app.waitForRoute('pages/member/editpass')
    await app.tap('商家')
    await app.type('请输入手机号', owner)
    await app.type('请输入新密码', 'velmora9')
    await app.tap('获取验证码')
    // The toast is awaited before the code is read, because the sandbox has no code for this phone
    // until the request has reached it.
    await app.toast('验证码已发送')
    await app.type('请输入验证码', app.smsCode(owner))
    await app.tap('确定修改')
    // Nobody is signed in, so the tab sends the user to the sign-in page.
    await app.waitForRoute('pages/login/index')
    await app.type('请输入手机号', owner)
    await app.type('请输入密码', 'velmora9')
    await shown().getByRole('checkbox').tap()
    await app.tap('登录')
    await app.waitForRoute('pages/index/index')
  })
})

describe('the shop poster', () => {
  it('is drawn, downloaded, and its centre reads as the code', async () => {
    const tab = await memberTab(owner)
    await app.tap('下载电子版')
    await app.toast('画面生成中，由于图片精度高时间较长 ，成功后点保存就可以下载到手机')
    const poster = tab.locator('.member-poster img')
    await poster.waitFor({ timeout: 10_000 })
    // As with the file chooser, the wait for the download starts before the tap that sets it off.
    const download = app.page.waitForEvent('download')
    await app.tap('点击保存至相册')
    const file = await download
    expect(file.suggestedFilename()).toBe(`店铺码-${seedIds.shop}.png`)
    const bytes = readFileSync(await file.path())
    // A PNG file starts with one non-text byte followed by the letters PNG, which are bytes 1 to
    // 3; the end index 4 is left out.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG')
    await expect(app.page.locator('.van-dialog__message').textContent()).resolves.toBe(
      '图片已保存到相册，打印即可使用~',
    )
    await app.tap('好的')
    await tab.locator('.member-poster').waitFor({ state: 'detached' })

    // The poster as saved, cut to the code's square: a 1080 × 1528 picture whose disc holds the code.
    const centre = await app.page.evaluate(async (base64) => {
      const image = new Image()
      image.src = 'data:image/png;base64,' + base64
      // Without this wait the picture might not be loaded yet, and `drawImage` would draw nothing.
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 500
      // The square starts at x 290 and ends at 790, which leaves 290 on either side of a 1080 wide
      // poster; downwards it covers 600 to 1100.
      canvas.getContext('2d')!.drawImage(image, 290, 600, 500, 500, 0, 0, 500, 500)
      return {
        size: [image.naturalWidth, image.naturalHeight],
        png: canvas.toDataURL('image/png').split(',')[1],
      }
    }, bytes.toString('base64'))
    // The size is checked before the code is read, since the cut's fixed coordinates fit only a
    // poster of this size.
    expect(centre.size).toEqual([1080, 1528])
    const [code] = await readBarcodes(new Uint8Array(Buffer.from(centre.png, 'base64')), {
      formats: ['QRCode'],
    })
    // If no code is found, `code` is undefined, and the optional access turns that into a failed
    // comparison instead of a type error.
    expect(code?.text).toBe(codeText(`p-${seedIds.shop}-${seedIds.shop}`))
  })
})
