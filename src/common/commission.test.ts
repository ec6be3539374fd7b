/*
 * Checks the percent text of commission over performance and the lookup of commission kinds. The
 * kind decides between a whole percent and two decimals, and the ratio table reaches ratioText
 * through kindRatio.
 */
import { describe, expect, it } from 'vitest'
import { kindRatio, objTypeName, objTypes, ratioText } from './commission'

describe('the ratio of commission to performance', () => {
  // For 200 of 300, kind 1 cuts 66.67 to 66% and kind 2 rounds to 66.67%. Working in whole fen
  // matters for 0.29 of 1: as doubles 0.29 * 100 falls just below 29 and would be cut to 28%.
  it.each([
    // objType, commission, performance, shown
    [1, 100, 300, '33%'],
    [2, 100, 300, '33.33%'],
    [3, 100, 300, '33.33%'],
    [4, 100, 300, '33.33%'],
    [1, 200, 300, '66%'],
    [2, 200, 300, '66.67%'],
    [1, 0.29, 1, '29%'],
    [2, 0.29, 1, '29.00%'],
    [1, '12.5', '50', '25%'],
    [1, 50, 0, '0%'],
    [2, 0, 300, '0%'],
    [2, null, undefined, '0%'],
    [4, 'abc', 100, '0%'],
    [2, 150, 100, '150.00%'],
  ])('kind %i: %s of %s is %s', (objType, commission, performance, shown) => {
    expect(kindRatio(objType, commission, performance)).toBe(shown)
  })

  it('keeps two decimals on the salary cards, whatever the kind', () => {
    expect(ratioText(100, 300)).toBe('33.33%')
  })
})

describe('the commission kinds', () => {
  it('come in their order with their names and figure fields', () => {
    expect(objTypes.map((k) => [k.objType, k.name, k.yj, k.tc])).toEqual([
      [1, '服务项目', 'sgYj', 'sgTc'],
      [2, '销售会员卡', 'cardYj', 'cardTc'],
      [3, '销售次卡', 'ccYj', 'ccTc'],
      [4, '销售产品', 'goodsYj', 'goodsTc'],
    ])
  })

  it.each([
    ['2', '销售会员卡'],
    [4, '销售产品'],
    ['9', ''],
  ])('kind %s is "%s"', (objType, name) => {
    // Ids are compared as numbers, so '2' matches kind 2; an unknown 9 gives '' instead of
    // undefined.
    expect(objTypeName(objType)).toBe(name)
  })
})
