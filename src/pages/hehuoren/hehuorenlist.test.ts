// The partner roster and a partner's details.
import { beforeAll, describe, expect, it } from 'vitest'
import type { Sandbox } from '../../../sandbox/app'
import { memberTables } from '../../../sandbox/areas/members/seed'
import { seedIds } from '../../../sandbox/seed'
import { mountPage, pageSandbox, preloadPages, type PageScreen } from '../../../test/harness'
import { USER_INFO_KEY } from '../../common/keys'
import { open } from '../../kit/router'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const ROSTER = '/partnerShop/getShopPartnerList'
const DETAILS = '/partnerShop/getShopPartnerDetails'

// The sign-in page is preloaded with the other two because the stored records without a usable
// identity end there.
beforeAll(() =>
  preloadPages('pages/hehuoren/hehuorenlist', 'pages/hehuoren/viewhehuoren', 'pages/login/index'),
)

/**
 * Reads only the page on top, in document order, so an index or a slice of the result stands for
 * the same rows on the screen.
 */
const texts = (screen: PageScreen, selector: string) =>
  [...screen.page().querySelectorAll<HTMLElement>(selector)].map((el) => el.textContent?.trim())

/** A sandbox whose shop has `count` partners more, after the seeded ones, with these phones. */
function withPartners(sandbox: Sandbox, phones: string[]) {
  const t = memberTables(sandbox.store)
  phones.forEach((phone, n) => {
    // The partner row points at its user through `userId`, so both are pushed with the same
    // number: the phones ['13612345678', ''] give the users 770 and 771 and the partners 780 and
    // 781. The rows go into the store of the sandbox passed in, so call this before the page is
    // mounted.
    t.users.push({ id: `77${n}`, nickName: `伙伴${n + 1}`, headImg: '', phone, totalSharFen: 100 * n })
    t.partners.push({ id: `78${n}`, shopId: seedIds.shop, userId: `77${n}`, totalSaleFen: 0 })
  })
  return sandbox
}

describe('the partner roster', () => {
  // The same two partners are read by two kinds of account. The owner gets the phone as stored and
  // an empty one stays empty; the technician gets the middle four digits starred and nine stars in
  // place of an empty phone.
  it.each([
    ['the owner', OWNER, '13612345678', ''],
    ['the technician', TECHNICIAN, '136****5678', '*********'],
  ])('%s sees the phones as %j, an empty one as %j', async (_case, phone, shown, empty) => {
    const sandbox = withPartners(pageSandbox(), ['13612345678', ''])
    const screen = await mountPage('/pages/hehuoren/hehuorenlist', { signIn: phone, sandbox })
    await screen.reachBottom()
    // The added partners were pushed after the seeded ones and the roster shows them last, so the
    // last two rows are the ones with known phones.
    expect(texts(screen, '.hehuoren-hehuorenlist-phone').slice(-2)).toEqual([shown, empty])
  })

  it('a technician never sees a full number, even where the answer carries one', async () => {
    const sandbox = pageSandbox()
    const screen = await mountPage('/pages/hehuoren/hehuorenlist', {
      signIn: TECHNICIAN,
      sandbox,
      // Wraps the sandbox's own answer and changes only the roster's. The first record then
      // carries a full number, so the stars expected below can come only from the page and not
      // from the server.
      server: async (url, init) => {
        const answer = await sandbox.fetch(url, init)
        if (!url.includes(ROSTER)) return answer
        const body = await answer.json()
        body.data.records[0].user.phone = '13612345678'
        // A response body can be read only once and `json()` has used it up, so the changed body
        // goes out in a new response.
        return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })
      },
    })
    expect(texts(screen, '.hehuoren-hehuorenlist-phone')[0]).toBe('136****5678')
  })

  it('23 partners come in pages of 10, 10 and 3 under "全部共23位"; a row opens its details; back keeps the rows', async () => {
    // Fifteen phones from 13600000000 to 13600000014 join the 8 seeded partners, which makes the
    // 23 that the heading counts and that spread over three pages.
    const sandbox = withPartners(
      pageSandbox(),
      Array.from({ length: 15 }, (_, n) => `1360000${String(n).padStart(4, '0')}`),
    )
    const screen = await mountPage('/pages/hehuoren/hehuorenlist', { signIn: OWNER, sandbox })
    expect(texts(screen, '.hehuoren-hehuorenlist-total')).toEqual(['全部共23位'])
    await screen.reachBottom()
    await screen.reachBottom()
    expect(texts(screen, '.hehuoren-hehuorenlist-row')).toHaveLength(23)
    // With all 23 rows loaded, the bottom shows only the toast. The page numbers below end at 3,
    // so no request for a fourth page went out.
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    expect(screen.sent(ROSTER).map((r) => r.fields.current)).toEqual(['1', '2', '3'])

    await screen.tap('糖糖')
    expect(screen.route()).toBe('pages/hehuoren/viewhehuoren')
    expect(screen.sent(DETAILS).map((r) => r.fields)).toEqual([{ shopId: seedIds.shop, partnerId: '6604' }])
    await screen.stepBack()
    // Still three roster requests after going back: the rows were kept, not loaded again, so a
    // long scroll is not lost.
    expect(screen.sent(ROSTER)).toHaveLength(3)
    expect(texts(screen, '.hehuoren-hehuorenlist-row')).toHaveLength(23)
  })
})

describe("a partner's details", () => {
  it('shows the totals and one row per share income; the bottom says there is no more', async () => {
    const screen = await mountPage('/pages/hehuoren/viewhehuoren?id=6604', { signIn: OWNER })
    // The second figure is the sum of the three rows below: 59.85 + 44.85 + 29.85 = 134.55.
    // Changing the seeded entries means changing both expectations.
    expect(texts(screen, '.hehuoren-viewhehuoren-figure')).toEqual(['897.00总销售', '134.55收益'])
    expect(texts(screen, '.hehuoren-viewhehuoren-money')).toEqual(['59.85', '44.85', '29.85'])
    expect(texts(screen, '.hehuoren-viewhehuoren-log')[0]).toBe('分享奖励：好友购买合伙人项目')
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
  })

  it('a partner without entries shows the two totals and no rows', async () => {
    const screen = await mountPage('/pages/hehuoren/viewhehuoren?id=6601', { signIn: TECHNICIAN })
    expect(texts(screen, '.hehuoren-viewhehuoren-figure')).toEqual(['0.00总销售', '0.00收益'])
    expect(texts(screen, '.hehuoren-viewhehuoren-entry')).toEqual([])
  })

  // The stored sign-in can be an empty text, an object that lacks the ids or a plain string. None
  // of these may count as signed in, and reading them must not throw.
  it.each<[string, unknown]>([
    ['signed out (the empty text)', ''],
    ['a record with neither shop nor technician', { access_id: 's1', access_token: 'x', access_phone: '' }],
    ['a record that is no object', 's1001'],
  ])('%s: the sign-in page opens and nothing is asked', async (_case, stored) => {
    const screen = await mountPage('/pages/about/index', { storage: { [USER_INFO_KEY]: stored } })
    // The page is opened through the router from a page already showing, so the redirect is tested
    // on navigation. The empty request list below shows that the check comes before the details
    // are loaded.
    await open('/pages/hehuoren/viewhehuoren?id=6601')
    await screen.settle()
    expect(screen.route()).toBe('pages/login/index')
    expect(screen.sent(DETAILS)).toEqual([])
  })
})
