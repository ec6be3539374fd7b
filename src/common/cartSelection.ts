// Which cart lines are selected: lines of one supplier at a time. Both carts keep a `CartSelection`
// and replace it on every mark; the lines "去结算" hands over and the total follow from it.
//
//   selection = toggleLine(selection, group, line.cartId)   // a line's mark
//   selection = toggleGroup(selection, group)               // "全选", or a supplier's mark
//   selectedLines(selection, groups)                        // what "去结算" hands over, in list order
import type { CartLine } from './supplyLine'

/** The lines of one supplier, in list order; `key` is the supplier's shop id. */
export interface CartGroup<L extends CartLine = CartLine> {
  key: string
  supplier: Record<string, unknown>
  lines: L[]
}

/** The selected group's key and its selected line ids (as texts), in list order; '' and [] for none. */
export interface CartSelection {
  group: string
  ids: string[]
}

export const NO_SELECTION: CartSelection = { group: '', ids: [] }

const idOf = (line: CartLine) => String(line.cartId)

function within(group: CartGroup, ids: Set<string>): CartSelection {
  const kept = group.lines.map(idOf).filter((id) => ids.has(id))
  return kept.length ? { group: group.key, ids: kept } : NO_SELECTION
}

/** A line's mark: it joins or leaves its group's selection; any other group's selection is cleared. */
export function toggleLine(selection: CartSelection, group: CartGroup, cartId: unknown): CartSelection {
  const id = String(cartId)
  const ids = new Set(selection.group === group.key ? selection.ids : [])
  if (ids.has(id)) ids.delete(id)
  else ids.add(id)
  return within(group, ids)
}

/** A group's mark: all its lines when not all were selected, else none; other groups are cleared. */
export function toggleGroup(selection: CartSelection, group: CartGroup): CartSelection {
  if (allSelected(selection, group)) return NO_SELECTION
  return within(group, new Set(group.lines.map(idOf)))
}

export function allSelected(selection: CartSelection, group: CartGroup): boolean {
  if (selection.group !== group.key || group.lines.length === 0) return false
  const ids = new Set(selection.ids)
  return group.lines.every((line) => ids.has(idOf(line)))
}

export function isSelected(selection: CartSelection, group: CartGroup, cartId: unknown): boolean {
  return selection.group === group.key && selection.ids.includes(String(cartId))
}

/** The selected lines, in list order. */
export function selectedLines<L extends CartLine>(selection: CartSelection, groups: CartGroup<L>[]): L[] {
  const group = groups.find((g) => g.key === selection.group)
  if (!group) return []
  const ids = new Set(selection.ids)
  return group.lines.filter((line) => ids.has(idOf(line)))
}

/** The lines by supplier, in the order the suppliers first appear; a supplier's lines keep their order. */
export function groupBySupplier<L extends CartLine>(lines: L[]): CartGroup<L>[] {
  const groups = new Map<string, CartGroup<L>>()
  for (const line of lines) {
    const supplier = line.supplier ?? {}
    const key = String(supplier.shopId ?? '')
    let group = groups.get(key)
    if (!group) groups.set(key, (group = { key, supplier, lines: [] }))
    group.lines.push(line)
  }
  return [...groups.values()]
}
