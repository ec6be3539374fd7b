// Shifts, clock-in, attendance, performance and salaries in a real browser. The owner's phone shows
// the clock-in code; its picture is read back here and filmed by the technician's camera. Chromium
// takes its camera video at launch, so the technician's browser starts after the code is known.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import { attendanceTables } from '../sandbox/areas/attendance/seed'
import { qrVideo } from './fakeCamera'
import { useApp, type App } from './harness'
import { seedIds } from '../sandbox/seed'

/**
 * Carries one clock-in code from the owner's screen to the technician's camera, then follows its
 * effect into the attendance records and goes on to shifts, performance and salaries. The two
 * blocks share a video file and must run in order: the first writes it after checking the code,
 * the second starts a browser that films it. Run alone, the second block's clock-in has no video
 * to read. Expected figures are worked out from the seed or from the page before each change, so
 * they don't depend on the day of the run.
 */
const OWNER = '13800000001'
const TECHNICIAN = '13900000001'

// The reader's .wasm from the package itself, never from its CDN.
const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'))
// A Node buffer can be a view into a larger block of memory, so the slice cuts out just the
// module's own bytes.
prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
})

/**
 * Created on load because the file's path goes into the launch arguments while the second block is
 * being set up. The video itself is written later, by the first block's test.
 */
const cameraDir = mkdtempSync(join(tmpdir(), 'velmora-clock-in-'))
const cameraFile = join(cameraDir, 'code.y4m')
afterAll(() => rmSync(cameraDir, { recursive: true, force: true }))

/** The text of the code drawn on the page's canvas. */
async function drawnCode(app: App): Promise<string> {
  const canvas = app.page.locator('section.page[data-route="pages/yuangong/dakai"] canvas')
  // Drawn 500 ms after the page loads: until then the canvas is transparent.
  await app.page.waitForFunction(() => {
    // This function runs inside the browser and can't see the variables of the test, hence the
    // selector written out again.
    const el = document.querySelector<HTMLCanvasElement>(
      'section.page[data-route="pages/yuangong/dakai"] canvas',
    )
    // The alpha of the top left pixel: 0 while the canvas is blank, 255 once it is painted. A
    // canvas not there yet gives undefined, which keeps the wait going.
    return el?.getContext('2d')?.getImageData(0, 0, 1, 1).data[3] === 255
  })
  // A data URL has its base64 after the first comma, which is the part decoded below.
  const png = await canvas.evaluate((el: HTMLCanvasElement) => el.toDataURL('image/png'))
  const [first] = await readBarcodes(new Uint8Array(Buffer.from(png.split(',')[1], 'base64')), {
    formats: ['QRCode'],
  })
  // With no code found the text is empty. Split on "#" that gives one part instead of three, so
  // the caller's check fails there.
  return first?.text ?? ''
}

/** Yuan as the server answers them: 4865.3 + 100.5 is 4965.8. */
const plus = (a: number, b: number) => String(Math.round((a + b) * 100) / 100)

async function fromHome(app: App, phone: string) {
  await app.open({ signIn: phone })
  await app.waitForRoute('pages/index/index')
}

describe("the owner's phone", () => {
  const app = useApp()

  it('shows the clock-in code of the shop, made now in whole seconds', async () => {
    await fromHome(app, OWNER)
    await app.page.locator('.index-clock-in-icon').tap()
    const page = await app.waitForRoute('pages/yuangong/dakai')
    expect(await page.locator('.page-title').textContent()).toBe('面对面打卡')
    // The body is drawn once the page has loaded; the title bar comes first.
    await expect.poll(() => page.textContent()).toContain('扫描二维码即可完成打卡')
    const code = await drawnCode(app)
    const [kind, shopId, time] = code.split('#')
    // The code is "kar", the shop's id and a time in milliseconds, joined by "#". Counting the
    // parts again rules out a fourth, which the destructuring would drop silently.
    expect([kind, shopId, code.split('#').length]).toEqual(['kar', seedIds.shop, 3])
    expect(time.endsWith('000')).toBe(true)
    // A minute either way leaves room for cutting the time to whole seconds and for drawing and
    // reading the code.
    expect(Math.abs(Date.now() - Number(time))).toBeLessThan(60_000)
    // Written last, so a code that fails a check above never reaches the camera. The video is
    // drawn afresh from the decoded text.
    writeFileSync(cameraFile, qrVideo(code))
  })
})

