// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatDateTime } from '../../../src/common/dates'
import { signedClient, useSandbox } from '../../client'
import { homeTables } from '../home/seed'
import { parseTime } from './routes'
import { attendanceTables } from './seed'
import { staffSales } from '../home/sales'
import { seedIds } from '../../seed'

/**
 * Two owners of different shops, a technician who is staff member 3001 of the first shop, and a
 * technician bound to no shop. The phone that signs a request decides its rights.
 */
const OWNER = '13800000001'
const OTHER_OWNER = '13800000002'
const TECHNICIAN = '13900000001'
const UNBOUND = '13900000002'

const sandbox = useSandbox()
const owner = () => signedClient(sandbox(), OWNER)
const technician = () => signedClient(sandbox(), TECHNICIAN)

/** This local month, first day 00:00:00 to last day 23:59:59. */
function thisMonth(now = new Date()) {
  // Day 0 of the next month is the last day of this one: for February 2024 it gives the 29th.
  // December works too, since month 12 rolls over to January of the next year and day 0 steps back
  // to 31 December.
  return {
    startTime: formatDateTime(new Date(now.getFullYear(), now.getMonth(), 1)),
    endTime: formatDateTime(new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59, 59)),
  }
}

/**
 * A post that is accepted from technician 3001. Cases override single fields, so a refusal can be
 * traced to the field changed or to the phone that signs.
 */
const clockIn = (fields: Record<string, string> = {}) => ({
  shopId: seedIds.shop,
  shopStaffId: '3001',
  type: '1',
  desc: '',
  ...fields,
})

describe('clock-in', () => {
  it('is counted for the technician on his attendance and listed with its remark', async () => {
    // The count is read before and after, so the test holds however many days of attendance the
    // seed gives this technician.
    const before = await owner().get('/shopStaffClockLog/getShopStaffClockLogPage', {
      shopId: seedIds.shop,
      ...thisMonth(),
    })
    const count = (data: { shopStaff: { id: string }; count: number }[]) =>
      data.find((e) => e.shopStaff.id === '3001')?.count
    const answer = await technician().post('/shopStaffClockLog/clockLog', clockIn({ desc: '早到' }))
    expect([answer.code, answer.msg]).toEqual([1000, '打卡成功'])
    // A second clock-in on the same day is one day of attendance.
    await technician().post('/shopStaffClockLog/clockLog', clockIn())
    const after = await owner().get('/shopStaffClockLog/getShopStaffClockLogPage', {
      shopId: seedIds.shop,
      ...thisMonth(),
    })
    // Without an entry for 3001 beforehand the sum is NaN and the check fails, rather than taking
    // a missing entry for a count of 0. Two clock-ins today must add exactly 1, because days are
    // counted and not clock-ins.
    expect(count(after.data)).toBe((count(before.data) ?? NaN) + 1)
    const days = await owner().get('/shopStaffClockLog/getShopStaffClockLogList', {
      shopId: seedIds.shop,
      shopStaffId: '3001',
      ...thisMonth(),
    })
    // Each element is an object whose only key read here is its day, with that day's clock-ins as
    // the value. Today is expected as the first element.
    const [today] = days.data
    const [label] = Object.keys(today)
    expect(label).toBe(formatDateTime(new Date()).slice(0, 10))
    // The first clock-in carries the remark. The clock-out fields are empty texts, not absent, as
    // long as nobody has clocked out.
    expect(today[label][0]).toMatchObject({ upDesc: '早到', downClockTime: '', downDesc: '' })
    expect(today[label][0].upClockTime.startsWith(label)).toBe(true)
  })

  // The staff id and shop in the post must agree with the signed-in technician; posting a
  // colleague's id does not clock that colleague in. An owner is refused even with an otherwise
  // valid post.
  it.each([
    ['another staff id in the post', TECHNICIAN, clockIn({ shopStaffId: '3002' }), '没有此权限！'],
    ['another shop', TECHNICIAN, clockIn({ shopId: seedIds.dealer }), '不是本店的打卡码'],
    ['a shop owner', OWNER, clockIn(), '没有此权限！'],
    ['a technician bound to no shop', UNBOUND, clockIn({ shopId: '' }), '您还不是店铺员工'],
    ['a type that is neither', TECHNICIAN, clockIn({ type: '3' }), '打卡类型不正确'],
  ])('is refused for %s', async (_case, phone, fields, msg) => {
    // The number of logs is taken first and compared at the end, so a refusal that still stored a
    // row would fail.
    const logs = attendanceTables(sandbox().store).clockLogs.length
    const answer = await signedClient(sandbox(), phone).post('/shopStaffClockLog/clockLog', fields)
    expect([answer.code, answer.msg]).toEqual([2000, msg])
    expect(attendanceTables(sandbox().store).clockLogs).toHaveLength(logs)
  })

  it('counts a clock-in at 23:30 on the last day of a month ending at 23:59:59, not at 00:00:00', async () => {
    const t = attendanceTables(sandbox().store)
    // Written straight into the table to give the clock-in a fixed past time. Months count from 0
    // in Date, so (2024, 1, 29) is 29 February, a day that only a leap year has.
    t.clockLogs.push({
      id: 'x',
      shopId: seedIds.shop,
      staffId: '3005',
      type: 1,
      desc: '',
      at: new Date(2024, 1, 29, 23, 30).getTime(),
    })
    const ask = (endTime: string) =>
      owner().get('/shopStaffClockLog/getShopStaffClockLogPage', {
        shopId: seedIds.shop,
        startTime: '2024-02-01 00:00:00',
        endTime,
      })
    const count = (data: { shopStaff: { id: string }; count: number }[]) =>
      data.find((e) => e.shopStaff.id === '3005')?.count
    // The end time is an exact limit and is not widened to the whole day: 23:30 lies before
    // 23:59:59 but after 00:00:00. The 0 in the second answer also shows that staff without
    // attendance stay listed instead of dropping out.
    expect(count((await ask('2024-02-29 23:59:59')).data)).toBe(1)
    expect(count((await ask('2024-02-29 00:00:00')).data)).toBe(0)
  })
})

