/*
 * Pins the order state with its two label sets, the tab list and the online text, for flags given
 * as numbers or as texts.
 */
import { describe, expect, it } from 'vitest'
import { CARD_ORDER_TABS, cardOrderState, detailStateLabel, listStateLabel, onlineText } from './cardOrder'

describe('the card order state', () => {
  // With isPay 0 the order is unpaid whatever addTec holds. Number would turn '' and null into 0,
  // so without their own check ['', 0] would read as unpaid and [1, null] as completed.
  it.each([
    [0, 0, 'unpaid', '待付款', '待支付'],
    [0, 1, 'unpaid', '待付款', '待支付'],
    ['0', '1', 'unpaid', '待付款', '待支付'],
    [1, 1, 'waiting', '待处理', '待处理'],
    [1, 0, 'completed', '已完成', '已完成'],
    ['1', '0', 'completed', '已完成', '已完成'],
    [1, 2, null, '', ''],
    [2, 0, null, '', ''],
    [undefined, 0, null, '', ''],
    ['', 0, null, '', ''],
    [1, null, null, '', ''],
  ])('isPay %s, addTec %s: %s', (isPay, addTec, state, list, detail) => {
    const order = { isPay, addTec } as never
    expect([cardOrderState(order), listStateLabel(order), detailStateLabel(order)]).toEqual([
      state,
      list,
      detail,
    ])
  })

  it('the tabs in order, the first chosen at load, none mixing unpaid and paid', () => {
    expect(CARD_ORDER_TABS).toEqual([
      { text: '待付款', isPay: 0, deal: 0 },
      { text: '待处理', isPay: 1, deal: 1 },
      { text: '全部', isPay: 1, deal: 0 },
    ])
  })

  it.each([
    [0, '线下订单'],
    [1, '线上订单'],
    ['1', '线上订单'],
    [undefined, '线下订单'],
  ])('isOnline %s shows %s', (isOnline, text) => {
    expect(onlineText({ isOnline } as never)).toBe(text)
  })
})
