// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useSandbox } from '../../client'
import { couponTables } from './seed'

const OWNER = '13800000001'
const OTHER_OWNER = '13800000002'
const TECHNICIAN = '13900000001'

const sandbox = useSandbox()
const as = (phone: string) => signedClient(sandbox(), phone)
/**
 * An owner's record carries the shop itself; a technician's has none, so the shop they are bound
 * to is used.
 */
const shopOf = (phone: string) => {
  const record = sandbox().signIn(phone)
  return String(record.shop?.shopId ?? record.technician?.bindShopId)
}
/**
 * Read from the store at each call, so a check after a request sees the table as that request left
 * it.
 */
const coupons = () => couponTables(sandbox().store).coupons
const own = (phone: string, fromType: number) =>
  coupons().filter((k) => k.shopId === shopOf(phone) && k.fromType === fromType)

/**
 * The two kinds share their rules and differ in paths, so the suite below runs once for each.
 */
const KINDS = [
  { fromType: 1, add: '/coupon/shopAddCoupon', list: '/coupon/couponListForShop' },
  { fromType: 4, add: '/partner/addExpandConsumerCard', list: '/partner/expandConsumerCardList' },
] as const

/** What each form posts. */
function post(fromType: 1 | 4, change: Record<string, string | number> = {}) {
  // Values are text, as a form sends them. The shop id is the first owner's even when another
  // account posts, which is what the "another shop's id" case relies on.
  const fields: Record<string, string | number> = {
    fullPrice: '100',
    discount: '10',
    dayNumber: '30',
    fromType,
    desc: fromType === 1 ? '使用须知' : '到店可用',
    shopId: shopOf(OWNER),
  }
  // Only the shop coupon form has a count and a name; partner coupons are stored with 0 and an
  // empty name.
  if (fromType === 1) Object.assign(fields, { num: '50', name: '10元优惠券' })
  return { ...fields, ...change }
}

describe.each(KINDS)('coupons of fromType $fromType', ({ fromType, add, list }) => {
  it("lists the shop's own of the kind, newest first, page by page; another shop sees none", async () => {
    const mine = own(OWNER, fromType)
    // Guards the comparisons below: with no seeded coupons, two empty lists would match and prove
    // nothing.
    expect(mine.length).toBeGreaterThan(0)
    const answer = await as(OWNER).get(list, { current: 1, size: 10, shopId: shopOf(OWNER) })
    expect(answer.data.total).toBe(mine.length)
    // The seed gives 12 shop coupons, so page one holds ten while the total says 12. The three
    // partner coupons fit on one page.
    expect(answer.data.records.map((r: { id: number }) => r.id)).toEqual(mine.slice(0, 10).map((k) => k.id))
    const other = await as(OTHER_OWNER).get(list, { current: 1, size: 10, shopId: shopOf(OTHER_OWNER) })
    expect(other.data.total).toBe(0)
  })

  it('issues a coupon to the token’s shop, first in its list', async () => {
    // Decimal amounts on purpose: they are checked in hundredths of a yuan and divided by 100
    // again, so 99.5 and 9.9 must come back unchanged.
    const answer = await as(OWNER).post(add, post(fromType, { fullPrice: '99.5', discount: '9.9' }))
    expect(answer).toMatchObject({ code: 1000, msg: '添加成功' })
    // New coupons are put at the front of the table, so the one just issued is the first of its
    // kind.
    expect(own(OWNER, fromType)[0]).toMatchObject({
      fromType,
      fullPrice: 99.5,
      discount: 9.9,
      dayNumber: 30,
      num: fromType === 1 ? 50 : 0,
      name: fromType === 1 ? '10元优惠券' : '',
    })
  })

  // Each row changes one field or the account. A deduction of 100 against the threshold of 100 is
  // the edge: it must be strictly below.
  it.each<[string, string, Record<string, string | number>]>([
    ['a deduction at the threshold', OWNER, { discount: '100' }],
    ['a deduction above the threshold', OWNER, { discount: '120' }],
    ['a deduction of 0', OWNER, { discount: '0' }],
    ['a negative threshold', OWNER, { fullPrice: '-100' }],
    ['three decimals', OWNER, { discount: '9.999' }],
    ['no days', OWNER, { dayNumber: '' }],
    ['days that are no whole number', OWNER, { dayNumber: '1.5' }],
    ['0 days', OWNER, { dayNumber: '0' }],
    ['another kind', OWNER, { fromType: fromType === 1 ? 4 : 1 }],
    ['notes too long', OWNER, { desc: '须'.repeat(201) }],
    ['another shop’s id', OTHER_OWNER, {}],
    ['a technician', TECHNICIAN, {}],
  ])('refuses %s and keeps nothing', async (_case, phone, change) => {
    const before = coupons().length
    const answer = await as(phone).post(add, post(fromType, change))
    expect(answer.code).toBe(2000)
    expect(coupons()).toHaveLength(before)
  })
})

describe('the shop coupon count', () => {
  // Only shop coupons take a count, so this runs for kind 1 alone. It must be a whole number of at
  // least 1.
  it.each(['', '0', '2.5', '-1'])('%j is refused', async (num) => {
    const answer = await as(OWNER).post('/coupon/shopAddCoupon', post(1, { num }))
    expect(answer.code).toBe(2000)
  })
})

describe('the delete', () => {
  it.each([1, 4])("deletes the shop's own coupon of fromType %i", async (fromType) => {
    // Taken before the request, since the coupon can no longer be found in the table afterwards.
    const coupon = own(OWNER, fromType)[0]
    const answer = await as(OWNER).post('/coupon/delCouponForShop', { couponId: coupon.id })
    expect(answer).toMatchObject({ code: 1000, msg: '删除成功' })
    expect(coupons()).not.toContain(coupon)
  })

  // The ids are functions because the sandbox's tables can be read only once a test runs, not
  // while the cases are listed. An unknown id is reported as such; a coupon of another shop is
  // refused for lack of rights.
  it.each<[string, string, () => number | string, string]>([
    ["another shop's coupon", OTHER_OWNER, () => own(OWNER, 1)[0].id, '没有此权限！'],
    ["another shop's partner coupon", OTHER_OWNER, () => own(OWNER, 4)[0].id, '没有此权限！'],
    ['a technician of the shop', TECHNICIAN, () => own(OWNER, 1)[0].id, '没有此权限！'],
    ['an unknown id', OWNER, () => 'nope', '优惠券不存在'],
  ])('refuses %s and keeps it', async (_case, phone, couponId, msg) => {
    // The length is compared before and after, so a refusal that still removed a coupon would
    // fail.
    const before = coupons().length
    const answer = await as(phone).post('/coupon/delCouponForShop', { couponId: couponId() })
    expect(answer).toMatchObject({ code: 2000, msg })
    expect(coupons()).toHaveLength(before)
  })
})
