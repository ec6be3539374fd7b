// Lists as the server answers them: a list that is not an array reads as empty, and an item that is
// not a record (null, a number, a text, a nested list) is dropped, so a page drawing `row.id` or
// `banner.img` never meets one.

/** A number the server answers as a number or a decimal text. */
export type Amount = number | string

/** An object with fields: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The records of a list answer, in order; [] for anything that is not an array. */
export function recordsOf<T extends object>(list: unknown): T[] {
  if (!Array.isArray(list)) return []
  return list.filter((item): item is T => isRecord(item))
}

/** A field of an answer as a page shows it: '' where the server sent none. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}
