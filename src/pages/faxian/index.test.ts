/*
 * Mounts the discovery tab in the sandbox harness and checks what it sends, shows and opens. A row
 * usually scripts the device or changes the sandbox first, then mounts, because the page reads the
 * position, the banners and the switch while it opens. Expected texts come from the same sandbox
 * tables that answer the requests, so they follow the seed. Navigation is read from the router's
 * top page, whose query values are all text.
 */
import { describe, expect, it } from 'vitest'
import { commonTables } from '../../../sandbox/areas/common/seed'
import { videoTables } from '../../../sandbox/areas/videos/seed'
import { forumTables } from '../../../sandbox/areas/forum/seed'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'
import type { Transport } from '../../kit/http'
import { router, switchTab } from '../../kit/router'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const FEED = '/video/noJwt/videoPage'
const OWN = '/video/getVideoByMe'
/**
 * Kept as text because both request fields and page queries are compared as strings. The same pair
 * is expected in the first feed request and in the query of a tile after a refused fix.
 */
const DEFAULT = { longitude: '116.249616', latitude: '40.009834' }

/**
 * Blocks are picked by their place on the page: 0 holds the recommended videos and 2 the own ones.
 * A new block placed before them shifts these numbers.
 */
const texts = (screen: PageScreen, block: number) =>
  [...screen.page().querySelectorAll('.faxian-block')[block].querySelectorAll('.video-cell-text')].map(
    (cell) => cell.textContent,
  )
/**
 * Gives undefined when the element is missing, so an expected '' also proves that the element is
 * there and empty.
 */
const city = (screen: PageScreen) => screen.page().querySelector('.faxian-city')?.textContent

