/*
 * Checks the guards that stand between server answers and the pages: lists reduced to their
 * records, fields turned into text, and the record test that the list filter relies on.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, recordsOf, textOf } from './records'

describe('recordsOf', () => {
  const a = { id: 1 }
  const b = { id: 2, img: 'b.png' }

  // Sound items keep their order when bad ones between them are dropped, and a nested list is
  // dropped whole, not flattened.
  it.each([
    ['a null list', null, []],
    ['a missing list', undefined, []],
    ['a text', '数据', []],
    ['a record in the place of a list', { records: [a] }, []],
    ['a sound list', [a, b], [a, b]],
    ['null items', [null, a, null, b], [a, b]],
    ['numbers, texts and booleans', [1, a, '2', true, b], [a, b]],
    ['a nested list', [[a], b], [b]],
    ['nothing but bad items', [null, undefined, 0], []],
  ])('%s', (_, list, records) => {
    expect(recordsOf(list)).toEqual(records)
  })
})

describe('textOf', () => {
  // Only null and undefined become empty; a plain falsy check would also blank the 0.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [0, '0'],
    ['0.00', '0.00'],
    [12.5, '12.5'],
    ['王女士', '王女士'],
  ])('%j shows as %j', (value, shown) => {
    expect(textOf(value)).toBe(shown)
  })
})

describe('isRecord', () => {
  // Both null and arrays have typeof "object", so each needs its own exclusion.
  it.each([
    [{ id: 1 }, true],
    [{}, true],
    [null, false],
    [undefined, false],
    [[{ id: 1 }], false],
    ['{}', false],
    [0, false],
  ])('%j → %s', (value, record) => {
    expect(isRecord(value)).toBe(record)
  })
})
