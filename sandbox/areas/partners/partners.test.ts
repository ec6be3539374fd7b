// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useSandbox } from '../../client'
import { couponTables } from '../coupons/seed'
import { seedIds } from '../../seed'
import { partnerTables } from './seed'

const OWNER = '13800000001'
const OTHER_OWNER = '13800000002'
const TECHNICIAN = '13900000001'
const LIST = '/partner/getPartnerGoodsPageForShop'
const INFO = '/partner/getShopGoodsInfoForShop'
const PUBLISH = '/partner/startPartnerActivityUD'
const DEL = '/partner/delPartnerGoods'

const sandbox = useSandbox()
/**
 * Calls `sandbox()` at each use instead of keeping its result, so a client is signed against the
 * sandbox current at that moment.
 */
const as = (phone: string) => signedClient(sandbox(), phone)
const projects = () => partnerTables(sandbox().store).projects
/**
 * Filtering keeps table order and the table's own objects, so `own()[0]` is the shop's foremost
 * project and can be compared by identity.
 */
const own = () => projects().filter((p) => p.shopId === seedIds.shop)
/**
 * Ids as text, the way the form posts them; the project itself keeps them as numbers. The tests
 * need at least two of these coupons.
 */
const giftIds = () =>
  couponTables(sandbox().store)
    .coupons.filter((k) => k.shopId === seedIds.shop && k.fromType === 4)
    .map((k) => String(k.id))

/** What the form posts, in its order. */
const publish = (change: Record<string, string> = {}) => ({
  name: '美容合伙人',
  parnterlogo: 'logo.png',
  partnerImg: 'a.png,b.png',
  parnterDes: '',
  parnterPrice: '200',
  partnerInfoImg: 'c.png',
  type: '3',
  shopId: seedIds.shop,
  fxType: '1',
  fxTc: '0.15',
  fxPartnerTc: '0.15',
  yjType: '1',
  fxPartnerType: '1',
  yjTc: '0.05',
  expandCustomerCardId: giftIds().slice(0, 2).reverse().join(','),
  ...change,
})

describe('the list and the detail', () => {
  it.each([
    ['the owner', OWNER, 3],
    ['its technician', TECHNICIAN, 3],
    ['another shop', OTHER_OWNER, 0],
  ])("%s sees the shop's projects", async (_case, phone, total) => {
    // No `shopId` is sent here, so the differing totals come from the signed-in account alone.
    const answer = await as(phone).get(LIST, { current: 1, size: 10 })
    expect(answer.data.total).toBe(total)
  })

  it('a project reads as a catalogue item of kind 3 with its price in yuan and its gift coupons', async () => {
    const [first] = own()
    const { data } = await as(OWNER).get(INFO, { shopId: seedIds.shop, goodsId: first.id })
    expect(data.shopGoods).toMatchObject({
      id: first.id,
      type: 3,
      goodsName: first.goodsName,
      goodsImg: first.goodsImg,
      partnerPrice: '19.90',
      fxPartnerTc: '0.10',
    })
    expect(data.couponList).toEqual([])
  })

  it('a gift coupon deleted meanwhile is gone from the detail; the others keep their order', async () => {
    // Exactly two coupons are needed, so that removing the first leaves one to be found in the
    // answer.
    const shown = projects().find((p) => p.shopId === seedIds.shop && p.couponIds.length === 2)!
    const coupons = couponTables(sandbox().store).coupons
    // Removes the coupon from the live table while the project still lists its id, so the detail
    // has to pass over an id that matches no coupon. The seeded id must exist: a `findIndex` of -1
    // would make `splice` drop the last coupon instead.
    coupons.splice(
      coupons.findIndex((k) => k.id === shown.couponIds[0]),
      1,
    )
    const { data } = await as(OWNER).get(INFO, { shopId: seedIds.shop, goodsId: shown.id })
    expect(data.couponList.map((k: { id: number }) => k.id)).toEqual([shown.couponIds[1]])
  })

  // An empty `shopId` and our own are both tried, so naming the right shop does not open the
  // detail to a foreign account.
  it.each([
    ['another shop', OTHER_OWNER, ''],
    ['another shop naming ours', OTHER_OWNER, seedIds.shop],
  ])("refuses %s a project's detail", async (_case, phone, shopId) => {
    const answer = await as(phone).get(INFO, { shopId, goodsId: own()[0].id })
    expect(answer.code).toBe(2000)
  })
})

