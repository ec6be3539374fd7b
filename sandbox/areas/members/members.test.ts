// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useSandbox } from '../../client'
import { memberTotals } from './routes'
import { memberTables } from './seed'
import { FIRST_MEMBER } from './seed'
import type { ConsumeLogRow, MemberRow, MemberTables } from './types'
import { seedIds } from '../../seed'

/**
 * Drives the member and partner endpoints through signed clients and compares the answers with the
 * sandbox's own tables. A case signs in by phone as one of four callers, sends a request, and
 * checks the code (1000 accepted, 2000 refused), the data, or the rows left in the store. Some
 * cases change the tables directly between requests, so they need the tables from memberTables to
 * be the live ones that the routes read. Cases also rely on starting from seeded data: a row added
 * by one would upset the ids, totals and order expected by another.
 */
const sandbox = useSandbox()
/**
 * The phone decides what a caller may see. The first owner and the technician share one shop, the
 * other owner has a different one, and the unbound technician belongs to none.
 */
const OWNER = '13800000001'
const OTHER_OWNER = '13800000002'
const TECHNICIAN = '13900000001'
const UNBOUND = '13900000002'
const LIST = '/shopCustomer/findByShopCustomerPage'
const INFO = '/shopCustomer/findShopCustomerInfo'
const ADD = '/shopCustomer/addShopCustomer'
const EDIT = '/shopCustomer/editShopCustomer'
const MONEY = '/shopCustomer/setShopCustomerCardMoney'
/**
 * This is a function because sandbox() has to be called while a test runs, not while the file
 * loads. Each call signs a new client against the current sandbox.
 */
const owner = () => signedClient(sandbox(), OWNER)

/**
 * The userId and customerId must belong together, since a mismatched pair is refused. The default
 * client is created at each call, so repeated calls read the present state.
 */
const info = async (client = owner()) =>
  (await client.get(INFO, { shopId: seedIds.shop, userId: FIRST_MEMBER.userId, customerId: FIRST_MEMBER.id }))
    .data

/**
 * The defaults form a request that is accepted as it stands, with only a name and a card kind
 * filled in. The overrides are spread last, so a refusal case differs from a good request only in
 * the field it names.
 */
const newMember = (fields: Record<string, string> = {}) => ({
  shopId: seedIds.shop,
  staffId: '',
  invitationUserId: '',
  phone: '',
  customerName: '新顾客',
  birthdayTime: '',
  gender: '2',
  cardId: '7001',
  desc: '',
  address: '',
  weight: '',
  height: '',
  ...fields,
})

