// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../../app'
import { signedClient, type SignedClient } from '../../client'
import { creditShop, issueWechatOpenId, unfreezeShop } from './ledger'
import { walletTables } from './seed'
import { seedIds } from '../../seed'

const OWNER = '13800000001' // shop s1001, type 1, bound
const DEALER = '13800000002' // shop s1002, type 2, not bound
const TECHNICIAN = '13900000001' // t2001, bound
const UNBOUND_TECHNICIAN = '13900000002' // t2002

let sb: Sandbox
// A sandbox per test keeps the tests independent: they assert absolute balances such as 1860.5,
// which hold only while no earlier withdrawal or credit has touched the same store.
beforeEach(() => {
  sb = createSandbox({ log: () => {} })
})
afterEach(() => sb.dispose())

/**
 * Returns just `data`, so tests that expect a refusal call the client themselves to see `code` or
 * `msg`. A technician may pass their own id as `shopId` and gets their wallet in the same `shop`
 * shape.
 */
const info = async (client: SignedClient, shopId: string) =>
  (await client.get('/shop/getShopInfoForMe', { shopId })).data
/**
 * Asks for a one-time token with the post, because `withdraw` consumes one before it looks at the
 * amount. `fields` is spread last, so a case can override what stands before it.
 */
const apply = (client: SignedClient, path: string, fields: Record<string, string>) =>
  client.post(path, { type: 1, ...fields }, { token: true })

describe('the info answers', () => {
  it('gives the owner the balance on the shop and the frozen money beside it', async () => {
    const data = await info(signedClient(sb, OWNER), seedIds.shop)
    expect(data.shop).toMatchObject({
      shopId: seedIds.shop,
      account: 1860.5,
      okShar: 268.8,
      totalShar: 520,
      sharAccount: 36.5,
    })
    // The frozen sum comes from the purse, 32075 fen, and sits beside `shop`, while `account`
    // above is read from the shop record.
    expect(data.noMoney).toBe(320.75)
    // The answer carries a flag and not the openid itself, so the test pins only empty against
    // non-empty.
    expect(data.shop.wxToekn).not.toBe('')
    expect((await info(signedClient(sb, DEALER), seedIds.dealer)).shop.wxToekn).toBe('')
  })

  // The two cases leave the route at different points. The owner fails the comparison with his own
  // id; the technician gets past that branch and fails because the id is neither his own nor his
  // `bindShopId`.
  it.each([
    ['an owner asking for another shop', OWNER, seedIds.dealer],
    ['a technician asking for a shop not his', TECHNICIAN, seedIds.dealer],
  ])('refuses %s', async (_case, phone, shopId) => {
    expect((await signedClient(sb, phone).get('/shop/getShopInfoForMe', { shopId })).code).toBe(2000)
  })

  it('gives a technician his own figures and never another one', async () => {
    const client = signedClient(sb, TECHNICIAN)
    const mine = await client.get('/technician/getTechnicianInfoForMe', { technicianId: seedIds.technician })
    expect(mine.data.technician).toMatchObject({
      technicianId: seedIds.technician,
      okShar: 45.6,
      totalShar: 90,
      sharAccount: 12,
    })
    expect(
      (await client.get('/technician/getTechnicianInfoForMe', { technicianId: seedIds.unbound })).code,
    ).toBe(2000)
    // The owner is turned away by `actingAs` before `technicianId` is compared, so the message is
    // the one about rights and not the one about a foreign account.
    const owner = await signedClient(sb, OWNER).get('/technician/getTechnicianInfoForMe', {
      technicianId: seedIds.technician,
    })
    expect(owner.msg).toBe('没有此权限！')
  })
})

