/*
 * Checks which card face pictures are read from a dictionary answer. The first case lists the keys
 * out of order, and the array comparison then requires one, two, tre, for; entries without a
 * non-empty text value are dropped.
 */
import { describe, expect, it } from 'vitest'
import { cardFacesOf } from './cardFaces'

describe('the card faces of the dictionary', () => {
  it.each([
    [
      'in the dictionary order, whatever order the answer holds them in',
      {
        card_black_img_for: { value: 'd.png' },
        card_black_img_one: { value: 'a.png' },
        card_black_img_tre: { value: 'c.png' },
        card_black_img_two: { value: 'b.png' },
      },
      ['a.png', 'b.png', 'c.png', 'd.png'],
    ],
    [
      'a missing or empty entry left out',
      { card_black_img_one: { value: '' }, card_black_img_two: null },
      [],
    ],
    ['no record', null, []],
    ['a value that is no text', { card_black_img_one: { value: 3 } }, []],
  ])('%s', (_case, data, faces) => {
    expect(cardFacesOf(data)).toEqual(faces)
  })
})