describe('the member list', () => {
  it('pages 30 members of the type-1 shop, newest first, each with its avatar', async () => {
    const first = (
      await owner().get(LIST, {
        current: 1,
        size: 10,
        status: '',
        key: '',
        rank: 1,
        type: '',
        shopId: seedIds.shop,
      })
    ).data
    // 30 members at 10 a page give 3 pages. The total counts all matches, not just the rows on
    // this page.
    expect([first.records.length, first.pages, first.total]).toEqual([10, 3, 30])
    expect(first.records[0].shopCustomer.id).toBe('6030')
    expect(first.records[0].userHeadImg).toMatch(/\.png$/)
  })

  // A search without matches is an accepted request with an empty page, not a refusal. Comparing
  // the whole id list also catches extra rows that should not match.
  it.each([
    ['by phone', '13712340001', ['6001']],
    ['by part of a name', '雨桐', ['6001']],
    ['nothing matches', '19999', []],
  ])('searches %s', async (_case, key, ids) => {
    const page = (await owner().get(LIST, { current: 1, size: 10, key, rank: 1, shopId: seedIds.shop })).data
    expect(page.records.map((r: { shopCustomer: { id: string } }) => r.shopCustomer.id)).toEqual(ids)
  })

  it('ranks by spending and by visits, worked out from the log', async () => {
    const client = owner()
    // A page size of 30 takes in the whole shop, so the order is checked across all members and
    // not just within a first page.
    const spend = (await client.get(LIST, { current: 1, size: 30, rank: 2, shopId: seedIds.shop })).data
      .records
    const money = spend.map((r: { shopCustomer: { totalMoney: string } }) =>
      Number(r.shopCustomer.totalMoney),
    )
    // The copy matters: sort works in place, so sorting money itself would compare the array with
    // itself and pass whatever the order was. Equal amounts may stand in either order.
    expect(money).toEqual([...money].sort((a, b) => b - a))
    const t = memberTables(sandbox().store)
    // The visit count is not read from the answer. It is worked out again with memberTotals for
    // each listed member, in the order the list returned them.
    const visits = (
      await client.get(LIST, { current: 1, size: 30, rank: 3, shopId: seedIds.shop })
    ).data.records.map(
      (r: { shopCustomer: { id: string } }) =>
        memberTotals(
          t,
          t.members.find((m) => m.id === r.shopCustomer.id)!,
        ).toCount,
    )
    expect(visits).toEqual([...visits].sort((a: number, b: number) => b - a))
  })

  // The ranked orders are kept between requests: each must follow the table as it changes.
  const later = (m: MemberRow): MemberRow => ({ ...m, id: '6999', createTime: '2099-01-01 00:00:00' })
  // Copies the first log row to fill the fields not named here, so the log must hold at least one
  // row. The amount is in fen: 100,000,000 is 1,000,000.00, large enough to outrank the seeded
  // spending.
  const paidLog = (t: MemberTables, customerId: string, useTime: string): ConsumeLogRow => ({
    ...t.logs[0]!,
    id: '99999',
    shopId: seedIds.shop,
    customerId,
    kind: 'cash',
    moneyFen: 100_000_000,
    useTime,
  })
  it.each([
    [
      'a member added comes first of the newest',
      1,
      (t: MemberTables) => t.members.push(later(t.members[0]!)),
      '6999',
    ],
    [
      'a large bill puts its member first by spending',
      2,
      (t: MemberTables) => t.logs.push(paidLog(t, '6002', '2030-01-01 10:00:00')),
      '6002',
    ],
    [
      'visits on new days put their member first by visits',
      3,
      (t: MemberTables) => {
        // Writes 28 rows on 28 different dates, 2030-02-01 to 2030-02-28. Padding keeps the date
        // format, so day 3 becomes "03", and the ids run from 91 to 928 without a repeat.
        for (let day = 1; day <= 28; day++)
          t.logs.push({
            ...paidLog(t, '6003', `2030-02-${String(day).padStart(2, '0')} 10:00:00`),
            id: `9${day}`,
          })
      },
      '6003',
    ],
    ['an emptied log leaves spending to the newest', 2, (t: MemberTables) => (t.logs.length = 0), '6030'],
  ])('%s', async (_case, rank, change, first) => {
    const client = owner()
    const firstOf = async () =>
      (await client.get(LIST, { current: 1, size: 10, rank, shopId: seedIds.shop })).data.records[0]
        .shopCustomer.id
    // The first read matters twice: it lets the ranked order be worked out before the change, and
    // it shows that the expected member was not already in front. Without it, a stale order could
    // pass.
    const before = await firstOf()
    // The change edits the arrays in place, by push or by setting length to 0, and no route is
    // told about it. The next request has to notice it from the table alone.
    change(memberTables(sandbox().store))
    expect([before === first, await firstOf()]).toEqual([false, first])
  })

  // Rows without a shopId fall back on the caller's own shop. An unbound technician is answered
  // with an empty list, while naming a shop that is not the caller's is refused.
  it.each([
    ['the technician sees his shop', TECHNICIAN, {}, 1000, 30],
    ['an unbound technician sees nobody', UNBOUND, {}, 1000, 0],
    ['another shop named is refused', OWNER, { shopId: seedIds.dealer }, 2000, undefined],
    ['another owner sees his own', OTHER_OWNER, { shopId: seedIds.dealer }, 1000, 3],
  ])('%s', async (_case, phone, fields, code, total) => {
    const answer = await signedClient(sandbox(), phone).get(LIST, {
      current: 1,
      size: 10,
      rank: 1,
      ...fields,
    })
    // A refusal carries no data, so the optional chaining gives undefined, which is the total the
    // refused row expects.
    expect([answer.code, answer.data?.total]).toEqual([code, total])
  })
})

