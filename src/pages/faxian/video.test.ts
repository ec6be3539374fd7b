/*
 * Drives the mounted player page against a sandbox and checks the requests sent, the entry on
 * screen and the rows left in the sandbox tables. Most cases open the player at a seeded video,
 * move it with synthetic touches and read the page after it has settled. The opened video stands
 * at index 0 with the feed behind it, newest first, so the entry after one swipe up is the last
 * published row of the seed table.
 */
import { describe, expect, it } from 'vitest'
import { videoTables } from '../../../sandbox/areas/videos/seed'
import { seedIds } from '../../../sandbox/seed'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'
import { open, router } from '../../kit/router'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const INFO = '/video/noJwt/getVideoInfo'
const FEED = '/video/noJwt/videoPage'
/**
 * Coordinates expected in the feed request when the page is opened with nothing but an id.
 */
const DEFAULT = { longitude: '116.249616', latitude: '40.009834' }

/** A finger moving by (dx, dy) on the player. */
async function swipe(screen: PageScreen, dx: number, dy: number) {
  const root = screen.page().querySelector('.faxian-video') as HTMLElement
  // A plain Event has no touch list, so one is defined on it; the single entry with its clientX
  // and clientY is the whole gesture.
  const touch = (type: string, x: number, y: number) => {
    const event = new Event(type, { bubbles: true })
    Object.defineProperty(event, 'changedTouches', { value: [{ clientX: x, clientY: y }] })
    root.dispatchEvent(event)
  }
  // The start point cancels out, since the difference decides: (0, -80) runs from y 400 to y 320
  // and counts as up.
  touch('touchstart', 200, 400)
  touch('touchend', 200 + dx, 400 + dy)
  await screen.settle()
}

const shownText = (screen: PageScreen) => screen.page().querySelector('.faxian-video-text')?.textContent ?? ''
/**
 * Reads the first count in the page; the like test relies on that one being the likes.
 */
const likes = (screen: PageScreen) => screen.page().querySelector('.faxian-video-count')?.textContent

/** The player opened at a published video of `author`, in a sandbox of its own. */
async function openPlayer(phone = OWNER, author: string = seedIds.dealer, status = 1) {
  const sandbox = pageSandbox()
  // Takes the first seeded video of this author and status. The seed must hold one for each
  // combination used here: the dealer and the shop at status 1, and the shop at status 0.
  const video = videoTables(sandbox.store).videos.find((v) => v.userId === author && v.status === status)!
  // Opened over a tab, so that it has a page to go back to.
  const screen = await mountPage('/pages/message/index', { signIn: phone, sandbox })
  await open(`/pages/faxian/video?id=${video.id}`)
  await screen.settle()
  // The tables come from the same store the requests reach, so a test can see in them the likes
  // and blacklist rows it caused.
  return { screen, video, tables: videoTables(sandbox.store) }
}

