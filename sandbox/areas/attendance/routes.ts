// Shifts, clock-in, attendance, performance and salaries of the signed-in account's shop. The token
// names the acting account and its shop; posted shop and staff ids are only checked against it.
import { Hono } from 'hono'
import {
  Code,
  fail,
  ok,
  ownerShop,
  page,
  postedShop,
  readFields,
  type SandboxContext,
  type SandboxEnv,
  signedInAccount,
  workingShopId,
} from '../../kit'
import type { Commission } from '../home/types'
import { homeTables } from '../home/seed'
import { staffTables } from '../staff/seed'
import type { StaffRow } from '../staff/types'
import { COUNT_CARD, GOODS, SERVICE, VALUE_CARD } from '../home/sales'
import { attendanceTables } from './seed'
import { DAYS, SHIFT_NAMES, type ClockLogRow, type ScheduleRow, type WagesRow } from './types'
import { fitsText, moneyFen, Refusal } from '../../checks'

const BAD_TIME = '时间格式不正确'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time throughout, as in parseTime, so a clock-in falls on the calendar day the server's
 * zone shows; mixing in UTC would move early or late entries to a neighbouring day.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const timeText = (ms: number) => {
  const d = new Date(ms)
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const yuan = (fen: number) => fen / 100
/**
 * Rounding takes off the binary error of the multiplication: 1.1 * 100 gives 110.00000000000001,
 * which must become 110 before it is summed.
 */
const fenOf = (amount: number) => Math.round(amount * 100)

/** "YYYY-MM-DD HH:mm:ss" in local time as ms; NaN for any other text or an impossible date. */
export function parseTime(text: string | undefined): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '')
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const date = new Date(y, mo - 1, d, h, mi, s)
  // The Date constructor rolls impossible parts over instead of failing: 2026-02-30 becomes 2
  // March. Reading each part back and comparing it catches that, and an hour of 24 as well.
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s
  return same ? date.getTime() : NaN
}

interface Range {
  start: number
  /** Inclusive. */
  end: number
}

/**
 * Null when either end is missing or malformed, which callers answer with BAD_TIME. The order of
 * the two ends isn't checked: a start after the end yields a range that holds no moment, so its
 * lists come back empty.
 */
function rangeOf(f: Record<string, string>): Range | null {
  const start = parseTime(f.startTime)
  const end = parseTime(f.endTime)
  return Number.isNaN(start) || Number.isNaN(end) ? null : { start, end }
}

const within = (at: number, r: Range) => at >= r.start && at <= r.end

/**
 * Matches id and shop together, so another shop's staff id looks the same as an unknown one.
 * Status is not considered here; a caller that needs someone still employed has to test it, as
 * clockLog does.
 */
function staffOf(c: SandboxContext, shopId: string, staffId: string | undefined): StaffRow | undefined {
  if (!shopId || !staffId) return undefined
  return staffTables(c.get('store')).staff.find((s) => s.id === staffId && s.shopId === shopId)
}

/** The technician's own staff id; '' for an owner. */
function ownStaffId(c: SandboxContext): string {
  const account = signedInAccount(c)
  if (account.role !== 'technician') return ''
  // A technician not yet bound to a staff row also gets '', so callers must treat the empty id as
  // "nobody".
  return c.get('store').technicians.get(account.id)?.bindStaffId ?? ''
}

/**
 * The staff member whose figures are asked for: one of the caller's shop, and for a technician only
 * himself. Otherwise the refusal.
 */
function figuresStaff(c: SandboxContext, staffId: string | undefined): StaffRow | Response {
  // The shop comes from the session, not from the request. Callers have to test the result with
  // instanceof Response before using it as a row.
  const shopId = workingShopId(c)
  const row = staffOf(c, shopId, staffId)
  if (!row) return fail(c, Code.failed, Refusal.noRight)
  // An unbound technician has '' as own id, which can't equal row.id because staffOf already
  // turned an empty id away; he is refused rather than let through.
  if (signedInAccount(c).role === 'technician' && row.id !== ownStaffId(c))
    return fail(c, Code.failed, Refusal.noRight)
  return row
}