describe('the money logs', () => {
  // The defaults describe the seeded shop's first page. `fields` comes last so that a test can
  // replace the size, the page or the shop id.
  const logOf = (client: SignedClient, fields: Record<string, string | number>) =>
    client.get('/shopAccountLog/getShopMoneyLog', { current: 1, size: 20, shopId: seedIds.shop, ...fields })

  // The empty filter sends neither `isAdd` nor `type`, and `matches` lets an unsent field pass. Of
  // the 45 seeded entries 9 are withdrawals (i % 5 is 4) and 12 are personal income: 15 multiples
  // of three, less 9, 24 and 39, which are withdrawals already.
  it.each([
    ['the whole shop flow', {}, () => true],
    [
      'withdrawals',
      { isAdd: 0, type: 0 },
      (l: { isAdd: number; type: number }) => l.isAdd === 0 && l.type === 0,
    ],
    [
      'the personal flow',
      { isAdd: 1, type: 2 },
      (l: { isAdd: number; type: number }) => l.isAdd === 1 && l.type === 2,
    ],
  ])('lists %s by its filter', async (_name, filter, keep) => {
    // A size of 100 puts the 45 entries on one page, so the id lists can be compared whole, order
    // included.
    const answer = await logOf(signedClient(sb, OWNER), { ...filter, size: 100 })
    const expected = walletTables(sb.store)
      .shopLogs.filter((l) => l.holder === seedIds.shop)
      .filter(keep)
    expect(answer.data.records.map((r: { id: string }) => r.id)).toEqual(expected.map((l) => l.id))
    // Two empty lists would also be equal; this keeps a case from passing without having matched
    // an entry.
    expect(expected.length).toBeGreaterThan(0)
  })

  it('pages the 45 seeded entries by 20', async () => {
    const client = signedClient(sb, OWNER)
    const pages = await Promise.all([1, 2, 3].map((current) => logOf(client, { current })))
    expect(pages.map((p) => [p.data.records.length, p.data.current, p.data.pages])).toEqual([
      [20, 1, 3],
      [20, 2, 3],
      [5, 3, 3],
    ])
  })

  it('refuses a technician and another shop id', async () => {
    // The helper sends the owner's shop id here, so the role alone causes the refusal. The next
    // line has the right role and a foreign id.
    expect((await logOf(signedClient(sb, TECHNICIAN), {})).msg).toBe('没有此权限！')
    expect((await logOf(signedClient(sb, OWNER), { shopId: seedIds.dealer })).code).toBe(2000)
  })

  it('lets other areas credit a shop, frozen or not, with a log', async () => {
    // The text '88.5' becomes 8850 fen: 186050 + 8850 = 194900, shown as 1949. The frozen credit
    // leaves the balance alone and lifts `noMoney` from 32075 to 44075 fen.
    creditShop(sb.store, seedIds.shop, '88.5', '会员卡销售', { type: 3 })
    creditShop(sb.store, seedIds.shop, 120, '订单收入', { frozen: true })
    let data = await info(signedClient(sb, OWNER), seedIds.shop)
    expect([data.shop.account, data.noMoney]).toEqual([1949, 440.75])
    // Moves 12000 fen from frozen to balance: 194900 + 12000 = 206900, and the frozen sum is back
    // at its seeded 320.75.
    unfreezeShop(sb.store, seedIds.shop, 120)
    data = await info(signedClient(sb, OWNER), seedIds.shop)
    expect([data.shop.account, data.noMoney]).toEqual([2069, 320.75])
    // `addLog` puts new entries in front, so the later credit is listed first. `unfreezeShop`
    // writes no log, which is why the two credits are still the top rows.
    const first = (await logOf(signedClient(sb, OWNER), {})).data.records.slice(0, 2)
    expect(first.map((r: { log: string; money: number }) => [r.log, r.money])).toEqual([
      ['订单收入', 120],
      ['会员卡销售', 88.5],
    ])
  })
})

describe('share income', () => {
  it('pages the owner share log within the whole-number time range', async () => {
    const client = signedClient(sb, OWNER)
    // The range runs from minutes after the start of 1970 to 1e18 ms, so it takes in the seeded
    // entries. The end is sent as text and the start as a number; the route converts both with
    // `Number`.
    const fields = {
      size: 10,
      startTime: 1111111,
      endTime: '1000000000000000000',
      oneType: 1,
      twoType: 1,
      isAdd: 1,
      shopId: seedIds.shop,
    }
    const first = await client.get('/shopAccountLog/getShopSharMoneyLog', { ...fields, current: 1 })
    const second = await client.get('/shopAccountLog/getShopSharMoneyLog', { ...fields, current: 2 })
    // The owner has 14 share entries, hence 10 and 4. The dealer's 3 lie in the same table, and
    // without the holder filter the second page would hold 7.
    expect([first.data.records.length, second.data.records.length, first.data.pages]).toEqual([10, 4, 2])
  })

  it('answers a technician his share log as a plain list and his invitations by the token', async () => {
    const client = signedClient(sb, TECHNICIAN)
    const log = await client.get('/technicianAccountLog/getTechnicianSharMoneyLog', {
      technicianId: seedIds.technician,
      current: 1,
      size: 10,
    })
    // The `&&` yields false for anything but an array, so an answer of the `{ records }` kind
    // fails here too.
    expect(Array.isArray(log.data) && log.data.length).toBe(6)
    // A foreign userId in the fields changes nothing: the inviter is the signed-in account.
    const invited = await client.get('/user/getSharLastUserPage', {
      current: 1,
      size: 10,
      userId: seedIds.shop,
      userType: 2,
      type: 1,
    })
    // The technician has 3 seeded invitations and the shop 7, so a route that followed the posted
    // `userId` would show a different count.
    expect(invited.data.selectPage.records).toHaveLength(3)
  })
})

