/*
 * Checks a picked minute through its forms: columns to shown text, shown text to sent text, and
 * shown text back to the columns a picker opens on.
 */
import { describe, expect, it } from 'vitest'
import { minuteColumns, minuteText, secondsText } from './dates'

describe('a picked minute', () => {
  it.each([
    [[2024, 3, 5, 9, 7], '2024-03-05 09:07', '2024-03-05 09:07:00'],
    [['2024', '05', '08', '14', '30'], '2024-05-08 14:30', '2024-05-08 14:30:00'],
    [[2040, 12, 31, 0, 0], '2040-12-31 00:00', '2040-12-31 00:00:00'],
  ])('%j shows %j and travels %j', (parts, shown, sent) => {
    expect(minuteText(parts)).toBe(shown)
    expect(secondsText(minuteText(parts))).toBe(sent)
  })

  it('none picked travels as ""', () => {
    expect(secondsText('')).toBe('')
  })

  // A fixed `now` of 2 January 2026 03:04 (month index 0) replaces the clock; the empty text and
  // the placeholder both fail the minute pattern and so open on it.
  it.each([
    ['2024-03-05 09:07', { date: ['2024', '03', '05'], time: ['09', '07'] }],
    ['', { date: ['2026', '01', '02'], time: ['03', '04'] }],
    ['请选择', { date: ['2026', '01', '02'], time: ['03', '04'] }],
  ])('the picker opens on %j at %j', (minute, columns) => {
    expect(minuteColumns(minute, new Date(2026, 0, 2, 3, 4))).toEqual(columns)
  })
})
