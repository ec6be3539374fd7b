// The clock days of one staff member's month: each answered element is one day, keyed by its label.
export interface ClockPair {
  upClockTime?: string
  upDesc?: string
  downClockTime?: string
  downDesc?: string
}

export interface ClockDay {
  label: string
  list: ClockPair[]
}

/** Each element's keys as days; anything but an object, and a day's list that is no list, shows as empty. */
export function clockDays(data: unknown): ClockDay[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((day: unknown) =>
    typeof day === 'object' && day !== null
      ? Object.entries(day).map(([label, list]) => ({
          label,
          list: Array.isArray(list) ? (list as ClockPair[]) : [],
        }))
      : [],
  )
}
