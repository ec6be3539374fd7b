/*
 * Runs `boughtCards` on good and broken answers: whatever is not a list or has no readable resume
 * gives no card and no error, and a kept record gets a text id and split labels.
 */
import { expect, it } from 'vitest'
import { boughtCards } from './my.list'

it.each([
  ['no list', null, []],
  ['a record without resume', [{ resumeId: '1' }, { resumeId: '2', resume: null }], []],
  ['a bad record', [null, 3, 'x'], []],
  [
    'a record with its resume, labels split',
    [{ resumeId: 5001, resume: { id: '5001', name: '李小雅', lable: '形象好,持证上岗' } }],
    [{ resumeId: '5001', name: '李小雅', lable: ['形象好', '持证上岗'] }],
  ],
])('%s', (_, records, cards) => {
  // Only the fields under test are picked, so further fields of a resume do not matter here.
  expect(
    boughtCards(records).map((c) => ({ resumeId: c.resumeId, name: c.resume.name, lable: c.resume.lable })),
  ).toEqual(cards)
})