/**
 * Limits what a reply tells about a staff member: the full row also holds the base wage, which
 * must not go out with a shift list.
 */
const brief = (s: StaffRow) => ({
  id: s.id,
  staffName: s.staffName,
  workNum: s.workNum,
  staffImg: s.staffImg,
})

function activeStaff(c: SandboxContext, shopId: string): StaffRow[] {
  if (!shopId) return []
  return staffTables(c.get('store')).staff.filter((s) => s.shopId === shopId && s.status === 1)
}

// --- shifts

/** The staff member's week, made empty the first time it is asked for. */
function scheduleOf(c: SandboxContext, staffId: string): ScheduleRow {
  const t = attendanceTables(c.get('store'))
  let row = t.schedules.find((s) => s.staffId === staffId)
  if (!row) {
    const empty = Object.fromEntries(DAYS.map((d) => [d, ''])) as Record<(typeof DAYS)[number], string>
    // The id is counted from the table's length: after the three seeded rows, 6001 + 3 gives 6004.
    // This stays unique only while rows are appended and none is removed.
    row = { id: String(6001 + t.schedules.length), staffId, ...empty }
    t.schedules.push(row)
  }
  return row
}

// --- clock logs

function clockLogs(c: SandboxContext, shopId: string, r: Range, staffId?: string): ClockLogRow[] {
  // The filter makes a new array, so the sort leaves the stored table in its own order. Oldest
  // first matters to clockDays, which pairs entries by their sequence. Without a staffId the whole
  // shop's logs are taken.
  return attendanceTables(c.get('store'))
    .clockLogs.filter((l) => l.shopId === shopId && (!staffId || l.staffId === staffId) && within(l.at, r))
    .sort((a, b) => a.at - b.at)
}

/** Days with at least one clock-in. */
function attendanceCount(logs: ClockLogRow[]): number {
  // The set keeps one entry per local date, so two clock-ins on one day count once, and a day with
  // only a clock-out counts nothing.
  return new Set(logs.filter((l) => l.type === 1).map((l) => dayText(new Date(l.at)))).size
}

interface ClockPair {
  upClockTime: string
  upDesc: string
  downClockTime: string
  downDesc: string
}

/** Each day's clock-ins, each with the clock-out that follows it; the newest day first. */
function clockDays(logs: ClockLogRow[]): Record<string, ClockPair[]>[] {
  // Needs logs sorted oldest first. For one day with in 09:02, out 18:05 and out 19:00, the first
  // two form one pair and the last gets a pair of its own with an empty clock-in.
  const days = new Map<string, ClockPair[]>()
  for (const log of logs) {
    const label = dayText(new Date(log.at))
    const pairs = days.get(label) ?? []
    days.set(label, pairs)
    // Only the day's latest pair can still be closed. When two clock-ins follow each other, the
    // earlier one keeps its empty clock-out for good.
    const open = pairs[pairs.length - 1]
    if (log.type === 1) {
      pairs.push({ upClockTime: timeText(log.at), upDesc: log.desc, downClockTime: '', downDesc: '' })
    } else if (open && open.downClockTime === '') {
      Object.assign(open, { downClockTime: timeText(log.at), downDesc: log.desc })
    } else {
      // Nothing is waiting to be closed. This is also where a clock-out after midnight ends up,
      // since pairs are kept per date and the clock-in belongs to the day before.
      pairs.push({ upClockTime: '', upDesc: '', downClockTime: timeText(log.at), downDesc: log.desc })
    }
  }
  // A Map keeps insertion order, here oldest day first, so reversing puts the newest on top. Each
  // day becomes an object with its date as the single key.
  return [...days].reverse().map(([label, pairs]) => ({ [label]: pairs }))
}

// --- commission

const KINDS = [
  { objType: SERVICE, yj: 'sgYj', tc: 'sgTc' },
  { objType: VALUE_CARD, yj: 'cardYj', tc: 'cardTc' },
  { objType: COUNT_CARD, yj: 'ccYj', tc: 'ccTc' },
  { objType: GOODS, yj: 'goodsYj', tc: 'goodsTc' },
] as const

