// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { signedClient, useSandbox } from '../../client'
import { attendanceTables } from '../attendance/seed'
import { memberTables } from '../members/seed'
import { bookTables } from './seed'
import { seedIds } from '../../seed'

const OWNER = '13800000001'
const OWNER_1002 = '13800000002'
const TECHNICIAN = '13900000001'
const SUMMARY = '/welcome/getShopRevenueInfo'
const LIST = '/welcome/getShopRevenueListPage'
const ADD = '/welcome/addShopRevenueLog'

const sandbox = useSandbox()
/**
 * Tests push rows and confirm salaries in the store, and the exact figures expected below hold
 * only if such changes don't carry over into the next test. That is why the sandbox is fetched at
 * each use rather than kept.
 */
const as = (phone: string) => signedClient(sandbox(), phone)

// Mid-March 2026: the seeded book covers February and March up to the 18th.
beforeEach(() => {
  // Only Date is replaced; real timers go on running, so awaited requests can't hang on a stopped
  // clock. With this date the salary seed makes rows for January, February and March 2026,
  // January's being confirmed.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 18, 12, 0) })
})

const MARCH = { startTime: '2026-03-01 00:00:00', endTime: '2026-03-31 23:59:59', year: '2026', month: '03' }
/**
 * Later fields win over the defaults, so a test names only what it changes, and a refusal case can
 * spoil exactly one value.
 */
const summary = (fields: Record<string, string | number> = {}) =>
  as(OWNER).get(SUMMARY, { shopId: seedIds.shop, ...MARCH, isOnline: 1, oneType: 1, ...fields })
const entries = (fields: Record<string, string | number>) =>
  as(OWNER).get(LIST, { current: 1, size: 20, shopId: seedIds.shop, ...MARCH, ...fields })

/**
 * A valid entry that the cases below alter one piece at a time. Its category, 3 and 9, is the one
 * the salary test lists, so it shows up in wagesPrice.
 */
const entry = {
  shopId: seedIds.shop,
  log: '三月工资补发',
  money: '1200.5',
  createTime: '2026-03-10 00:00:00',
  oneType: 3,
  twoType: 9,
  staffId: '3002',
}

