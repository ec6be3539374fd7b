/*
 * Checks the card kind list's texts by calling the functions directly, with no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { discountsLine, statusChange, statusLabel } from './card.kinds'

describe('the card kind list texts', () => {
  it.each([
    [0.9, 0.88, '商品:9.00折/服务：8.80折'],
    ['1.00', '0.57', '商品:10.00折/服务：5.70折'],
    [0.125, 0.11, '商品:1.25折/服务：1.10折'],
    [null, undefined, '商品:0.00折/服务：0.00折'],
  ])('goods %s, services %s: %s', (goodsDiscount, serviceDiscount, line) => {
    // The cast lets null and undefined past the parameter type; both must read as 0.00.
    expect(discountsLine({ goodsDiscount, serviceDiscount } as never)).toBe(line)
  })

  // Only what Number turns into 1 is on sale; undefined becomes NaN and reads as off.
  it.each([
    [1, '上架中', '是否下架此卡不在平台售卖？', 0],
    ['1', '上架中', '是否下架此卡不在平台售卖？', 0],
    [0, '已下架', '是否上架此卡到平台售卖？', 1],
    [2, '已下架', '是否上架此卡到平台售卖？', 1],
    [undefined, '已下架', '是否上架此卡到平台售卖？', 1],
  ])('status %s shows %s, asks %s and sends %s', (status, label, question, next) => {
    expect([statusLabel(status), statusChange(status)]).toEqual([label, { question, status: next }])
  })
})