/**
 * An entry without a kind counts as a service; the sums and the filtered list both go through here
 * so that they agree.
 */
const kindOf = (e: Commission) => e.objType ?? SERVICE

function entriesOf(c: SandboxContext, staff: StaffRow, r: Range): Commission[] {
  return homeTables(c.get('store')).commissions.filter(
    (e) => e.shopId === staff.shopId && e.staffId === staff.id && within(e.at, r),
  )
}

/** Performance and commission per kind, in yuan, summed in fen. */
function figures(entries: Commission[]): Record<string, number> {
  // Every kind gets both its keys even without entries, then with 0, so a reader can rely on all
  // of them being there. A missing performance adds 0.
  const out: Record<string, number> = {}
  for (const kind of KINDS) {
    const mine = entries.filter((e) => kindOf(e) === kind.objType)
    out[kind.yj] = yuan(mine.reduce((sum, e) => sum + fenOf(e.performance ?? 0), 0))
    out[kind.tc] = yuan(mine.reduce((sum, e) => sum + fenOf(e.amount), 0))
  }
  return out
}

function monthRangeOf(year: number, month: number): Range {
  // The month is 1-based while Date counts from 0, so `month` itself already means the following
  // month, and December rolls into January. The last millisecond is taken off because within
  // includes the end: 2026, 12 runs to 31 December 23:59:59.999.
  return { start: new Date(year, month - 1, 1).getTime(), end: new Date(year, month, 1).getTime() - 1 }
}

function wagesRecord(c: SandboxContext, row: WagesRow) {
  const staff = staffTables(c.get('store')).staff.find((s) => s.id === row.staffId)
  // If the staff row is gone the salary is still shown, with shopStaff null and the per-kind
  // figures at 0.
  const entries = staff ? entriesOf(c, staff, monthRangeOf(row.year, row.month)) : []
  // The wage amounts are the stored ones, while the per-kind figures are summed afresh from
  // commission entries, so tcWages may differ from their total once edited. Net pay is worked out
  // in fen first: 400000 + 1585 + 20000 - 5000 = 416585, shown as 4165.85.
  return {
    id: row.id,
    staffId: row.staffId,
    shopId: row.shopId,
    shopStaff: staff ? brief(staff) : null,
    year: row.year,
    month: row.month,
    jbWages: yuan(row.jbFen),
    tcWages: yuan(row.tcFen),
    btWages: yuan(row.btFen),
    kcWages: yuan(row.kcFen),
    yfWages: yuan(row.jbFen + row.tcFen + row.btFen - row.kcFen),
    isCheck: row.isCheck,
    ...figures(entries),
  }
}

function wagesOf(c: SandboxContext, shopId: string, id: string | undefined): WagesRow | undefined {
  return attendanceTables(c.get('store')).wages.find(
    (w) => w.id === id && w.shopId === shopId && shopId !== '',
  )
}