describe('the member info', () => {
  it('holds the account, the member and the cards by kind with the card kind embedded', async () => {
    const data = await info()
    expect(data.user.nickName).toBe('会员01')
    expect(data.shopCustomer).toMatchObject({ id: '6001', customerName: '王雨桐', phone: '13712340001' })
    // Cards come in two lists: cardType 1 holds a money balance, and the count cards carry their
    // kind embedded as shopVipCard.
    expect(data.shopCustomerCardsAccount.map((c: { cardType: number }) => c.cardType)).toEqual([1])
    expect(data.shopCustomerCardsCount[0].shopVipCard).toMatchObject({
      name: '面部护理十次卡',
      type: 2,
      totalNum: 10,
    })
    expect(data.shopCustomerCardsAccount[0].account).toMatch(/^\d+\.\d{2}$/)
  })

  // Each row breaks one link: the member's shop, the pairing of member and account, or the caller.
  // In the last row the pair itself is right, so only the caller can cause the refusal.
  it.each([
    ['a member of another shop', OWNER, { customerId: '6301', userId: '6401' }],
    ['the wrong account for the member', OWNER, { customerId: '6001', userId: '6102' }],
    ['a member of his shop asked by another owner', OTHER_OWNER, { customerId: '6001', userId: '6101' }],
  ])('refuses %s', async (_case, phone, fields) => {
    const answer = await signedClient(sandbox(), phone).get(INFO, fields)
    expect([answer.code, answer.data]).toEqual([2000, null])
  })
})

describe('the balance correction', () => {
  const card = async () => (await info()).shopCustomerCardsAccount[0]
  // The first, second and fourth amounts are computed from the current balance, so they hold
  // whatever balance is seeded. The rule they trace is zero up to and including the balance, with
  // at most two decimals. toFixed(2) removes floating-point residue: 0.3 - 0.2 is
  // 0.09999999999999998 but is sent as "0.10".
  it.each([
    ['two decimals under the balance', (b: number) => (b - 0.2).toFixed(2), 1000],
    ['equal to the balance', (b: number) => b.toFixed(2), 1000],
    ['zero', () => '0', 1000],
    ['one fen more', (b: number) => (b + 0.01).toFixed(2), 2000],
    ['three decimals', () => '1.005', 2000],
    ['negative', () => '-1', 2000],
    ['not a number', () => 'abc', 2000],
  ])('%s', async (_case, money, code) => {
    const before = await card()
    const sent = money(Number(before.account))
    const answer = await owner().post(MONEY, {
      shopCustomerId: '6001',
      shopCustomerCardId: before.id,
      money: sent,
    })
    expect(answer.code).toBe(code)
    const after = await card()
    // An accepted amount reads back with two decimals, so "0" becomes "0.00". After a refusal the
    // balance must be exactly what it was.
    expect(after.account).toBe(code === 1000 ? Number(sent).toFixed(2) : before.account)
  })

  // Three callers try in turn: the owner on a count card, another owner on the stored-value card,
  // then the technician on that same card. Only the last is accepted. Its amount of 12.80 must not
  // exceed the seeded balance, because a correction cannot raise it.
  it('keeps to stored-value cards of the shop; the technician may correct', async () => {
    const data = await info()
    const count = data.shopCustomerCardsCount[0]
    expect(
      (await owner().post(MONEY, { shopCustomerId: '6001', shopCustomerCardId: count.id, money: '1' })).code,
    ).toBe(2000)
    const stored = data.shopCustomerCardsAccount[0]
    const other = signedClient(sandbox(), OTHER_OWNER)
    expect(
      (await other.post(MONEY, { shopCustomerId: '6001', shopCustomerCardId: stored.id, money: '1' })).code,
    ).toBe(2000)
    const tech = signedClient(sandbox(), TECHNICIAN)
    expect(
      (await tech.post(MONEY, { shopCustomerId: '6001', shopCustomerCardId: stored.id, money: '12.80' }))
        .code,
    ).toBe(1000)
    expect((await card()).account).toBe('12.80')
  })
})

