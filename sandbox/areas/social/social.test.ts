// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useSandbox } from '../../client'
import { seedIds } from '../../seed'
import { memberTables } from '../members/seed'
import { customerIds, videoTables } from '../videos/seed'

const OWNER = '13800000001'
const DEALER = '13800000002'
const TECHNICIAN = '13900000001'
const FANS = '/userFollow/getUserForFollowFsPage'
const FOLLOWS = '/userFollow/getUserForFollowGzPage'
const BLACKLIST = '/pullBlack/getMyPullBlackPage'
const CANCEL = '/pullBlack/cancelPullBlack'

const sandbox = useSandbox()
/**
 * The sandbox is asked for at each call and not once at load, so a client belongs to the sandbox
 * of the running test. Without a phone the client is not signed in.
 */
const as = (phone?: string) => signedClient(sandbox(), phone)
/**
 * The live tables, not a copy: a change made through a route shows up in the next call.
 */
const tables = () => videoTables(sandbox().store)
/**
 * Picks one end of each pair, as a fan list is about totalId and a follow list about twoTotalId.
 */
const ids = (records: { totalId?: string; twoTotalId?: string }[], end: 'totalId' | 'twoTotalId') =>
  records.map((r) => r[end])

describe('fans and follows', () => {
  it.each([
    ['the fans', FANS, 'totalId', 'twoTotalId'],
    ['the follows', FOLLOWS, 'twoTotalId', 'totalId'],
  ] as const)(
    "list %s of the token's account, whatever party the fields name",
    async (_, path, other, mine) => {
      // The fields name the dealer; the owner's token decides.
      const answer = await as(OWNER).get(path, {
        current: 1,
        size: 10,
        totalId: seedIds.dealer,
        totalType: 2,
      })
      // The expected ids come from the table itself, so the test does not depend on the seeded
      // pairs. The table grows at its end and the answer is newest first, hence the reverse.
      const expected = tables()
        .follows.filter((p) => p[mine] === seedIds.shop)
        .map((p) => p[other])
        .reverse()
      // Two empty lists would be equal too, so the seed must hold at least one pair for the
      // comparison to prove something.
      expect(expected.length).toBeGreaterThan(0)
      expect(ids(answer.data.records, other)).toEqual(expected)
    },
  )

  // The type number decides the key under which the record is embedded: 1 gives user, 2 shop and 3
  // technician. Each row needs a seeded follow of the owner's shop by that party.
  it.each([
    ['a customer', customerIds.xiaomei, 1, 'user', 'nickName'],
    ['a shop', seedIds.dealer, 2, 'shop', 'shopName'],
    ['a technician', seedIds.technician, 3, 'technician', 'nickName'],
  ])('embed the fan under the key of its kind: %s', async (_, id, type, key, name) => {
    const fans = (await as(OWNER).get(FANS, { current: 1, size: 50 })).data.records
    const row = fans.find((r: { totalId: string }) => r.totalId === id)
    expect(row).toMatchObject({ totalType: type, [key]: { [name]: expect.any(String) } })
    // The match above accepts any string, also an empty one, so the name is checked again here.
    expect(row[key][name]).not.toBe('')
    expect(row[key]).toHaveProperty('desc')
    expect(row[key]).not.toHaveProperty('phone')
  })

  it('page by the asked size', async () => {
    const all = tables().follows.filter((p) => p.twoTotalId === seedIds.shop).length
    // Asks for the second page because a route that ignored the page number would pass on the
    // first. With five fans, size 2 gives three pages.
    const answer = await as(OWNER).get(FANS, { current: 2, size: 2 })
    expect(answer.data).toMatchObject({ current: 2, pages: Math.ceil(all / 2), total: all })
    // A full second page needs at least four seeded fans.
    expect(answer.data.records).toHaveLength(2)
  })

  it('need a sign-in', async () => {
    // 2001 is the answer to a missing sign-in, apart from the 2000 of an ordinary refusal.
    expect((await as().get(FANS, { current: 1, size: 10 })).code).toBe(2001)
  })
})

