import { describe, expect, it } from 'vitest'
import { accountType } from './accountType'

describe('accountType', () => {
  it.each([
    ['s1001', 2],
    ['t2001', 3],
    ['6001', 1],
    ['', 1],
    // Only a leading letter counts, in lower case, as the platform writes it.
    ['S1001', 1],
    ['1001s', 1],
    ['st1', 2],
    [6001, 1],
    [null, 1],
    [undefined, 1],
  ])('%j is type %i', (id, type) => {
    expect(accountType(id)).toBe(type)
  })
})