describe('a new member with a first card', () => {
  it('makes the member and an unpaid card order that names the staff and the partner', async () => {
    const client = owner()
    const partner = (
      await client.get('/partnerShop/getShopPartnerList', { current: 1, size: 100, shopId: seedIds.shop })
    ).data.records[2]
    const answer = await client.post(
      ADD,
      newMember({
        phone: '13712349999',
        staffId: '3001',
        invitationUserId: partner.partner.userId,
        birthdayTime: '1995-06-07 0:00:00',
        cardId: '7002',
      }),
    )
    expect([answer.code, answer.msg]).toEqual([1000, '添加成功'])
    const t = memberTables(sandbox().store)
    // New rows are appended, so the last row in each table is the one this request made. The
    // birthday was sent with a one-digit hour and is stored as 00:00:00.
    const member = t.members.at(-1)!
    expect(member).toMatchObject({
      customerName: '新顾客',
      phone: '13712349999',
      birthdayTime: '1995-06-07 00:00:00',
      shopId: seedIds.shop,
    })
    // The price is in fen, so 88000 is 880.00. addTec is 0 here because a staff member was named;
    // the next test leaves staffId blank and gets 1.
    expect(t.cardOrders.at(-1)).toMatchObject({
      customerId: member.id,
      cardId: '7002',
      cardType: 2,
      kind: 'open',
      isPay: 0,
      addTec: 0,
      isOnline: 0,
      realPriceFen: 88000,
      staffId: '3001',
      invitationId: partner.partner.userId,
      invitationType: '1',
    })
    expect(t.cardOrders.at(-1)!.payNum).toMatch(/^\d{14}$/)
    const list = (
      await client.get(LIST, { current: 1, size: 10, key: '13712349999', rank: 1, shopId: seedIds.shop })
    ).data
    expect(list.records[0].shopCustomer.customerName).toBe('新顾客')
  })

  it('takes a name and a card kind alone: no birthday, no staff, an order waiting for its handler', async () => {
    expect((await owner().post(ADD, newMember())).code).toBe(1000)
    const t = memberTables(sandbox().store)
    // The gender goes out as the string "2" and is stored as the number 2. A blank birthday stays
    // an empty string.
    expect([t.members.at(-1)!.birthdayTime, t.members.at(-1)!.gender, t.cardOrders.at(-1)!.addTec]).toEqual([
      '',
      2,
      1,
    ])
  })

  // A name of only spaces counts as no name, and a card kind from another shop gets the same
  // message as none at all. The address of 101 characters tests a limit far more closely than the
  // 10,000-character rows do.
  it.each([
    ['no name', { customerName: ' ' }, '请输入顾客姓名'],
    ['no card kind', { cardId: '' }, '请选择会员卡'],
    ["another shop's card kind", { cardId: '7011' }, '请选择会员卡'],
    ['a phone already a member', { phone: '13712340001' }, '该手机号已是本店会员'],
    ['a bad phone', { phone: '12345' }, '手机号不正确'],
    ['the prompt text as birthday', { birthdayTime: '设置生日 0:00:00' }, '生日不正确'],
    ['a staff member of another shop', { staffId: '3101' }, '经手人不存在'],
    ['a referrer who is no partner', { invitationUserId: '6101' }, '推荐人不存在'],
    ['another shop named', { shopId: seedIds.dealer }, '没有此权限！'],
    ['a name of 10,000 characters', { customerName: '名'.repeat(10_000) }, '输入内容过长'],
    ['notes of 10,000 characters', { desc: '注'.repeat(10_000) }, '输入内容过长'],
    ['an address of 101 characters', { address: '路'.repeat(101) }, '输入内容过长'],
  ])('refuses %s', async (_case, fields, msg) => {
    // Only the length is kept, because the table is live and would show an added row on both sides
    // of the comparison. A refused request must leave no member behind.
    const before = memberTables(sandbox().store).members.length
    const answer = await owner().post(ADD, newMember(fields))
    expect([answer.code, answer.msg]).toEqual([2000, msg])
    expect(memberTables(sandbox().store).members).toHaveLength(before)
  })
})

