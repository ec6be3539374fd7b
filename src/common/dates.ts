const pad = (n: number | string): string => String(n).padStart(2, '0')

/** The local date-time text sent to the server and shown on lists: "2026-12-28 09:05:00". */
export function formatDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

/** A picked year, month, day, hour and minute as shown, zero-padded: "2024-05-08 09:05". */
export function minuteText(parts: readonly (string | number)[]): string {
  const [y, mo, d, h, mi] = parts
  return `${y}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}`
}

/** A shown minute as sent, with its seconds; "" while none was picked. */
export function secondsText(minute: string): string {
  return minute ? `${minute}:00` : ''
}

/** The picker columns of a shown minute ("2024-05-08 09:05"), or of `now` when none is held. */
export function minuteColumns(minute: string, now = new Date()): { date: string[]; time: string[] } {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(minute)
  if (match) return { date: match.slice(1, 4), time: match.slice(4, 6) }
  return {
    date: [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())],
    time: [pad(now.getHours()), pad(now.getMinutes())],
  }
}
