// What both carts do: the lines (page by page past the first ten), the selection of one supplier's
// lines and its total, quantities, removal and the hand-off to the checkout. A cart page hands in how
// it asks for a page of lines and, where it has one, how it waits for the supplier's record.
//
//   const cart = useCart({ fetchLines: (current, size) => ..., supplier: () => waitForSupplier() })
//   void cart.lines.reload()
//   <CartView :cart="cart" />
import { computed, reactive } from 'vue'
import { postForm } from '../utils/request'
import { storeCartList, type HandoffLine } from './cartHandoff'
import {
  NO_SELECTION,
  allSelected,
  groupBySupplier,
  isSelected,
  selectedLines,
  toggleGroup,
  toggleLine,
  type CartGroup,
  type CartSelection,
} from './cartSelection'
import { oneAtATime, replace, toast } from './page'
import { usePagedList, type PagedList } from './pagedList'
import { serialEdits } from './quantity'
import { cartPrice, cartTotal, type CartLine } from './supplyLine'

export const NOTHING_TO_REMOVE = '请先选择移除购物车的商品'
export const NOTHING_TO_BUY = '请选择需要购买的商品'
const CHECKOUT = '/pages/shop/baygoods'

export interface CartOptions {
  /** One page of lines, each with its `supplier`; null when the answer holds none. */
  fetchLines(current: number, size: number): Promise<CartLine[] | null>
  /** The supplier cart: the supplier's record, once it is here (null when it cannot be had). */
  supplier?: () => Promise<Record<string, unknown> | null>
}

export interface Cart {
  lines: PagedList<CartLine>
  groups: CartGroup[]
  selection: CartSelection
  /** The selected lines' sum, "0.00" for none. */
  total: string
  isSelected(group: CartGroup, line: CartLine): boolean
  allSelected(group: CartGroup): boolean
  markLine(group: CartGroup, line: CartLine): void
  markGroup(group: CartGroup): void
  /** A new quantity from "-", "+" or typing; below 1 removes the line. */
  setQuantity(line: CartLine, quantity: number): void
  remove(): Promise<void>
  checkout(): Promise<void>
}

export function useCart(options: CartOptions): Cart {
  const lines = usePagedList<CartLine>(async (current, size) => {
    const found = (await options.fetchLines(current, size)) ?? []
    for (const line of found) line.payPrice = cartPrice(line)
    // The answers are plain lists: a full one may have more behind it.
    return { records: found, current, pages: found.length >= size ? current + 1 : current, total: 0 }
  })
  const groups = computed(() => groupBySupplier(lines.records))
  const picked = computed(() => selectedLines(cart.selection, groups.value))

  /** The quantity the server holds for each line, to go back to after a refused change. */
  const held = new Map<string, number>()
  const edits = new Map<string, (quantity: number) => void>()

  function editsOf(line: CartLine) {
    const id = String(line.cartId)
    let send = edits.get(id)
    if (!send) {
      held.set(id, Number(line.goodsNum))
      send = serialEdits<number>(
        async (num) => {
          const fields = { technicianShoppingCartId: id }
          const answer =
            num >= 1
              ? await postForm('/shopShoppingCart/edit', { ...fields, num })
              : await postForm('/shopShoppingCart/del', fields)
          return answer !== null
        },
        ({ value, ok, last }) => {
          if (ok) held.set(id, value)
          if (!last) return
          if (!ok) line.goodsNum = held.get(id) ?? line.goodsNum
          else if (value < 1) reload()
        },
      )
      edits.set(id, send)
    }
    return send
  }

  function reload() {
    cart.selection = NO_SELECTION
    held.clear()
    edits.clear()
    void lines.reload()
  }

  const cart: Cart = reactive({
    lines,
    groups,
    selection: NO_SELECTION,
    total: computed(() => cartTotal(picked.value)),
    isSelected: (group: CartGroup, line: CartLine) => isSelected(cart.selection, group, line.cartId),
    allSelected: (group: CartGroup) => allSelected(cart.selection, group),
    markLine(group: CartGroup, line: CartLine) {
      cart.selection = toggleLine(cart.selection, group, line.cartId)
    },
    markGroup(group: CartGroup) {
      cart.selection = toggleGroup(cart.selection, group)
    },
    setQuantity(line: CartLine, quantity: number) {
      const send = editsOf(line)
      line.goodsNum = Math.max(0, quantity)
      send(line.goodsNum)
    },
    remove: oneAtATime(async () => {
      if (picked.value.length === 0) return toast(NOTHING_TO_REMOVE)
      const ids = picked.value.map((line) => line.cartId).join(',')
      if (await postForm('/shopShoppingCart/delMore', { ids })) reload()
    }),
    checkout: oneAtATime(async () => {
      const chosen = picked.value
      if (chosen.length === 0) return toast(NOTHING_TO_BUY)
      // The checkout reads the supplier's postage from every hand-off: without the record, stay.
      const supplier = options.supplier ? await options.supplier() : chosen[0].supplier
      if (!supplier) return
      await storeCartList(chosen.map((line) => handoffLine(line, supplier)))
      await replace(CHECKOUT)
    }),
  }) as unknown as Cart
  return cart
}

function handoffLine(line: CartLine, supplier: Record<string, unknown>): HandoffLine {
  return { ...line, supplier, supplierGoodsSize: line.supplierGoodsSize || '' }
}
