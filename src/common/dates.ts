const pad = (n: number): string => String(n).padStart(2, '0')

/** The local date-time text sent to the server and shown on lists: "2026-12-28 09:05:00". */
export function formatDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}