describe('the blacklist', () => {
  it("lists the token's entries only, with the blocked party's record", async () => {
    // The userId names a technician who has blacklist entries too; the token must win over it.
    const records = (await as(OWNER).get(BLACKLIST, { current: 1, size: 20, userId: seedIds.technician }))
      .data.records
    const own = tables().blacklist.filter((b) => b.totalId === seedIds.shop)
    expect(records.map((r: { id: string }) => r.id)).toEqual(own.map((b) => b.id).reverse())
    // An unknown party gets no embedded record at all, so one of the three keys has to be there.
    for (const r of records) expect(r.shop ?? r.technician ?? r.user).toBeTruthy()
  })

  it('takes an own entry off, once', async () => {
    // Taken before the cancel, and still usable afterwards: the route removes the entry from the
    // table but does not change the object.
    const entry = tables().blacklist.find((b) => b.totalId === seedIds.shop)!
    expect(await as(OWNER).post(CANCEL, { pullBlackId: entry.id })).toMatchObject({
      code: 1000,
      msg: '取消成功',
    })
    expect(tables().blacklist.map((b) => b.id)).not.toContain(entry.id)
    // The same id is no longer found the second time, so the answer is a refusal.
    expect(await as(OWNER).post(CANCEL, { pullBlackId: entry.id })).toMatchObject({ code: 2000 })
  })

  // The ids are functions because the rows are built when the tests are collected, before a
  // sandbox is there to look them up in.
  it.each([
    [
      "another account's entry",
      () => tables().blacklist.find((b) => b.totalId === seedIds.technician)!.id,
      '没有此权限！',
    ],
    ['an unknown entry', () => '999999', '黑名单不存在'],
    ['no entry', () => '', '黑名单不存在'],
  ])('refuses to take off %s', async (_, id, msg) => {
    // The count is enough here, as the route either removes one entry or leaves the table alone.
    const before = tables().blacklist.length
    expect(await as(OWNER).post(CANCEL, { pullBlackId: id() })).toMatchObject({ code: 2000, msg })
    expect(tables().blacklist).toHaveLength(before)
  })
})

