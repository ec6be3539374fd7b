/*
 * Drives the discovery tab through its video feed, its search and the owner's own videos, with the
 * browser's location fixed beforehand. Expected titles, counts and likes come from the sandbox's
 * video tables, read anew at each call, so a check after an action sees its effect. The feed is
 * taken to run from the newest video, and the swipe checks depend on that order. Touches on the
 * player have to wait until a toast over it has gone.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { videoTables } from '../sandbox/areas/videos/seed'
import { useApp } from './harness'

const app = useApp()
const OWNER = '13800000001'
/** Chengdu's Wuhou district, as a phone's GPS (WGS84) reads it. */
const CHENGDU = { latitude: 30.6336, longitude: 104.0689 }

const tables = () => videoTables(app.sandbox.store)
/**
 * Filtering makes a new array, so reversing it leaves the store's own order alone. Videos with
 * another status are left out.
 */
const published = () =>
  tables()
    .videos.filter((v) => v.status === 1)
    .reverse()

/** The owner on the discovery tab, the browser's location granted at Chengdu. */
async function discovery(): Promise<Locator> {
  await app.open({ signIn: OWNER })
  // Permission and position are set before the tab is tapped, so that they are in place when the
  // page asks for the location.
  await app.page.context().grantPermissions(['geolocation'])
  await app.page.context().setGeolocation(CHENGDU)
  await app.waitForRoute('pages/index/index')
  await app.tap('发现')
  return app.waitForRoute('pages/faxian/index')
}

/** A finger moving by `dy` over the player: Playwright's touchscreen only taps, so the drag goes through the DevTools protocol. */
async function swipe(player: Locator, dy: number) {
  // The box is null when the player is not visible; stopping here gives a clearer failure than a
  // drag at no position.
  const box = await player.boundingBox()
  if (!box) throw new Error('no player')
  const cdp = await app.page.context().newCDPSession(app.page)
  const x = box.x + box.width / 2
  const from = box.y + box.height / 2
  // The protocol expects an empty list of points when the finger lifts, which is what leaving out
  // `y` produces.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
  await touch('touchStart', from)
  // Five even moves make it a drag rather than a jump: a `dy` of -200 goes 40 pixels up each time.
  // Negative values bring the next video, positive ones the previous.
  for (let step = 1; step <= 5; step++) await touch('touchMove', from + (step * dy) / 5)
  await touch('touchEnd')
  await cdp.detach()
}

/** A toast in the middle of the player takes the touches there until it goes. */
const toastGone = () => app.page.locator('.van-toast').waitFor({ state: 'hidden' })

/** Waits until the player's video has played past `seconds`. */
const playsPast = (player: Locator, seconds: number) =>
  player.locator('video').evaluate(
    (video: HTMLVideoElement, past) =>
      new Promise<void>((resolve) => {
        // Checked once a frame inside the page. It has no limit of its own, so a video that never
        // gets that far hangs until the test times out.
        const check = () => (video.currentTime > past ? resolve() : requestAnimationFrame(check))
        check()
      }),
    seconds,
  )

describe('discovery', () => {
  it('shows the city of the fix, plays a recommended video, likes it and swipes through the feed', async () => {
    const tab = await discovery()
    await tab.locator('.faxian-city', { hasText: '成都市' }).waitFor()
    // The third recommended: the feed that follows it starts from the newest, so each swipe shows another.
    const [first, second, opened] = published()
    await app.tap(opened.title)
    const player = await app.waitForRoute('pages/faxian/video')
    const shows = (content: string) => player.locator('.faxian-video-text', { hasText: content }).waitFor()
    await shows(opened.content)
    await playsPast(player, 0.5)
    // With zero decimals the match allows a difference of under half a second from 4.
    expect(await player.locator('video').evaluate((v: HTMLVideoElement) => v.duration)).toBeCloseTo(4, 0)

    const count = player.locator('.faxian-video-count')
    const before = Number(await count.textContent())
    await count.tap()
    expect(await app.toast()).toBe('点赞成功')
    await player.locator('.faxian-video-count', { hasText: String(before + 1) }).waitFor()

    // The number shown and the rows stored must agree: a video showing 6 likes before needs 7 rows
    // now.
    expect(tables().likes.filter((l) => l.videoId === opened.id)).toHaveLength(before + 1)

    await toastGone()
    // The feed runs opened, first, second. Two swipes up reach the second, two down return to the
    // opened one, and one more finds nothing before it.
    await swipe(player, -200)
    await shows(first.content)
    await swipe(player, -200)
    await shows(second.content)
    await playsPast(player, 0.2)
    await swipe(player, 200)
    await shows(first.content)
    await swipe(player, 200)
    await shows(opened.content)
    await swipe(player, 200)
    expect(await app.toast()).toBe('已经是第一条了')
    await shows(opened.content)
  })

  it('searches a keyword, then a user', async () => {
    await discovery()
    await app.page.getByPlaceholder('输入关键字').filter({ visible: true }).tap()
    const search = await app.waitForRoute('pages/faxian/typelist')
    await app.type('输入关键字', '美甲')
    await search.locator('.faxian-typelist-label').tap()
    // A hit in either the title or the content counts, so the expected number must test both.
    const found = published().filter((v) => v.title.includes('美甲') || v.content.includes('美甲'))
    await search.getByText(`检索到${found.length}条相关`, { exact: true }).waitFor()
    for (const video of found) await search.getByText(video.title, { exact: true }).waitFor()
    await app.tap('用户')
    await search.getByText('检索到的用户', { exact: true }).waitFor()
    const customer = tables().customers.find((u) => u.nickName.includes('美甲'))!
    await app.tap(customer.nickName)
    const list = await app.waitForRoute('pages/faxian/mylist')
    // Another user's page counts published videos alone, unlike the owner's own list in the next
    // test, which is not filtered by status.
    const theirs = published().filter((v) => v.userId === customer.userId)
    await list.getByText(`视频${theirs.length}条`, { exact: true }).waitFor()
    // Counting does not wait, so this comes after the total has appeared; earlier, an empty page
    // would pass as well.
    expect(await list.locator('.video-cell-remove').count()).toBe(0)
  })

  it('opens "我的视频" and deletes an own video', async () => {
    await discovery()
    await app.tap('我的视频')
    const list = await app.waitForRoute('pages/faxian/mylist')
    // The owner's videos are those carrying the account's access id. Newest first, so the first
    // entry is the top cell whose remove button is tapped.
    const own = tables()
      .videos.filter((v) => v.userId === app.sandbox.signIn(OWNER).access_id)
      .reverse()
    await list.getByText(`视频${own.length}条`, { exact: true }).waitFor()
    await list.locator('.video-cell').first().locator('.video-cell-remove').tap()
    await app.tap('确定')
    expect(await app.toast()).toBe('删除成功')
    await list.getByText(`视频${own.length - 1}条`, { exact: true }).waitFor()
    expect(tables().videos.some((v) => v.id === own[0].id)).toBe(false)
    // The lower total alone would not show which row went, so the deleted title must leave the
    // page too.
    await list.getByText(own[0].title, { exact: true }).waitFor({ state: 'detached' })
  })
})
