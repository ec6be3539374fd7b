/*
 * Checks by table how `maskPhone` shortens a phone: for 12345678, `slice(0, 3)` gives 123 and
 * `slice(7)` gives 8, with four stars between; empty, missing and null share one placeholder.
 */
import { describe, expect, it } from 'vitest'
import { maskPhone } from './phoneMask'

describe('maskPhone', () => {
  it.each([
    ['an 11-digit number keeps its first three and last four', '13812345678', '138****5678'],
    ['seven characters: nothing after the stars', '1234567', '123****'],
    ['two characters', '12', '12****'],
    ['eight characters keep the eighth', '12345678', '123****8'],
    ['empty', '', '*********'],
    ['missing', undefined, '*********'],
    ['null', null, '*********'],
    ['a number from the server', 13812345678, '138****5678'],
  ])('%s', (_case, phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})