describe('shifts', () => {
  it('an owner stores a whole week, read back on the list', async () => {
    const list = await owner().get('/shopStaff/getStaffScheduling', {
      shopId: seedIds.shop,
      current: 1,
      size: 10,
      status: 1,
    })
    // The row is found by staff id, but the edit below must post the row's own id. The two are
    // different numbers, and the route checks that they belong together.
    const week = list.data.records.find((r: { staffId: string }) => r.staffId === '3003')
    expect(week).toMatchObject({ mon: '晚班', tue: '', shopStaff: { staffName: '李娜' } })
    // All seven days are posted, with an empty text for a day without a shift. Monday repeats its
    // stored value and Wednesday is the only change.
    const post = {
      shopId: seedIds.shop,
      id: week.id,
      staffId: '3003',
      mon: '晚班',
      tue: '',
      wed: '早班',
      thu: '',
      fri: '',
      sat: '',
      sun: '',
    }
    expect((await owner().post('/shopStaff/editShopScheduling', post)).code).toBe(1000)
    const again = await owner().get('/shopStaff/getStaffScheduling', {
      shopId: seedIds.shop,
      current: 1,
      size: 10,
      status: 1,
    })
    // Reading the list again proves the week was stored, and that Monday and the empty Tuesday
    // came through the edit unchanged.
    expect(again.data.records.find((r: { staffId: string }) => r.staffId === '3003')).toMatchObject({
      mon: '晚班',
      wed: '早班',
      tue: '',
    })
  })

  it.each([
    ['a technician', TECHNICIAN, {}, '没有此权限！'],
    ['another shop', OTHER_OWNER, {}, '没有此权限！'],
    ['a name not among the five', OWNER, { wed: '夜班' }, '班次不正确'],
    ["another staff member's week id", OWNER, { id: '6002' }, '排班不存在'],
  ])('refuses %s', async (_case, phone, fields, msg) => {
    // Week 6003 belongs to staff member 3003, so this post is valid for the owner. The first two
    // cases change nothing in it and are refused for the caller alone.
    const post = {
      shopId: seedIds.shop,
      id: '6003',
      staffId: '3003',
      mon: '',
      tue: '',
      wed: '早班',
      thu: '',
      fri: '',
      sat: '',
      sun: '',
      ...fields,
    }
    const answer = await signedClient(sandbox(), phone).post('/shopStaff/editShopScheduling', post)
    expect([answer.code, answer.msg]).toEqual([2000, msg])
  })
})

