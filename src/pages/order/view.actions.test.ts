/*
 * Checks, without mounting a page, which buttons an order offers, which fields confirming payment
 * sends and how a tracking number is cleaned. The button table varies online or not, status,
 * address and user type, and lists the texts from left to right.
 */
import { describe, expect, it } from 'vitest'
import { actionButtons, payFields, trackingNumber } from './view.actions'

const OWNER = 2
const TECHNICIAN = 3

describe('the action bar', () => {
  // Status 1 shows both conditions at work: an address adds 填写快递 for either user type, while 完成服务
  // depends on the owner. So [1, 1, '47001', OWNER] gives three buttons and [1, 1, '', TECHNICIAN]
  // just 联系客户.
  it.each([
    [1, 0, '', OWNER, ['联系客户', '取消订单']],
    [1, 0, '', TECHNICIAN, ['联系客户', '取消订单']],
    [1, 1, '47001', OWNER, ['联系客户', '填写快递', '完成服务']],
    [1, 1, '47001', TECHNICIAN, ['联系客户', '填写快递']],
    [1, 1, '', OWNER, ['联系客户', '完成服务']],
    [1, 1, '', TECHNICIAN, ['联系客户']],
    [1, 5, '47001', OWNER, ['联系客户', '查看物流']],
    [1, 5, '47001', TECHNICIAN, ['联系客户', '查看物流']],
    [1, 2, '', OWNER, ['联系客户']],
    [1, 3, '', TECHNICIAN, ['联系客户']],
    [1, 4, '', OWNER, ['联系客户']],
    [0, 0, '', OWNER, ['确认收款', '取消订单']],
    [0, 0, '', TECHNICIAN, ['等待审核', '取消订单']],
    [0, 1, '', OWNER, ['完成服务']],
    [0, 1, '', TECHNICIAN, []],
    [0, 2, '', OWNER, []],
    [0, 3, '', OWNER, []],
    [0, 4, '', OWNER, []],
    [0, 5, '', TECHNICIAN, []],
  ])(
    'online %s, status %s, address "%s", user type %s: %j',
    (isOnline, status, addressId, userType, texts) => {
      expect(actionButtons({ isOnline, status, addressId }, userType).map((b) => b.text)).toEqual(texts)
    },
  )
})

describe('confirming payment', () => {
  it.each([
    [
      'a cash bill: 4 fields',
      { id: '1', payType: 4 },
      null,
      [
        ['orderId', '1'],
        ['payType', 4],
        ['shopId', '1001'],
      ],
    ],
    [
      'a card bill: 5 fields, the card first',
      { id: '2', payType: 5 },
      { id: '8001' },
      [
        ['shopCustomerCardId', '8001'],
        ['orderId', '2'],
        ['payType', 5],
        ['shopId', '1001'],
      ],
    ],
    [
      'a card without an id: no card field',
      { id: '3', payType: 4 },
      {},
      [
        ['orderId', '3'],
        ['payType', 4],
        ['shopId', '1001'],
      ],
    ],
  ])('%s', (_, order, card, entries) => {
    // Entries are compared because toEqual on two objects ignores key order, and the card has to
    // come first.
    expect(Object.entries(payFields(order, card, '1001'))).toEqual(entries)
  })
})

describe('the tracking number', () => {
  it.each([
    [' SF123 ', 'SF123'],
    ['   ', ''],
    [undefined, ''],
    [123, ''],
  ])('%j is sent as "%s"', (typed, sent) => {
    // Input that is not a string becomes '', so the number 123 is dropped instead of being turned
    // into '123'.
    expect(trackingNumber(typed)).toBe(sent)
  })
})