describe('editing a member', () => {
  const edit = (fields: Record<string, string> = {}) => ({
    shopId: seedIds.shop,
    id: '6001',
    customerName: '王雨桐',
    customerNum: 'C0001',
    birthdayTime: '1980-01-01 0:00:00',
    gender: '2',
    address: '新地址',
    height: '165',
    weight: '50',
    desc: '',
    ...fields,
  })

  it('changes the particulars, keeps the phone', async () => {
    // The phone is sent along with the edit and the request still succeeds, but the stored phone
    // stays as it was. The other particulars are replaced.
    expect((await owner().post(EDIT, edit({ phone: '13000000000' } as never))).code).toBe(1000)
    expect((await info()).shopCustomer).toMatchObject({
      address: '新地址',
      phone: '13712340001',
      birthdayTime: '1980-01-01 00:00:00',
    })
  })

  // The technician may correct a balance but not edit a member. The other owner names his own
  // shop, so he passes the shop check and is told that the member does not exist there.
  it.each([
    ['the technician', TECHNICIAN, {}, '没有此权限！'],
    ['another owner', OTHER_OWNER, { shopId: seedIds.dealer }, '会员不存在'],
    ['an empty name', OWNER, { customerName: '' }, '请输入顾客姓名'],
    ['a name of 10,000 characters', OWNER, { customerName: '名'.repeat(10_000) }, '输入内容过长'],
    ['notes of 201 characters', OWNER, { desc: '注'.repeat(201) }, '输入内容过长'],
  ])('refuses %s', async (_case, phone, fields, msg) => {
    const answer = await signedClient(sandbox(), phone).post(EDIT, edit(fields))
    expect([answer.code, answer.msg]).toEqual([2000, msg])
  })
})

describe('the consumption log and totals', () => {
  const ids = { customerId: FIRST_MEMBER.id, userId: FIRST_MEMBER.userId, shopId: seedIds.shop }

  it('adds up from the log: what was paid, cards, top-ups, stored-value and count-card uses', async () => {
    const client = owner()
    // The sums below are built from this one page, so the member's whole log has to fit within 100
    // rows.
    const logs = (await client.get('/shopCustomer/findUserConsumeLogPage', { current: 1, size: 100, ...ids }))
      .data.records
    const totals = (await client.get('/shopCustomer/findUserConsumeLogTotal', ids)).data
    // Adds in whole fen and divides once at the end. "0.10" and "0.20" become 10 + 20 = 30, then
    // 0.3, where adding the decimals directly would give 0.30000000000000004.
    const sum = (rows: { money: string }[]) =>
      rows.reduce((s, r) => s + Math.round(Number(r.money) * 100), 0) / 100
    // Rows are sorted by the wording of their log text, so changing that wording breaks these
    // totals. The stored-value and count-card phrases do not contain one another, so no row falls
    // under both.
    const of = (word: string) => logs.filter((l: { log: string }) => l.log.includes(word))
    expect(Number(totals.createCard)).toBe(sum(of('开卡')))
    expect(totals.createCardCount).toBe(2)
    expect(Number(totals.rechargeMoney)).toBe(sum(of('充值订单')))
    expect(Number(totals.useCard)).toBe(sum(of('储值卡消费')))
    expect(totals.countCardUse).toBe(of('次卡消费').length)
    // Total spending takes only the rows with isAdd 1, whatever their wording.
    expect(Number(totals.totalMoney)).toBe(sum(logs.filter((l: { isAdd: number }) => l.isAdd === 1)))
    expect(totals.surplusCount).toBe((await info()).shopCustomerCardsCount[0].totalNum)
    // Each log text must hold exactly one run of 14 digits and no other digit.
    expect(logs.every((l: { log: string }) => /^\D*\d{14}\D*$/.test(l.log))).toBe(true)
  })

  it("refuses another shop's member", async () => {
    const answer = await signedClient(sandbox(), OTHER_OWNER).get(
      '/shopCustomer/findUserConsumeLogTotal',
      ids,
    )
    expect(answer.code).toBe(2000)
  })
})