describe('performance', () => {
  const ask = (phone: string, shopStaffId: string) =>
    signedClient(sandbox(), phone).get('/shopStaffWagesLog/getTechnicianCommissionLogInfo', {
      shopStaffId,
      ...thisMonth(),
    })

  // An owner may read the figures of his own staff, a technician only his own. An unknown staff id
  // gets the same refusal code as a forbidden one.
  it.each([
    ['the owner, his staff', OWNER, '3002', 1000],
    ['the technician, himself', TECHNICIAN, '3001', 1000],
    ['the technician, a colleague', TECHNICIAN, '3002', 2000],
    ['another owner', OTHER_OWNER, '3001', 2000],
    ['an unknown staff id', OWNER, '9999', 2000],
  ])('%s: %i', async (_case, phone, staffId, code) => {
    expect((await ask(phone, staffId)).code).toBe(code)
  })

  it('sums performance and commission per kind from the entries of the range', async () => {
    const entries = homeTables(sandbox().store).commissions
    // Emptying the array in place clears the one the store holds; assigning a new array to the
    // variable would leave the seeded entries in the sums.
    entries.length = 0
    const at = new Date(2024, 4, 10, 12).getTime()
    // The first two commissions are chosen because 0.1 + 0.2 is 0.30000000000000004 in floating
    // point, while exactly 0.3 is expected, so the sum must be free of that error. The last two
    // entries must not count: one belongs to a colleague, the other falls at midnight on 1 June,
    // one second after the range ends.
    entries.push(
      { shopId: seedIds.shop, staffId: '3002', amount: 0.1, performance: 1, objType: 1, at },
      { shopId: seedIds.shop, staffId: '3002', amount: 0.2, performance: 2, objType: 1, at },
      {
        shopId: seedIds.shop,
        staffId: '3002',
        amount: 60,
        performance: 2000,
        objType: 2,
        at,
        log: '钻石储值卡,销售会员卡,顾客：张女士',
      },
      { shopId: seedIds.shop, staffId: '3003', amount: 99, performance: 99, objType: 4, at },
      {
        shopId: seedIds.shop,
        staffId: '3002',
        amount: 5,
        performance: 50,
        objType: 4,
        at: new Date(2024, 5, 1).getTime(),
      },
    )
    const range = { startTime: '2024-05-01 00:00:00', endTime: '2024-05-31 23:59:59' }
    const info = await owner().get('/shopStaffWagesLog/getTechnicianCommissionLogInfo', {
      shopStaffId: '3002',
      ...range,
    })
    // All eight figures are compared, so an entry let in by mistake would spoil one of the zeros.
    // Kinds without entries answer 0 and are not left out.
    expect(info.data).toEqual({
      sgYj: 3,
      sgTc: 0.3,
      cardYj: 2000,
      cardTc: 60,
      ccYj: 0,
      ccTc: 0,
      goodsYj: 0,
      goodsTc: 0,
    })
    const page = await owner().get('/shopStaffWagesLog/getTechnicianCommissionLogPage', {
      current: 1,
      size: 10,
      status: '',
      shopStaffId: '3002',
      commissionType: 1,
      objType: 2,
      ...range,
    })
    // The card sale has a performance of 2000 and a commission of 60; this query lists the
    // performance as its money. Exactly one record shows that the two entries of kind 1 are
    // filtered out.
    expect(page.data.records).toEqual([
      expect.objectContaining({
        log: '钻石储值卡,销售会员卡,顾客：张女士',
        money: 2000,
        createTime: '2024-05-10 12:00:00',
      }),
    ])
  })

  it('seeds every kind for the staff, and none of this month for the technician 3001', () => {
    // One moment is used both to build the sales and to check them, so a clock that moves on
    // during the test, even past midnight at a month's end, cannot change the result.
    const now = new Date()
    const sales = staffSales(now)
    // Sets ignore order and repeats, so this asks only that each of the four kinds occurs at least
    // once for 3002.
    expect(new Set(sales.filter((s) => s.staffId === '3002').map((s) => s.objType))).toEqual(
      new Set([1, 2, 3, 4]),
    )
    expect(sales.every((s) => s.at <= now.getTime())).toBe(true)
    const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime()
    expect(sales.filter((s) => s.staffId === '3001' && s.at >= monthStart)).toEqual([])
  })
})

