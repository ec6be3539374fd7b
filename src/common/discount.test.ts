/*
 * Pins how a stored fraction becomes discount text and how the rounding beneath it treats halves,
 * signs and fractions that binary numbers hold inexactly.
 */
import { describe, expect, it } from 'vitest'
import { discountText, fixedText } from './discount'

describe('discountText', () => {
  it.each([
    [0.88, 1, ' ', '8.8 折'],
    [1, 1, ' ', '10.0 折'],
    [0.57, 1, '', '5.7折'],
    [0.57, 2, '', '5.70折'],
    [0.88, 2, '', '8.80折'],
    [0.9, 2, '', '9.00折'],
    ['0.95', 1, '', '9.5折'],
    ['0.00', 1, '', '0.0折'],
    ['', 1, '', '0.0折'],
    [undefined, 2, '', '0.00折'],
    ['abc', 1, '', '0.0折'],
  ] as const)('%s with %i decimals, gap "%s" shows %s', (fraction, places, gap, shown) => {
    expect(discountText(fraction, places, gap)).toBe(shown)
  })
})

describe('fixedText', () => {
  // 1.005 is shifted as the text "1.005e2" to 100.5 and rounds to 101, where 1.005 * 100 falls
  // just short; -0.001 rounds to 0 units and so loses its sign.
  it.each([
    [0.125, 2, '0.13'],
    [1.005, 2, '1.01'],
    [-0.125, 2, '-0.13'],
    [5.699999999999999, 1, '5.7'],
    [0.004, 2, '0.00'],
    [-0.001, 2, '0.00'],
    [12, 2, '12.00'],
  ])('%f to %i decimals is %s', (value, places, shown) => {
    expect(fixedText(value, places)).toBe(shown)
  })
})
