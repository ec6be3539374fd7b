/*
 * Runs the search page, where a keyword, a category chip or a tab changes what is asked and shown.
 * The search helper types and then leaves the box, and the newest feed request is read with
 * at(-1). A keyword asks for both videos and users, a category for videos alone. The keyword and
 * the feed type outlive a tab tap while the category does not, so the order of taps within a test
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { videoTables } from '../../../sandbox/areas/videos/seed'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'
import { router } from '../../kit/router'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const FEED = '/video/noJwt/videoPage'
const USERS = '/user/noJwt/getUserLikeNickName'
const BOX = '输入关键字'
const DEFAULT = { latitude: '40.009834', longitude: '116.249616' }

/** Types into the keyword box and leaves it. */
async function search(screen: PageScreen, keyword: string) {
  await screen.type(BOX, keyword)
  // The blur is sent by hand after typing. One call of this helper brings exactly one feed
  // request, as the keyword test checks.
  screen.page().querySelector(`input[placeholder="${BOX}"]`)!.dispatchEvent(new Event('blur'))
  await screen.settle()
}

const heading = (screen: PageScreen) => screen.page().querySelector('.faxian-typelist-heading')?.textContent
const titles = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.video-cell-text')].map((cell) => cell.textContent)

describe('the search page', () => {
  it('shows the categories, and at the bottom before any search says there is no more', async () => {
    const screen = await mountPage('/pages/faxian/typelist', { signIn: OWNER })
    const types = videoTables(screen.sandbox.store).types
    expect(
      [...screen.page().querySelectorAll('.faxian-typelist-chip')].map((c) => c.textContent?.trim()),
    ).toEqual(types.map((t) => t.typeName))
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    // Before a search there is no list to continue, so reaching the bottom gives the message
    // without asking the server.
    expect(screen.sent(FEED)).toHaveLength(0)
  })

  it.each([
    ['an owner', OWNER, 2],
    ['a technician', TECHNICIAN, 3],
  ])('searches a keyword as the working shop of %s, at the default position', async (_, phone, type) => {
    const screen = await mountPage('/pages/faxian/typelist', { signIn: phone })
    await search(screen, '美甲')
    // The feed is asked under the id of the shop the account works for, and not under its
    // access_id, while the type still follows the account: 2 or 3.
    const shopId = screen.sandbox.store.workingShopId(screen.sandbox.store.findAccount(phone)!)
    expect(screen.sent(FEED).map((r) => r.fields)).toEqual([
      {
        current: '1',
        size: '20',
        userId: shopId,
        userType: String(type),
        key: '美甲',
        type: '1',
        typeId: '',
        ...DEFAULT,
      },
    ])
    // The users are asked at once, although the video tab is the one on show.
    expect(screen.sent(USERS).map((r) => r.fields)).toEqual([{ nickName: '美甲', size: '100' }])
    // A keyword matches in the title or the content, and only published videos count.
    const found = videoTables(screen.sandbox.store).videos.filter(
      (v) => v.status === 1 && (v.title.includes('美甲') || v.content.includes('美甲')),
    )
    expect(heading(screen)).toBe(`检索到${found.length}条相关`)
    // Both sides are sorted, so this compares which videos are shown and not their order.
    expect(titles(screen).sort()).toEqual(found.map((v) => v.title).sort())
  })

  it('keeps a chosen category for the rest of its life: later keywords search within it, with type 2', async () => {
    const screen = await mountPage('/pages/faxian/typelist', { signIn: OWNER })
    // Takes the second category and skips the first.
    const [, hair] = videoTables(screen.sandbox.store).types
    await screen.tap(hair.typeName)
    expect(screen.sent(FEED).at(-1)?.fields).toMatchObject({
      key: '',
      type: '2',
      typeId: hair.id,
      current: '1',
    })
    // Choosing a category has no keyword, so no user search goes out.
    expect(screen.sent(USERS)).toHaveLength(0)
    await search(screen, '短发')
    expect(screen.sent(FEED).at(-1)?.fields).toMatchObject({ key: '短发', type: '2', typeId: hair.id })
    // A tab empties the category; the feed type stays 2.
    await screen.tap('用户')
    // Going to the users and back is two tab taps; the second one asks the videos again with the
    // kept keyword, which gives the request checked below.
    await screen.tap('视频')
    expect(screen.sent(FEED).at(-1)?.fields).toMatchObject({ key: '短发', type: '2', typeId: '' })
  })

  it('shows only the second category from its first page, after a tab tap', async () => {
    const screen = await mountPage('/pages/faxian/typelist', { signIn: OWNER })
    const [nails, , skin] = videoTables(screen.sandbox.store).types
    await screen.tap(nails.typeName)
    // The tab tap empties the category. With no keyword either, the view returns to the chips, so
    // the next category can be tapped.
    await screen.tap('视频')
    await screen.tap(skin.typeName)
    const inSkin = videoTables(screen.sandbox.store).videos.filter(
      (v) => v.status === 1 && v.typeId === skin.id,
    )
    expect(titles(screen).sort()).toEqual(inSkin.map((v) => v.title).sort())
    // The new category starts again from page 1, and the titles above hold nothing left over from
    // the first one.
    expect(screen.sent(FEED).at(-1)?.fields).toMatchObject({ current: '1', typeId: skin.id })
  })

  it('lists the users of a keyword and opens their videos', async () => {
    const screen = await mountPage('/pages/faxian/typelist', { signIn: OWNER })
    await screen.tap('用户')
    // On the user tab without a keyword nothing is shown, so the heading element itself is
    // missing.
    expect(heading(screen)).toBeUndefined()
    await search(screen, '安安')
    expect(heading(screen)).toBe('检索到的用户')
    const user = videoTables(screen.sandbox.store).customers.find((u) => u.nickName === '安安')!
    await screen.tap('安安')
    expect(screen.route()).toBe('pages/faxian/mylist')
    // The query name userid is the one the author's list reads to show another party's videos.
    expect(router.top()?.query).toEqual({ userid: user.userId })
  })

  it('shows the newest search, whatever order the answers come in', async () => {
    const sandbox = pageSandbox()
    const screen = await mountPage('/pages/faxian/typelist', { signIn: OWNER, sandbox })
    // Held after mounting, so the numbers count from the first search: 0 is 美甲 and 1 is 短发.
    const held = sandbox.faults.hold(FEED)
    await search(screen, '美甲')
    await search(screen, '短发')
    // The newer search is answered first. The late answer to the older one must then be dropped
    // and not replace or extend the list.
    held.release(1)
    await screen.settle()
    held.release(0)
    await screen.settle()
    const found = videoTables(sandbox.store).videos.filter(
      (v) => v.title.includes('短发') || v.content.includes('短发'),
    )
    expect(heading(screen)).toBe(`检索到${found.length}条相关`)
    expect(titles(screen)).toEqual(found.map((v) => v.title))
  })
})
