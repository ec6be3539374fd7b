/*
 * Mounts the member log pages in the sandbox and compares what they request and draw with the
 * sandbox's own shop log table. The tests read the same screen from several sides: the requests
 * sent to LOG, the rows drawn, and the route or toast. Expected rows come from the store through
 * shownAs, so different seed texts or amounts carry over by themselves, while the paging test
 * fixes the number of entries at 45.
 */
import { describe, expect, it } from 'vitest'
import { walletTables } from '../../sandbox/areas/wallet/seed'
import type { MoneyLog } from '../../sandbox/areas/wallet/types'
import { mountPage, type PageScreen } from '../../test/harness'
import { USER_INFO_KEY } from '../common/keys'
import '../pages/member/txlist.vue'
import '../pages/member/shoplist.vue'
import '../pages/member/userlist.vue'
import { seedIds } from '../../sandbox/seed'

const OWNER = '13800000001'
const LOG = '/shopAccountLog/getShopMoneyLog'

/**
 * A cell that is missing reads as undefined instead of throwing, so it surfaces as a mismatch
 * against shownAs.
 */
const rows = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.money-log-row')].map((row) => [
    row.querySelector('.money-log-title')?.textContent,
    row.querySelector('.money-log-time')?.textContent,
    row.querySelector('.money-log-money')?.textContent,
  ])

/**
 * Keeps the cell order of rows: title, time, money. The amount becomes a string because
 * textContent is one.
 */
const shownAs = (logs: MoneyLog[]) => logs.map((l) => [l.log, l.createTime, String(l.money)])

describe('the three money logs', () => {
  it.each([
    ['txlist', { isAdd: '0', type: '0' }, (l: MoneyLog) => l.isAdd === 0 && l.type === 0],
    ['shoplist', {}, () => true],
    ['userlist', { isAdd: '1', type: '2' }, (l: MoneyLog) => l.isAdd === 1 && l.type === 2],
  ])('%s asks with its filter and lists what the shop has', async (route, filter, keep) => {
    const screen = await mountPage(`/pages/member/${route}`, { signIn: OWNER })
    // Comparing the whole array also fails the test if a page sends a second request while
    // mounting.
    expect(screen.sent(LOG).map((r) => r.fields)).toEqual([
      { current: '1', size: '20', ...filter, shopId: seedIds.shop },
    ])
    const logs = walletTables(screen.sandbox.store).shopLogs.filter(keep)
    expect(rows(screen)).toEqual(shownAs(logs.slice(0, 20)))
  })

  it('pages 45 entries by 20 and then says there is no more', async () => {
    const screen = await mountPage('/pages/member/shoplist', { signIn: OWNER })
    // Mounting has drawn 20 entries; the two scrolls bring them to 40 and then 45.
    await screen.reachBottom()
    await screen.reachBottom()
    expect(rows(screen)).toHaveLength(45)
    // With page 3 the last one, this scroll may only raise the toast: the requests below still end
    // at '3'.
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    expect(screen.sent(LOG).map((r) => r.fields.current)).toEqual(['1', '2', '3'])
    expect(rows(screen)).toEqual(shownAs(walletTables(screen.sandbox.store).shopLogs))
  })

  it('asks nothing at the bottom while a page is on its way', async () => {
    const screen = await mountPage('/pages/member/shoplist', { signIn: OWNER })
    // Set after mounting, so page 1 is already answered and the request held is the one for page
    // 2.
    const hold = screen.sandbox.faults.hold(LOG)
    await screen.reachBottom()
    await screen.reachBottom()
    expect(hold.count()).toBe(1)
    hold.release()
    await screen.settle()
    // A second scroll that had merely been queued would show up here as '3' after the release.
    expect(screen.sent(LOG).map((r) => r.fields.current)).toEqual(['1', '2'])
  })

  it('opens the sign-in page without a sign-in record and asks nothing', async () => {
    const screen = await mountPage('/pages/member/txlist', { storage: { [USER_INFO_KEY]: '' } })
    expect(screen.route()).toBe('pages/login/index')
    expect(screen.sent(LOG)).toEqual([])
  })
})
