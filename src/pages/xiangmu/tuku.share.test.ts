/*
 * Table tests of the picture library's two pure rules: the project it opens on, and what a tap
 * does to the selection. Both work on plain values, so no page or sandbox is mounted.
 */
import { describe, expect, it } from 'vitest'
import { openingProject, tapPicture } from './tuku.share'

describe('the project the library opens on', () => {
  it.each([
    [
      'project 1 among others',
      [
        { id: 3, projectName: 'c' },
        { id: 1, projectName: 'a' },
      ],
      1,
    ],
    [
      'no project 1: the first tab',
      [
        { id: 4, projectName: 'd' },
        { id: 2, projectName: 'b' },
      ],
      4,
    ],
    [
      'ids as texts',
      [
        { id: '2', projectName: 'b' },
        { id: '1', projectName: 'a' },
      ],
      '1',
    ],
    ['no tabs', [], undefined],
  ])('%s', (_case, tabs, opened) => {
    // `toBe` is strict, so the id must come back in the type it had: a list with '1' opens on '1',
    // not on 1.
    expect(openingProject(tabs)).toBe(opened)
  })
})

describe('a tap on a picture', () => {
  // Taking off is decided before the limit: with one chosen and a limit of 1, tapping that one
  // empties the selection, while tapping another is refused.
  it.each([
    ['adds at the end, in the order picked', ['b.png'], 'a.png', 5, { selection: ['b.png', 'a.png'] }],
    ['takes a chosen one off', ['a.png', 'b.png'], 'a.png', 5, { selection: ['b.png'] }],
    ['refuses one over the limit', ['a.png'], 'b.png', 1, { refused: '最多不能超过1个！' }],
    ['still takes one off at the limit', ['a.png'], 'a.png', 1, { selection: [] }],
    ['refuses the sixth of five', ['1', '2', '3', '4', '5'], '6', 5, { refused: '最多不能超过5个！' }],
  ])('%s', (_case, selection, img, limit, result) => {
    expect(tapPicture(selection, img, limit)).toEqual(result)
  })
})