describe('the publish', () => {
  it('keeps the project first in the list, the coupons in the order chosen', async () => {
    const answer = await as(OWNER).post(PUBLISH, publish())
    expect(answer).toMatchObject({ code: 1000, msg: '发布成功' })
    // The new project has to stand ahead of the seeded ones in the table itself. The form posts
    // the coupon ids reversed, so storing them in table order would fail here. The price goes from
    // '200' to 20000 fen and is listed as '200.00'.
    const [project] = own()
    expect(project).toMatchObject({
      goodsName: '美容合伙人',
      goodsLogo: 'logo.png',
      goodsImg: 'a.png,b.png',
      goodsInfoImg: 'c.png',
      partnerPriceFen: 20000,
      fxPartnerTc: '0.15',
      couponIds: giftIds().slice(0, 2).reverse().map(Number),
    })
    const listed = await as(OWNER).get(LIST, { current: 1, size: 10, shopId: seedIds.shop })
    expect(listed.data.records[0]).toMatchObject({ goodsName: '美容合伙人', partnerPrice: '200.00' })
  })

  // Values at the edge of what is accepted: a price of '0' passes while '' is refused below, and
  // five carousel pictures pass while six detail pictures do not.
  it.each([
    ['a price of 0', { parnterPrice: '0' }],
    ['no coupon', { expandCustomerCardId: '' }],
    ['five pictures', { partnerImg: 'a,b,c,d,e' }],
  ])('takes %s', async (_case, change) => {
    expect((await as(OWNER).post(PUBLISH, publish(change))).code).toBe(1000)
  })

  // Each row departs from the valid form in one field, or only in who signs, so a refusal can be
  // put down to that one change. The two coupon rows with '' are placeholders filled in the test
  // body, because the table is built before a store can be read.
  it.each<[string, string, Record<string, string>]>([
    ['no name', OWNER, { name: ' ' }],
    ['no main picture', OWNER, { parnterlogo: '' }],
    ['no carousel picture', OWNER, { partnerImg: '' }],
    ['six detail pictures', OWNER, { partnerInfoImg: 'a,b,c,d,e,f' }],
    ['an empty picture name', OWNER, { partnerImg: 'a.png,' }],
    ['no price', OWNER, { parnterPrice: '' }],
    ['a negative price', OWNER, { parnterPrice: '-1' }],
    ['a price in thousandths', OWNER, { parnterPrice: '1.005' }],
    ['a rate of 1', OWNER, { fxTc: '1.00' }],
    ['a negative rate', OWNER, { yjTc: '-0.10' }],
    ['another item kind', OWNER, { type: '1' }],
    ['a coupon of another shop', OWNER, { expandCustomerCardId: '999999' }],
    ['a shop coupon', OWNER, { expandCustomerCardId: '' }],
    ['a coupon twice', OWNER, { expandCustomerCardId: '' }],
    ['a name too long', OWNER, { name: '名'.repeat(51) }],
    ['another shop’s id', OTHER_OWNER, {}],
    ['a technician', TECHNICIAN, {}],
  ])('refuses %s and keeps nothing', async (name, phone, change) => {
    const coupons = couponTables(sandbox().store).coupons
    // Matches on the row's title, so renaming the row means renaming it here: left at '', the form
    // would count as having no coupon and be accepted. The coupon chosen belongs to the same shop,
    // which leaves its `fromType` of 1 as the ground for refusal.
    if (name === 'a shop coupon')
      change.expandCustomerCardId = String(
        coupons.find((k) => k.shopId === seedIds.shop && k.fromType === 1)!.id,
      )
    if (name === 'a coupon twice') change.expandCustomerCardId = [giftIds()[0], giftIds()[0]].join(',')
    // The count is taken as a number before the request; a kept reference to the live table would
    // be compared with itself.
    const before = projects().length
    const answer = await as(phone).post(PUBLISH, publish(change))
    expect(answer.code).toBe(2000)
    expect(projects()).toHaveLength(before)
  })
})

describe('the delete', () => {
  it("deletes the shop's own project", async () => {
    const [first] = own()
    const answer = await as(OWNER).post(DEL, { goodsId: first.id, shopId: seedIds.shop })
    expect(answer).toMatchObject({ code: 1000, msg: '删除成功' })
    // `toContain` compares by identity, which works because `own()` handed out the table's own
    // object.
    expect(projects()).not.toContain(first)
  })

  // The messages tell the two grounds apart: with no shop named, the foreign owner is told the
  // project does not exist; with ours named, that the right is lacking. The technician, who may
  // read the list, gets the latter too.
  it.each([
    ['another shop', OTHER_OWNER, '', '项目不存在'],
    ['another shop naming ours', OTHER_OWNER, seedIds.shop, '没有此权限！'],
    ['a technician', TECHNICIAN, seedIds.shop, '没有此权限！'],
  ])('refuses %s and keeps it', async (_case, phone, shopId, msg) => {
    const before = projects().length
    // Uses the id of an existing project, so the refusal cannot come from an unknown id.
    const answer = await as(phone).post(DEL, { goodsId: own()[0].id, shopId })
    expect(answer).toMatchObject({ code: 2000, msg })
    expect(projects()).toHaveLength(before)
  })
})
