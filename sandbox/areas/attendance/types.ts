// Weekly shifts, clock logs and monthly salaries of a shop's staff. Performance and commission are
// not kept here: they are summed from the home area's commission entries.

export const DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const
export type Day = (typeof DAYS)[number]

/** The shift names a day may hold; '' while not set. */
export const SHIFT_NAMES = ['早班', '中班', '晚班', '通班', '休假'] as const

/** One standing week per staff member. */
export type ScheduleRow = { id: string; staffId: string } & Record<Day, string>

/** 1 上班打卡, 2 下班打卡. */
export interface ClockLogRow {
  id: string
  shopId: string
  staffId: string
  type: 1 | 2
  desc: string
  /** ms since 1970 */
  at: number
}

/** A salary of one staff member for one month; amounts in whole fen. */
export interface WagesRow {
  id: string
  shopId: string
  staffId: string
  year: number
  month: number
  jbFen: number
  tcFen: number
  btFen: number
  kcFen: number
  /** 0 until the owner confirms it; then fixed. */
  isCheck: 0 | 1
}

export interface AttendanceTables {
  schedules: ScheduleRow[]
  clockLogs: ClockLogRow[]
  wages: WagesRow[]
}
