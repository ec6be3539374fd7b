// The checks every area puts posted fields through, written once so that one rule holds everywhere:
//
//   const fen = moneyFen(f.price)                 // null: refuse with the area's own text
//   const stock = wholeCount(f.stock)             // null: refuse
//   const long = tooLong(f, { goodsName: 'name', goodsDesc: 'text' })
//   if (long) return fail(c, Code.failed, long)
//   isPhone(f.phone)                              // a mobile number, 11 digits from 1
//   maskPhone(user.phone)                         // what a technician may see of a customer's phone
//
// The checks that need the request (the posted shop, owner-only) are in kit.ts beside them.

/** The refusal texts several areas answer with. */
export const Refusal = {
  /** An owner-only action asked by a technician, or a record of another shop. */
  noRight: '没有此权限！',
  /** A technician bound to no shop asks for what needs one. */
  noShop: '请先绑定店铺',
  badPhone: '手机号不正确',
  badMoney: '金额有误',
  badCount: '数量有误',
  tooLong: '输入内容过长',
} as const

/** Integer digits a money field may have: 999999999.99 yuan at most, far below a fen's safe range. */
export const MONEY_DIGITS = 9

/**
 * A posted amount in whole fen: digits with at most two decimals and at most `digits` before the
 * point; a number is read as its decimal text. Null for anything else ("-3", "0.001", "1e15", "12abc",
 * " 12", ""), so nothing negative, fractional in fen or unbounded is ever stored.
 */
export function moneyFen(value: unknown, digits = MONEY_DIGITS): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  const match = new RegExp(`^(\\d{1,${digits}})(?:\\.(\\d{1,2}))?$`).exec(text)
  if (!match) return null
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/** Fen as the answers give money: a text with two decimals. */
export function yuanText(fen: number): string {
  const abs = Math.abs(fen)
  return `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * A rate kept as a fraction with at most two decimals ("0.12", 0.2), from `min` to `max`: its text
 * with two decimals, or null ("0.125", "1.5" where 0.99 is the most, "-0.1", "abc").
 */
export function fraction(value: unknown, min: number, max: number): string | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  if (!/^\d(\.\d{1,2})?$/.test(text)) return null
  const n = Number(text)
  return n >= min && n <= max ? n.toFixed(2) : null
}

/** The largest count a field may carry (stock, uses, number of goods). */
export const MAX_COUNT = 999_999

/** A whole count from 0 to `max` (a number or its digits); null for "1.5", "-1", "1e3", "". */
export function wholeCount(value: unknown, max = MAX_COUNT): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  if (!/^\d{1,9}$/.test(text)) return null
  const n = Number(text)
  return n <= max ? n : null
}

/**
 * The longest text, in characters, each kind of field keeps: names (a person, an item, a category, a
 * position, a card kind, a shop), phone fields, addresses, notes and remarks, and longer texts
 * (descriptions, resume entries, lists of picture file names).
 */
export const TEXT_BOUNDS = { name: 50, phone: 20, address: 100, note: 200, text: 2000 } as const

export type TextKind = keyof typeof TEXT_BOUNDS

/** The region fields that forms with a region picker post beside an address. */
export const REGION_TEXTS: Record<string, TextKind> = {
  provinceId: 'name',
  provinceName: 'name',
  cityId: 'name',
  cityName: 'name',
  areaId: 'name',
  areaName: 'name',
}

/** True when `value` is at most as long as its kind allows; an absent field fits. */
export function fitsText(value: string | undefined, kind: TextKind): boolean {
  // Counted in code points, so a character outside the basic plane counts once.
  return value === undefined || [...value].length <= TEXT_BOUNDS[kind]
}

/** `Refusal.tooLong` when any posted field named in `bounds` is longer than its kind allows. */
export function tooLong(
  fields: Record<string, string | undefined>,
  bounds: Record<string, TextKind>,
): string | undefined {
  for (const [name, kind] of Object.entries(bounds)) if (!fitsText(fields[name], kind)) return Refusal.tooLong
  return undefined
}

/** A mobile number as accounts, members and addresses carry it: 11 digits beginning with 1. */
export function isPhone(value: unknown): value is string {
  return typeof value === 'string' && /^1\d{10}$/.test(value)
}

/**
 * A customer's phone as a technician may receive it: the first three characters, four asterisks, the
 * rest from the eighth on ("138****0001"); nine asterisks for none. The sandbox keeps its own copy of
 * the rule, so a wrong mask in the app shows in the page tests.
 */
export function maskPhone(phone: unknown): string {
  const text = typeof phone === 'number' ? String(phone) : typeof phone === 'string' ? phone : ''
  return text === '' ? '*'.repeat(9) : `${text.slice(0, 3)}****${text.slice(7)}`
}
