/*
 * Checks the page of fans and follows, whose two lists are requested together on opening and paged
 * separately. Reaching the bottom extends the list of the chosen tab, and tapping a tab starts
 * over from page 1. Held requests let the tests decide when, and in which order, answers arrive.
 * Expected rows are worked out from the sandbox's follows table, where totalId is the follower and
 * twoTotalId the one followed.
 */
import { describe, expect, it } from 'vitest'
import { memberTables } from '../../../sandbox/areas/members/seed'
import { videoTables } from '../../../sandbox/areas/videos/seed'
import type { Sandbox } from '../../../sandbox/app'
import { seedIds } from '../../../sandbox/seed'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const FANS = '/userFollow/getUserForFollowFsPage'
const FOLLOWS = '/userFollow/getUserForFollowGzPage'

const rows = (screen: PageScreen) => [...screen.page().querySelectorAll<HTMLElement>('.member-fensi-row')]
/** The tab buttons: the page's title is "我的粉丝" too. */
async function tapTab(screen: PageScreen, text: string) {
  ;[...screen.page().querySelectorAll<HTMLElement>('.member-fensi-tabs .tab-row-tab')]
    .find((b) => b.textContent?.trim() === text)!
    .click()
  await screen.settle()
}
const names = (screen: PageScreen) => rows(screen).map((r) => r.querySelector('.party-row-name')?.textContent)

/** The owner's fans made `count` (customers behind the shops' members), the follows left as seeded. */
function withFans(sandbox: Sandbox, count: number): Sandbox {
  const t = videoTables(sandbox.store)
  // Clears the shop's present fans first, so the number added is the number it has. Rows where the
  // shop is the follower of someone else stay.
  t.follows = t.follows.filter((p) => p.twoTotalId !== seedIds.shop)
  // slice returns fewer users when the store holds fewer, so the count asked for must not exceed
  // the users seeded.
  for (const user of memberTables(sandbox.store).users.slice(0, count))
    t.follows.push({ totalId: user.id, totalType: 1, twoTotalId: seedIds.shop, twoTotalType: 2 })
  return sandbox
}

describe('fans and follows', () => {
  it.each([
    ['an owner', OWNER, '2'],
    ['a technician', TECHNICIAN, '3'],
  ])('asks the first page of both lists at once for %s and shows the fans', async (_, phone, type) => {
    const sandbox = pageSandbox()
    // Both holds are set before the page opens. If the second request waited for the first one's
    // answer, only one would have been sent when the fields are compared.
    const held = [sandbox.faults.hold(FANS), sandbox.faults.hold(FOLLOWS)]
    const screen = await mountPage('/pages/member/fensi', { signIn: phone, sandbox })
    const id = sandbox.signIn(phone).access_id
    const fields = { current: '1', size: '10', totalId: id, totalType: type }
    expect([...screen.sent(FANS), ...screen.sent(FOLLOWS)].map((r) => r.fields)).toEqual([fields, fields])
    held.forEach((h) => h.release())
    await screen.settle()
    const fans = videoTables(sandbox.store).follows.filter((p) => p.twoTotalId === id)
    expect(rows(screen)).toHaveLength(fans.length)
    expect(names(screen).every((name) => name !== '')).toBe(true)
  })

  it.each([
    ['the fans answer last', [1, 0]],
    ['the follows answer last', [0, 1]],
  ])("pages the fans' list at its bottom: 3 pages of fans, 1 of follows (%s)", async (_, order) => {
    const sandbox = withFans(pageSandbox(), 25)
    const held = [sandbox.faults.hold(FANS), sandbox.faults.hold(FOLLOWS)]
    const screen = await mountPage('/pages/member/fensi', { signIn: OWNER, sandbox })
    // Index 0 is the fans' answer and 1 the follows'. Whichever comes last, the short follows list
    // must not end the paging of the fans: 25 fans at 10 a page take pages of 10, 10 and 5.
    for (const n of order) {
      held[n].release()
      await screen.settle()
    }
    await screen.reachBottom()
    await screen.reachBottom()
    expect(screen.sent(FANS).map((r) => r.fields.current)).toEqual(['1', '2', '3'])
    expect(rows(screen)).toHaveLength(25)
    // With all 25 shown, a further bottom only gives the toast, and the follows list was never
    // asked for a second page.
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    expect(screen.sent(FANS)).toHaveLength(3)
    expect(screen.sent(FOLLOWS)).toHaveLength(1)
  })

  it('says there is nothing more at a bottom reached before any answer', async () => {
    const sandbox = pageSandbox()
    // This answer is never released, so the page has nothing loaded yet. Its bottom must not send
    // a request on top of the pending one.
    sandbox.faults.hold(FANS)
    const screen = await mountPage('/pages/member/fensi', { signIn: OWNER, sandbox })
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    expect(screen.sent(FANS)).toHaveLength(1)
  })

  it('a tab tap empties both lists and loads the tapped one from page 1', async () => {
    const sandbox = withFans(pageSandbox(), 25)
    const screen = await mountPage('/pages/member/fensi', { signIn: OWNER, sandbox })
    await screen.reachBottom()
    await tapTab(screen, '我的关注')
    const follows = videoTables(sandbox.store).follows.filter((p) => p.totalId === seedIds.shop)
    // One request for page 1 comes from opening the page and one from the tap, so the list loaded
    // at the start is not reused.
    expect(screen.sent(FOLLOWS).map((r) => r.fields.current)).toEqual(['1', '1'])
    expect(rows(screen)).toHaveLength(follows.length)
    await tapTab(screen, '我的粉丝')
    expect(screen.sent(FANS).map((r) => r.fields.current)).toEqual(['1', '2', '1'])
    // Ten rows, although two pages had been loaded before: the fans list was emptied, and the new
    // page 1 was not added to the old rows.
    expect(rows(screen)).toHaveLength(10)
  })

  it("drops a list's answer still on its way when a tab is tapped", async () => {
    const sandbox = withFans(pageSandbox(), 25)
    const screen = await mountPage('/pages/member/fensi', { signIn: OWNER, sandbox })
    // Set after opening, so page 1 has already been answered. Held request 0 is then page 2, asked
    // for at the bottom, and request 1 is the fresh page 1 from the tap back.
    const held = sandbox.faults.hold(FANS)
    await screen.reachBottom()
    await tapTab(screen, '我的关注')
    await tapTab(screen, '我的粉丝')
    held.release(1)
    await screen.settle()
    // The outdated page 2 arrives after the fresh page 1. Were it accepted, its ten rows would be
    // added and twenty would show.
    held.release(0)
    await screen.settle()
    expect(rows(screen)).toHaveLength(10)
  })

  it.each([
    ['a fan row opens the follower', '我的粉丝', 'totalId', 'twoTotalId'],
    ['a follows row opens the followed party', '我的关注', 'twoTotalId', 'totalId'],
  ] as const)('%s', async (_, tab, other, mine) => {
    const screen = await mountPage('/pages/member/fensi', { signIn: OWNER })
    if (tab === '我的关注') await tapTab(screen, tab)
    // The last matching entry in the table is the latest one, and the list shows the latest first,
    // so it belongs to row 0. The page opened must ask for the party at the other end of that
    // entry, not for the shop itself.
    const newest = videoTables(screen.sandbox.store)
      .follows.filter((p) => p[mine] === seedIds.shop)
      .at(-1)!
    rows(screen)[0].click()
    await screen.settle()
    expect(screen.route()).toBe('pages/member/userhome')
    expect(screen.sent('/video/noJwt/getVideoForOther')[0].fields.userId).toBe(newest[other])
  })
})
