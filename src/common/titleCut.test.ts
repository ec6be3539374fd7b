/*
 * Runs titleCut over a table of texts shorter than, equal to and longer than its 20 UTF-16 units.
 * An emoji takes two units, so after 19 digits it would fill units 20 and 21, and the title stops
 * at 19.
 */
import { describe, expect, it } from 'vitest'
import { titleCut } from './titleCut'

const digits = '0123456789'

describe('titleCut', () => {
  it.each([
    ['25 characters keep their first 20', `${digits}${digits}abcde`, `${digits}${digits}`],
    ['5 characters stay whole', '五个字文案', '五个字文案'],
    ['exactly 20 stay whole', `${digits}${digits}`, `${digits}${digits}`],
    ['an emoji across unit 20 is left out', `${digits}012345678😀tail`, `${digits}012345678`],
    ['an emoji ending at unit 20 is kept', `${digits}01234567😀tail`, `${digits}01234567😀`],
    ['an emoji wholly before the cut is kept', `😀${digits}${digits}`, `😀${digits}01234567`],
    ['empty stays empty', '', ''],
  ])('%s', (_, text, title) => {
    expect(titleCut(text)).toBe(title)
  })
})