describe("the technician's phone and the shop's records", () => {
  // The switches replace the camera with a fake device, grant its permission without a prompt and
  // play the file as its picture.
  const app = useApp({
    chromiumArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraFile}`,
    ],
  })

  const entryOf = (name: string) =>
    app.page
      .locator('section.page[data-route="pages/yuangong/kaoqing"] .attendance-entry')
      .filter({ hasText: name })

  it('the technician scans the code, clocks in, and the owner sees it counted with its time', async () => {
    // Days of this month on which 小雅 (3001) clocked in before today; the seed has none today.
    const now = new Date()
    // A set of days, so two clock-ins on one day count once: logs on the 3rd, 3rd and 5th give 2,
    // and 3 is expected after today's. It has to be taken before the technician clocks in, or
    // today would already be in it.
    const seeded = new Set(
      attendanceTables(app.sandbox.store)
        .clockLogs.filter((l) => l.staffId === '3001' && l.type === 1)
        .map((l) => new Date(l.at))
        .filter((d) => d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth())
        .map((d) => d.getDate()),
    ).size
    await fromHome(app, TECHNICIAN)
    // Waiting begins before the tap, since the scanner page may be gone again as soon as the code
    // is read.
    const scanner = app.page.locator('section.page[data-route="pages/plusScan/index"]').waitFor()
    await app.page.locator('.index-scan-icon').tap()
    await scanner
    const clock = await app.waitForRoute('pages/yuangong/shopdaka')
    expect(await clock.locator('.page-title').textContent()).toBe('员工打卡')
    await app.type('请输入打卡备注', '准时到店')
    await app.tap('上班打卡')
    await expect
      .poll(() => app.page.locator('.van-dialog__message').textContent())
      .toBe('打卡成功！开始一天的工作吧！')
    await app.tap('确定')
    await app.waitForRoute('pages/index/index')

    // The same app is opened again as the owner, so the clock-in just made is what the attendance
    // list has to show.
    await fromHome(app, OWNER)
    await app.tap('员工列表')
    await app.waitForRoute('pages/yuangong/index')
    await app.tap('考勤管理')
    await app.waitForRoute('pages/yuangong/kaoqing')
    await expect.poll(() => entryOf('小雅').count()).toBe(1)
    // Takes the number out of the entry's text, 12 from "出勤：12次". Without a match the result is
    // NaN, which fails the comparison below.
    const count = Number(/出勤：(\d+)次/.exec((await entryOf('小雅').textContent()) ?? '')?.[1])
    expect(count).toBe(seeded + 1)
    await entryOf('小雅').tap()
    const record = await app.waitForRoute('pages/yuangong/kaoqlog')
    const today = new Date()
    // Built from local date parts, with the zero-based month raised by one and padded, such as
    // 2026-03-05. It both finds today's block and begins the expected time.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    const todayBlock = record.locator('.yuangong-kaoqlog-day').filter({ hasText: day }).first()
    await expect.poll(() => todayBlock.textContent()).toContain('备注:准时到店')
    expect(await todayBlock.locator('.yuangong-kaoqlog-time').first().textContent()).toMatch(
      new RegExp(`^${day} \\d{2}:\\d{2}:\\d{2}$`),
    )
  })

  it('the owner sets a shift and sees it after the reload', async () => {
    await fromHome(app, OWNER)
    await app.tap('员工列表')
    await app.waitForRoute('pages/yuangong/index')
    await app.tap('班次管理')
    const table = await app.waitForRoute('pages/yuangong/banci')
    const row = table.locator('.yuangong-banci-row').filter({ hasText: '李娜' })
    await expect.poll(() => row.count()).toBe(1)
    // Thursday of 李娜's week is unset.
    await row.locator('.yuangong-banci-pick').nth(3).tap()
    // Only the visible picker is used, so that any hidden one can't take the taps.
    const picker = app.page.locator('.van-picker').filter({ visible: true })
    await picker.getByText('通班', { exact: true }).tap()
    await picker.getByText('确认', { exact: true }).tap()
    await expect.poll(() => row.locator('.yuangong-banci-pick').nth(3).textContent()).toBe('通班')
    // The second request for the shifts is the reload after saving. The label is checked before
    // and after it, so a choice that the reload undoes doesn't pass for long.
    await expect.poll(() => app.requests('/shopStaff/getStaffScheduling')).toBe(2)
    await expect.poll(() => row.locator('.yuangong-banci-pick').nth(3).textContent()).toBe('通班')
    // Index 0 is a day that wasn't touched, which shows that setting one day leaves it alone.
    expect(await row.locator('.yuangong-banci-pick').nth(0).textContent()).toBe('晚班')
  })

  it("the owner opens 业绩管理, a technician's detail and its entries", async () => {
    await fromHome(app, OWNER)
    await app.tap('员工列表')
    await app.waitForRoute('pages/yuangong/index')
    await app.tap('业绩统计')
    const list = await app.waitForRoute('pages/yuangong/yejie')
    expect(await list.locator('.page-title').textContent()).toBe('业绩管理')
    await app.tap('周婷(工号：002)')
    const detail = await app.waitForRoute('pages/yuangong/yjview')
    // The row's cells run together without spaces when read as text: 1200.00, 36.00 and 3% come
    // out as "服务项目1200.0036.003%", which is the shape matched below.
    const service = detail.locator('.yuangong-yjview-row').filter({ hasText: '服务项目' })
    await expect.poll(() => service.count()).toBe(1)
    // Seeded service work this month: figures with two decimals and a whole-number ratio.
    expect(await service.textContent()).toMatch(/^服务项目\d+\.\d{2}\d+\.\d{2}\d+%$/)
    await service.tap()
    const entries = await app.waitForRoute('pages/yuangong/infolog')
    await expect.poll(() => entries.locator('.yuangong-infolog-entry').count()).toBeGreaterThan(0)
    expect(await entries.locator('.yuangong-infolog-title').first().textContent()).toMatch(/【服务项目】/)
    await app.tap('业绩')
    // Polled because the first entry may still show the previous tab's content just after the tap.
    await expect
      .poll(() => entries.locator('.yuangong-infolog-money').first().textContent())
      .toMatch(/^￥:\d/)
  })

  it('the owner edits 补贴 of a salary, confirms it and sees it confirmed', async () => {
    await fromHome(app, OWNER)
    await app.tap('员工列表')
    await app.waitForRoute('pages/yuangong/index')
    await app.tap('业绩统计')
    const list = await app.waitForRoute('pages/yuangong/yejie')
    await app.tap('工资管理')
    const row = list.locator('.yuangong-yejie-row').filter({ hasText: '周婷' })
    await expect.poll(() => row.count()).toBe(1)
    await row.tap()
    const salary = await app.waitForRoute('pages/yuangong/gzview')
    await expect.poll(() => salary.textContent()).toContain('待结算')
    // The first character is the ￥ sign, dropped so that "￥4865.3" becomes 4865.3. It is read only
    // once the page shows "待结算", when the salary has loaded.
    const before = Number((await salary.locator('.yuangong-gzview-pay').textContent())?.slice(1))
    const allowance = salary.getByPlaceholder('补贴', { exact: true })
    const old = Number(await allowance.inputValue())
    // The old allowance is raised instead of replaced, so the wage payable must rise by the same
    // 100.5 whatever the seed holds.
    await allowance.fill(plus(old, 100.5))
    await app.tap('确定工资')
    await expect
      .poll(() => app.page.locator('.van-dialog__message').textContent())
      .toBe('是否确认工资？确认后将不可更改！')
    await app.tap('确认')
    expect(await app.toast()).toBe('确认成功')
    // Back on the list after a second, with the new amounts; opened again, it is confirmed with the
    // payable wage the server worked out.
    await app.waitForRoute('pages/yuangong/yejie')
    await expect.poll(() => row.textContent()).toContain(plus(old, 100.5))
    await row.tap()
    await app.waitForRoute('pages/yuangong/gzview')
    // Polled until the reopened page has the new wage. The amount from before plus 100.5 shows
    // that the allowance was counted in full, and once.
    await expect
      .poll(() => salary.locator('.yuangong-gzview-pay').textContent())
      .toBe(`￥${plus(before, 100.5)}`)
    expect(await salary.textContent()).not.toContain('待结算')
    // A confirmed salary can't be confirmed again, so the button must be gone along with the
    // pending mark.
    expect(await salary.getByText('确定工资', { exact: true }).count()).toBe(0)
  })
})
