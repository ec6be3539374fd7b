/*
 * Checks what the order pages derive from a supply order: status labels, pay channel texts,
 * buttons and the address text. One order code is read through several page columns side by side,
 * because the same number means different things on different pages. A change that merges two
 * columns therefore fails here.
 */
import { describe, expect, it } from 'vitest'
import {
  deliveryText,
  orderActions,
  payTypeText,
  statusLabel,
  type OrderAction,
  type OrderPage,
  type PayTypePage,
} from './supplyOrder'

describe('the status columns', () => {
  // The labels in each row follow this order of pages.
  const pages: OrderPage[] = ['purchaseList', 'purchaseDetail', 'supplierList', 'supplierDetail']
  // Text "5" reads like the number 5. Null and '' must show no label: a bare `Number` would turn
  // them into 0 and show 待付款.
  it.each([
    [0, ['待付款', '待付款', '待付款', '待付款']],
    [1, ['待发货', '待服务/待发货', '待服务/待发货', '待服务/待发货']],
    [2, ['待收货', '待评价', '待评价', '待评价']],
    [3, ['待评价', '已完成', '已完成', '已完成']],
    [4, ['已完成', '挂单', '', '挂单']],
    [5, ['售后中', '待收货', '待收货', '待收货']],
    ['5', ['售后中', '待收货', '待收货', '待收货']],
    [6, ['', '', '', '']],
    [null, ['', '', '', '']],
    ['', ['', '', '', '']],
  ])('status %j', (status, labels) => {
    expect(pages.map((page) => statusLabel(status, page))).toEqual(labels)
  })
})

describe('the pay type columns', () => {
  const pages: PayTypePage[] = ['purchaseDetail', 'result', 'supplierDetail']
  // Code 1 differs by side: 微信支付 for the buyer, 余额支付 for the supplier.
  it.each([
    [0, 1, ['余额支付', '余额支付', '余额支付']],
    [1, 1, ['微信支付', '微信支付', '余额支付']],
    [2, 1, ['支付宝支付', '支付宝支付', '支付宝支付']],
    [3, 1, ['未支付', '', '微信支付']],
    [4, 1, ['未支付', '', '现金支付']],
    [7, 1, ['未支付', '', '安全卡支付']],
    [8, 1, ['未支付', '', '']],
    // An unpaid order reads 未支付 on the supplier side whatever its code; the buyer's side reads the code.
    [1, 0, ['微信支付', '微信支付', '未支付']],
    [null, 0, ['未支付', '', '未支付']],
  ])('payType %j with isPay %j', (payType, isPay, texts) => {
    expect(pages.map((page) => payTypeText({ payType, isPay }, page))).toEqual(texts)
  })
})

describe('the action matrix', () => {
  // The order of the actions is compared too, as it is the order of the buttons: the list puts
  // cancel before pay, the detail pay before cancel.
  it.each<[number, OrderAction[], OrderAction[]]>([
    [0, ['cancel', 'pay', 'view'], ['call', 'pay', 'cancel']],
    [1, ['view'], ['call']],
    [2, ['track', 'view'], ['call', 'receive']],
    [3, ['view'], ['call']],
    [4, ['view'], ['call', 'receive']],
    [5, ['view'], ['call', 'receive', 'track']],
  ])('a purchase of status %i', (status, list, detail) => {
    expect(orderActions({ status }, 'purchaseList')).toEqual(list)
    expect(orderActions({ status }, 'purchaseDetail', { supplier: true })).toEqual(detail)
  })

  it('calls no supplier that the detail does not hold', () => {
    expect(orderActions({ status: 0 }, 'purchaseDetail')).toEqual(['pay', 'cancel'])
  })

  // In status 1 the address id decides: 7 as number or text gives ship, while 0, "0", null or
  // undefined gives finish. Other statuses ignore it, as the row of status 2 with id 7 shows.
  it.each<[number, unknown, OrderAction[]]>([
    [0, 7, ['call', 'cancel']],
    [1, 7, ['call', 'ship']],
    [1, '7', ['call', 'ship']],
    [1, 0, ['call', 'finish']],
    [1, '0', ['call', 'finish']],
    // An order without an address id is one without delivery.
    [1, undefined, ['call', 'finish']],
    [1, null, ['call', 'finish']],
    [2, 7, ['call']],
    [4, 0, ['call']],
    [5, 7, ['call', 'track']],
  ])('a supplier order of status %i and addressId %j', (status, addressId, actions) => {
    expect(orderActions({ status, addressId: addressId as string }, 'supplierDetail')).toEqual(actions)
  })
})

describe('the address text', () => {
  // Region parts and street run together, then name and phone follow after commas. Missing region
  // parts leave no gap, and a value that is no record, such as plain text, gives ''.
  it.each([
    [
      {
        provinceName: '上海市',
        cityName: '上海市',
        areaName: '徐汇区',
        address: '漕溪北路398号',
        name: '林晓',
        phone: '13811112222',
      },
      '上海市上海市徐汇区漕溪北路398号,林晓,13811112222',
    ],
    [{ address: '文三路', name: '周', phone: 138 }, '文三路,周,138'],
    [null, ''],
    [undefined, ''],
    ['上海', ''],
  ])('%j', (shopAddress, text) => {
    expect(deliveryText(shopAddress)).toBe(text)
  })
})
