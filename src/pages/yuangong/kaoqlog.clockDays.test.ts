/*
 * Pins that clockDays labels each day by its key, gives a day without a list an empty one, and
 * skips elements that are no objects.
 */
import { describe, expect, it } from 'vitest'
import { clockDays } from './kaoqlog.clockDays'

describe('the clock days of an answer', () => {
  it.each([
    [[{ '2024-05-02': [{ upClockTime: 'a' }] }], [{ label: '2024-05-02', list: [{ upClockTime: 'a' }] }]],
    [[{ '2024-05-02': null }], [{ label: '2024-05-02', list: [] }]],
    [null, []],
    [[null, 'x', { d: [] }], [{ label: 'd', list: [] }]],
  ])('%j', (data, days) => {
    expect(clockDays(data)).toEqual(days)
  })
})