describe('the profiles', () => {
  it("answer a partner customer's record with its partner shops and no phone", async () => {
    const members = memberTables(sandbox().store)
    const partner = members.partners[0]
    const phone = members.users.find((u) => u.id === partner.userId)!.phone
    // Every string contains the empty one, so an empty phone would make the later check fail for
    // the wrong reason. This line reports the real cause.
    expect(phone).not.toBe('')
    const { data } = await as(TECHNICIAN).get('/user/findUserById', { userId: partner.userId })
    expect(data.user).toMatchObject({ userId: partner.userId, nickName: expect.any(String) })
    // Searches the whole answer as text, which finds the phone under any key and at any depth, the
    // shop list included.
    expect(JSON.stringify(data)).not.toContain(phone)
    expect(data.shopList.map((s: { shopId: string }) => s.shopId)).toContain(partner.shopId)
    expect(data.shopList[0]).toMatchObject({
      shopName: expect.any(String),
      typeNames: expect.any(String),
      address: expect.any(String),
    })
  })

  it('count the follows, fans and likes from the pairs', async () => {
    const store = sandbox().store
    const pairs = videoTables(store).follows
    // Counts straight from the table: a party's follows are the pairs where it is totalId, its
    // fans those where it is twoTotalId. The array is live, so call this before the test adds a
    // pair.
    const count = (id: string) => ({
      guanzhuNum: pairs.filter((p) => p.totalId === id).length,
      fensiNum: pairs.filter((p) => p.twoTotalId === id).length,
    })
    const shop = (await as(DEALER).get('/shop/noJwt/getShopInfoForUser', { shopId: seedIds.shop })).data.shop
    expect(shop).toMatchObject({ ...count(seedIds.shop), shopType: 1, shopImg: expect.any(String) })
    expect(shop).toHaveProperty('totalShar')
    const tech = (
      await as(OWNER).get('/technician/getTechnicianInfoForUser', { technicianId: seedIds.technician })
    ).data.technician
    expect(tech).toMatchObject(count(seedIds.technician))
    const user = (await as(OWNER).get('/user/findUserById', { userId: customerIds.xiaomei })).data.user
    expect(user).toMatchObject({
      ...count(customerIds.xiaomei),
      goodNum: expect.any(Number),
      backgroundImg: expect.any(String),
    })
    // A new follow shows in the counts at once.
    await as(DEALER).post('/userFollow/follow', { twoTotalId: seedIds.technician, twoTotalType: 3 })
    // Reads the same profile a second time and compares it with the first answer, so exactly one
    // fan must have been added.
    const after = (
      await as(OWNER).get('/technician/getTechnicianInfoForUser', { technicianId: seedIds.technician })
    ).data.technician
    expect(after.fensiNum).toBe(tech.fensiNum + 1)
  })

  it.each([
    ["the owner's own record", OWNER, '/shop/getShopInfoForMe', () => ({ shopId: seedIds.shop }), 'shop'],
    [
      "the technician's own record",
      TECHNICIAN,
      '/technician/getTechnicianInfoForMe',
      () => ({ technicianId: seedIds.technician }),
      'technician',
    ],
  ])('count the fans and follows of %s from the pairs too', async (_, phone, path, fields, key) => {
    // The fields hold a single id, so the first value is the party's id whether its key is shopId
    // or technicianId.
    const id = Object.values(fields())[0]
    const pairs = tables().follows
    const { data } = await as(phone).get(path, fields())
    expect(data[key]).toMatchObject({
      guanzhuNum: pairs.filter((p) => p.totalId === id).length,
      fensiNum: pairs.filter((p) => p.twoTotalId === id).length,
    })
  })

  // Besides ids that nobody has, a real shop id is tried on the customer and the technician route:
  // each looks in its own kind only.
  it.each([
    ['/user/findUserById', { userId: '999999' }, '用户不存在'],
    ['/user/findUserById', { userId: seedIds.shop }, '用户不存在'],
    ['/technician/getTechnicianInfoForUser', { technicianId: 't9999' }, '员工不存在'],
    ['/technician/getTechnicianInfoForUser', { technicianId: seedIds.shop }, '员工不存在'],
  ])('refuse an unknown party: %s %o', async (path, fields, msg) => {
    expect(await as(OWNER).get(path, fields)).toMatchObject({ code: 2000, msg })
  })

  it("page a party's published videos only, whatever status is asked, without a sign-in", async () => {
    const mine = tables().videos.filter((v) => v.userId === seedIds.shop)
    // The seed must hold an unpublished video of this shop, or the test would pass even without
    // the status filter.
    expect(mine.some((v) => v.status !== 1)).toBe(true)
    // Asks for status 0 without a token; neither may change which videos come back.
    const { data } = await as().get('/video/noJwt/getVideoForOther', {
      current: 1,
      size: 10,
      status: 0,
      userType: 2,
      userId: seedIds.shop,
    })
    // Newest first, like the answer. The comparison covers one page, so it holds while the shop
    // has at most ten published videos.
    const published = mine
      .filter((v) => v.status === 1)
      .map((v) => v.id)
      .reverse()
    expect(data.records.map((v: { id: string }) => v.id)).toEqual(published)
    expect(data.records[0]).toMatchObject({
      shop: { shopName: expect.any(String) },
      goodNum: expect.any(Number),
    })
  })

  it("names a party's videos by id and type together", async () => {
    // The shop's id is sent with the technician type. The shop does have videos, so an empty
    // answer shows that the type is compared too.
    const { data } = await as(OWNER).get('/video/noJwt/getVideoForOther', {
      current: 1,
      size: 10,
      userType: 3,
      userId: seedIds.shop,
    })
    expect(data.records).toEqual([])
  })
})
