/*
 * Pins the table behind the performance detail: a line for each commission kind, then the sums.
 */
import { describe, expect, it } from 'vitest'
import { figureLines } from './yjview.figures'

describe('the performance table', () => {
  it('shows each kind to two decimals with its ratio, and the sums in fen', () => {
    const lines = figureLines({
      sgYj: 300,
      sgTc: 100,
      cardYj: '300',
      cardTc: '100',
      ccYj: 0.1,
      ccTc: 5,
      goodsYj: 0.2,
      goodsTc: 0,
    })
    // 100 / 300 shows as 33% for kind 1 but 33.33% for kind 2. The sum 300 + 300 + 0.1 + 0.2 gives
    // 600.30, numeric texts included.
    expect(lines.map((l) => [l.name, l.yj, l.tc, l.ratio])).toEqual([
      ['服务项目', '300.00', '100.00', '33%'],
      ['销售会员卡', '300.00', '100.00', '33.33%'],
      ['销售次卡', '0.10', '5.00', '5000.00%'],
      ['销售产品', '0.20', '0.00', '0%'],
      ['合计', '600.30', '205.00', ''],
    ])
    expect(lines.map((l) => l.objType)).toEqual([1, 2, 3, 4, null])
  })

  it('shows figures never sent as 0.00 and 0%', () => {
    expect(figureLines({})[0]).toEqual({ objType: 1, name: '服务项目', yj: '0.00', tc: '0.00', ratio: '0%' })
  })
})