describe('the month summary', () => {
  // The figures can be checked by adding. Online, 824.5 + 129.9 + 1000 + 1000 + 45 = 2999.4, so
  // czPrice and ckPrice are not part of the income. Offline, the expenses are 7500 + 320 + 150 =
  // 7970. otherPrice follows the section asked for while both totals cover the whole book, which
  // is why the first case's 560 falls short of 659.
  it.each([
    [
      'online, income section',
      1,
      1,
      {
        inTotalPrice: 2999.4,
        outTotalPrice: 659,
        servicePrice: 824.5,
        goodsPrice: 129.9,
        createCardPrice: 1000,
        topUpPrice: 1000,
        otherPrice: 45,
        czPrice: 238,
        ckPrice: 88,
        wagesPrice: 0,
        onlinePrice: 560,
        offlinePrice: 0,
      },
    ],
    [
      'offline, expense section: 其他 is the daily cost',
      0,
      3,
      {
        inTotalPrice: 2234,
        outTotalPrice: 7970,
        servicePrice: 508,
        goodsPrice: 86,
        createCardPrice: 880,
        topUpPrice: 500,
        otherPrice: 150,
        czPrice: 496,
        ckPrice: 88,
        wagesPrice: 7500,
        onlinePrice: 0,
        offlinePrice: 320,
      },
    ],
  ])('%s', async (_case, isOnline, oneType, figures) => {
    expect(await summary({ isOnline, oneType })).toEqual({ code: 1000, msg: '操作成功', data: figures })
  })

  it('counts a range to its last second only, as sent', async () => {
    const february = { startTime: '2026-02-01 00:00:00', endTime: '2026-02-28 23:59:59' }
    const records = bookTables(sandbox().store).records
    records.push({ ...records[0], id: 'edge-in', createTime: '2026-02-28 23:59:59', moneyFen: 100 })
    // 10000 yuan written in fen, one second past the range. If the end were stretched to the next
    // midnight, servicePrice would read 10557.5 instead of 557.5.
    records.push({ ...records[0], id: 'edge-out', createTime: '2026-03-01 00:00:00', moneyFen: 10000_00 })
    const { data } = await summary(february)
    // February lacks March's first order: 398 + 158.5 online, and the 1 yuan of the edge.
    expect(data.servicePrice).toBe(557.5)
  })

  it('takes in the card sales and stored-value bills the members area holds', async () => {
    // 2024 lies before the months the book itself is seeded with, so what shows up here has to
    // come from the members area.
    const { data } = await summary({
      startTime: '2024-01-01 00:00:00',
      endTime: '2024-12-31 23:59:59',
      isOnline: 0,
    })
    const t = memberTables(sandbox().store)
    // Unpaid orders are left out on this side, so the comparison fails if the summary counts them.
    const paid = t.cardOrders.filter((o) => o.shopId === seedIds.shop && o.isPay === 1)
    const sum = (rows: { fen: number }[]) => rows.reduce((s, r) => s + r.fen, 0) / 100
    expect(data.createCardPrice).toBe(
      sum(paid.filter((o) => o.kind === 'open').map((o) => ({ fen: o.realPriceFen }))),
    )
    expect(data.topUpPrice).toBe(
      sum(paid.filter((o) => o.kind === 'recharge').map((o) => ({ fen: o.realPriceFen }))),
    )
    expect(data.czPrice).toBe(
      sum(
        t.logs
          .filter((l) => l.shopId === seedIds.shop && l.kind === 'stored')
          .map((l) => ({ fen: l.moneyFen })),
      ),
    )
    // Guards the comparisons above: with no card sales in the seed, 0 would equal 0 and prove
    // nothing.
    expect(data.createCardPrice).toBeGreaterThan(0)
  })

  it('books a salary once the owner has confirmed it, on the last day of its month', async () => {
    // This is the very table the server reads, so setting isCheck on its row stands in for the
    // owner's confirmation.
    const wages = attendanceTables(sandbox().store).wages
    const march = wages.find((w) => w.shopId === seedIds.shop && w.year === 2026 && w.month === 3)!
    // March already has offline wages of its own, so the salary is measured as an increase over
    // this figure.
    const before = (await summary({ isOnline: 0, oneType: 3 })).data.wagesPrice
    march.isCheck = 1
    const total = (march.jbFen + march.tcFen + march.btFen - march.kcFen) / 100
    // Compared to two decimals because adding yuan as floating-point numbers can be off in the
    // last digits.
    expect((await summary({ isOnline: 0, oneType: 3 })).data.wagesPrice).toBeCloseTo(before + total, 2)
    // The list runs newest first, and the salary, dated the evening of the 31st, comes before
    // everything else booked in March.
    const listed = (await entries({ oneType: 3, twoType: 9, isOnline: 0 })).data.records[0]
    expect(listed).toMatchObject({ money: total, createTime: '2026-03-31 18:00:00', staffId: march.staffId })
    // January's were confirmed already.
    const january = await summary({
      startTime: '2026-01-01 00:00:00',
      endTime: '2026-01-31 23:59:59',
      isOnline: 0,
      oneType: 3,
    })
    expect(january.data.wagesPrice).toBeGreaterThan(0)
  })

  it.each([
    ['a range in another form', { startTime: '2026-03-01 00:0:00' }, '时间格式有误'],
    ['a day that does not exist', { endTime: '2026-02-30 23:59:59' }, '时间格式有误'],
    ['no range', { startTime: '', endTime: '' }, '时间格式有误'],
    ['no switch', { isOnline: '' }, '统计方式有误'],
    ['an unknown section', { oneType: 4 }, '统计类别有误'],
    ['another shop', { shopId: seedIds.dealer }, '无权查看该店铺'],
  ])('refuses %s', async (_case, fields, msg) => {
    // Each case starts from a summary that would succeed and replaces only the named fields, so
    // the message shows which check answered.
    expect(await summary(fields)).toMatchObject({ code: 2000, msg })
  })

  // The shop id is the technician's own shop and the ranges are valid, so the role is the only
  // ground left for refusal.
  it.each([
    [SUMMARY, { ...MARCH, isOnline: 1, oneType: 1 }],
    [LIST, { ...MARCH, isOnline: 1, oneType: 1, twoType: 1 }],
    ['/welcome/getShopCardAccount', {}],
    ['/welcome/getShopCardAccountAnQuan', {}],
  ])('%s is the owner’s: a technician of the shop is refused', async (path, fields) => {
    expect(await as(TECHNICIAN).get(path, { shopId: seedIds.shop, ...fields })).toMatchObject({
      code: 2000,
      msg: '没有此权限！',
    })
  })

  it('keeps each shop to its own book', async () => {
    const { data } = await as(OWNER_1002).get(SUMMARY, {
      shopId: seedIds.dealer,
      ...MARCH,
      isOnline: 1,
      oneType: 1,
    })
    // Income and service price are both 999, so nothing of the first shop's 824.5 of online
    // services has slipped in.
    expect([data.inTotalPrice, data.servicePrice, data.wagesPrice]).toEqual([999, 999, 0])
  })
})

