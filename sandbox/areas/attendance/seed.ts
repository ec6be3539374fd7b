// Demo shifts, clock logs of the days before today, and salaries of this month and the two before it
// (the oldest confirmed), their commission taken from the entries of that month.
import { defineArea } from '../../area'
import type { Store } from '../../store'
import { homeTables } from '../home/seed'
import { staffTables } from '../staff/seed'
import type { AttendanceTables, ClockLogRow, ScheduleRow, WagesRow } from './types'
import { seedIds } from '../../seed'

/**
 * Days missing at the end of the list become '': ['晚班'] fills Monday alone.
 */
const week = (id: string, staffId: string, days: string[]): ScheduleRow => {
  const [mon = '', tue = '', wed = '', thu = '', fri = '', sat = '', sun = ''] = days
  return { id, staffId, mon, tue, wed, thu, fri, sat, sun }
}

function demoClockLogs(now: Date): ClockLogRow[] {
  const rows: ClockLogRow[] = []
  const staff = ['3001', '3002', '3003']
  // The three days before today in this month, and a few of last month.
  const days: Date[] = []
  // Days that fall into the previous month are left out: on the 2nd only the 1st remains, and on
  // the 1st none does.
  for (let back = 1; back <= 3; back++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)
    if (day.getMonth() === now.getMonth()) days.push(day)
  }
  // In January the month index becomes -1, which Date resolves to December of the year before.
  for (const d of [3, 4, 5]) days.push(new Date(now.getFullYear(), now.getMonth() - 1, d))
  days.forEach((day, i) => {
    staff.forEach((staffId, s) => {
      // Leaves gaps so that attendance differs between staff: the third staff member (s = 2) is
      // absent on the second day (i = 1), as 1 + 2 = 3.
      if ((i + s) % 4 === 3) return
      const at = (h: number, m: number) =>
        new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m).getTime()
      rows.push({ id: '', shopId: seedIds.shop, staffId, type: 1, desc: '', at: at(9, 2 + s) })
      // Now and then a day without its clock-out.
      if ((i + s) % 3 !== 2)
        rows.push({ id: '', shopId: seedIds.shop, staffId, type: 2, desc: '下班', at: at(18, 5 + s) })
    })
  })
  // Numbered once all rows exist; clockLog goes on from the same base plus the table length, so
  // the numbering must have no gaps.
  return rows.map((row, i) => ({ ...row, id: String(7001 + i) }))
}

function demoWages(store: Store, now: Date): WagesRow[] {
  const staff = staffTables(store).staff.filter((s) => s.status === 1)
  const entries = homeTables(store).commissions
  const rows: WagesRow[] = []
  for (let back = 2; back >= 0; back--) {
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1)
    // Start of the following month, used as an exclusive end. It covers the same moments as
    // monthRangeOf, so a fresh salary's tcFen equals the commission summed for that month.
    const next = new Date(first.getFullYear(), first.getMonth() + 1, 1).getTime()
    for (const s of staff) {
      const tcFen = entries
        .filter((e) => e.staffId === s.id && e.shopId === s.shopId && e.at >= first.getTime() && e.at < next)
        .reduce((sum, e) => sum + Math.round(e.amount * 100), 0)
      // The length grows across months, so ids run on from 8001 without restarting for each month.
      rows.push({
        id: String(8001 + rows.length),
        shopId: s.shopId,
        staffId: s.id,
        year: first.getFullYear(),
        month: first.getMonth() + 1,
        jbFen: Math.round(s.wages * 100),
        tcFen,
        btFen: 20000,
        kcFen: back === 1 ? 5000 : 0,
        isCheck: back === 2 ? 1 : 0,
      })
    }
  }
  return rows
}

/**
 * `now` decides which months and days get rows. attendanceTables passes none, so the current date
 * applies, and a faked Date steers it in tests.
 */
export function seedAttendance(store: Store, now = new Date()): AttendanceTables {
  return {
    schedules: [
      week('6001', '3001', ['早班', '早班', '中班', '中班', '晚班', '休假', '通班']),
      week('6002', '3002', ['中班', '', '中班', '', '中班', '休假', '休假']),
      week('6003', '3003', ['晚班']),
    ],
    clockLogs: demoClockLogs(now),
    wages: demoWages(store, now),
  }
}

export const attendanceTables = defineArea<AttendanceTables>('attendance', (store) => seedAttendance(store))
