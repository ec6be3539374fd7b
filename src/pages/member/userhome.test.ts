/*
 * Mounts the public profile page on a sandbox server and compares the requests it sends and the
 * elements it shows with the sandbox's own tables. `profileOf` opens the page for a party id,
 * signed in as the owner unless a test names another phone. Changes to the tables and planted
 * faults come before the mount, because the page sends its first requests while it opens. The race
 * between two follow taps needs its own server function, so that test calls `mountPage` directly.
 */
import { describe, expect, it } from 'vitest'
import { customerIds, videoTables } from '../../../sandbox/areas/videos/seed'
import { seedIds } from '../../../sandbox/seed'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const IS_FOLLOW = '/userFollow/isFollow'
const FOLLOW = '/userFollow/follow'
const VIDEOS = '/video/noJwt/getVideoForOther'

/**
 * The default sandbox is built anew on each call. A test that plants a fault or adds videos has to
 * pass its own.
 */
const profileOf = (userId: string, phone = OWNER, sandbox = pageSandbox()) =>
  mountPage(`/pages/member/userhome?userId=${userId}`, { signIn: phone, sandbox })
const has = (screen: PageScreen, selector: string) => screen.page().querySelector(selector) !== null
/**
 * Gives undefined when the button is not on the page, which differs from a button with an empty
 * text.
 */
const label = (screen: PageScreen) =>
  screen.page().querySelector('.member-userhome-follow')?.textContent?.trim()

