// The order-line picker's lines: the price of a line by the item's kind and the card's discount
// factors, and plus, minus and a size chosen on the one line each item may have.
import type { BillLine } from '../../common/bill'
import type { PickerItem, PickerSize } from '../../common/cataloguePicker'
import { fixedText } from '../../common/discount'

export type Amount = number | string

/** What the picker reads of a catalogue item, besides what every item picker reads. */
export interface PickItem extends PickerItem {
  iszk: number | string
  yjTc?: Amount
  yjType?: Amount
}

export type PickSize = PickerSize

/** A discount factor of the query; absent, empty or not a number is 1 (no discount). */
export function factor(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 1
  const n = Number(value)
  return Number.isFinite(n) ? n : 1
}

const isService = (item: PickItem) => Number(item.type) === 2

/**
 * The unit price: a discounted item's store price times the factor of its kind, fixed to two
 * decimals ("80.00"); any other item's store price (its size's for goods) as it stands.
 */
export function linePrice(item: PickItem, size: PickSize | null, s: number, f: number): Amount {
  const discounted = Number(item.iszk) === 1
  if (isService(item)) return discounted ? fixedText(Number(item.xzPrice) * f, 2) : item.xzPrice
  const base = size ? size.xzPrice : item.xzPrice
  return discounted ? fixedText(Number(base) * s, 2) : base
}

export function newLine(item: PickItem, size: PickSize | null, s: number, f: number): BillLine {
  const sized = isService(item) ? null : size
  return {
    goodsId: item.id,
    num: 1,
    yuanPrice: item.xzPrice,
    nowPrice: linePrice(item, sized, s, f),
    yjTc: item.yjTc ?? 0,
    yjType: item.yjType ?? 1,
    goodsName: item.goodsName,
    goodsImg: item.goodsLogo,
    sizeName: sized?.sizeName ?? '',
    sizeId: sized?.id ?? 0,
    type: item.type,
    orderGoodsStaffVos: [],
  }
}

const lineOf = (lines: readonly BillLine[], item: PickItem) =>
  lines.find((l) => String(l.goodsId) === String(item.id))

/** The count shown for an item: its line's, 0 without one. */
export function countOf(lines: readonly BillLine[], item: PickItem): number {
  return lineOf(lines, item)?.num ?? 0
}

export function plusItem(
  lines: BillLine[],
  item: PickItem,
  size: PickSize | null,
  s: number,
  f: number,
): void {
  const line = lineOf(lines, item)
  if (line) line.num += 1
  else lines.push(newLine(item, size, s, f))
}

export function minusItem(lines: BillLine[], item: PickItem): void {
  const line = lineOf(lines, item)
  if (!line) return
  line.num -= 1
  if (line.num <= 0) lines.splice(lines.indexOf(line), 1)
}

/** A size chosen for a goods item moves its line (if any) to that size and its price. */
export function chooseSize(lines: BillLine[], item: PickItem, size: PickSize, s: number, f: number): void {
  const line = lineOf(lines, item)
  if (!line) return
  Object.assign(line, { sizeId: size.id, sizeName: size.sizeName, nowPrice: linePrice(item, size, s, f) })
}
