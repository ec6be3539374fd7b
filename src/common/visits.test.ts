/*
 * Pins the follow-up visit helpers with tables of input and expected output: phone masking by user
 * type, the texts that end in a comma, and who may open a row. The functions are pure, so no page
 * is mounted and the rows share no state.
 */
import { describe, expect, it } from 'vitest'
import { goodsText, joinedTexts, mayOpen, shownPhone } from './visits'

/**
 * Written out by hand: shownPhone and mayOpen compare with the constant from signin, so the masked
 * and refused rows hold only while that constant is 3.
 */
const OWNER = 2
const TECHNICIAN = 3

describe('the phone', () => {
  it.each([
    ['13712340001', TECHNICIAN, '137****0001'],
    ['13712340001', OWNER, '13712340001'],
    ['', TECHNICIAN, '*********'],
    [undefined, TECHNICIAN, '*********'],
    [null, OWNER, ''],
    ['1371234', TECHNICIAN, '137****'],
    // Already masked by the server: the same mask again.
    ['137****0001', TECHNICIAN, '137****0001'],
  ])('%j for user type %s: %s', (phone, userType, shown) => {
    expect(shownPhone(phone, userType)).toBe(shown)
  })
})

describe('the trailing commas', () => {
  it.each([
    [[{ goodsName: '面部护理' }, { goodsName: '肩颈放松' }], '面部护理,肩颈放松,'],
    [[{ goodsName: '面部护理' }], '面部护理,'],
    [[{}, null], ',,'],
    [[], ''],
    [null, ''],
  ])('items %j: "%s"', (list, shown) => {
    expect(goodsText(list)).toBe(shown)
  })

  it.each([
    [['小雅', '小美'], '小雅,小美,'],
    [null, ''],
  ])('staff %j: "%s"', (list, shown) => {
    expect(joinedTexts(list)).toBe(shown)
  })
})

describe('who opens a row', () => {
  it.each([
    [OWNER, 0, true],
    [OWNER, 1, true],
    [TECHNICIAN, 0, false],
    [TECHNICIAN, 1, true],
  ])('user type %s on tab %s: %s', (userType, tab, may) => {
    expect(mayOpen(userType, tab)).toBe(may)
  })
})
