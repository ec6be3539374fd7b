// The share page in a real browser: the owner opens "一键分享" from home, lists the card kinds with
// their labels and count, finds WeChat absent, and draws a flash sale's poster, downloads it and reads
// its code back as the code of that sale shared by the owner.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import { expect, it } from 'vitest'
import { codeText } from '../sandbox/areas/account/routes'
import { memberTables } from '../sandbox/areas/members/seed'
import { promotionTables } from '../sandbox/areas/promotions/seed'
import { seedIds } from '../sandbox/seed'
import { useApp } from './harness'

/**
 * The tests open the share page through sharePage, switch to a tab and wait for that tab's request
 * before touching its rows. The expected names, counts and ids are read from the sandbox's tables.
 * The poster test goes furthest: it follows one sale from the list through the drawn image and the
 * downloaded file to the text decoded from its QR code.
 */
const app = useApp()
const owner = '13800000001'

// Hands the reader its WebAssembly from the installed package, so decoding needs no download, and
// starts loading it before the first test.
prepareZXingModule({
  overrides: {
    wasmBinary: readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm')),
  },
  fireImmediately: true,
})

async function sharePage() {
  await app.open({ signIn: owner })
  await app.waitForRoute('pages/index/index')
  await app.tap('一键分享')
  return app.waitForRoute('pages/share/index')
}

it('卡项 lists the card kinds as [次卡] and [储值卡] with their count', async () => {
  const page = await sharePage()
  await app.tap('卡项')
  await app.answered('/shopCustomer/getShopVipCardPage')
  const kinds = memberTables(app.sandbox.store).kinds.filter((k) => k.shopId === seedIds.shop)
  // The list shows its first page of ten while the total counts them all: with 12 kinds there
  // would be 10 names and "共12个". Type 2 is labelled [次卡], and any other type [储值卡].
  await expect
    .poll(() => page.locator('.share-name').allTextContents())
    .toEqual(kinds.slice(0, 10).map((k) => k.name + (k.type === 2 ? '[次卡]' : '[储值卡]')))
  expect(await page.locator('.share-total').textContent()).toBe(`共${kinds.length}个`)
})

it('"微信好友" says a browser cannot share to WeChat', async () => {
  const page = await sharePage()
  await app.answered('/shopGoods/findByShopGoodsPageForShop')
  await page.locator('.share-go').first().tap()
  await app.tap('微信好友')
  await app.toast('当前环境不支持微信分享')
})

it("a flash sale's poster is saved and its code reads as the sale shared by the owner", async () => {
  const page = await sharePage()
  await app.tap('秒杀')
  await app.answered('/specialGoods/getSpecialGoodsForShop')
  // The first sale of the shop has to be the first row on the page, since the tap below goes to
  // the first share button.
  const [sale] = promotionTables(app.sandbox.store).specialGoods.filter((p) => p.shopId === seedIds.shop)
  await page.locator('.share-go').first().tap()
  await app.tap('生成海报')
  await app.toast('海报生成中,大约需要5秒!')
  await page.locator('.share-poster img').waitFor({ timeout: 15_000 })
  // The wait is set up before the tap, because a download that starts earlier than the listener
  // would be missed.
  const download = app.page.waitForEvent('download')
  await app.tap('点击保存至相册,分享到朋友圈')
  const file = await download
  const scene = `m-${sale.id}-${seedIds.shop}`
  expect(file.suggestedFilename()).toBe(`海报-${scene}.png`)
  await expect(app.page.locator('.van-dialog__message').textContent()).resolves.toBe(
    '图片已保存到相册，赶紧晒一下吧~',
  )
  await app.tap('好的')
  await page.locator('.share-poster').waitFor({ state: 'detached' })

  // The saved poster, its code's square cut out and enlarged without smoothing for the reader.
  const bytes = readFileSync(await file.path())
  const cut = await app.page.evaluate(async (base64) => {
    const image = new Image()
    image.src = 'data:image/png;base64,' + base64
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 480
    const ctx = canvas.getContext('2d')!
    ctx.imageSmoothingEnabled = false
    // Takes the 120-pixel square at (320, 690) and draws it at 480, so each poster pixel becomes a
    // 4 by 4 block with hard edges. The numbers hold for a poster of 480 by 840, which is checked
    // below.
    ctx.drawImage(image, 320, 690, 120, 120, 0, 0, 480, 480)
    return { size: [image.naturalWidth, image.naturalHeight], png: canvas.toDataURL('image/png').split(',')[1] }
  }, bytes.toString('base64'))
  expect(cut.size).toEqual([480, 840])
  const [code] = await readBarcodes(new Uint8Array(Buffer.from(cut.png, 'base64')), { formats: ['QRCode'] })
  // With no code found, code is undefined and the comparison fails here instead of throwing on the
  // property.
  expect(code?.text).toBe(codeText(scene))
})