describe('the public profile', () => {
  it.each([
    ['a customer', customerIds.xiaomei, '1', '/user/findUserById', 'userId', ' 【用户】', true, false],
    [
      'a shop of type 1',
      seedIds.shop,
      '2',
      '/shop/noJwt/getShopInfoForUser',
      'shopId',
      ' 【商家】',
      false,
      false,
    ],
    ['a dealer', seedIds.dealer, '2', '/shop/noJwt/getShopInfoForUser', 'shopId', ' 【商家】', false, true],
    [
      'a technician',
      seedIds.technician,
      '3',
      '/technician/getTechnicianInfoForUser',
      'technicianId',
      ' 【员工】',
      false,
      false,
    ],
  ])(
    'of %s asks by its prefix type and shows its bars',
    async (_, userId, type, path, field, mark, partners, bar) => {
      // The viewer is the technician in all four rows, so the acting type stays '3' while the
      // profile's type runs over '1', '2' and '3'. A page that sent the profile's type as its own
      // would fail on the customer and shop rows.
      const screen = await profileOf(userId, TECHNICIAN)
      const viewer = screen.sandbox.signIn(TECHNICIAN).access_id
      // Comparing the whole list also fixes the number of requests: a second one to this path
      // would fail here.
      expect(screen.sent(path).map((r) => r.fields)).toEqual([{ [field]: userId }])
      // The acting party is the viewer's own account, whatever the profile's type.
      expect(screen.sent(IS_FOLLOW).map((r) => r.fields)).toEqual([
        { totalId: viewer, totalType: '3', twoTotalId: userId, twoTotalType: type },
      ])
      expect(screen.sent(VIDEOS).map((r) => r.fields)).toEqual([
        { current: '1', size: '10', status: '1', userType: type, userId },
      ])
      expect(screen.page().querySelector('.member-userhome-name')?.textContent).toMatch(
        new RegExp(`${mark}$`),
      )
      expect(screen.text().includes('合伙人店铺')).toBe(partners)
      expect(has(screen, '.shop-front-bar')).toBe(bar)
      // Only status 1 counts, as in the request above. The cell count can match only while the
      // party has at most ten published videos, since one page of size 10 has been asked for.
      const published = videoTables(screen.sandbox.store).videos.filter(
        (v) => v.userId === userId && v.status === 1,
      )
      const cells = [...screen.page().querySelectorAll('.video-cell')]
      expect(cells).toHaveLength(published.length)
      // The newest first, with its like count and its words.
      const newest = published.at(-1)!
      const likes = videoTables(screen.sandbox.store).likes.filter((l) => l.videoId === newest.id).length
      expect(cells[0].querySelector('.video-cell-likes')?.textContent).toBe(String(likes))
      expect(cells[0].querySelector('.video-cell-text')?.textContent).toBe(newest.content)
    },
  )

  it.each([
    ['with show pictures', seedIds.jinganDealer],
    ['without any', seedIds.dealer],
  ])("shows a shop's counts from the pairs and its first show picture behind: %s", async (_, shopId) => {
    const screen = await profileOf(shopId)
    const pairs = videoTables(screen.sandbox.store).follows
    const counts = [...screen.page().querySelectorAll('.member-userhome-count')].map((el) => el.textContent)
    // In a follow pair `totalId` is the party that follows and `twoTotalId` the one followed, so
    // the same table gives both counts. For likes and earnings only the shape of the text is
    // checked.
    expect(counts).toEqual([
      `关注${pairs.filter((p) => p.totalId === shopId).length}`,
      `粉丝${pairs.filter((p) => p.twoTotalId === shopId).length}`,
      expect.stringMatching(/^获赞\d+$/),
      expect.stringMatching(/^收益[\d.]+$/),
    ])
    // For a shop without pictures, splitting the empty text gives one empty string, so the test
    // takes the `else` branch. There `toBeUndefined` demands that the image element is absent: an
    // image without a `src` would give null instead.
    const first = screen.sandbox.store.shops.get(shopId)!.shopImg.split(',')[0]
    const background = screen.page().querySelector('.member-userhome-background')?.getAttribute('src')
    if (first) expect(background).toMatch(new RegExp(`/${first}$`))
    else expect(background).toBeUndefined()
    expect(screen.text()).not.toMatch(/男|女/)
  })

  it('follows a shop with "+ 关注" and shows "已关注" from the state asked after it', async () => {
    const screen = await profileOf(seedIds.eshop)
    expect(label(screen)).toBe('+ 关注')
    await screen.tap('+ 关注')
    // The owner acts as his shop, hence type '2' on both sides of the pair.
    expect(screen.sent(FOLLOW).map((r) => r.fields)).toEqual([
      { totalId: seedIds.shop, totalType: '2', twoTotalId: seedIds.eshop, twoTotalType: '2' },
    ])
    // One state request comes from opening the page and one from the tap. The label therefore
    // shows what the server answered after the follow, not a guess made on the spot.
    expect(screen.sent(IS_FOLLOW)).toHaveLength(2)
    expect(label(screen)).toBe('已关注')
    expect(screen.toast()).toBe('')
    await screen.tap('已关注')
    expect(label(screen)).toBe('+ 关注')
  })

  it.each([
    ['in order', [0, 1]],
    ['the older one last', [1, 0]],
  ])('after two quick follow taps the label follows the last state answer (%s)', async (_, order) => {
    const sandbox = pageSandbox()
    // Each state is read as the request arrives; once holding, the answers wait for the test.
    const held: (() => void)[] = []
    // Stays false while the page mounts, so the first state answer goes straight through and the
    // button starts from a loaded state.
    let holding = false
    const screen = await mountPage(`/pages/member/userhome?userId=${seedIds.eshop}`, {
      signIn: OWNER,
      sandbox,
      server: async (url, init) => {
        // The sandbox answers before the hold begins, so each held answer keeps the state of its
        // own moment: `held[0]` says followed, `held[1]` says not followed.
        const answer = await sandbox.fetch(url, init)
        if (!url.includes(IS_FOLLOW) || !holding) return answer
        return new Promise((resolve) => held.push(() => resolve(answer)))
      },
    })
    holding = true
    // Found by class and not by label, so the second tap works whatever text the button shows
    // while the answers are held.
    const buttonOf = () => screen.page().querySelector<HTMLElement>('.member-userhome-follow')!
    buttonOf().click()
    await screen.settle()
    buttonOf().click()
    await screen.settle()
    expect(screen.sent(FOLLOW)).toHaveLength(2)
    expect(held).toHaveLength(2)
    // With the order [1, 0] the newer answer arrives first and the older "followed" comes after
    // it. The page has to ignore that late one, or the label would end as 已关注.
    for (const n of order) {
      held[n]()
      await screen.settle()
    }
    // On, then off: the second answer says not followed.
    expect(label(screen)).toBe('+ 关注')
  })

  it('keeps the header, counts and follow button hidden while the profile is refused', async () => {
    const sandbox = pageSandbox()
    // Only the profile request is refused. The back arrow, the partner shops entry and the videos
    // do not depend on its answer, and the checks below expect them to stay.
    sandbox.faults.add('/user/findUserById', { code: 2000, msg: '用户不存在' })
    const screen = await profileOf(customerIds.anan, OWNER, sandbox)
    expect(screen.toast()).toBe('用户不存在')
    expect(has(screen, '.member-userhome-card')).toBe(false)
    expect(has(screen, '.member-userhome-back')).toBe(true)
    expect(screen.text()).toContain('合伙人店铺')
    expect(screen.page().querySelectorAll('.video-cell').length).toBeGreaterThan(0)
  })

  it('says there is nothing more at the bottom of the last video page, and asks nothing', async () => {
    const screen = await profileOf(seedIds.technician)
    // The technician's videos fit on the first page, so reaching the bottom brings the toast and
    // the number of video requests stays at one.
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    expect(screen.sent(VIDEOS)).toHaveLength(1)
  })

  it('pages a party with more than ten videos', async () => {
    const sandbox = pageSandbox()
    const t = videoTables(sandbox.store)
    const model = t.videos.find((v) => v.userId === customerIds.anan)!
    // Twelve copies with the ids 9500 to 9511 already exceed a page of 10. They are added before
    // the mount so that page 1 is cut from the longer list. One scroll loads up to 20 videos, so
    // the party's published total must stay within that for the count below to match.
    for (let n = 0; n < 12; n++) t.videos.push({ ...model, id: String(9500 + n) })
    const screen = await profileOf(customerIds.anan, OWNER, sandbox)
    await screen.reachBottom()
    expect(screen.sent(VIDEOS).map((r) => r.fields.current)).toEqual(['1', '2'])
    const all = t.videos.filter((v) => v.userId === customerIds.anan && v.status === 1)
    expect(screen.page().querySelectorAll('.video-cell')).toHaveLength(all.length)
  })

  it.each([
    ['a video', (s: PageScreen) => s.page().querySelector<HTMLElement>('.video-cell')!, 'pages/faxian/video'],
    [
      'the partner shops',
      (s: PageScreen) => s.page().querySelector<HTMLElement>('.member-userhome-partners')!,
      'pages/member/usershop',
    ],
  ])('opens %s', async (_, target, route) => {
    const screen = await profileOf(customerIds.xiaomei)
    target(screen).click()
    await screen.settle()
    expect(screen.route()).toBe(route)
  })

  it("replaces itself with the dealer's storefront from the bar; 作品 stays", async () => {
    const screen = await profileOf(seedIds.dealer)
    // 作品 is the bar entry of the page already open, so the route must not change.
    await screen.tap('作品')
    expect(screen.route()).toBe('pages/member/userhome')
    await screen.tap('店铺')
    expect(screen.route()).toBe('pages/shop/shop')
    expect(screen.sent('/shop/noJwt/getShopInfoForUser').at(-1)?.fields.shopId).toBe(seedIds.dealer)
  })
})
