/*
 * Mounts the wallet page against the sandbox and checks its three amounts before and after the
 * answer, for a filled and an empty wallet, and then the pages its entries open.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'
import { walletTables } from '../../../sandbox/areas/wallet/seed'
// Loaded up front: a lazy route import still on its way would outlive the test.
import './money.vue'
import './tixian.vue'
import './txlist.vue'
import './shoplist.vue'
import './userlist.vue'
import { seedIds } from '../../../sandbox/seed'

const OWNER = '13800000001'
const INFO = '/shop/getShopInfoForMe'
const FRESH_MS = 300

/**
 * A missing element gives undefined rather than '', so the empty texts expected before the answer
 * also prove that the cards are on the page.
 */
const amounts = (screen: PageScreen) =>
  ['account', 'balance', 'frozen'].map(
    (name) => screen.page().querySelector(`.wallet-card-${name}`)?.textContent,
  )

describe('the wallet page', () => {
  it('shows no amounts until the answer, then the three', async () => {
    const sandbox = pageSandbox()
    // Without the hold the answer could arrive during the mount, and the empty state would never
    // be seen.
    const hold = sandbox.faults.hold(INFO)
    const screen = await mountPage('/pages/member/money', { signIn: OWNER, sandbox })
    expect(amounts(screen)).toEqual(['', '', ''])
    hold.release()
    await screen.settle()
    // The middle amount is the sum of the other two: 1860.5 + 320.75 = 2181.25.
    expect(amounts(screen)).toEqual(['1860.5', '2181.25', '320.75'])
    expect(screen.sent(INFO)[0].fields).toEqual({ shopId: seedIds.shop })
  })

  it('reads 0.00 for the balance of an empty wallet, the others as answered', async () => {
    const sandbox = pageSandbox()
    sandbox.store.shops.get(seedIds.shop)!.account = 0
    // The frozen money is kept in the wallet's own table, in fen, apart from the shop's account,
    // so both have to be cleared.
    walletTables(sandbox.store).shops.get(seedIds.shop)!.noMoneyFen = 0
    const screen = await mountPage('/pages/member/money', { signIn: OWNER, sandbox })
    expect(amounts(screen)).toEqual(['0', '0.00', '0'])
  })

  it.each([
    ['提现', 'pages/member/tixian'],
    ['提现明细', 'pages/member/txlist'],
    ['店铺流水', 'pages/member/shoplist'],
    ['个人流水', 'pages/member/userlist'],
  ])('"%s" opens %s', async (text, route) => {
    const screen = await mountPage('/pages/member/money', { signIn: OWNER })
    await screen.advance(FRESH_MS)
    await screen.tap(text)
    expect(screen.route()).toBe(route)
  })
})
