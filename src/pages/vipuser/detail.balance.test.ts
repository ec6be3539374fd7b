/*
 * Pins how a typed balance becomes the money text to send, or null when it is refused. Both
 * amounts are reduced to whole fen before they are compared, so 1200.01 against 1200.00 is 120001
 * against 120000 and fails by one.
 */
import { describe, expect, it } from 'vitest'
import { correctionMoney } from './detail.balance'

describe('correctionMoney', () => {
  // The trimmed entry must match as a whole: " 5 " passes, while "12abc" is refused although
  // parseFloat would read 12 from it.
  it.each([
    ['equal to the balance is accepted', '1200.00', '1200.00', '1200.00'],
    ['a balance given as a number', '1200', 1200, '1200.00'],
    ['two decimals travel as they are', '12.80', '1200.00', '12.80'],
    ['one decimal gets its second', '12.8', '1200.00', '12.80'],
    ['a whole number', '12', '1200.00', '12.00'],
    ['zero', '0', '15.50', '0.00'],
    ['blanks around the entry', ' 5 ', '15.50', '5.00'],
    ['one fen more is refused', '1200.01', '1200.00', null],
    ['untouched (empty) is refused', '', '1200.00', null],
    ['"abc" is refused', 'abc', '1200.00', null],
    ['a number with letters after it is refused', '12abc', '1200.00', null],
    ['three decimals are refused', '1.005', '1200.00', null],
    ['negative is refused', '-1', '1200.00', null],
    ['an exponent is refused', '1e2', '1200.00', null],
  ])('%s', (_case, entry, account, sent) => {
    expect(correctionMoney(entry, account)).toBe(sent)
  })
})
