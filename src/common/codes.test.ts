/*
 * Pins success to an answer whose code converts to the number 1000: the text '1000' passes, while
 * an empty, null or missing code fails.
 */
import { describe, expect, it } from 'vitest'
import { isOk } from './codes'

describe('isOk', () => {
  it.each<[unknown, boolean]>([
    [{ code: 1000 }, true],
    [{ code: '1000' }, true],
    [{ code: 1000.0 }, true],
    [{ code: 1001 }, false],
    [{ code: 2000 }, false],
    [{ code: '' }, false],
    [{ code: null }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (answer, ok) => {
    expect(isOk(answer as { code?: unknown } | null | undefined)).toBe(ok)
  })
})
