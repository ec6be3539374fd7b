// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useSandbox } from '../../client'
import { seedIds } from '../../seed'
import { allianceTables } from './seed'

/**
 * A case chooses its rights by choosing a phone, since the phone is what signs the request. The
 * first two own different shops, the third works in the first owner's shop, and the fourth is a
 * technician bound to no shop.
 */
const OWNER_1001 = '13800000001'
const OWNER_1002 = '13800000002'
const TECHNICIAN_1001 = '13900000001'
const UNBOUND = '13900000002'
const CHECKS = '/yiyeShop/yiyeCheckList'
const MARKET = '/yiyeGoods/list'
const CLAIM = '/yiyeShop/getYiyeCoupons'

/**
 * Built from local date parts, because the routes compare expiries with the local day and a UTC
 * text could be one day off near midnight. setDate rolls over month ends: an offset of -1 on 1
 * March gives the last day of February.
 */
const dayText = (offset: number) => {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
/**
 * A form the publish route accepts as it stands. The change is spread last, so a refusal case
 * overrides one field and the answer has a single cause. Numbers are texts here, as a form posts
 * them.
 */
const publish = (change: Record<string, string> = {}) => ({
  name: '免费美甲',
  price: '99',
  picture: 'a.png,b.png',
  des: '',
  canGet: '5',
  shopNum: '2',
  expirationDate: dayText(0),
  shopId: seedIds.shop,
  ...change,
})
/**
 * Reads the stored rows past the routes. These are the live objects, so a test that changes one
 * changes what the next request sees.
 */
const projects = () => allianceTables(sandbox().store).projects
const others = () => projects().filter((p) => p.shopId !== seedIds.shop)
/**
 * An isGet of 0 asks for the projects still open to the shop, 1 for those it has claimed. Only one
 * page of ten is read, so the comparison with every other shop's project below needs them to fit
 * in it.
 */
const market = async (phone: string, isGet: number, shopId: string = seedIds.shop) =>
  (await as(phone).get(MARKET, { current: 1, size: 10, value: '', shopId, isGet })).data.records as {
    yiyeId: string
    distance: number
  }[]

const sandbox = useSandbox()
const as = (phone: string) => signedClient(sandbox(), phone)
/**
 * Gives the names on success and the refusal text otherwise, so one expected column in a case
 * table covers both outcomes.
 */
const names = async (phone: string, query: Record<string, string | number> = {}) => {
  const answer = await as(phone).get(CHECKS, { current: 1, size: 10, ...query })
  return answer.code === 1000 ? answer.data.records.map((r: { name: string }) => r.name) : answer.msg
}

describe('the check-off records', () => {
  // An empty list and a refusal are different outcomes: an owner without check-offs and a
  // technician bound to no shop get a normal empty page, while naming a shop that is not one's own
  // is refused.
  it.each([
    ['the owner', OWNER_1001, { shopId: seedIds.shop }, ['儿童摄影体验']],
    ['its technician', TECHNICIAN_1001, { shopId: seedIds.shop }, ['儿童摄影体验']],
    ['another shop', OWNER_1002, { shopId: seedIds.dealer }, []],
    ['another shop naming this one', OWNER_1002, { shopId: seedIds.shop }, '没有此权限！'],
    ['an unbound technician', UNBOUND, { shopId: '' }, []],
  ])('%s sees its own shop’s check-offs only', async (_, phone, query, seen) => {
    expect(await names(phone, query)).toEqual(seen)
  })

  it('lists a new check-off first, once, after a second scan of the same code is refused', async () => {
    const code = { shopId: seedIds.shop, userId: '5001', yiyeGuid: 'YY2026000101' }
    expect((await as(OWNER_1001).post('/yiyeShop/shopCheck', code)).msg).toBe('核销成功')
    expect((await as(OWNER_1001).post('/yiyeShop/shopCheck', code)).msg).toBe('该券已核销')
    // The seed already holds one checked-off coupon. The new one comes before it because the list
    // sorts by check time, latest first, and exactly two names prove that the refused scan added
    // nothing.
    const answer = await as(OWNER_1001).get(CHECKS, { shopId: seedIds.shop, current: 1, size: 10 })
    expect(answer.data.records.map((r: { name: string }) => r.name)).toEqual([
      '双人下午茶套餐',
      '儿童摄影体验',
    ])
    expect(answer.data.records[0]).toMatchObject({
      nickName: '顾客5001',
      price: 168,
      shareShopName: '街角花艺',
    })
    expect(answer.data.records[0].checkTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // With one row a page, page 2 must hold the older record, which shows that the sort covers the
    // whole list before it is cut into pages.
    expect(await names(OWNER_1001, { shopId: seedIds.shop, size: 1, current: 2 })).toEqual(['儿童摄影体验'])
  })
})

describe('own projects', () => {
  it('publishes a project with a trimmed name, listed first in the own list', async () => {
    const answer = await as(OWNER_1001).post('/yiyeGoods/add', publish({ name: '  免费美甲 ' }))
    expect(answer).toEqual({ code: 1000, msg: '发布成功', data: null })
    const own = await as(OWNER_1001).get('/yiyeGoods/ownList', { current: 1, size: 10, shopId: seedIds.shop })
    // The posted "99" is kept as 9900 fen and answered as "99.00", while the count comes back as a
    // number. An expiry of today is still accepted; yesterday is the first day refused.
    expect(own.data.records[0]).toMatchObject({ yiyeName: '免费美甲', yiyePrice: '99.00', canGet: 5 })
    expect(own.data.records[0].expirationDate).toBe(dayText(0))
  })

  // The text "0" is not empty, so it passes the completeness check and gets the answer about
  // amounts instead. The last two cases post a valid form, so only the caller's rights can refuse
  // them.
  it.each([
    ['a blank name', OWNER_1001, { name: '   ' }, '填写不完整，请填写完整！'],
    ['no picture', OWNER_1001, { picture: '' }, '填写不完整，请填写完整！'],
    ['a price of 0', OWNER_1001, { price: '0' }, '价格必须大于0'],
    ['a negative price', OWNER_1001, { price: '-5' }, '价格必须大于0'],
    ['0 copies', OWNER_1001, { canGet: '0' }, '数量必须大于0'],
    ['0 merchants', OWNER_1001, { shopNum: '0' }, '数量必须大于0'],
    ['an expiry of yesterday', OWNER_1001, { expirationDate: dayText(-1) }, '有效期限不能早于今天'],
    ['a technician', TECHNICIAN_1001, {}, '没有此权限！'],
    ['another shop’s id', OWNER_1002, {}, '没有此权限！'],
  ])('refuses %s', async (_, phone, change, msg) => {
    const before = projects().length
    expect(await as(phone).post('/yiyeGoods/add', publish(change))).toEqual({ code: 2000, msg, data: null })
    expect(projects()).toHaveLength(before)
  })

  // The projects are given as functions because the case table is built before a sandbox is
  // running; each is looked up inside its test.
  it.each([
    ['its own project', OWNER_1001, () => projects().find((p) => p.shopId === seedIds.shop)!, '删除成功'],
    ['another shop’s project', OWNER_1001, () => others()[0]!, '没有此权限！'],
    [
      'a technician',
      TECHNICIAN_1001,
      () => projects().find((p) => p.shopId === seedIds.shop)!,
      '没有此权限！',
    ],
  ])('a delete of %s', async (_, phone, project, msg) => {
    const { yiyeId } = project()
    const answer = await as(phone).post('/yiyeGoods/delete', { id: yiyeId, yiyeGoodsId: yiyeId })
    expect(answer.msg).toBe(msg)
    // The project must be gone after the success answer and still be stored after any refusal.
    expect(projects().some((p) => p.yiyeId === yiyeId)).toBe(msg !== '删除成功')
  })
})

describe('the market and claims', () => {
  it('lists other shops’ projects nearest first with their distance from the asking shop', async () => {
    const rows = await market(OWNER_1001, 0)
    // Both sides are sorted by id because this checks only which projects are listed; the order is
    // checked next, by distance.
    expect(rows.map((r) => r.yiyeId).sort()).toEqual(
      others()
        .map((p) => p.yiyeId)
        .sort(),
    )
    const distances = rows.map((r) => r.distance)
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    // The Jing'an dealer stands about 4.7 km from the Xuhui shop.
    const jingan = others().find((p) => p.shopId === seedIds.jinganDealer)!
    // With 0 digits the allowed difference is below 0.5, so anything between 4.2 and 5.2 km
    // passes.
    expect(rows.find((r) => r.yiyeId === jingan.yiyeId)!.distance).toBeCloseTo(4.7, 0)
  })

  it('a claim moves the project to the claimed tab, once per shop', async () => {
    const [first] = await market(OWNER_1001, 0)
    const claim = { yiyeGoodsId: first!.yiyeId, acceptShopId: seedIds.shop, reachMoney: '100' }
    expect(await as(OWNER_1001).post(CLAIM, claim)).toEqual({ code: 1000, msg: '领取成功', data: null })
    expect((await as(OWNER_1001).post(CLAIM, claim)).msg).toBe('您已领取过该项目')
    expect((await market(OWNER_1001, 1)).map((r) => r.yiyeId)).toEqual([first!.yiyeId])
    expect((await market(OWNER_1001, 0)).map((r) => r.yiyeId)).not.toContain(first!.yiyeId)
    // 100 yuan is stored as 10000 fen. Matching an array also compares its length, so this proves
    // that the refused second claim left no row.
    expect(allianceTables(sandbox().store).claims).toMatchObject([{ reachMoneyFen: 10000 }])
  })

  // Blank, zero in either spelling and a negative amount share one refusal, so a claim needs a
  // spend above 0.
  it.each([
    ['', '请设置满足金额！'],
    ['0', '请设置满足金额！'],
    ['0.00', '请设置满足金额！'],
    ['-5', '请设置满足金额！'],
    ['100', '领取成功'],
  ])('a claim at %j answers %s', async (reachMoney, msg) => {
    const [first] = await market(OWNER_1001, 0)
    const answer = await as(OWNER_1001).post(CLAIM, {
      yiyeGoodsId: first!.yiyeId,
      acceptShopId: seedIds.shop,
      reachMoney,
    })
    expect(answer.msg).toBe(msg)
  })

  // Each post carries a valid amount, so the refusal comes from whose project it is or who asks,
  // and no claim may be stored.
  it.each([
    [
      'its own project',
      OWNER_1001,
      () => projects().find((p) => p.shopId === seedIds.shop)!,
      seedIds.shop,
      '不能领取本店的项目',
    ],
    ['for another shop', OWNER_1002, () => others()[0]!, seedIds.shop, '没有此权限！'],
    ['by a technician', TECHNICIAN_1001, () => others()[0]!, seedIds.shop, '没有此权限！'],
  ])('refuses a claim of %s', async (_, phone, project, acceptShopId, msg) => {
    const answer = await as(phone).post(CLAIM, {
      yiyeGoodsId: project().yiyeId,
      acceptShopId,
      reachMoney: '100',
    })
    expect(answer.msg).toBe(msg)
    expect(allianceTables(sandbox().store).claims).toEqual([])
  })

  it('a project whose places are all taken leaves the market', async () => {
    const project = others().find((p) => p.shopId === seedIds.jinganDealer)!
    // One place and one claim by a third shop leave 1 - 1 = 0 places, without the asking shop
    // having claimed anything itself.
    project.shopNum = 1
    allianceTables(sandbox().store).claims.push({
      yiyeGoodsId: project.yiyeId,
      acceptShopId: seedIds.eshop,
      reachMoneyFen: 100,
      at: 0,
    })
    expect((await market(OWNER_1001, 0)).map((r) => r.yiyeId)).not.toContain(project.yiyeId)
    // Posting the known id directly shows that the claim route counts the places itself and does
    // not rely on the market hiding the project.
    const answer = await as(OWNER_1001).post(CLAIM, {
      yiyeGoodsId: project.yiyeId,
      acceptShopId: seedIds.shop,
      reachMoney: '1',
    })
    expect(answer.msg).toBe('该项目已领完')
  })
})
