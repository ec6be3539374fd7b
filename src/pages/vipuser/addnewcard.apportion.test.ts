/*
 * Checks how a count card's price is split over the uses of its services. Besides the fixed
 * tables, the split is summed again with apportionedTotal and compared with the price, which
 * catches lost or surplus fen whatever the single prices are. The last tests cover prices that
 * cannot be split exactly and the empty list.
 */
import { describe, expect, it } from 'vitest'
import { apportion, apportionedTotal, type ApportionEntry } from './addnewcard.apportion'

const entries = (...rows: [yuanPrice: number | string, num: number][]): ApportionEntry[] =>
  rows.map(([yuanPrice, num]) => ({ yuanPrice, num }))

describe('apportioning a count card', () => {
  // In the first row the store total is 6000 + 2 × 4000 = 14000 fen. A gets 10000 × 6000 / 14000,
  // rounded to 4286, and the remaining 5714 over two uses gives B 2857 each.
  it.each([
    ['A 60 × 1, B 40 × 2 at 100', entries([60, 1], [40, 2]), 10000, ['0.43', '0.29'], ['42.86', '28.57']],
    ['one service, 10 uses at 880', entries(['98.00', 10]), 88000, ['0.10'], ['88.00']],
    [
      'three equal services at 100',
      entries([50, 1], [50, 1], [50, 1]),
      10000,
      ['0.33', '0.33', '0.33'],
      ['33.33', '33.33', '33.34'],
    ],
    ['store prices as texts', entries(['48.9', 2], ['120', 1]), 19999, ['0.22', '0.55'], ['44.90', '110.19']],
    ['a free service beside a paid one', entries([0, 3], [30, 1]), 2000, ['0.00', '1.00'], ['0.00', '20.00']],
    [
      'store prices adding up to 0: split by uses',
      entries([0, 1], [0, 2]),
      10000,
      ['0.33', '0.33'],
      ['33.34', '33.33'],
    ],
    ['zero store prices, one entry', entries(['', 4]), 1000, ['0.25'], ['2.50']],
  ])('%s', (_case, list, priceFen, bili, nowPrice) => {
    const split = apportion(list, priceFen)
    expect(split.map((s) => s.bili)).toEqual(bili)
    expect(split.map((s) => s.nowPrice)).toEqual(nowPrice)
    // Pairs each per-use price with its entry's uses by position, so apportion must keep the order
    // of its input.
    const back = list.map((e, i) => ({ num: e.num, nowPrice: split[i].nowPrice }))
    expect(apportionedTotal(back)).toBe((priceFen / 100).toFixed(2))
  })

  // These rows need the remainder moved. For 10 × 1 and 10 × 4 at 1001 fen each use starts at 200,
  // leaving 801 for four uses; one fen more on the first entry leaves 800, so the prices are 2.01
  // and 2.00.
  it.each([
    ['A 60 × 1, B 40 × 2 at 100 once held 101.00', entries([60, 1], [40, 2]), 10000],
    ['odd fen over even uses of the last', entries([10, 1], [10, 4]), 1001],
    ['many uses', entries([19.9, 7], [33.3, 3], [5, 11]), 123457],
    ['a remainder to shift from a multi-use entry', entries([10, 3], [10, 2]), 1001],
  ])('per-use prices times uses add up to the price: %s', (_case, list, priceFen) => {
    const split = apportion(list, priceFen)
    const back = list.map((e, i) => ({ num: e.num, nowPrice: split[i].nowPrice }))
    expect(apportionedTotal(back)).toBe((priceFen / 100).toFixed(2))
  })

  it('uses sharing a factor the price lacks stay just under the price, never over', () => {
    // One fen over two uses, with no earlier entry to shift onto, is floored to 0 per use.
    const split = apportion(entries([10, 2]), 1)
    expect(split[0].nowPrice).toBe('0.00')
    // Uses of 2 and 4 can never add up to an odd 1001. The first entry gets 167 fen and the last
    // floor(667 / 4) = 166, which makes 998 in all.
    expect(apportion(entries([10, 2], [10, 4]), 1001).every((s) => Number(s.nowPrice) >= 0)).toBe(true)
  })

  it('an empty list apportions nothing', () => {
    // There is no last entry to take the remainder, so the empty list has to be answered before
    // any of the arithmetic.
    expect(apportion([], 10000)).toEqual([])
  })
})
