/*
 * Runs short sequences of marks through the selection functions, starting from NO_SELECTION, and
 * checks which lines end up chosen, what they cost and whether supplier A counts as fully
 * selected. The cases share one set of groups, which works because a toggle returns a selection
 * and leaves its group as it was.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_SELECTION,
  allSelected,
  groupBySupplier,
  selectedLines,
  toggleGroup,
  toggleLine,
  type CartGroup,
  type CartSelection,
} from './cartSelection'
import { cartTotal, type CartLine } from './supplyLine'

const line = (cartId: number, shopId: string, payPrice: number, goodsNum = 1): CartLine => ({
  cartId,
  goodsNum,
  payPrice,
  supplier: { shopId },
})
const groups = groupBySupplier([line(1, 'A', 10), line(2, 'A', 20, 2), line(3, 'B', 5, 3), line(4, 'A', 1)])
const [A, B] = groups

type Step = ['line', CartGroup, number] | ['group', CartGroup]
/**
 * Folds the steps from left to right: each toggle gets the selection the one before it returned.
 */
function run(steps: Step[]): CartSelection {
  return steps.reduce<CartSelection>(
    (s, step) => (step[0] === 'line' ? toggleLine(s, step[1], step[2]) : toggleGroup(s, step[1])),
    NO_SELECTION,
  )
}

describe('the cart selection', () => {
  it('groups the lines by supplier in the order the suppliers first appear', () => {
    expect(groups.map((g) => [g.key, g.lines.map((l) => l.cartId)])).toEqual([
      ['A', [1, 2, 4]],
      ['B', [3]],
    ])
  })

  // The last column is about supplier A alone, so it is false even where B is fully selected.
  // Marking 4 and then 1 gives [1, 4], since the ids are rebuilt from the group's lines and not
  // kept in tap order.
  it.each<[string, Step[], number[], string, boolean]>([
    ['a mark selects a line', [['line', A, 2]], [2], '40.00', false],
    [
      'a second mark unselects it',
      [
        ['line', A, 2],
        ['line', A, 2],
      ],
      [],
      '0.00',
      false,
    ],
    [
      'lines stay in list order',
      [
        ['line', A, 4],
        ['line', A, 1],
      ],
      [1, 4],
      '11.00',
      false,
    ],
    [
      'marking every line turns "all" on',
      [
        ['line', A, 1],
        ['line', A, 2],
        ['line', A, 4],
      ],
      [1, 2, 4],
      '51.00',
      true,
    ],
    [
      '"all" selects every line once',
      [
        ['line', A, 1],
        ['group', A],
      ],
      [1, 2, 4],
      '51.00',
      true,
    ],
    [
      '"all" again selects none',
      [
        ['group', A],
        ['group', A],
      ],
      [],
      '0.00',
      false,
    ],
    [
      'after "all" one tap unselects that line',
      [
        ['group', A],
        ['line', A, 2],
      ],
      [1, 4],
      '11.00',
      false,
    ],
    [
      'a line of another supplier replaces the selection',
      [
        ['line', A, 1],
        ['line', B, 3],
      ],
      [3],
      '15.00',
      false,
    ],
    [
      "another supplier's mark replaces it too",
      [
        ['group', A],
        ['group', B],
      ],
      [3],
      '15.00',
      false,
    ],
    [
      'back to the first supplier starts afresh',
      [
        ['line', A, 1],
        ['line', B, 3],
        ['line', A, 2],
      ],
      [2],
      '40.00',
      false,
    ],
  ])('%s', (_what, steps, ids, total, all) => {
    const selection = run(steps)
    const lines = selectedLines(selection, groups)
    expect(lines.map((l) => l.cartId)).toEqual(ids)
    expect(cartTotal(lines)).toBe(total)
    expect(allSelected(selection, A)).toBe(all)
  })

  it('an empty cart has nothing to select', () => {
    const empty: CartGroup = { key: 'A', supplier: {}, lines: [] }
    // With no line to keep, the toggle falls back to NO_SELECTION, so the key 'A' is not left
    // behind with an empty id list.
    expect(toggleGroup(NO_SELECTION, empty)).toEqual(NO_SELECTION)
    expect(allSelected(NO_SELECTION, empty)).toBe(false)
  })
})