describe('the discovery tab', () => {
  it.each([
    ['an owner', OWNER, 2],
    ['a technician', TECHNICIAN, 3],
  ])('asks as %s, the first feed request at the default position', async (_, phone, type) => {
    const screen = await mountPage('/pages/faxian/index', { signIn: phone })
    // Signing in again serves to read the account id; the expectations rely on it being the id the
    // mounted page uses.
    const id = screen.sandbox.signIn(phone).access_id
    const account = { userId: id, userType: String(type) }
    // Index 0 pins the first feed request; how many feed requests follow is not checked here.
    expect(screen.sent(FEED)[0].fields).toEqual({
      current: '1',
      size: '3',
      type: '1',
      ...account,
      ...DEFAULT,
    })
    // Comparing the whole mapped list checks the count too: a second request for the own videos
    // would fail this as surely as a wrong field.
    expect(screen.sent(OWN).map((r) => r.fields)).toEqual([{ current: '1', size: '10', ...account }])
    expect(screen.sent('/banner/noJwt/bannerList').map((r) => r.fields)).toEqual([{ type: '2' }])
    expect(screen.sent('/dictionary/noJwt/getByCode').map((r) => r.fields)).toEqual([
      { code: 'shop_hidden_thrid_login' },
    ])
    // The posts are asked with userType 2 in both rows, so for the technician this differs from
    // the 3 in account.
    expect(screen.sent('/dynamic/noJwt/dynamicPage').map((r) => r.fields)).toEqual([
      { current: '1', size: '2', userId: id, userType: '2' },
    ])
  })

  it('shows the recommended titles, the own videos words and opens the player with the id', async () => {
    const screen = await mountPage('/pages/faxian/index', { signIn: OWNER })
    const videos = videoTables(screen.sandbox.store).videos
    const id = screen.sandbox.signIn(OWNER).access_id
    // The filter makes a new array, so reverse() turns the copy and leaves the sandbox table in
    // its order. The last published row comes first.
    const published = videos.filter((v) => v.status === 1).reverse()
    expect(texts(screen, 0)).toEqual(published.slice(0, 3).map((v) => v.title))
    // No status test here, unlike the recommended list: the author also sees own videos that are
    // not published. The cells show content, not title.
    const own = videos.filter((v) => v.userId === id).reverse()
    expect(texts(screen, 2)).toEqual(own.map((v) => v.content))
    // The second video is tapped, so a page that passed the first id for any cell would fail.
    await screen.tap(published[1].title)
    expect(screen.route()).toBe('pages/faxian/video')
    expect(router.top()?.query).toEqual({ id: published[1].id })
  })

  // The city shown is the second piece of the address: 四川省 / 成都市 / 武侯区 gives 成都市, while 上海市 / 徐汇区
  // gives the district 徐汇区. With one piece or no address there is no second piece and the text is
  // empty.
  it.each([
    ['a province, a city and a district', '四川省成都市武侯区人民南路四段1号', '成都市'],
    ['a city and a district', '上海市徐汇区漕溪北路398号', '徐汇区'],
    ['one piece only', '北京市', ''],
    ['no address', null, ''],
  ])('a fix looks up its address: %s gives the city %j', async (_, address, shown) => {
    const screen = await mountPage('/pages/faxian/index', {
      signIn: OWNER,
      script: (device) => (device.location.address = address),
    })
    // The scripted fix can also be a refusal without coordinates, as in the refused-fix rows,
    // hence the cast.
    const fix = screen.device.script.location.fix as { latitude: number; longitude: number }
    expect(screen.device.script.location.lookedUp).toEqual([
      { latitude: fix.latitude, longitude: fix.longitude },
    ])
    expect(city(screen)).toBe(shown)
    // The coordinates are the fix's, with a city or without.
    await screen.tap('关注')
    expect(router.top()?.route).toBe('pages/faxian/videolist')
    expect(router.top()?.query).toEqual({
      type: '3',
      longitude: String(fix.longitude),
      latitude: String(fix.latitude),
    })
  })

  // 推荐 and 附近 open the same type 1, so these rows tell them apart from 关注 but not from each other.
  it.each([
    ['推荐', '1'],
    ['附近', '1'],
    ['关注', '3'],
  ])('a refused fix keeps the default position and no city: %s opens type %s', async (tile, type) => {
    const screen = await mountPage('/pages/faxian/index', {
      signIn: OWNER,
      script: (device) => (device.location.fix = { ok: false, denied: true }),
    })
    // Without coordinates there is nothing to look up, and the empty toast shows that a refusal
    // passes silently.
    expect(screen.device.script.location.lookedUp).toHaveLength(0)
    expect(city(screen)).toBe('')
    expect(screen.toast()).toBe('')
    await screen.tap(tile)
    expect(router.top()?.query).toEqual({ type, ...DEFAULT })
  })

  it('asks only the recommended videos again when the tab is shown again', async () => {
    const screen = await mountPage('/pages/faxian/index', { signIn: OWNER })
    const before = screen.sent().length
    const feeds = screen.sent(FEED).length
    await switchTab('/pages/message/index')
    await screen.settle()
    // Taken after the message tab has settled, so that tab's own requests lie before the slice and
    // what remains belongs to the return.
    const message = screen.sent().length
    await switchTab('/pages/faxian/index')
    await screen.settle()
    expect(
      screen
        .sent()
        .slice(message)
        .map((r) => r.path),
    ).toEqual([FEED])
    expect(screen.sent(FEED)).toHaveLength(feeds + 1)
    // Guards the setup: the first showing must have sent something for the comparison to mean
    // anything.
    expect(before).toBeGreaterThan(0)
  })

  it.each([
    ['on', '1', true],
    ['off', '0', false],
  ])('with the switch %s, the forum block and the publish menu show: %s', async (_, value, shown) => {
    // The sandbox is built before the page so that the dictionary entry is already changed when
    // the page asks for it on opening.
    const sandbox = pageSandbox()
    commonTables(sandbox.store).dictionary.set('shop_hidden_thrid_login', { name: '', value })
    const screen = await mountPage('/pages/faxian/index', { signIn: OWNER, sandbox })
    expect(screen.text().includes('热门文图互动')).toBe(shown)
    ;(screen.page().querySelector('.discovery-head-plus') as HTMLElement).click()
    await screen.settle()
    expect(screen.text().includes('发布视频')).toBe(shown)
    // With the switch off the menu has no entries, so there is nothing to tap and the row ends
    // here.
    if (!shown) return
    await screen.tap('发布图文')
    expect(screen.route()).toBe('pages/forum/add')
  })

  it('shows each post with its first picture and words', async () => {
    const sandbox = pageSandbox()
    const posts: Transport = async (url, init) => {
      // Answers the posts by hand and passes every other request to the sandbox, so sign-in and
      // the other blocks work as usual.
      if (!url.includes('/dynamic/noJwt/dynamicPage')) return sandbox.fetch(url, init)
      // Three records although the page asks for two, to show that the third is not drawn. The
      // first has two comma-separated pictures, of which a.png is used; the second has none and
      // must still show its words.
      const records = [
        { id: 7, content: '新店开业', photo: 'a.png,b.png' },
        { id: 8, content: '没有图片', photo: null },
        { id: 9, content: '第三条', photo: 'c.png' },
      ]
      return new Response(
        JSON.stringify({ code: 1000, msg: '', data: { records, pages: 1, current: 1, total: 3 } }),
      )
    }
    const screen = await mountPage('/pages/faxian/index', { signIn: OWNER, sandbox, server: posts })
    const rows = [...screen.page().querySelectorAll('.faxian-post')]
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['新店开业', '没有图片'])
    expect(rows[0].querySelector('img')?.getAttribute('src')).toMatch(/\/image\/a\.png$/)
    await screen.tap('新店开业')
    expect(screen.route()).toBe('pages/forum/show')
    // The record's id is the number 7, and the page query carries it as text.
    expect(router.top()?.query).toEqual({ id: '7' })
  })

  it('fills the forum block with the two newest posts the forum holds', async () => {
    const screen = await mountPage('/pages/faxian/index', { signIn: OWNER })
    const posts = forumTables(screen.sandbox.store).rows.filter((r) => r.dynamicId === '0')
    // With rows p1 to p5 this gives p5, p4: the last two, the newest first.
    const newest = posts.slice(-2).reverse()
    const rows = [...screen.page().querySelectorAll('.faxian-post')]
    expect(rows.map((row) => row.textContent?.trim())).toEqual(newest.map((p) => p.content))
    expect(rows[0].querySelector('img')?.getAttribute('src')).toMatch(
      new RegExp(`/image/${newest[0].photo.split(',')[0]}$`),
    )
  })

  it('at the last page of its own videos says so and sends nothing', async () => {
    const screen = await mountPage('/pages/faxian/index', { signIn: OWNER })
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    // The own videos fit in the first page of 10, so the count stays at the one request made on
    // opening.
    expect(screen.sent(OWN)).toHaveLength(1)
  })
})
