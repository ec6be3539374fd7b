/*
 * Checks on plain values, with no page mounted, which ranking a tab tap sends and how list rows
 * come out once their phones are masked.
 */
import { describe, expect, it } from 'vitest'
import { rankAfterTap, shownRows } from './index.rank'

describe('rankAfterTap', () => {
  it.each([
    ['another tab sends its ranking', 1, 2, 2],
    ['a second tap on the chosen tab sends 1', 2, 2, 1],
    ['a second tap on 到店 sends 1', 3, 3, 1],
    ['默认 tapped while chosen stays 1', 1, 1, 1],
    ['from 消费 to 到店', 2, 3, 3],
  ])('%s', (_case, chosen, tapped, sent) => {
    expect(rankAfterTap(chosen, tapped)).toBe(sent)
  })
})

describe('shownRows', () => {
  it('masks every phone and shows a row without a member as empty', () => {
    const rows = shownRows([
      { shopCustomer: { id: '1', phone: '13812345678' } },
      { shopCustomer: { id: '2', phone: '' } },
      { shopCustomer: null, userHeadImg: 'a.png' },
    ])
    expect(rows.map((r) => r.shopCustomer.phone)).toEqual(['138****5678', '*********', '*********'])
    // The whole-row comparison proves that the null member becomes an object holding just the mask
    // and that `userHeadImg` survives the copy.
    expect(rows[2]).toEqual({ shopCustomer: { phone: '*********' }, userHeadImg: 'a.png' })
  })
})
