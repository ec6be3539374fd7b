/*
 * Checks how one set of generic functions serves both entry forms, with the `WORK` and `EDUCATION`
 * descriptions deciding what is required, sent and filled. Forms start from `emptyEntry`, so a
 * field a fixture leaves out is an empty text rather than undefined.
 */
import { describe, expect, it } from 'vitest'
import { EDUCATION, WORK, emptyEntry, entryComplete, entryFields, entryOf } from './resumeEntry'

const work = {
  ...emptyEntry(WORK, '', '5001'),
  workName: '新店',
  workType: '店长',
  startTime: '2020-01-01',
  endTime: '2019-01-01',
}
const school = {
  ...emptyEntry(EDUCATION, '', '5001'),
  school: '职校',
  xueli: '大专',
  startTime: '2010-09-01',
  endTime: '2013-06-30',
}

describe('the required fields of the entry forms', () => {
  it.each([
    ['work, all given (an end before the start is fine)', WORK, work, true],
    ['work without a content', WORK, { ...work, desc: '' }, true],
    ['work without a company', WORK, { ...work, workName: '' }, false],
    ['work without a position', WORK, { ...work, workType: ' ' }, false],
    ['work without a start', WORK, { ...work, startTime: '' }, false],
    ['work without an end', WORK, { ...work, endTime: '' }, false],
    ['education without a major', EDUCATION, school, true],
    ['education without a school', EDUCATION, { ...school, school: '' }, false],
    ['education without a degree', EDUCATION, { ...school, xueli: '' }, false],
    ['education without an end', EDUCATION, { ...school, endTime: '' }, false],
  ] as const)('%s: %s', (_, kind, form, ok) => {
    // The casts satisfy the compiler alone: the rows mix two kinds, while the function takes one
    // field type at a time. At run time each row keeps its own kind. A position of ' ' fails
    // because the texts are trimmed before the test.
    expect(entryComplete(kind as typeof WORK, form as typeof work)).toBe(ok)
  })
})

it.each([
  [
    WORK,
    work,
    {
      id: '',
      resumeId: '5001',
      workName: '新店',
      workType: '店长',
      startTime: '2020-01-01 00:00:00',
      endTime: '2019-01-01 00:00:00',
      desc: '',
    },
  ],
  [
    EDUCATION,
    school,
    {
      id: '',
      resumeId: '5001',
      school: '职校',
      xueli: '大专',
      zhuanYe: '',
      startTime: '2010-09-01 00:00:00',
      endTime: '2013-06-30 00:00:00',
    },
  ],
] as const)('sends the fields in order with the days as date-times', (kind, form, sent) => {
  const fields = entryFields(kind as typeof WORK, form as typeof work)
  expect(fields).toEqual(sent)
  // `toEqual` ignores the order of keys, so the order is compared separately. It comes from `id`,
  // `resumeId` and then the kind's `sent` list; reordering that list breaks this line.
  expect(Object.keys(fields)).toEqual(Object.keys(sent))
})

describe('an edit fills from the entry of its id', () => {
  const list = [
    {
      id: 6001,
      workName: '甲',
      workType: '美容师',
      startTime: '2019-03-01 00:00:00',
      endTime: '2024-12-31 00:00:00',
      desc: '护理',
    },
    { id: 6002, workName: '乙' },
  ]
  it('matches a text id against a numeric one, the days by their date', () => {
    // The result has neither `id` nor `resumeId`, so spreading it over a form from `emptyEntry`
    // leaves those two as they were.
    expect(entryOf(WORK, list, '6001')).toEqual({
      workName: '甲',
      workType: '美容师',
      desc: '护理',
      startTime: '2019-03-01',
      endTime: '2024-12-31',
    })
  })
  it.each([['6003'], ['']])('no entry of id %j: nothing', (id) => {
    expect(entryOf(WORK, list, id)).toBeNull()
    // A list that is no array is searched as an empty one, so null gives the same answer as an id
    // that is not found.
    expect(entryOf(WORK, null, id)).toBeNull()
  })
})
