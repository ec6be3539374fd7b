// Fans, follows, the blacklist and the public profiles in a real browser: the type-1 owner goes from
// the mall to a dealer's works through the storefront's bar and follows it; and takes a party off the
// blacklist from the settings.
import { describe, expect, it } from 'vitest'
import { videoTables } from '../sandbox/areas/videos/seed'
import { useApp } from './harness'

const app = useApp()
const OWNER = '13800000001'

/**
 * Fetches the tables at each call, so the checks see the state after the taps.
 */
const tables = () => videoTables(app.sandbox.store)

describe('the community between parties', () => {
  it("opens a dealer's profile from its storefront, follows it and sees 已关注", async () => {
    const shops = [...app.sandbox.store.shops.values()]
    // The first type-1 shop has to be the one OWNER signs in to, because the follow is looked up
    // under this shop's id.
    const buyer = shops.find((s) => s.shopType === 1)!
    const dealer = shops.find((s) => s.shopType === 2 && s.provinceId === buyer.provinceId)!
    // A follow has a direction: totalId is the party that follows and twoTotalId the one followed.
    // Both must match for a row to count.
    const follows = () =>
      tables().follows.filter((p) => p.totalId === buyer.shopId && p.twoTotalId === dealer.shopId)
    // Starting from none makes the single row at the end the effect of the tap.
    expect(follows()).toHaveLength(0)

    await app.open({ signIn: OWNER })
    await app.waitForRoute('pages/index/index')
    await app.tap('商城')
    await app.waitForRoute('pages/shop/index')
    await app.tap(dealer.shopName)
    await app.waitForRoute('pages/shop/shop')
    await app.tap('作品')
    const profile = await app.waitForRoute('pages/member/userhome')
    await profile.getByText(`${dealer.shopName} 【商家】`).waitFor()
    // The storefront's bar must be on the profile too, since the profile was reached through it.
    await profile.locator('.shop-front-bar').waitFor()

    await app.tap('+ 关注')
    await profile.locator('.member-userhome-follow', { hasText: '已关注' }).waitFor()
    expect(follows()).toHaveLength(1)
  })

  it('takes a party off the blacklist from the settings', async () => {
    // The rows are keyed by the access_id that signing in returns, so the owner's id is taken from
    // there rather than written out.
    const own = () => tables().blacklist.filter((b) => b.totalId === app.sandbox.signIn(OWNER).access_id)
    const before = own().length
    // With an empty blacklist there would be nothing to remove and the test would prove nothing.
    expect(before).toBeGreaterThan(0)
    const newest = own().at(-1)!
    // A blacklisted party can be a shop or a technician, so the id is tried among the shops first
    // and then among the technicians.
    const name =
      app.sandbox.store.shops.get(newest.twoTotalId)?.shopName ??
      app.sandbox.store.technicians.get(newest.twoTotalId)!.nickName

    await app.open({ signIn: OWNER })
    await app.waitForRoute('pages/index/index')
    await app.tap('我的')
    await app.waitForRoute('pages/member/index')
    await app.page.getByLabel('设置').click()
    await app.waitForRoute('pages/member/setting')
    await app.tap('黑名单')
    const list = await app.waitForRoute('pages/member/myheimind')
    const rows = list.locator('.party-row')
    await expect.poll(() => rows.count()).toBe(before)
    // The row is found by name, so the name must match one row only, or the tap on its button
    // would be ambiguous.
    const row = rows.filter({ hasText: name })
    await row.getByRole('button', { name: '取消黑名单' }).tap()
    expect(await app.toast()).toBe('取消成功')
    // Waits for the list's own request after the toast, so that the count below is taken from the
    // reloaded list.
    await app.answered('/pullBlack/getMyPullBlackPage')
    await expect.poll(() => rows.count()).toBe(before - 1)
    // count() does not wait, so this check has to follow the poll that sees the list shrink.
    expect(await list.getByText(name).count()).toBe(0)
    expect(own().map((b) => b.id)).not.toContain(newest.id)
  })
})
