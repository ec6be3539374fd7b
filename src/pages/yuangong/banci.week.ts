// The standing week of each staff member: the five shift names, the seven days, and the post of one
// pick, which carries the other six days as they stand.
import type { StaffBrief } from '../../common/staff'
import type { RequestData } from '../../utils/request'

export const SCHEDULE_PATH = '/shopStaff/getStaffScheduling'
export const SAVE_PATH = '/shopStaff/editShopScheduling'

/** The shift names in the picker's order, kept as one text. */
export const SHIFT_TEXT = '早班,中班,晚班,通班,休假'

export const DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const
export type Day = (typeof DAYS)[number]

export const DAY_HEADS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

export type Schedule = { id: string; staffId: string; shopStaff?: Partial<StaffBrief> | null } & Partial<
  Record<Day, string | null>
>

/** The day of a cell, 1 Monday to 7 Sunday. */
export function dayOf(day: number): Day {
  return DAYS[day - 1]
}

/** What a cell shows: the day's name; "?" to an owner and nothing to a technician while unset. */
export function cellText(name: string | null | undefined, owner: boolean): string {
  return name ? name : owner ? '?' : ''
}

/** The whole week of one schedule with the picked name on its day; unset days travel empty. */
export function weekPost(shopId: string, schedule: Schedule, day: number, name: string): RequestData {
  const week = Object.fromEntries(DAYS.map((d) => [d, schedule[d] ?? ''])) as Record<Day, string>
  week[dayOf(day)] = name
  return { shopId, id: schedule.id, staffId: schedule.staffId, ...week }
}
