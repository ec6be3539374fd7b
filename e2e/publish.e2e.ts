// Publishing and reporting in a real browser: the owner picks a clip the browser itself records, sees
// it upload, files it under a category and finds it in 我的视频; a video of the feed is reported with a
// screenshot from the player.
import { describe, expect, it } from 'vitest'
import { messageTables } from '../sandbox/areas/message/seed'
import { videoTables } from '../sandbox/areas/videos/seed'
import { encodePng } from '../sandbox/png'
import { useApp, type FilePayload } from './harness'

const app = useApp()
const OWNER = '13800000001'

/**
 * A WebM of about a second, recorded in the page from a canvas by the browser's MediaRecorder, as a
 * phone's camera app leaves a clip: its header carries no duration.
 */
async function recordedClip(): Promise<FilePayload> {
  const bytes = await app.page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    Object.assign(canvas, { width: 180, height: 320 })
    const g = canvas.getContext('2d')!
    const recorder = new MediaRecorder(canvas.captureStream(15), {
      mimeType: 'video/webm',
      videoBitsPerSecond: 4_000_000,
    })
    const parts: Blob[] = []
    recorder.ondataavailable = (event) => parts.push(event.data)
    const stopped = new Promise((resolve) => (recorder.onstop = resolve))
    recorder.start()
    const started = performance.now()
    await new Promise<void>((resolve) => {
      const frame = () => {
        const t = (performance.now() - started) / 1000
        // Noise, so the clip weighs what a real one does.
        const noise = g.createImageData(180, 320)
        for (let i = 0; i < noise.data.length; i++) noise.data[i] = i % 4 === 3 ? 255 : Math.random() * 255
        g.putImageData(noise, 0, 0)
        if (t < 1.2) requestAnimationFrame(frame)
        else resolve()
      }
      frame()
    })
    recorder.stop()
    await stopped
    return [...new Uint8Array(await new Blob(parts).arrayBuffer())]
  })
  return { name: 'nails.webm', mimeType: 'video/webm', buffer: Buffer.from(bytes) }
}

function screenshot(): FilePayload {
  const buffer = encodePng(60, 100, (x, y) => [(x * 4) % 255, (y * 3) % 255, 120, 255])
  return { name: 'shot.png', mimeType: 'image/png', buffer }
}

/** The owner on the discovery tab. */
async function discovery() {
  await app.open({ signIn: OWNER })
  await app.waitForRoute('pages/index/index')
  await app.tap('发现')
  return app.waitForRoute('pages/faxian/index')
}

describe('publishing a video', () => {
  it('the owner picks a recorded clip, files it under a category and sees it in 我的视频', async () => {
    const tab = await discovery()
    await tab.getByLabel('发布').tap()
    await app.tap('发布视频')
    const form = await app.waitForRoute('pages/faxian/addvideo')
    const clip = await recordedClip()

    // A slow uplink, so the transfer reports its progress on the way.
    const cdp = await app.page.context().newCDPSession(app.page)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: clip.buffer.length / 2,
    })
    const chooser = app.page.waitForEvent('filechooser')
    await form.getByLabel('选择视频').tap()
    await (await chooser).setFiles(clip)
    await form.getByText('上传中。。。。请稍后').waitFor()
    // "上传中n%" from the transfer's own progress, on its way.
    await app.page
      .locator('.van-toast--loading')
      .getByText(/^上传中\d{1,2}%$/)
      .waitFor()
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    })
    await cdp.detach()
    // The cover is the frame the object store serves for the stored clip.
    await expect
      .poll(() =>
        form.locator('.faxian-addvideo-cover').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0)
    await form.getByText('上传中。。。。请稍后').waitFor({ state: 'hidden' })
    expect(await form.getByLabel('选择视频').count()).toBe(0)

    await app.type('请输入有趣的视频文案,让更多人感兴趣!', '新款猫眼美甲，闪闪发光')
    await app.pick(form, form.getByText('请选择', { exact: true }), '美发')
    await form.locator('.van-cell__value', { hasText: '美发' }).waitFor()
    await app.tap('确定提交')
    expect(await app.toast('发布成功')).toBe('发布成功')

    const tabAgain = await app.waitForRoute('pages/faxian/index')
    const made = videoTables(app.sandbox.store).videos.at(-1)!
    expect(made).toMatchObject({ content: '新款猫眼美甲，闪闪发光', typeId: '2', status: 0 })
    // The browser read the clip's own duration and size, the recording's header having none.
    expect(made.published).toMatchObject({ height: 320, weight: 180 })
    expect(made.published!.videoTime).toBeGreaterThan(0.5)
    expect(made.published!.videoTime).toBeLessThan(5)

    await tabAgain.getByText('我的视频', { exact: true }).tap()
    const mine = await app.waitForRoute('pages/faxian/mylist')
    await mine.locator('.video-cell', { hasText: '新款猫眼美甲' }).first().waitFor()
  })
})

describe('reporting a video', () => {
  it("from the player's 举报, with a screenshot, naming the video and its author", async () => {
    const tab = await discovery()
    await tab.locator('.faxian-cells .video-cell').first().tap()
    const player = await app.waitForRoute('pages/faxian/video')
    await player.locator('video').waitFor()
    const shown = await player.locator('.faxian-video-text').innerText()
    const video = videoTables(app.sandbox.store).videos.find((v) => v.content === shown)!
    await app.tap('举报')

    const form = await app.waitForRoute('pages/faxian/jubao')
    await app.type('请留下您举报内容.', '视频内容与实际不符')
    await app.upload(form.getByLabel('上传截图'), screenshot())
    await expect
      .poll(() =>
        form.locator('.picture-gallery-picture').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0)
    await app.tap('确认提交')
    expect(await app.toast('提交成功')).toBe('提交成功')
    await app.waitForRoute('pages/faxian/video')

    const [report] = messageTables(app.sandbox.store).feedback.slice(-1)
    expect(report.content).toBe(`视频内容与实际不符\n举报视频：${video.id}，视频作者：${video.userId}`)
    expect(app.sandbox.store.uploads.find(report.img)).toBeTruthy()
  })
})