describe('the card money', () => {
  it('is the stored-value balances and the gifts of paid stored-value sales', async () => {
    const t = memberTables(sandbox().store)
    const real = t.cards
      .filter((k) => k.shopId === seedIds.shop && k.cardType === 1)
      .reduce((s, k) => s + k.accountFen, 0)
    // Gifts are summed from paid orders, not from the cards, whose balance alone makes up `real`.
    const song = t.cardOrders
      .filter((o) => o.shopId === seedIds.shop && o.isPay === 1 && o.cardType === 1)
      .reduce((s, o) => s + o.giftMoneyFen, 0)
    expect((await as(OWNER).get('/welcome/getShopCardAccount', { shopId: seedIds.shop })).data).toEqual({
      real: real / 100,
    })
    expect((await as(OWNER).get('/welcome/getShopCardAccountAnQuan', { shopId: seedIds.shop })).data).toEqual(
      {
        song: song / 100,
      },
    )
    expect(song).toBeGreaterThan(0)
  })
})

describe('the entries of a category', () => {
  it('lists the month’s entries of the category and switch, newest first, paged', async () => {
    // Three entries at two per page give two pages; the records checked next are the newest two.
    const { data } = await entries({ oneType: 1, twoType: 1, isOnline: 1, size: 2 })
    expect(data).toMatchObject({ current: 1, pages: 2, total: 3 })
    expect(data.records.map((r: { money: number }) => r.money)).toEqual([158.5, 398])
    expect(data.records[0]).toMatchObject({
      log: '线上订单：基础补水护理',
      sharMoney: 15.85,
      oneType: 1,
      twoType: 1,
    })
    // The day is left open on purpose, as only the month and the whole minute are being checked.
    expect(data.records[0].createTime).toMatch(/^2026-03-\d{2} \d{2}:\d{2}:00$/)
  })

  it('sums to the row the summary shows', async () => {
    const { data: figures } = await summary({ isOnline: 0, oneType: 2 })
    const { data } = await entries({ oneType: 2, twoType: 7, isOnline: 0 })
    // Each amount is turned into whole fen before adding, so the total compares exactly. The
    // default size of 20 has to hold all entries of the category, or the sum would fall short.
    const total = data.records.reduce((s: number, r: { money: number }) => s + Math.round(r.money * 100), 0)
    expect(total / 100).toBe(figures.czPrice)
  })
})

