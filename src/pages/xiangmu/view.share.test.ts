/*
 * Table tests of the commission text and of the shelving step that follows from an item's status.
 */
import { describe, expect, it } from 'vitest'
import { commissionAmount, shelveStep } from './view.share'

describe('the commission amounts beside the price', () => {
  // Texts count like numbers: '88' times '0.05' is 4.4, padded to '4.40'. An undefined or empty
  // value counts as 0.
  it.each([
    [100, 0.15, '15.00'],
    [100, 0.1, '10.00'],
    // 19.9 × 0.15 is a hair under 2.985 as a double.
    [19.9, 0.15, '2.98'],
    ['88', '0.05', '4.40'],
    [100, undefined, '0.00'],
    [undefined, 0.15, '0.00'],
    [100, '', '0.00'],
  ])('%j × %j → %s', (price, rate, shown) => {
    expect(commissionAmount(price, rate)).toBe(shown)
  })
})

describe('shelving', () => {
  it.each([
    [1, '下架', 0, '您正在操作下架，下架后该商品不在平台展示！'],
    [0, '上架', 1, '您正在操作上架，上架后该商品会展示在平台售卖！'],
    ['1', '下架', 0, '您正在操作下架，下架后该商品不在平台展示！'],
  ])('an item of status %j offers %s and sends %i', (status, label, next, question) => {
    expect(shelveStep(status)).toEqual({ label, status: next, question })
  })
})