describe("a customer's phone as each caller receives it", () => {
  // Collects the phone from three answers for one caller. No shopId is sent to the two lists, so
  // each caller gets his own shop, and the member must be within the first 100 rows to be found.
  const phones = async (phone: string) => {
    const client = signedClient(sandbox(), phone)
    const list = (await client.get(LIST, { current: 1, size: 100, rank: 1 })).data.records
    const partners = (await client.get('/partnerShop/getShopPartnerList', { current: 1, size: 100 })).data
      .records
    return {
      list: list.find((r: { shopCustomer: { id: string } }) => r.shopCustomer.id === FIRST_MEMBER.id)
        .shopCustomer.phone,
      info: (await info(client)).shopCustomer.phone,
      partner: partners[0].user.phone,
    }
  }
  // Reads the stored phones straight from the tables, as the reference for both callers. Account
  // 6501 is the one on the first roster row, which is the row phones() reads.
  const full = () => ({
    member: memberTables(sandbox().store).members.find((m) => m.id === FIRST_MEMBER.id)!.phone,
    partner: memberTables(sandbox().store).users.find((u) => u.id === '6501')!.phone,
  })
  // Keeps the first three digits and everything from the eighth on: "12345678901" becomes
  // "123****8901". It fits phones of eleven digits.
  const mask = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`

  it.each([
    ['the owner, in full', OWNER, false],
    ['the technician, masked', TECHNICIAN, true],
  ])('%s: the list, the info and the partner roster', async (_case, phone, masked) => {
    const { member, partner } = full()
    const shown = (p: string) => (masked ? mask(p) : p)
    expect(await phones(phone)).toEqual({ list: shown(member), info: shown(member), partner: shown(partner) })
    // Makes sure the stored phone is a full number. If the table itself held stars, the owner's
    // row would still pass.
    expect(member).toMatch(/^1\d{10}$/)
  })

  // Masking applies to what is shown, not to what is searched: the key is matched against the
  // stored phone.
  it('a technician still finds a member by the full phone', async () => {
    const { member } = full()
    const answer = await signedClient(sandbox(), TECHNICIAN).get(LIST, { current: 1, size: 10, key: member })
    expect(answer.data.records.map((r: { shopCustomer: { id: string } }) => r.shopCustomer.id)).toEqual([
      FIRST_MEMBER.id,
    ])
  })
})

describe('card kinds and partners', () => {
  it.each([
    ['/shopCustomer/getShopVipCardPage', OWNER, 4],
    ['/shopCustomer/getShopVipCardPage', OTHER_OWNER, 1],
    ['/partnerShop/getShopPartnerList', OWNER, 8],
    ['/partnerShop/getShopPartnerList', OTHER_OWNER, 0],
    ['/partnerShop/getShopPartnerList', TECHNICIAN, 8],
  ])('%s for %s: %i', async (path, phone, total) => {
    const answer = await signedClient(sandbox(), phone).get(path, { current: 1, size: 100 })
    expect(answer.data.total).toBe(total)
  })

  it('a roster row names the account in partner.userId and the name in user.nickName', async () => {
    const row = (
      await owner().get('/partnerShop/getShopPartnerList', { current: 1, size: 10, shopId: seedIds.shop })
    ).data.records[0]
    expect(row).toMatchObject({ partner: { userId: '6501' }, user: { nickName: '花花', totalShar: '10.00' } })
  })
})

describe('the roster as each caller receives it', () => {
  /** A partner of the shop whose account has `phone`, last on the roster. */
  const addPartner = (phone: string) => {
    // Both rows are needed: the partner row ties the account to the shop through userId 6599. They
    // are pushed at the end, which makes this partner the last on the roster.
    const t = memberTables(sandbox().store)
    t.users.push({ id: '6599', nickName: '新伙伴', headImg: '', phone, totalSharFen: 0 })
    t.partners.push({ id: '6699', shopId: seedIds.shop, userId: '6599', totalSaleFen: 0 })
  }
  // The page must hold the whole roster, or the last record would not be the partner just added.
  const lastPhone = async (phone: string) => {
    const { records } = (
      await signedClient(sandbox(), phone).get('/partnerShop/getShopPartnerList', { current: 1, size: 100 })
    ).data
    return records.at(-1).user.phone
  }

  // An empty phone is shown to the technician as nine stars, while the owner gets the empty
  // string. The mask helper above would give four stars for it, so it cannot supply the expected
  // value here.
  it.each([
    ['the owner', OWNER, '13612345678', '13612345678'],
    ['the technician', TECHNICIAN, '13612345678', '136****5678'],
    ['the owner, no phone', OWNER, '', ''],
    ['the technician, no phone', TECHNICIAN, '', '*********'],
  ])('%s: %j shows as %j', async (_case, caller, phone, shown) => {
    addPartner(phone)
    expect(await lastPhone(caller)).toBe(shown)
  })
})

describe("a partner's details", () => {
  // The default shop applies only when the argument is left out. An empty string is passed on as
  // it is, which is how the refusal cases send a request that names no shop.
  const details = (phone: string, partnerId: string, shopId: string = seedIds.shop) =>
    signedClient(sandbox(), phone).get('/partnerShop/getShopPartnerDetails', { shopId, partnerId })

  it.each([OWNER, TECHNICIAN])(
    'for %s: the sales, the income as the sum of the entries, newest first',
    async (phone) => {
      const answer = await details(phone, '6604')
      expect(answer.code).toBe(1000)
      expect(answer.data.partnerIncome).toEqual({ totalSale: '897.00', totalIncome: '134.55' })
      const entries = answer.data.userAccountLogShar
      // The entries add up to the stated income: 59.85 + 44.85 + 29.85 = 134.55.
      expect(entries.map((e: { money: string }) => e.money)).toEqual(['59.85', '44.85', '29.85'])
      expect(entries[0].createTime > entries[2].createTime).toBe(true)
    },
  )

  // Having shared nothing is not an error: the totals are "0.00" strings and the entries an empty
  // list.
  it('a partner who shared nothing has zero totals and no entries', async () => {
    expect((await details(OWNER, '6601')).data).toEqual({
      partnerIncome: { totalSale: '0.00', totalIncome: '0.00' },
      userAccountLogShar: [],
    })
  })

  // The message depends on what the caller named. With no shop given, a partner outside the
  // caller's shop is simply not found; naming a shop that is not his is refused for lack of
  // permission.
  it.each([
    ['another shop', OTHER_OWNER, '6601', '', '合伙人不存在'],
    ['another shop named', OTHER_OWNER, '6601', seedIds.shop, '没有此权限！'],
    ['an unknown partner', OWNER, '9999', seedIds.shop, '合伙人不存在'],
    ['an unbound technician', UNBOUND, '6601', '', '合伙人不存在'],
  ])('refuses %s', async (_case, phone, partnerId, shopId, msg) => {
    expect(await details(phone, partnerId, shopId)).toMatchObject({ code: 2000, msg })
  })
})
