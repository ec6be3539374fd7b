/*
 * Pins the money texts and the typed-amount check by exact strings, because a float comparison
 * could hide the rounding noise that summing in whole fen removes.
 */
import { describe, expect, it } from 'vitest'
import { moneyText, moneyTimesText, typedMoney } from './money'

describe('moneyText', () => {
  // 1.005 becomes 100.5 fen through its decimal text and rounds to 101, hence "1.01"; multiplying
  // by 100 would land just below the half and give "1.00".
  it.each([
    [[0.1, 0.2], '0.30'],
    [[268.1, 120.2], '388.30'],
    [[0.07], '0.07'],
    [[1.005], '1.01'],
    [[100], '100.00'],
    [['12.5', 3], '15.50'],
    [[-0.1, -0.2], '-0.30'],
    [[5, undefined], '5.00'],
    [[null, ''], '0.00'],
    [['abc', 2], '2.00'],
    [[], '0.00'],
  ])('%j is "%s"', (amounts, text) => {
    expect(moneyText(...amounts)).toBe(text)
  })
})

describe('moneyTimesText', () => {
  it.each([
    [[[0.1, 3]], '0.30'],
    [[[19.99, 2]], '39.98'],
    [
      [
        [19.99, 2],
        ['0.1', '3'],
      ],
      '40.28',
    ],
    [
      [
        [58.9, 1],
        [undefined, 4],
      ],
      '58.90',
    ],
    [[[10, 2.5]], '0.00'],
    [[[10, '']], '0.00'],
    [[], '0.00'],
  ])('%j is "%s"', (rows, text) => {
    expect(moneyTimesText(rows as [unknown, unknown][])).toBe(text)
  })
})

describe('typedMoney', () => {
  // The check reads the text's shape, so "1e3" fails although Number would accept it, and the
  // number 9.9 fails for not being text.
  it.each([
    ['9.9', true],
    [' 12.50 ', true],
    ['0', true],
    ['12345678.99', true],
    ['9.999', false],
    ['-1', false],
    ['1e3', false],
    ['123456789', false],
    ['.5', false],
    ['', false],
    [9.9, false],
  ])('%j: %s', (text, accepted) => {
    expect(typedMoney(text)).toBe(accepted)
  })
})