describe('withdrawals', () => {
  const shopInfo = async () => info(signedClient(sb, OWNER), seedIds.shop)

  it('moves the amount from the balance to frozen and writes a withdrawal log', async () => {
    const client = signedClient(sb, OWNER)
    // 12.34 yuan is 1234 fen: 186050 - 1234 = 184816 for the balance and 32075 + 1234 = 33309 for
    // the frozen sum.
    const answer = await apply(client, '/shopAccountLog/addShopApply', {
      money: '12.34',
      shopId: seedIds.shop,
      technicianId: '',
    })
    expect(answer.code).toBe(1000)
    const data = await shopInfo()
    expect([data.shop.account, data.noMoney]).toEqual([1848.16, 333.09])
    const log = await client.get('/shopAccountLog/getShopMoneyLog', {
      current: 1,
      size: 20,
      isAdd: 0,
      type: 0,
      shopId: seedIds.shop,
    })
    expect(log.data.records[0]).toMatchObject({ log: '提现', money: 12.34, isAdd: 0, type: 0 })
  })

  // The first case has a valid amount and fails on the token, which is checked earlier. The others
  // carry a token and fail on the amount: 1.99 is 199 fen against a minimum of 200, and 1860.51 is
  // 186051 against a balance of 186050.
  it.each([
    ['no token', { money: '10' }, false, 2006],
    ['an amount with three decimals', { money: '2.555' }, true, 2000],
    ['letters in the amount', { money: '12abc' }, true, 2000],
    ['a negative amount', { money: '-5' }, true, 2000],
    ['an empty amount', { money: '' }, true, 2000],
    ['less than 2', { money: '1.99' }, true, 2000],
    ['one fen above the balance', { money: '1860.51' }, true, 2000],
  ])('refuses %s and moves nothing', async (_case, fields, token, code) => {
    const client = signedClient(sb, OWNER)
    const answer = await client.post('/shopAccountLog/addShopApply', { type: 1, ...fields }, { token })
    expect(answer.code).toBe(code)
    expect((await shopInfo()).shop.account).toBe(1860.5)
  })

  // Both limits are inclusive. 200 fen passes the minimum, and the remaining 186050 - 200 = 185850
  // fen may be withdrawn to the last one.
  it('accepts exactly 2 and exactly the balance', async () => {
    const client = signedClient(sb, OWNER)
    expect((await apply(client, '/shopAccountLog/addShopApply', { money: '2' })).code).toBe(1000)
    expect((await apply(client, '/shopAccountLog/addShopApply', { money: '1858.5' })).code).toBe(1000)
    expect((await shopInfo()).shop.account).toBe(0)
  })

  it('uses a one-time token once', async () => {
    const client = signedClient(sb, OWNER)
    const token = (await client.get<string>('/token/getToken')).data
    // Posts with a fixed token text instead of going through `apply`, so that both calls present
    // the same one. The balance covers both amounts, which leaves the token as the reason for the
    // second refusal.
    const post = () => client.post('/shopAccountLog/addShopApply', { money: '5' }, { token })
    expect([(await post()).code, (await post()).code]).toEqual([1000, 2006])
  })

  // Covers both halves of the id check: an own-side id that differs from the account, and a
  // non-empty id of the other role, which is refused whatever its value.
  it.each([
    ["another shop's shopId", OWNER, '/shopAccountLog/addShopApply', { shopId: seedIds.dealer }],
    [
      'a technicianId beside the shop',
      OWNER,
      '/shopAccountLog/addShopApply',
      { technicianId: seedIds.technician },
    ],
    [
      "another shop's shopId on the share post",
      OWNER,
      '/shopAccountLog/addShopApplyShar',
      { shopId: seedIds.dealer },
    ],
    [
      "another technician's technicianId",
      TECHNICIAN,
      '/technicianAccountLog/addTechnicianApply',
      { technicianId: seedIds.unbound },
    ],
    [
      'a shopId beside the technician',
      TECHNICIAN,
      '/technicianAccountLog/addTechnicianApplyShar',
      { shopId: seedIds.shop },
    ],
  ])("refuses posted ids that are not the token's (%s), moving nothing", async (_case, phone, path, ids) => {
    // The copy must be deep, because a withdrawal changes purses and log lists in place and a mere
    // reference would be compared with itself.
    const before = structuredClone(walletTables(sb.store))
    // Shop balances live on the shop records, outside the wallet tables, so they need a snapshot
    // of their own.
    const shops = structuredClone([...sb.store.shops.values()].map((s) => s.account))
    const answer = await apply(signedClient(sb, phone), path, { money: '10', ...ids })
    // Code 2000 also stands for a bad amount or a short balance; the message shows that the ids
    // were the reason.
    expect([answer.code, answer.msg]).toEqual([2000, '没有此权限！'])
    expect(walletTables(sb.store)).toEqual(before)
    expect([...sb.store.shops.values()].map((s) => s.account)).toEqual(shops)
  })

  // An empty text for the other role's id counts as not sent, so a form may post both fields.
  it.each([
    [
      'the owner with his own shopId',
      OWNER,
      '/shopAccountLog/addShopApply',
      { shopId: seedIds.shop, technicianId: '' },
    ],
    [
      'the technician with his own technicianId',
      TECHNICIAN,
      '/technicianAccountLog/addTechnicianApply',
      { shopId: '', technicianId: seedIds.technician },
    ],
  ])('takes %s', async (_case, phone, path, ids) => {
    expect((await apply(signedClient(sb, phone), path, { money: '10', ...ids })).code).toBe(1000)
  })

  it.each([
    ['an owner on the technician post', OWNER, '/technicianAccountLog/addTechnicianApply'],
    ['a technician on the owner post', TECHNICIAN, '/shopAccountLog/addShopApply'],
    ['a technician on the owner share post', TECHNICIAN, '/shopAccountLog/addShopApplyShar'],
  ])('refuses %s', async (_case, phone, path) => {
    expect((await apply(signedClient(sb, phone), path, { money: '5' })).msg).toBe('没有此权限！')
  })

  // 268.81 is one fen above the share income of 26880 fen, though the wallet with 1860.5 would
  // cover it. Taking exactly 268.8 empties `okShar` and leaves the shop's `account` as it was.
  it('checks the share withdrawal against the share income, not the wallet', async () => {
    const client = signedClient(sb, OWNER)
    expect((await apply(client, '/shopAccountLog/addShopApplyShar', { money: '268.81' })).msg).toBe(
      '余额不足',
    )
    expect((await apply(client, '/shopAccountLog/addShopApplyShar', { money: '268.8' })).code).toBe(1000)
    const data = await shopInfo()
    expect([data.shop.okShar, data.shop.account]).toEqual([0, 1860.5])
  })

  // The limit is `accountFen` in the technician's purse, 35620 fen, so 35621 is refused. Then
  // 35620 - 620 = 35000 fen gives the 350 read back below.
  it('draws a technician wallet withdrawal from his own balance', async () => {
    const client = signedClient(sb, TECHNICIAN)
    expect((await apply(client, '/technicianAccountLog/addTechnicianApply', { money: '356.21' })).msg).toBe(
      '余额不足',
    )
    expect(
      (
        await apply(client, '/technicianAccountLog/addTechnicianApply', {
          money: '6.2',
          technicianId: seedIds.technician,
        })
      ).code,
    ).toBe(1000)
    expect((await info(client, seedIds.technician)).shop.account).toBe(350)
  })
})

