// The follow-up visits' rows: the tabs, the phone as each user sees it, the items as one text, and
// who may open a row.
import { maskPhone } from './phoneMask'
import { TECHNICIAN } from './signin'

export const VISIT_TABS = [
  { visitStatus: 0, text: '待回访' },
  { visitStatus: 1, text: '已回访' },
]

/** A technician sees every customer phone masked; an owner sees it as it is. */
export function shownPhone(phone: unknown, userType: number): string {
  if (userType === TECHNICIAN) return maskPhone(phone)
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
}

/** Each text followed by ",", as the rows list items and staff. */
export function joinedTexts(texts: unknown[] | null | undefined): string {
  return (Array.isArray(texts) ? texts : [])
    .map((t) => (typeof t === 'string' || typeof t === 'number' ? String(t) : ''))
    .map((t) => t + ',')
    .join('')
}

/** The items of a row by their names. */
export function goodsText(goodsList: unknown): string {
  const list = Array.isArray(goodsList) ? goodsList : []
  return joinedTexts(
    list.map((g) => (typeof g === 'object' && g !== null ? (g as { goodsName?: unknown }).goodsName : '')),
  )
}

/** A technician may not open a visit still waiting. */
export function mayOpen(userType: number, visitStatus: number): boolean {
  return !(userType === TECHNICIAN && visitStatus === 0)
}
