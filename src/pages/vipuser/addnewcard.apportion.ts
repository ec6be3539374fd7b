// A count card's price spread over the uses of its included services. Each service weighs by its
// store price; the per-use prices are worked out in whole fen and the rounding remainder goes on the
// last entry, so that per-use price × uses, summed, is the card's price. Services whose store prices
// add up to 0 weigh by their uses alone.
import { fixedText } from '../../common/discount'

export interface ApportionEntry {
  /** The service's store price, yuan, as the catalogue gives it. */
  yuanPrice: number | string
  num: number
}

export interface Apportioned {
  /** The entry's weight per use, two decimals. */
  bili: string
  /** Per-use price, yuan, two decimals. */
  nowPrice: string
}

/** Whole fen; what is not a number counts as 0. */
export function fenOf(amount: unknown): number {
  const n = Number(amount)
  if (amount === null || amount === '' || !Number.isFinite(n)) return 0
  const text = String(Math.abs(n))
  return Math.sign(n) * Math.round(text.includes('e') ? Math.abs(n) * 100 : Number(`${text}e2`))
}

const yuanText = (fen: number) => fixedText(fen / 100, 2)

/**
 * The per-use prices of `entries` for a card of `priceFen`. When the uses share a factor that the
 * price in fen does not (one service, 2 uses, 0.01 yuan) no split in fen adds up exactly; the last
 * entry then takes the largest per-use price that stays within the price.
 */
export function apportion(entries: ApportionEntry[], priceFen: number): Apportioned[] {
  if (entries.length === 0) return []
  const uses = entries.reduce((sum, e) => sum + e.num, 0)
  const storeFen = entries.reduce((sum, e) => sum + fenOf(e.yuanPrice) * e.num, 0)
  // Weight of one use of each entry, as a fraction of the whole card.
  const weight = (e: ApportionEntry) => (storeFen > 0 ? fenOf(e.yuanPrice) / storeFen : 1 / uses)
  const perUse = entries.map((e) => Math.round(priceFen * weight(e)))
  const last = entries.length - 1
  const lastNum = entries[last].num
  let rest = priceFen - entries.slice(0, last).reduce((sum, e, i) => sum + perUse[i] * e.num, 0)
  if (rest % lastNum !== 0) {
    // Shift the fewest fen onto an earlier entry so that the last one's share divides by its uses.
    const shift = nearestShift(entries.slice(0, last), rest, lastNum)
    if (shift) {
      perUse[shift.index] += shift.fen
      rest -= shift.fen * entries[shift.index].num
    }
  }
  perUse[last] = Math.floor(rest / lastNum)
  return entries.map((e, i) => ({ bili: fixedText(weight(e), 2), nowPrice: yuanText(perUse[i]) }))
}

/** The smallest change (in fen per use) of one earlier entry that leaves `rest` divisible by `by`. */
function nearestShift(
  earlier: ApportionEntry[],
  rest: number,
  by: number,
): { index: number; fen: number } | null {
  for (let size = 1; size < by; size++) {
    for (let index = earlier.length - 1; index >= 0; index--) {
      for (const fen of [size, -size]) {
        if ((((rest - fen * earlier[index].num) % by) + by) % by === 0) return { index, fen }
      }
    }
  }
  return null
}

/** Sum of per-use price × uses, yuan with two decimals: what the card's services add up to. */
export function apportionedTotal(entries: { nowPrice: string; num: number }[]): string {
  return yuanText(entries.reduce((sum, e) => sum + fenOf(e.nowPrice) * e.num, 0))
}
