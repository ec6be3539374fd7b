/*
 * Follows the blacklist page through listing, taking entries off and paging. The expected rows are
 * worked out from the sandbox's own table, so the tests do not depend on the seeded names. After a
 * cancel the page asks for the list again from page 1 whether the server agreed or refused, which
 * is why the tests count list requests as well as rows.
 */
import { describe, expect, it } from 'vitest'
import { videoTables } from '../../../sandbox/areas/videos/seed'
import { seedIds } from '../../../sandbox/seed'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'

const OWNER = '13800000001'
const DEALER = '13800000002'
const LIST = '/pullBlack/getMyPullBlackPage'
const CANCEL = '/pullBlack/cancelPullBlack'
const EMPTY = '您没有添加黑名单！'

const names = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.member-myheimind .party-row-name')].map((el) => el.textContent)
const cancelButtons = (screen: PageScreen) => [
  ...screen.page().querySelectorAll<HTMLElement>('.member-myheimind-cancel'),
]

describe('the blacklist', () => {
  it('lists the blocked parties by their type, 20 a page', async () => {
    const screen = await mountPage('/pages/member/myheimind', { signIn: OWNER })
    expect(screen.sent(LIST).map((r) => r.fields)).toEqual([
      { current: '1', size: '20', userId: seedIds.shop },
    ])
    const store = screen.sandbox.store
    // The table is appended to at its end and the page shows the latest entry first, hence the
    // reversal. filter returns a new array, so reversing it leaves the table untouched.
    const expected = videoTables(store)
      .blacklist.filter((b) => b.totalId === seedIds.shop)
      .reverse()
      .map((b) =>
        b.twoTotalType === 2
          ? store.shops.get(b.twoTotalId)!.shopName
          : store.technicians.get(b.twoTotalId)!.nickName,
      )
    // With a single entry the comparison below would say nothing about the order.
    expect(expected.length).toBeGreaterThan(1)
    expect(names(screen)).toEqual(expected)
    expect(cancelButtons(screen).map((b) => b.textContent?.trim())).toEqual(expected.map(() => '取消黑名单'))
  })

  it('takes an entry off at once, shows the answer and lists again from page 1', async () => {
    const screen = await mountPage('/pages/member/myheimind', { signIn: OWNER })
    const entries = videoTables(screen.sandbox.store).blacklist.filter((b) => b.totalId === seedIds.shop)
    // The last entry in the table is the first row on the screen.
    const first = entries.at(-1)!
    cancelButtons(screen)[0].click()
    // Vue updates the page asynchronously, so this second click reaches the same button before the
    // row is gone. The single cancel request expected below shows that the repeat is ignored.
    cancelButtons(screen)[0].click()
    await screen.settle()
    // The entry goes without a confirmation being asked.
    expect(screen.modal()).toBeNull()
    // The request names the blacklist entry by its own id, not the blocked party's.
    expect(screen.sent(CANCEL).map((r) => r.fields)).toEqual([{ pullBlackId: first.id }])
    expect(screen.toast()).toBe('取消成功')
    expect(screen.sent(LIST).map((r) => r.fields.current)).toEqual(['1', '1'])
    expect(names(screen)).toHaveLength(entries.length - 1)
  })

  it('shows a refusal and lists again all the same', async () => {
    const sandbox = pageSandbox()
    const screen = await mountPage('/pages/member/myheimind', { signIn: OWNER, sandbox })
    const before = names(screen)
    sandbox.faults.add(CANCEL, { code: 2000, msg: '没有此权限！' })
    cancelButtons(screen)[0].click()
    await screen.settle()
    expect(screen.toast()).toBe('没有此权限！')
    expect(screen.sent(LIST)).toHaveLength(2)
    // The sandbox still holds the refused entry, so the new listing brings the row back in its old
    // place.
    expect(names(screen)).toEqual(before)
  })

  it('says so for an empty blacklist, and after the last entry is taken off', async () => {
    const empty = await mountPage('/pages/member/myheimind', { signIn: DEALER })
    expect(empty.toast()).toBe(EMPTY)
    expect(names(empty)).toEqual([])

    const sandbox = pageSandbox()
    const t = videoTables(sandbox.store)
    // Keeps the other accounts' entries and just one of the shop's, so a single cancel empties the
    // list.
    t.blacklist = t.blacklist
      .filter((b) => b.totalId !== seedIds.shop)
      .concat(t.blacklist.filter((b) => b.totalId === seedIds.shop).slice(0, 1))
    const screen = await mountPage('/pages/member/myheimind', { signIn: OWNER, sandbox })
    expect(names(screen)).toHaveLength(1)
    cancelButtons(screen)[0].click()
    await screen.settle()
    // The order matters: the answer to the cancel is shown first, and the empty notice follows
    // from the new listing.
    expect(screen.toasts()).toEqual(['取消成功', EMPTY])
    expect(names(screen)).toEqual([])
  })

  it("shows a technician's own entries, not the bound shop's", async () => {
    // A technician's entries are found under the technician's own id, so asking with the shop's id
    // would bring the wrong rows.
    const screen = await mountPage('/pages/member/myheimind', { signIn: '13900000001' })
    const entry = videoTables(screen.sandbox.store).blacklist.find((b) => b.totalId === seedIds.technician)!
    expect(names(screen)).toEqual([screen.sandbox.store.shops.get(entry.twoTotalId)!.shopName])
  })

  it('pages at the bottom, then says there is no more', async () => {
    const sandbox = pageSandbox()
    const t = videoTables(sandbox.store)
    // With the entries already seeded, 22 more go past one page of 20 but still fit in two. They
    // all block the same shop; their ids are what tells them apart.
    for (let n = 0; n < 22; n++)
      t.blacklist.push({
        id: String(7700 + n),
        totalId: seedIds.shop,
        totalType: 2,
        twoTotalId: seedIds.eshop,
        twoTotalType: 2,
      })
    const screen = await mountPage('/pages/member/myheimind', { signIn: OWNER, sandbox })
    await screen.reachBottom()
    expect(names(screen)).toHaveLength(t.blacklist.filter((b) => b.totalId === seedIds.shop).length)
    // The second page was the last, so reaching the bottom again gives the notice and sends no
    // request for page 3.
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    expect(screen.sent(LIST).map((r) => r.fields.current)).toEqual(['1', '2'])
  })
})