describe('the WeChat binding', () => {
  const dealer = () => signedClient(sb, DEALER)
  const post = (client: SignedClient, fields: Record<string, string>) =>
    apply(client, '/shopAccountLog/addShopApply', {
      money: '20',
      shopId: seedIds.dealer,
      technicianId: '',
      ...fields,
    })

  it('answers 2011 without a binding, then binds with an openid issued for this account', async () => {
    const client = dealer()
    // The binding is checked after the amount and the balance, so this answer means that 20 yuan
    // would otherwise go through. The token is spent all the same, and the retry needs another
    // one, which `apply` asks for.
    expect((await post(client, {})).code).toBe(2011)
    expect((await post(client, { openId: issueWechatOpenId(sb.store, seedIds.dealer) })).code).toBe(1000)
    expect((await info(client, seedIds.dealer)).shop.wxToekn).not.toBe('')
    // Bound now: the next withdrawal needs no openid.
    expect((await post(client, {})).code).toBe(1000)
  })

  // The table holds functions because it is built while the tests are collected, before
  // `beforeEach` has created `sb`; the openid can be issued only inside the test.
  it.each([
    ['an openid issued to another account', () => issueWechatOpenId(sb.store, seedIds.shop)],
    ['an openid never issued', () => 'o-made-up'],
  ])('refuses %s and stays unbound', async (_case, openId) => {
    const client = dealer()
    expect((await post(client, { openId: openId() })).code).toBe(2000)
    expect((await info(client, seedIds.dealer)).shop.wxToekn).toBe('')
    expect((await info(client, seedIds.dealer)).shop.account).toBe(25600)
  })

  it('takes the share withdrawal of an unbound technician down the same road', async () => {
    const client = signedClient(sb, UNBOUND_TECHNICIAN)
    // The seed gives this technician no share income. Without these 1000 fen the request for 500
    // would stop at the balance check with 2000 and never reach the binding check that answers
    // 2011.
    walletTables(sb.store).technicians.get(seedIds.unbound)!.okSharFen = 1000
    expect((await apply(client, '/technicianAccountLog/addTechnicianApplyShar', { money: '5' })).code).toBe(
      2011,
    )
  })
})
