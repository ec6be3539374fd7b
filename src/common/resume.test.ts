/*
 * Checks the resume module's pure readers and formatters against tables of inputs and expected
 * results. The cases share no state, and the year count gets a fixed today, so results do not
 * drift with the date of the run.
 */
import { describe, expect, it } from 'vitest'
import {
  dateTimeOf,
  genderIcon,
  genderText,
  readResumeAnswer,
  saysNoResume,
  spanLine,
  splitList,
  toggleLabel,
  wageRange,
  wholeYears,
} from './resume'

describe('the gender', () => {
  it.each([
    [1, '男', 'nan.png'],
    ['1', '男', 'nan.png'],
    [0, '女', 'nv.png'],
    ['0', '女', 'nv.png'],
    [2, '女', ''],
    [null, '女', ''],
    ['', '女', ''],
  ])('%j shows %s with the mark %j', (gender, text, icon) => {
    // Text and mark part ways for 2, null and '': the text falls back to 女 while the mark stays
    // empty. Null and '' need their own test in `genderIcon`, since `Number` turns both into 0,
    // which would pick nv.png.
    expect(genderText(gender)).toBe(text)
    expect(genderIcon(gender)).toBe(icon)
  })
})

describe('comma lists', () => {
  it.each([
    ['', []],
    [null, []],
    ['a.png', ['a.png']],
    ['形象好,持证上岗', ['形象好', '持证上岗']],
    ['a,,b,', ['a', 'b']],
  ])('%j splits into %j', (value, list) => {
    expect(splitList(value)).toEqual(list)
  })

  it('a resume answer with missing parts and bad records reads as empty', () => {
    const answer = readResumeAnswer({ resume: { id: 5, lable: '', showImg: '' }, resumeWorkLogs: [null, 1] })
    expect(answer.resume).toMatchObject({ id: '5', lable: [], showImg: [], wageMin: 0, wageMax: 0 })
    expect(answer.resumeWorkLogs).toEqual([])
    expect(answer.resumeEducationLogs).toEqual([])
    expect(readResumeAnswer(null).resume).toBeNull()
  })

  it.each([
    [{ resume: null, resumeWorkLogs: [] }, true],
    [{ resume: '' }, true],
    [{ resume: { id: '5001' } }, false],
    // A broken answer is not the word that there is no resume.
    [{ resumeWorkLogs: null }, false],
    [null, false],
    ['text', false],
  ])('%j says there is no resume: %s', (data, none) => {
    // The `resume` key must be present and hold no record. Without the `in` check, an answer that
    // lacks the key would also count as "no resume", because reading it gives null too.
    expect(saysNoResume(data)).toBe(none)
  })
})

it.each([
  ['3000-5000', '3000', '5000'],
  ['12000-20000', '12000', '20000'],
  ['面议', '面议', ''],
])('the wage range %s splits at "-" into %s and %s', (entry, wageMin, wageMax) => {
  expect(wageRange(entry)).toEqual({ wageMin, wageMax })
})

describe('the labels', () => {
  it.each([
    [[], 'a', ['a']],
    [['a', 'b'], 'c', ['a', 'b', 'c']],
    [['a', 'b', 'c'], 'b', ['a', 'c']],
    [['a', 'b', 'c'], 'd', null],
  ])('%j tapped %s gives %j', (chosen, label, next) => {
    // Removal is tried before the limit, so 'b' can still leave a full list of three, while 'd'
    // gets null rather than an unchanged list.
    expect(toggleLabel(chosen, label)).toEqual(next)
  })
})

describe('whole years from a picked day', () => {
  const today = new Date(2026, 5, 15) // 2026-06-15, local
  it.each([
    ['2016-06-15', 10], // the birthday today
    ['2016-06-14', 10],
    ['2016-06-16', 9], // later this year: not yet a year
    ['2016-12-31', 9],
    ['2016-01-01', 10],
    ['2026-06-15', 0],
    ['2030-01-01', 0],
    ['', 0],
  ])('%s counts %i', (day, years) => {
    // For 2016-06-16 the years differ by 10, and one is taken off because day 15 is before 16. For
    // 2030-01-01 the difference is -4, raised to 0.
    expect(wholeYears(day, today)).toBe(years)
  })
})

it.each([
  ['2020-01-02', '2020-01-02 00:00:00'],
  ['', ''],
])('the day %j is sent as %j', (day, sent) => {
  expect(dateTimeOf(day)).toBe(sent)
})

it('an entry shows its two days without the time', () => {
  expect(spanLine({ startTime: '2019-03-01 00:00:00', endTime: '2024-12-31 00:00:00' }, '-')).toBe(
    '2019-03-01-2024-12-31',
  )
})
