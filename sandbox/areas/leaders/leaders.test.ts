// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useSandbox } from '../../client'
import { leaderTables } from './seed'

/**
 * Covers the group-leader projects and directory through signed requests, taking expected totals
 * and rows from the sandbox's own tables instead of fixed numbers. Publishing is tested from one
 * valid form: a good post must appear first in the table, and a bad one must leave the count
 * unchanged. The directory tests take a category and a leader from the tables, then compare the
 * answers with them.
 */
const OWNER = '13800000001'
const OTHER_OWNER = '13800000002'
const TECHNICIAN = '13900000001'

const sandbox = useSandbox()
const as = (phone: string) => signedClient(sandbox(), phone)
/**
 * The shop id comes from a sign-in, so this suits owners; an account without a shop would give the
 * text 'undefined'.
 */
const shopOf = (phone: string) => String(sandbox().signIn(phone).shop?.shopId)
const tables = () => leaderTables(sandbox().store)

/**
 * A valid form with every value as text. Each refusal changes one or two fields of it, so the
 * expected message belongs to that change. Being a function, it looks up the shop id when a test
 * calls it.
 */
const publish = (change: Record<string, string> = {}) => ({
  name: '补水护理',
  price: '99.5',
  picture: 'a.png,b.png',
  des: '',
  num: '10',
  empPrice: '',
  sharePrice: '',
  shopId: shopOf(OWNER),
  ...change,
})

describe('group-leader projects', () => {
  it("lists the token's shop's projects only, and refuses another shop's id", async () => {
    const mine = await as(OWNER).get('/tuanProject/myList', { current: 1, size: 10, shopId: shopOf(OWNER) })
    expect(mine.data.total).toBe(tables().projects.filter((p) => p.shopId === shopOf(OWNER)).length)
    expect(mine.data.records[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        name: expect.any(String),
        sharePrice: expect.any(String),
      }),
    )
    const theirs = await as(OTHER_OWNER).get('/tuanProject/myList', {
      current: 1,
      size: 10,
      shopId: shopOf(OTHER_OWNER),
    })
    // The other owner's shop has no projects in the seed, so a total of 0 shows that the first
    // shop's rows do not leak into this list.
    expect(theirs.data.total).toBe(0)
    const peek = await as(OTHER_OWNER).get('/tuanProject/myList', {
      current: 1,
      size: 10,
      shopId: shopOf(OWNER),
    })
    expect(peek.msg).toBe('没有此权限！')
  })

  it('keeps a publish in fen with empty commissions as 0, first in the list, and shows it with its shop', async () => {
    // sharePrice equals the price here, which is the highest commission accepted; 100 against 99.5
    // is refused further down.
    const answer = await as(OWNER).post('/tuanProject/add', publish({ sharePrice: '99.5', des: '详情' }))
    expect(answer.code).toBe(1000)
    const [first] = tables().projects
    // Amounts are kept as text with two decimals, so '99.5' becomes '99.50' and an empty empPrice
    // '0.00', while num turns into a number.
    expect(first).toMatchObject({
      shopId: shopOf(OWNER),
      price: '99.50',
      sharePrice: '99.50',
      empPrice: '0.00',
      num: 10,
    })
    const detail = await as(OWNER).get('/tuanProject/detail', { tuanProjectId: first.id })
    expect(detail.data).toMatchObject({ name: '补水护理', des: '详情', picture: 'a.png,b.png' })
    expect(detail.data.shop).toMatchObject({ shopName: expect.any(String), chatPhone: expect.any(String) })
    expect(detail.data.shop.account).toBeUndefined()
  })

  // In the sum case each commission is below the price, but 50 + 49.51 = 99.51 exceeds 99.5 by one
  // fen. The name of a single space counts as not filled in.
  it.each([
    ['no name', { name: ' ' }, '填写不完整，请填写完整！'],
    ['no picture', { picture: '' }, '填写不完整，请填写完整！'],
    ['no copies', { num: '' }, '填写不完整，请填写完整！'],
    ['a commission above the price', { sharePrice: '100' }, '分享佣金不能大于售价！'],
    [
      'commissions summing above the price',
      { sharePrice: '50', empPrice: '49.51' },
      '员工提成与分享佣金之和不能大于售价！',
    ],
    ['a price in thousandths', { price: '9.001' }, '金额有误'],
    ['a negative commission', { empPrice: '-1' }, '金额有误'],
    ['copies that are no whole count', { num: '1.5' }, '数量有误'],
    ['six pictures', { picture: '1.png,2.png,3.png,4.png,5.png,6.png' }, '最多上传5张图片'],
    ['a picture name with a path', { picture: '../x.png' }, '图片有误'],
    ["another shop's id", { shopId: 's-other' }, '没有此权限！'],
  ])('refuses %s and keeps nothing', async (_, change, msg) => {
    const before = tables().projects.length
    const answer = await as(OWNER).post('/tuanProject/add', publish(change))
    expect(answer.msg).toBe(msg)
    expect(tables().projects.length).toBe(before)
  })

  it("refuses a technician's publish and another shop's detail", async () => {
    // The blank shopId names no other shop, so this refusal does not depend on a mismatched id.
    expect((await as(TECHNICIAN).post('/tuanProject/add', publish({ shopId: '' }))).msg).toBe('没有此权限！')
    // Needs at least one seeded project of the owner's shop.
    const own = tables().projects.find((p) => p.shopId === shopOf(OWNER))!
    expect((await as(OTHER_OWNER).get('/tuanProject/detail', { tuanProjectId: own.id })).code).not.toBe(1000)
  })
})

describe('the group-leader directory', () => {
  it('lists the categories and the leaders of one category by page', async () => {
    const types = await as(OWNER).get('/tuanProject/shopType')
    expect(types.data).toEqual(tables().categories)
    // Any category with a typeId other than 0 would do, because 0 asks for the leaders of all
    // categories.
    const { typeId, typeName } = tables().categories[1]
    const list = await as(OWNER).get('/tuanProjectUser/list', { current: 1, size: 10, typeId })
    expect(list.data.total).toBe(tables().leaders.filter((l) => l.typeIds.includes(typeId)).length)
    for (const row of list.data.records) expect(row.typeList).toContain(typeName)
    const all = await as(OWNER).get('/tuanProjectUser/list', { current: 3, size: 10, typeId: 0 })
    // Three pages of ten hold only while the seed has 21 to 30 leaders.
    expect(all.data).toMatchObject({ current: 3, pages: 3, total: tables().leaders.length })
  })

  it("gives a leader's profile with the phone in full and the served areas as one text", async () => {
    // Picks a leader whose phone is filled in, since comparing two empty texts would not show that
    // the number arrives unmasked.
    const leader = tables().leaders.find((l) => l.phone !== '')!
    const detail = await as(OWNER).get('/tuanProjectUser/detail', { id: leader.id })
    expect(detail.data).toMatchObject({
      phone: leader.phone,
      wechatNum: leader.wechatNum,
      service: leader.serviceList.join('、'),
    })
    // An id that is not a number must end in a non-success code; the message is left open.
    expect((await as(OWNER).get('/tuanProjectUser/detail', { id: 'x' })).code).not.toBe(1000)
  })
})
