/*
 * Checks `shareFigures` on plain values without a page: the pending sum with two decimals and the
 * other figures as text.
 */
import { describe, expect, it } from 'vitest'
import { shareFigures } from './shouyi.share'

describe('shareFigures', () => {
  // In floating point 0.3 − 0.1 gives 0.19999999999999998; in whole fen it is 30 − 10 = 20, shown
  // as 0.20.
  it.each([
    ['100 − 30 + 5', { totalShar: 100, okShar: 30, sharAccount: 5 }, '75.00'],
    ['0.3 − 0.1 in fen', { totalShar: 0.3, okShar: 0.1, sharAccount: 0 }, '0.20'],
    ['texts', { totalShar: '520', okShar: '268.8', sharAccount: '36.5' }, '287.70'],
    ['missing fields', { totalShar: 10 }, '10.00'],
  ])('pending of %s', (_case, figures, pending) => {
    expect(shareFigures(figures).pending).toBe(pending)
  })

  it('shows the other two figures as answered, and nothing before the answer', () => {
    expect(shareFigures({ okShar: 268.8, totalShar: '520' })).toMatchObject({
      okShar: '268.8',
      totalShar: '520',
    })
    expect(shareFigures(null)).toEqual({ okShar: '', totalShar: '', pending: '' })
  })
})
