// Months as the book and the staff pages pick them: "YYYY-MM" in the phone's local calendar, and the
// range a month covers in the one date-time form the server reads ("YYYY-MM-DD HH:mm:ss").
import { formatDateTime } from './dates'

const pad = (n: number): string => String(n).padStart(2, '0')

const MONTH = /^(\d{4})-(\d{2})$/

/** The local month of a moment: "2024-03" for 07:00 on 1 March in UTC+8 (UTC still says February). */
export function localMonth(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
}

/** The local day of a moment: "2024-03-01". */
export function localDay(now: Date = new Date()): string {
  return `${localMonth(now)}-${pad(now.getDate())}`
}

/** The number of days of a month (1 to 12), leap years counted. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

export interface MonthRange {
  /** The first day at 00:00:00. */
  startTime: string
  /** The last day at 23:59:59. */
  endTime: string
  /** The four year digits. */
  year: string
  /** The two month digits. */
  month: string
}

/** The range of a "YYYY-MM" month; null for any other text. */
export function monthRange(text: string): MonthRange | null {
  const match = MONTH.exec(text)
  if (!match) return null
  const [, year, month] = match
  const m = Number(month)
  if (m < 1 || m > 12) return null
  const last = daysInMonth(Number(year), m)
  return {
    startTime: `${year}-${month}-01 00:00:00`,
    endTime: `${year}-${month}-${pad(last)} 23:59:59`,
    year,
    month,
  }
}

/** The columns of a year-and-month picker for a month text: ["2024", "02"]. */
export function monthColumns(text: string): string[] {
  return MONTH.test(text) ? text.split('-') : localMonth().split('-')
}

/** The month a year-and-month picker's confirmed columns name. */
export function monthOfColumns(values: readonly (string | number)[]): string {
  const [year, month] = values.map(String)
  return `${year}-${month.padStart(2, '0')}`
}

/** From the 1st of the moment's local month at 00:00:00 to the moment itself, in whole seconds. */
export function monthToNow(now: Date = new Date()): { startTime: string; endTime: string } {
  const end = formatDateTime(now)
  return { startTime: `${end.slice(0, 7)}-01 00:00:00`, endTime: end }
}

/** The local midnight that starts the 1st of a month (1 to 12, as a number or text), in ms; NaN for no month. */
export function monthStartMs(year: unknown, month: unknown): number {
  const y = Number(year)
  const m = Number(month)
  if (!Number.isInteger(y) || !Number.isInteger(m) || m < 1 || m > 12 || String(year ?? '').trim() === '')
    return NaN
  return new Date(y, m - 1, 1).getTime()
}
