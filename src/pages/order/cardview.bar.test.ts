/*
 * Pins down the bar, the handler row and the referrer line with tables of plain values, without
 * mounting a page. While isPay is 0, addTec makes no difference to the bar; once isPay is 1, it
 * decides between one button and none.
 */
import { describe, expect, it } from 'vitest'
import { bottomBar, handlerOpen, referrerText } from './cardview.bar'

describe('the card order bottom bar', () => {
  it.each([
    [0, 0, 2, ['cancel', 'confirm']],
    [0, 1, 2, ['cancel', 'confirm']],
    [0, 0, 3, ['cancel', 'waiting']],
    [0, 1, 3, ['cancel', 'waiting']],
    [1, 1, 2, ['confirm']],
    [1, 1, 3, ['waiting']],
    [1, 0, 2, []],
    [1, 0, 3, []],
    [2, 0, 2, []],
  ])('isPay %s, addTec %s, user type %s: %j', (isPay, addTec, userType, bar) => {
    expect(bottomBar({ isPay, addTec }, userType)).toEqual(bar)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('addTec %s: the handler row opens the picker: %s', (addTec, open) => {
    // The cast lets the table pass a bare or missing addTec; '1' opens the row like 1 because the
    // value goes through Number.
    expect(handlerOpen({ addTec } as never)).toBe(open)
  })

  it.each([
    [{ invitationUser: { nickName: '小鹿' } }, '小鹿'],
    [{ invitationShop: { shopName: '美丽店' }, invitationTechnician: { nickName: '阿敏' } }, '美丽店 阿敏'],
    [{ invitationUser: null, invitationShop: {}, invitationTechnician: undefined }, ''],
  ])('referrers %j: %s', (order, text) => {
    expect(referrerText(order as never)).toBe(text)
  })
})
