/*
 * Pins the exact text of a card's summary line, spaces and commas included, for both card types,
 * an unknown type and missing fields.
 */
import { describe, expect, it } from 'vitest'
import { cardKindLine } from './cardKind'

describe('cardKindLine', () => {
  // The text '2' reaches the count card branch because the type goes through Number before it is
  // compared.
  it.each([
    [
      'a stored-value card: the bonus, no uses',
      { type: 1, price: 1000, songPrice: 200, totalNum: 0 },
      '面额：1000元 ,赠送：200元',
    ],
    [
      'a count card: the uses, no bonus',
      { type: 2, price: '880.00', songPrice: 0, totalNum: 10 },
      '面额：880.00元 ,含 10 次项目',
    ],
    ['a kind given as text', { type: '2', price: 599, totalNum: 5 } as never, '面额：599元 ,含 5 次项目'],
    ['an unknown kind: the face value alone', { type: 3, price: 10 }, '面额：10元 ,'],
    ['missing fields show empty', { type: 1 }, '面额：元 ,赠送：元'],
  ])('%s', (_case, kind, line) => {
    expect(cardKindLine(kind)).toBe(line)
  })
})
