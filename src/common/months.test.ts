/*
 * Pins the month helpers in two parts. The range and picker cases work on month texts and give the
 * same result in any time zone. The local calendar cases depend on the process clock, so their
 * block switches the zone to UTC+8 before they run, and its first test confirms that the switch
 * took effect.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  daysInMonth,
  localDay,
  localMonth,
  monthColumns,
  monthOfColumns,
  monthRange,
  monthStartMs,
  monthToNow,
} from './months'

describe('the range of a month', () => {
  // The century years separate the full leap rule from a plain division by four: 2000 has 29
  // February days, 1900 only 28.
  it.each([
    ['2024-02', '2024-02-29 23:59:59', '2024', '02'],
    ['2021-02', '2021-02-28 23:59:59', '2021', '02'],
    ['2000-02', '2000-02-29 23:59:59', '2000', '02'],
    ['1900-02', '1900-02-28 23:59:59', '1900', '02'],
    ['2024-04', '2024-04-30 23:59:59', '2024', '04'],
    ['2024-12', '2024-12-31 23:59:59', '2024', '12'],
    ['2025-01', '2025-01-31 23:59:59', '2025', '01'],
  ])('%s ends at %s, year %s, month %s', (month, endTime, year, two) => {
    expect(monthRange(month)).toEqual({ startTime: `${month}-01 00:00:00`, endTime, year, month: two })
  })

  // "2024-13" and "2024-00" fit the digit pattern and are turned away by the 1 to 12 check; the
  // others already fail the pattern.
  it.each(['2024-2', '2024-13', '2024-00', '202402', '', '2024-02-01'])('names no month for "%s"', (text) => {
    expect(monthRange(text)).toBeNull()
  })

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 9, 30],
    [2024, 1, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days)
  })
})

describe('the picker columns', () => {
  it.each([
    [['2024', '03'], '2024-03'],
    [[2024, 3], '2024-03'],
    [['2024', '11'], '2024-11'],
  ])('%j confirm %s', (values, month) => {
    expect(monthOfColumns(values)).toBe(month)
  })

  it('open on the month shown', () => {
    expect(monthColumns('2021-07')).toEqual(['2021', '07'])
  })
})

describe('the local calendar in UTC+8', () => {
  const tz = process.env.TZ
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai'
  })
  afterAll(() => {
    process.env.TZ = tz
  })

  // 07:00 at +08:00 is 23:00 UTC on 29 February. If the zone setting were ignored, the hour would
  // differ here and the cases below would prove nothing about local dates.
  it('runs on that clock, where UTC is still in February', () => {
    const now = new Date('2024-03-01T07:00:00+08:00')
    expect([now.getHours(), now.toISOString().slice(0, 7)]).toEqual([7, '2024-02'])
  })

  it.each([
    // UTC is still on the last day of the month before.
    ['07:00 on 1 March', '2024-03-01T07:00:00+08:00', '2024-03', '2024-03-01'],
    ['00:30 on 1 January', '2025-01-01T00:30:00+08:00', '2025-01', '2025-01-01'],
    ['23:59 on 29 February', '2024-02-29T23:59:00+08:00', '2024-02', '2024-02-29'],
    ['08:00 on 1 March', '2024-03-01T08:00:00+08:00', '2024-03', '2024-03-01'],
    ['04:00 on 1 May', '2024-05-01T04:00:00+08:00', '2024-05', '2024-05-01'],
  ])('%s is month %s, day %s', (_case, moment, month, day) => {
    const now = new Date(moment)
    expect([localMonth(now), localDay(now)]).toEqual([month, day])
  })

  // The 900 milliseconds are cut off, not rounded up, so the end never lies after the moment
  // itself.
  it.each([
    ['04:00:59.900 on 1 May', '2024-05-01T04:00:59.900+08:00', '2024-05-01 00:00:00', '2024-05-01 04:00:59'],
    ['23:59:59 on 29 February', '2024-02-29T23:59:59+08:00', '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
  ])('month to date at %s', (_case, moment, startTime, endTime) => {
    expect(monthToNow(new Date(moment))).toEqual({ startTime, endTime })
  })

  // Picker values may be numbers or texts, and a month without its leading zero is accepted too.
  it.each([
    [2024, 5, '2024-05-01T00:00:00+08:00'],
    ['2024', '05', '2024-05-01T00:00:00+08:00'],
    ['2025', '1', '2025-01-01T00:00:00+08:00'],
    [2024, 12, '2024-12-01T00:00:00+08:00'],
  ])('%s-%s starts at local midnight of the 1st', (year, month, moment) => {
    const ms = monthStartMs(year, month)
    expect(ms).toBe(new Date(moment).getTime())
    expect(String(ms).endsWith('000')).toBe(true)
  })

  // Number turns an empty text into 0, which is a whole number. An empty month then falls below 1,
  // but an empty year needs its own blank check to give NaN.
  it.each([
    ['2024', '13'],
    ['2024', ''],
    ['', '5'],
    [undefined, undefined],
    ['2024', '5.5'],
  ])('%s-%s names no month', (year, month) => {
    expect(monthStartMs(year, month)).toBeNaN()
  })
})
