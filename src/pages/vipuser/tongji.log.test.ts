/*
 * Runs each log text through `orderNumber` and judges the copy offer on the digits it returns, not
 * on the raw text.
 */
import { describe, expect, it } from 'vitest'
import { offersCopy, orderNumber } from './tongji.log'

describe('orderNumber and the copy offer', () => {
  it.each([
    ['the number of a card order', '开卡订单号：20240101000001，购买黄金储值卡', '20240101000001', true],
    ['leading zeros kept', '订单号：000123，现金消费', '000123', true],
    ['two numbers run together', '订单12与订单34', '1234', false],
    ['six digits offer a copy', '订单号123456', '123456', true],
    ['five digits do not', '订单号12345', '12345', false],
    ['no digits', '余额调整', '', false],
    ['full-width digits are not digits', '订单１２３４５６', '', false],
    ['a missing log', undefined, '', false],
  ])('%s', (_case, log, number, offered) => {
    expect(orderNumber(log)).toBe(number)
    // 123456 has length 6, above the limit of 5; an empty number has length 0 and gets no offer.
    expect(offersCopy(orderNumber(log))).toBe(offered)
  })
})