describe('a manual entry', () => {
  it('counts in its month’s offline figures and lists among the entries', async () => {
    // Taken before posting, because the seeded expenses are not 0 and only the difference belongs
    // to the new entry.
    const before = (await summary({ isOnline: 0, oneType: 3 })).data
    expect(await as(OWNER).post(ADD, entry)).toEqual({ code: 1000, msg: '添加成功', data: null })
    const after = (await summary({ isOnline: 0, oneType: 3 })).data
    expect([after.wagesPrice - before.wagesPrice, after.outTotalPrice - before.outTotalPrice]).toEqual([
      1200.5, 1200.5,
    ])
    // 659 is the online expense total from the summary cases: a manual entry must leave it as it
    // was.
    expect((await summary({ isOnline: 1, oneType: 3 })).data.outTotalPrice).toBe(659)
    const listed = (await entries({ oneType: 3, twoType: 9, isOnline: 0 })).data.records
    expect(listed).toContainEqual(
      expect.objectContaining({
        log: '三月工资补发',
        money: 1200.5,
        sharMoney: 0,
        createTime: '2026-03-10 00:00:00',
      }),
    )
    const april = await summary({
      startTime: '2026-04-01 00:00:00',
      endTime: '2026-04-30 23:59:59',
      isOnline: 0,
      oneType: 3,
    })
    // The entry's own date decides its month, so April stays at 0 although the entry was posted
    // without any April data around it.
    expect(april.data.outTotalPrice).toBe(0)
  })

  it('of 0 is booked and changes no figure', async () => {
    const before = (await summary({ isOnline: 0, oneType: 3 })).data.outTotalPrice
    expect(await as(OWNER).post(ADD, { ...entry, money: '0' })).toMatchObject({ code: 1000 })
    expect((await summary({ isOnline: 0, oneType: 3 })).data.outTotalPrice).toBe(before)
    const listed = (await entries({ oneType: 3, twoType: 9, isOnline: 0 })).data.records
    // An unchanged total alone would also fit an entry that was dropped, so the list has to show
    // it.
    expect(listed).toContainEqual(expect.objectContaining({ log: '三月工资补发', money: 0 }))
  })

  it('of 安全卡金 is income though no row shows it', async () => {
    const before = (await summary({ isOnline: 0 })).data.inTotalPrice
    await as(OWNER).post(ADD, { ...entry, oneType: 1, twoType: 5, money: '100' })
    // Only inTotalPrice can reveal this entry, since the summary has no separate figure for its
    // category.
    expect((await summary({ isOnline: 0 })).data.inTotalPrice).toBe(before + 100)
  })

  // The cases sit close to the limits: 101 characters against 100 allowed, three decimals against
  // two, and a remark of blanks alone. Category 3 is refused because the entry stays in section 3,
  // where it doesn't belong.
  it.each([
    ['a negative amount', { money: '-5' }, '金额有误'],
    ['three decimals', { money: '1.005' }, '金额有误'],
    ['a card-use category', { oneType: 2, twoType: 7 }, '类别有误'],
    ['an income category in the expense section', { twoType: 3 }, '类别有误'],
    ['a date in another form', { createTime: '2026-03-10 0:00:00' }, '日期有误'],
    ['an empty remark', { log: '  ' }, '请填写内容备注'],
    ['a remark over 100 characters', { log: '备'.repeat(101) }, '内容备注最多100字'],
    ['another shop’s staff member', { staffId: '3101' }, '经手人员不存在'],
    ['another shop', { shopId: seedIds.dealer }, '无权查看该店铺'],
  ])('refuses %s and books nothing', async (_case, fields, msg) => {
    // Counted before the request, so a refusal that comes only after the row was stored would
    // still fail the test.
    const count = bookTables(sandbox().store).records.length
    expect(await as(OWNER).post(ADD, { ...entry, ...fields })).toMatchObject({ code: 2000, msg })
    expect(bookTables(sandbox().store).records).toHaveLength(count)
  })

  it('is refused to a technician', async () => {
    expect(await as(TECHNICIAN).post(ADD, entry)).toMatchObject({ code: 2000, msg: '没有此权限！' })
  })
})
