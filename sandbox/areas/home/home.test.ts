// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { signedClient, useSandbox } from '../../client'
import { homeTables } from './seed'
import { seedIds } from '../../seed'

/**
 * Runs the home endpoints as owners and technicians against the seeded tables, under a fixed
 * clock. The figures depend on that clock, since the seed dates its rows back from now. The
 * check-off cases post a coupon, then read it back from the store to see what was or was not
 * written.
 */
const OWNER_1001 = '13800000001'
const OWNER_1002 = '13800000002'
const TECHNICIAN_1001 = '13900000001'
const UNBOUND = '13900000002'

const sandbox = useSandbox()
const as = (phone: string) => signedClient(sandbox(), phone)

// Mid-month at noon: the seeded rows of today and of the last days all fall in this month. The
// tables are seeded on first use, so after the clock is set.
beforeEach(() => {
  // Months count from 0, so this is 18 March 2026. Faking Date alone leaves the real timers
  // running for the awaited requests.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 18, 12, 0) })
})

describe('the commission figures', () => {
  // Today's rows give 36.8 + 12.5 = 49.3, and the 88 of three days back makes 137.3. The 120 of 35
  // days back falls in February and stays out.
  it.each([
    ['the technician, their own', TECHNICIAN_1001, '3001', { dayTc: 49.3, monthTc: 137.3 }],
    ["the owner, a staff member's", OWNER_1001, '3001', { dayTc: 49.3, monthTc: 137.3 }],
    ['another owner, none of theirs', OWNER_1002, '3001', { dayTc: 0, monthTc: 0 }],
  ])('are shown to %s', async (_, phone, staffId, figures) => {
    expect((await as(phone).get('/welcome/getTechnicianRevenueIndex', { staffId })).data).toEqual(figures)
  })

  it("refuses a technician another staff member's", async () => {
    // The technician is bound to 3001, so 3002 is refused before any commission is read.
    expect(await as(TECHNICIAN_1001).get('/welcome/getTechnicianRevenueIndex', { staffId: '3002' })).toEqual({
      code: 2000,
      msg: '无权查看',
      data: null,
    })
  })
})

describe('the public shop info', () => {
  it('leaves the wallet out', async () => {
    const { data } = await signedClient(sandbox()).get('/shop/noJwt/getShopInfoForUser', {
      shopId: seedIds.shop,
    })
    expect(data.shop).toMatchObject({ shopId: seedIds.shop, shopName: '悦颜美容会所' })
    // toMatchObject ignores extra fields, so the wallet's absence needs its own check.
    expect(data.shop).not.toHaveProperty('account')
  })

  it('refuses an unknown shop', async () => {
    expect((await signedClient(sandbox()).get('/shop/noJwt/getShopInfoForUser', { shopId: '9' })).msg).toBe(
      '店铺不存在',
    )
  })
})

describe('the alliance check-off', () => {
  const coupon = { shopId: seedIds.shop, userId: '5001', yiyeGuid: 'YY2026000101' }
  const check = (phone: string, fields: Record<string, string>) =>
    as(phone).post('/yiyeShop/shopCheck', fields)

  // Both rows use the same coupon, so each run must start from a store where it is unchecked.
  it.each([
    ['the owner', OWNER_1001, seedIds.shop],
    ['a technician of the shop', TECHNICIAN_1001, seedIds.technician],
  ])('checks a coupon off once, by %s', async (_, phone, checkedBy) => {
    expect(await check(phone, coupon)).toEqual({ code: 1000, msg: '核销成功', data: null })
    expect(await check(phone, coupon)).toEqual({ code: 2000, msg: '该券已核销', data: null })
    const stored = homeTables(sandbox().store).allianceCoupons.find((k) => k.yiyeGuid === coupon.yiyeGuid)
    // The clock stands still, so Date.now() here equals the stored time exactly. checkedBy is the
    // signed-in account, which for the technician differs from the shop.
    expect(stored).toMatchObject({ checkedAt: Date.now(), checkedBy })
  })

  // The route tests the posted shop first, then code and customer, then the coupon's shop, then
  // the earlier check-off; each row passes the tests before the one it names.
  it.each([
    ['a posted shop that is not the account’s', OWNER_1002, coupon, '该订单不属于您！'],
    [
      'a coupon of another shop',
      OWNER_1002,
      { shopId: seedIds.dealer, userId: '5001', yiyeGuid: 'YY2026000101' },
      '该券不能在本店核销',
    ],
    ['a code of another customer', OWNER_1001, { ...coupon, userId: '5002' }, '核销码无效'],
    ['a code checked off before', OWNER_1001, { ...coupon, yiyeGuid: 'YY2026000100' }, '该券已核销'],
    ['a technician bound to no shop', UNBOUND, coupon, '该订单不属于您！'],
  ])('refuses %s', async (_, phone, fields, msg) => {
    expect(await check(phone, fields)).toEqual({ code: 2000, msg, data: null })
    // The coupon already checked off is seeded with a checkedAt, so it is exempt from the check
    // that nothing was written.
    if (msg !== '该券已核销') {
      const stored = homeTables(sandbox().store).allianceCoupons.find((k) => k.yiyeGuid === fields.yiyeGuid)
      expect(stored?.checkedAt).toBeUndefined()
    }
  })
})
