/*
 * Checks the commission text: numbers and numeric strings count alike, a missing or unreadable
 * figure gives "0.00", and the result has two decimals.
 */
import { describe, expect, it } from 'vitest'
import { commissionText } from './partner'

describe('the commission of a partner project', () => {
  it.each([
    [200, 0.15, '30.00'],
    ['200.00', '0.15', '30.00'],
    [1, 0.125, '0.13'],
    [1.005, 1, '1.00'],
    [99.9, 0.2, '19.98'],
    [0, 0.5, '0.00'],
    [undefined, 0.15, '0.00'],
    [200, null, '0.00'],
    ['abc', 0.15, '0.00'],
  ])('%j × %j is %j', (partnerPrice, fxPartnerTc, shown) => {
    expect(commissionText({ partnerPrice, fxPartnerTc } as never)).toBe(shown)
  })
})