describe('salaries', () => {
  // The salary list is asked by year and a two-digit month, such as "03". The tests below take its
  // first record and need the current month to have one.
  async function firstOfMonth() {
    const now = new Date()
    const list = await owner().get('/shopStaffWagesLog/getShopStaffWagesLogPage', {
      current: 1,
      size: 30,
      year: now.getFullYear(),
      month: String(now.getMonth() + 1).padStart(2, '0'),
      shopId: seedIds.shop,
    })
    return list.data.records[0]
  }
  // The payable wage is the first three amounts less the deduction: 4500 + 100.5 + 300 - 0.25 =
  // 4900.25, the figure expected after the edit.
  const amounts = { jbWages: '4500', tcWages: '100.5', btWages: '300', kcWages: '0.25' }

  it('an edit sets the payable wage, a confirmation fixes it', async () => {
    const record = await firstOfMonth()
    expect(record.isCheck).toBe(0)
    const id = { shopId: seedIds.shop, shopStaffWagesLogId: record.id }
    expect((await owner().post('/shopStaffWagesLog/editShopStaffWages', { ...id, ...amounts })).code).toBe(
      1000,
    )
    const info = await owner().get('/shopStaffWagesLog/getShopStaffWagesLogInfoForShop', id)
    expect(info.data.shopStaffWagesLog).toMatchObject({ btWages: 300, yfWages: 4900.25 })
    expect((await owner().post('/shopStaffWagesLog/checkShopStaffWages', id)).msg).toBe('确认成功')
    // The order of calls matters: the same edit was accepted before the confirmation and is
    // refused after it. A second confirmation is refused as well.
    const late = await owner().post('/shopStaffWagesLog/editShopStaffWages', {
      ...id,
      ...amounts,
      btWages: '1',
    })
    expect([late.code, late.msg]).toEqual([2000, '工资已确认，不可更改'])
    expect((await owner().post('/shopStaffWagesLog/checkShopStaffWages', id)).code).toBe(2000)
  })

  it('takes a deduction as large as the pay: nothing is left to pay', async () => {
    const id = { shopId: seedIds.shop, shopStaffWagesLogId: (await firstOfMonth()).id }
    // 3000 + 100 + 50 is 3150, exactly the deduction, so the payable wage is 0. This is the
    // largest deduction allowed; the refusals below try 3150.01, one fen more.
    const all = { jbWages: '3000', tcWages: '100', btWages: '50', kcWages: '3150' }
    expect((await owner().post('/shopStaffWagesLog/editShopStaffWages', { ...id, ...all })).code).toBe(1000)
    const info = await owner().get('/shopStaffWagesLog/getShopStaffWagesLogInfoForShop', id)
    expect(info.data.shopStaffWagesLog.yfWages).toBe(0)
  })

  // Amounts must be plain, not negative, and have at most two decimals. The 25-digit amount
  // consists of digits only, yet it is far beyond what a number can hold exactly, so checking the
  // characters alone would let it through.
  it.each([
    ['a technician', TECHNICIAN, amounts, '没有此权限！'],
    ['another shop', OTHER_OWNER, amounts, '没有此权限！'],
    ['an amount with three decimals', OWNER, { ...amounts, btWages: '1.005' }, '金额格式不正确'],
    ['a negative amount', OWNER, { ...amounts, kcWages: '-5' }, '金额格式不正确'],
    ['a text', OWNER, { ...amounts, btWages: 'abc' }, '金额格式不正确'],
    ['a 25-digit amount', OWNER, { ...amounts, jbWages: '1'.repeat(25) }, '金额格式不正确'],
    [
      'a deduction above the pay',
      OWNER,
      { jbWages: '3000', tcWages: '100', btWages: '50', kcWages: '3150.01' },
      '扣款不能大于工资',
    ],
  ])('refuses an edit by %s', async (_case, phone, fields, msg) => {
    // The record is fetched as the owner in every case, so the signed phone and the changed fields
    // matter only for the edit itself.
    const record = await firstOfMonth()
    const answer = await signedClient(sandbox(), phone).post('/shopStaffWagesLog/editShopStaffWages', {
      shopId: seedIds.shop,
      shopStaffWagesLogId: record.id,
      ...fields,
    })
    expect([answer.code, answer.msg]).toEqual([2000, msg])
  })

  it('shows the month figures of the salary beside its amounts', async () => {
    const record = await firstOfMonth()
    expect(record).toMatchObject({
      shopStaff: { staffName: expect.any(String) },
      year: new Date().getFullYear(),
    })
    // Only the type is checked, because the figure depends on the sales of the running month.
    expect(typeof record.sgYj).toBe('number')
  })
})

describe('date-time texts', () => {
  // 2023 had no 29 February, and Date alone would roll it over to 1 March, so the parser must
  // reject it. A day without a time and an empty text are rejected too.
  it.each([
    ['2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59).getTime()],
    ['2023-02-29 00:00:00', NaN],
    ['2024-02-01', NaN],
    ['', NaN],
  ])('%s', (text, ms) => {
    // toBe treats NaN as equal to NaN, so invalid texts can share this check with valid ones.
    expect(parseTime(text)).toBe(ms)
  })
})
