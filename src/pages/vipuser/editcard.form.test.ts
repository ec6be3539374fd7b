/*
 * Checks how a card kind's detail becomes form text: stored fractions turn into percentages, and
 * missing or null parts into empty values.
 */
import { describe, expect, it } from 'vitest'
import { editFormOf, percentOf } from './editcard.form'

describe('the card kind editor', () => {
  // 0.29 is a telling row: 0.29 * 100 gives 28.999999999999996 in floating point, while percentOf
  // parses the text "0.29e2" and gets exactly 29.
  it.each([
    [0.88, '88'],
    ['0.10', '10'],
    [0.29, '29'],
    [0.57, '57'],
    ['0.00', '0'],
    [1, '100'],
    [null, '0'],
    ['x', '0'],
  ])('shows the fraction %s as %s', (fraction, percent) => {
    expect(percentOf(fraction)).toBe(percent)
  })

  it('a count card: its uses and services; a missing kind or list shows empty', () => {
    const form = editFormOf({
      shopVipCard: {
        name: '次卡',
        serviceDiscount: '0.00',
        goodsDiscount: '1',
        totalNum: 3,
        desc: '须知',
        cardImg: 'f.png',
      },
      shopVipCardGoodsVos: [{ goodsName: 'A', nowPrice: '42.86', num: 1 }, null as never],
    })
    expect(form).toMatchObject({
      name: '次卡',
      serviceDiscount: '0',
      goodsDiscount: '100',
      totalNum: '3',
      desc: '须知',
    })
    // Of the two list entries one is null and is filtered out, which leaves 1.
    expect(form.included).toHaveLength(1)
    expect(editFormOf({ shopVipCard: null, shopVipCardGoodsVos: null })).toMatchObject({
      name: '',
      desc: '',
      cardImg: '',
      included: [],
    })
  })
})