export const attendance = new Hono<SandboxEnv>()
  .get('/shopStaff/getStaffScheduling', async (c) => {
    const f = await readFields(c)
    const shopId = postedShop(c, f)
    // Anything but a string is a finished refusal and goes back as the reply. The other handlers
    // follow the same pattern with postedShop and ownerShop.
    if (typeof shopId !== 'string') return shopId
    // Staff in service are the default. Text that is no number becomes NaN, which equals no
    // status, so the list is empty.
    const status = f.status === undefined || f.status === '' ? 1 : Number(f.status)
    const staff = shopId
      ? staffTables(c.get('store')).staff.filter((s) => s.shopId === shopId && s.status === status)
      : []
    // Runs for all matching staff before paging and creates missing weeks on the way, so each
    // record carries the schedule id that editShopScheduling demands.
    const records = staff.map((s) => ({ ...scheduleOf(c, s.id), shopStaff: brief(s) }))
    return ok(c, page(records, f.current, f.size))
  })
  .post('/shopStaff/editShopScheduling', async (c) => {
    const f = await readFields(c)
    const shopId = ownerShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const staff = staffOf(c, shopId, f.staffId)
    if (!staff) return fail(c, Code.failed, '员工不存在')
    const row = scheduleOf(c, staff.id)
    if (f.id !== row.id) return fail(c, Code.failed, '排班不存在')
    // The days are gathered apart and written only after all have passed, so a wrong name on
    // Sunday doesn't leave Monday to Saturday changed.
    const week: Partial<ScheduleRow> = {}
    for (const day of DAYS) {
      // A day left out of the request counts as '' and clears its shift; the client has to send
      // the whole week.
      const name = f[day] ?? ''
      if (name !== '' && !(SHIFT_NAMES as readonly string[]).includes(name))
        return fail(c, Code.failed, '班次不正确')
      week[day] = name
    }
    Object.assign(row, week)
    return ok(c, null, '保存成功')
  })
  .post('/shopStaffClockLog/clockLog', async (c) => {
    const f = await readFields(c)
    const account = signedInAccount(c)
    if (account.role !== 'technician') return fail(c, Code.failed, Refusal.noRight)
    // The staff is the signed-in technician's own; the posted id may only repeat it.
    const staffId = ownStaffId(c)
    const shopId = workingShopId(c)
    if (!staffId || !shopId) return fail(c, Code.failed, '您还不是店铺员工')
    // Unlike the staff id below, the shop id is required and has to equal the technician's own
    // shop.
    if (f.shopId !== shopId) return fail(c, Code.failed, '不是本店的打卡码')
    if (f.shopStaffId !== undefined && f.shopStaffId !== '' && f.shopStaffId !== staffId)
      return fail(c, Code.failed, Refusal.noRight)
    const staff = staffOf(c, shopId, staffId)
    if (!staff || staff.status !== 1) return fail(c, Code.failed, '您不是本店在职员工')
    const type = Number(f.type)
    if (type !== 1 && type !== 2) return fail(c, Code.failed, '打卡类型不正确')
    const desc = f.desc ?? ''
    if (!fitsText(desc, 'note')) return fail(c, Code.failed, '备注过长')
    const t = attendanceTables(c.get('store'))
    // The moment is the server's clock, never a posted value. As with schedules, the id counts on
    // from the table length and relies on logs not being removed.
    t.clockLogs.push({ id: String(7001 + t.clockLogs.length), shopId, staffId, type, desc, at: Date.now() })
    return ok(c, null, '打卡成功')
  })
  .get('/shopStaffClockLog/getShopStaffClockLogPage', async (c) => {
    const f = await readFields(c)
    const shopId = postedShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const r = rangeOf(f)
    if (!r) return fail(c, Code.failed, BAD_TIME)
    const types = staffTables(c.get('store')).types
    // Staff without a clock-in stay in the list with a count of 0.
    const entries = activeStaff(c, shopId).map((s) => ({
      shopStaff: brief(s),
      shopType: { typeName: types.find((t) => t.id === s.typeId)?.typeName ?? '' },
      count: attendanceCount(clockLogs(c, shopId, r, s.id)),
    }))
    return ok(c, entries)
  })
  .get('/shopStaffClockLog/getShopStaffClockLogList', async (c) => {
    const f = await readFields(c)
    const shopId = postedShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const r = rangeOf(f)
    if (!r) return fail(c, Code.failed, BAD_TIME)
    const staff = staffOf(c, shopId, f.shopStaffId)
    if (!staff) return fail(c, Code.failed, '员工不存在')
    return ok(c, clockDays(clockLogs(c, shopId, r, staff.id)))
  })
  .get('/shopStaffWagesLog/getTechnicianCommissionLogInfo', async (c) => {
    const f = await readFields(c)
    const staff = figuresStaff(c, f.shopStaffId)
    if (staff instanceof Response) return staff
    const r = rangeOf(f)
    if (!r) return fail(c, Code.failed, BAD_TIME)
    return ok(c, figures(entriesOf(c, staff, r)))
  })
  .get('/shopStaffWagesLog/getTechnicianCommissionLogPage', async (c) => {
    const f = await readFields(c)
    const staff = figuresStaff(c, f.shopStaffId)
    if (staff instanceof Response) return staff
    const r = rangeOf(f)
    if (!r) return fail(c, Code.failed, BAD_TIME)
    const performance = String(f.commissionType) === '1'
    const objType = f.objType ? Number(f.objType) : undefined
    // Entries with 0 in the chosen measure are dropped, so one entry may show under performance
    // and not under commission. The index in the id is taken after sorting and tells apart entries
    // of the same millisecond.
    const records = entriesOf(c, staff, r)
      .filter((e) => objType === undefined || kindOf(e) === objType)
      .filter((e) => (performance ? (e.performance ?? 0) > 0 : e.amount > 0))
      .sort((a, b) => b.at - a.at)
      .map((e, i) => ({
        id: `${staff.id}-${e.at}-${i}`,
        log: e.log ?? '',
        createTime: timeText(e.at),
        money: performance ? (e.performance ?? 0) : e.amount,
        objType: kindOf(e),
        commissionType: performance ? 1 : 2,
      }))
    return ok(c, page(records, f.current, f.size))
  })
  .get('/shopStaffWagesLog/getShopStaffWagesLogPage', async (c) => {
    const f = await readFields(c)
    const shopId = ownerShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const year = Number(f.year)
    const month = Number(f.month)
    // Number turns '03' into 3, so a padded month matches; a missing year or month becomes NaN and
    // matches no row.
    const rows = attendanceTables(c.get('store')).wages.filter(
      (w) => shopId !== '' && w.shopId === shopId && w.year === year && w.month === month,
    )
    return ok(
      c,
      page(
        rows.map((w) => wagesRecord(c, w)),
        f.current,
        f.size,
      ),
    )
  })
  .get('/shopStaffWagesLog/getShopStaffWagesLogInfoForShop', async (c) => {
    const f = await readFields(c)
    const shopId = ownerShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const row = wagesOf(c, shopId, f.shopStaffWagesLogId)
    if (!row) return fail(c, Code.failed, '工资记录不存在')
    return ok(c, { shopStaffWagesLog: wagesRecord(c, row) })
  })
  .post('/shopStaffWagesLog/editShopStaffWages', async (c) => {
    const f = await readFields(c)
    const shopId = ownerShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const row = wagesOf(c, shopId, f.shopStaffWagesLogId)
    if (!row) return fail(c, Code.failed, '工资记录不存在')
    if (row.isCheck) return fail(c, Code.failed, '工资已确认，不可更改')
    // The order here must stay that of the destructuring below, or amounts would land in the wrong
    // column.
    const amounts = [f.jbWages, f.tcWages, f.btWages, f.kcWages].map((v) => moneyFen((v ?? '').trim()))
    // Must come before the cast that follows, which drops null from the type without testing for
    // it.
    if (amounts.some((fen) => fen === null)) return fail(c, Code.failed, '金额格式不正确')
    const [jbFen, tcFen, btFen, kcFen] = amounts as number[]
    // A deduction larger than the pay would leave a negative wage to pay.
    if (kcFen > jbFen + tcFen + btFen) return fail(c, Code.failed, '扣款不能大于工资')
    Object.assign(row, { jbFen, tcFen, btFen, kcFen })
    return ok(c, null, '修改成功')
  })
  .post('/shopStaffWagesLog/checkShopStaffWages', async (c) => {
    const f = await readFields(c)
    const shopId = ownerShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const row = wagesOf(c, shopId, f.shopStaffWagesLogId)
    if (!row) return fail(c, Code.failed, '工资记录不存在')
    if (row.isCheck) return fail(c, Code.failed, '工资已确认')
    // From here on editShopStaffWages refuses the row, and no handler in this router sets the flag
    // back.
    row.isCheck = 1
    return ok(c, null, '确认成功')
  })