describe('the video player', () => {
  it.each([
    ['an owner', OWNER, 2],
    ['a technician', TECHNICIAN, 3],
  ])('asks the opened video and the feed as the viewer, %s', async (_, phone, type) => {
    const { screen, video } = await openPlayer(phone)
    const viewer = { userId: screen.sandbox.signIn(phone).access_id, userType: String(type) }
    // Comparing the whole mapped list also fixes the number: one info request and one feed request
    // while opening.
    expect(screen.sent(INFO).map((r) => r.fields)).toEqual([{ videoId: video.id, ...viewer }])
    expect(screen.sent(FEED).map((r) => r.fields)).toEqual([
      { current: '1', size: '10', type: '1', ...viewer, ...DEFAULT },
    ])
    expect(shownText(screen)).toBe(video.content)
    const player = screen.page().querySelector('video')!
    expect(player.getAttribute('src')).toMatch(new RegExp(`/video/${video.videoUrl}$`))
    expect(player.hasAttribute('controls')).toBe(false)
    // 812 px high, 375 wide: the bar takes 120 of 750 units.
    expect(player.style.height).toBe('752px')
  })

  it('keeps the opened video first when the feed answers first', async () => {
    const sandbox = pageSandbox()
    const video = videoTables(sandbox.store).videos.find((v) => v.userId === seedIds.technician)!
    // Holds back the answer about the opened video, so the feed fills the list alone and its
    // newest entry is on screen first.
    const held = sandbox.faults.hold(INFO)
    const screen = await mountPage(`/pages/faxian/video?id=${video.id}`, { signIn: OWNER, sandbox })
    const feedFirst = videoTables(sandbox.store)
      .videos.filter((v) => v.status === 1)
      .at(-1)!
    expect(shownText(screen)).toBe(feedFirst.content)
    held.release(0)
    await screen.settle()
    expect(shownText(screen)).toBe(video.content)
    // The late answer went in front and pushed the feed's newest entry to index 1, where a single
    // swipe up must find it.
    await swipe(screen, 0, -80)
    expect(shownText(screen)).toBe(feedFirst.content)
  })

  it('swipes up to the next, down back, and says so on the first', async () => {
    const { screen, video, tables } = await openPlayer()
    // filter gives a new array, so reversing it leaves the seed table in its own order.
    const feed = tables.videos.filter((v) => v.status === 1).reverse()
    await swipe(screen, 0, -50)
    expect(shownText(screen)).toBe(video.content)
    // Both directions pass the limit here. The vertical test comes first, so this is the next
    // video and no profile opens.
    await swipe(screen, -51, -60)
    expect(shownText(screen)).toBe(feed[0].content)
    await swipe(screen, 0, 60)
    expect(shownText(screen)).toBe(video.content)
    await swipe(screen, 0, 60)
    expect(screen.toast()).toBe('已经是第一条了')
    expect(shownText(screen)).toBe(video.content)
  })

  it('asks for more near the end of the list, appending each answer once', async () => {
    const { screen } = await openPlayer()
    // The opened video and ten of the feed: from index 8 no request, from 9 one.
    for (let i = 0; i < 9; i++) await swipe(screen, 0, -80)
    expect(screen.sent(FEED)).toHaveLength(1)
    // Nine swipes led to index 9 of 11. From there 11 - 9 = 2 is below 3, so this one asks for the
    // second page.
    await swipe(screen, 0, -80)
    expect(screen.sent(FEED)).toHaveLength(2)
    // Ten more came: the list is 21 long, and the swipe from index 19 asks again, not one before.
    for (let i = 0; i < 9; i++) await swipe(screen, 0, -80)
    expect(screen.sent(FEED)).toHaveLength(2)
    // At index 19 of 21 the rest is 2, while the swipe before began at 18 with a rest of 3. Had
    // the second answer been appended twice, the list would be 31 long and no request would come
    // here.
    await swipe(screen, 0, -80)
    expect(screen.sent(FEED)).toHaveLength(3)
  })

  it('swipes left to the profile of the author on screen', async () => {
    const { screen, tables } = await openPlayer()
    // Moves off the opened video first, so the query is checked against the entry now on screen
    // and not the id the page was opened with.
    await swipe(screen, 0, -80)
    const shown = tables.videos.filter((v) => v.status === 1).at(-1)!
    // The 20 px downwards stay within the vertical limit, so the horizontal move gets its turn.
    await swipe(screen, -80, 20)
    expect(screen.route()).toBe('pages/member/userhome')
    expect(router.top()?.query).toEqual({ userId: shown.userId })
  })

  it('likes and takes the like back, the count back where it was', async () => {
    const { screen, video, tables } = await openPlayer()
    const before = Number(likes(screen))
    // The count is itself the text to tap, so the second tap below has to name the number that is
    // one higher.
    await screen.tap(String(before))
    expect(screen.toast()).toBe('点赞成功')
    expect(likes(screen)).toBe(String(before + 1))
    expect(screen.sent('/video/fabulous')[0].fields).toEqual({
      videoId: video.id,
      userId: screen.sandbox.signIn(OWNER).access_id,
      userType: '2',
    })
    await screen.tap(String(before + 1))
    expect(screen.toast()).toBe('取消点赞')
    expect(likes(screen)).toBe(String(before))
    // The row is gone from the store as well: this video has as many likes as the count showed at
    // the start.
    expect(tables.likes.filter((l) => l.videoId === video.id)).toHaveLength(before)
  })

  it('follows the author of the entry on screen, and "已关注" does nothing', async () => {
    const { screen, tables } = await openPlayer(TECHNICIAN)
    await swipe(screen, 0, -80)
    const shown = tables.videos.filter((v) => v.status === 1).at(-1)!
    await screen.tap('关注')
    expect(screen.toast()).toBe('关注成功')
    const viewer = screen.sandbox.signIn(TECHNICIAN).access_id
    // totalId and totalType name the one who follows, twoTotalId and twoTotalType the author being
    // followed.
    expect(screen.sent('/userFollow/follow')[0].fields).toEqual({
      totalType: '3',
      totalId: viewer,
      twoTotalId: shown.userId,
      twoTotalType: String(shown.userType),
    })
    await screen.tap('已关注')
    expect(screen.sent('/userFollow/follow')).toHaveLength(1)
    // The opened video's author is another: its entry still offers "关注".
    await swipe(screen, 0, 80)
    expect(screen.text()).toContain('关注')
    // "已关注" contains "关注", so the line above would pass in either state; this one tells them
    // apart.
    expect(screen.text()).not.toContain('已关注')
  })

  it('keeps "关注" after a refused follow', async () => {
    // A video of the shop counts as this owner's own, which is why the follow is refused.
    const { screen } = await openPlayer(OWNER, seedIds.shop)
    await screen.tap('关注')
    expect(screen.toast()).toBe('不能关注自己')
    expect(screen.text()).not.toContain('已关注')
  })

  it('puts the author on screen on the blacklist and goes back a second later', async () => {
    const { screen, tables } = await openPlayer()
    // Counts the seeded rows first, so that slice(seeded) below holds just what this test added.
    const seeded = tables.blacklist.length
    await screen.tap('拉黑')
    expect(screen.modal()).toEqual({ title: '拉黑', content: '是否需要拉黑该用户？拉黑后将不再推荐' })
    await screen.tap('取消')
    expect(screen.sent('/pullBlack/pullBlack')).toHaveLength(0)
    await swipe(screen, 0, -80)
    const shown = tables.videos.filter((v) => v.status === 1).at(-1)!
    await screen.tap('拉黑')
    await screen.tap('确定')
    expect(screen.toast()).toBe('拉黑成功')
    expect(tables.blacklist.slice(seeded)).toMatchObject([
      { twoTotalId: shown.userId, twoTotalType: shown.userType },
    ])
    // The step back comes at 1000 ms: the player is still there at 999 and the tab beneath it
    // shows one millisecond later.
    await screen.advance(999)
    expect(screen.route()).toBe('pages/faxian/video')
    await screen.advance(1)
    expect(screen.route()).toBe('pages/message/index')
  })

  it('stays after a refused blacklist', async () => {
    const { screen } = await openPlayer(OWNER, seedIds.shop)
    await screen.tap('拉黑')
    await screen.tap('确定')
    expect(screen.toast()).toBe('不能拉黑自己')
    // Twice the delay of the accepted case, so a step back still pending would have happened by
    // now.
    await screen.advance(2000)
    expect(screen.route()).toBe('pages/faxian/video')
  })

  it.each([
    ['under review', 0, null],
    ['published', 1, 'card'],
  ])('shares a video %s', async (_, status, card) => {
    const { screen, video } = await openPlayer(OWNER, seedIds.shop, status)
    await screen.tap('分享')
    const shared = screen.device.script.share.shared
    // A video under review ends here: a toast, and nothing handed to the share call.
    if (!card) {
      expect(screen.toast()).toBe('对不起！审核中的视频不能分享！')
      expect(shared).toHaveLength(0)
      return
    }
    const viewer = screen.sandbox.signIn(OWNER).access_id
    expect(shared).toMatchObject([
      {
        path: `pages/shipin/shipin?videoId=${video.id}&invitationType=1&invitationId=${viewer}`,
        title: video.content,
        type: 0,
      },
    ])
    expect(shared[0].imageUrl).toMatch(new RegExp(`/image/${video.photo}$`))
  })

  // The two indexes are neighbours around the limit: coming back at 47 keeps the list and the
  // place in it, coming back at 48 costs one more feed request and starts at the top.
  it.each([
    [47, false],
    [48, true],
  ])('coming back at index %i starts afresh: %s', async (index, fresh) => {
    const { screen, video, tables } = await openPlayer()
    for (let i = 0; i < index; i++) await swipe(screen, 0, -80)
    const here = shownText(screen)
    const asked = screen.sent(FEED).length
    await screen.tap('举报')
    expect(screen.route()).toBe('pages/faxian/jubao')
    await screen.stepBack()
    expect(screen.sent(FEED)).toHaveLength(fresh ? asked + 1 : asked)
    const first = tables.videos.filter((v) => v.status === 1).at(-1)!
    // A fresh list is the feed alone, so its newest entry comes first and the video the page was
    // opened with is no longer put in front.
    expect(shownText(screen)).toBe(fresh ? first.content : here)
    if (fresh) {
      await swipe(screen, 0, 80)
      expect(screen.toast()).toBe('已经是第一条了')
      // The two texts coincide when the opened video is itself the newest. It then rightly stays
      // on screen, so the comparison with it has to be avoided.
      expect(shownText(screen)).not.toBe(video.content === first.content ? '' : video.content)
    }
  })
})
