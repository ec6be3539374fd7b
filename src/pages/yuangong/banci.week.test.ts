/*
 * Checks the pure helpers behind the shift table: the post built from one pick, the text of a cell
 * for each role, and the order of the shift names.
 */
import { describe, expect, it } from 'vitest'
import { SHIFT_TEXT, cellText, weekPost, type Schedule } from './banci.week'

describe('the post of a pick', () => {
  // Covers both forms of an unset day: Tuesday is null, while Wednesday to Saturday are missing.
  // Both must come out as empty text in the post.
  const schedule: Schedule = { id: '6009', staffId: '3009', mon: '早班', tue: null, sun: '休假' }

  it.each([
    [3, '中班', { mon: '早班', tue: '', wed: '中班', thu: '', fri: '', sat: '', sun: '休假' }],
    [1, '早班', { mon: '早班', tue: '', wed: '', thu: '', fri: '', sat: '', sun: '休假' }],
    [7, '通班', { mon: '早班', tue: '', wed: '', thu: '', fri: '', sat: '', sun: '通班' }],
  ])('day %i picked as %s keeps the six others', (day, name, week) => {
    expect(weekPost('1001', schedule, day, name)).toEqual({
      shopId: '1001',
      id: '6009',
      staffId: '3009',
      ...week,
    })
  })
})

describe('a cell', () => {
  it.each([
    ['晚班', true, '晚班'],
    ['晚班', false, '晚班'],
    ['', true, '?'],
    [null, true, '?'],
    [undefined, false, ''],
  ])('holding %s shows, to an owner %s, "%s"', (name, owner, text) => {
    // An empty, null or missing name counts as unset; the role matters just for those, so 晚班 reads
    // the same for both.
    expect(cellText(name, owner)).toBe(text)
  })
})

it('the names split on "," in the picker\'s order', () => {
  expect(SHIFT_TEXT.split(',')).toEqual(['早班', '中班', '晚班', '通班', '休假'])
})
