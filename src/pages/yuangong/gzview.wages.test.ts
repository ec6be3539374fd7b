/*
 * Pins the salary detail's helpers without mounting a page: which typed amount is refused and by
 * which label, how a record becomes box texts, and how the commission cards are worded.
 */
import { describe, expect, it } from 'vitest'
import { amountsOf, badAmount, wagesCards } from './gzview.wages'

describe('the amounts typed by hand', () => {
  const good = { jbWages: '4500', tcWages: '120.5', btWages: '0', kcWages: '10.25' }

  // Each refused row spoils one field of the good set, so the label can come from that field
  // alone. ' 8 ' passes because badAmount trims before it checks.
  it.each([
    [good, ''],
    [{ ...good, btWages: 'abc' }, '补贴'],
    [{ ...good, btWages: '1.005' }, '补贴'],
    [{ ...good, kcWages: '-5' }, '扣除'],
    [{ ...good, jbWages: '' }, '基本工资'],
    [{ ...good, tcWages: ' 8 ' }, ''],
  ])('%j: refused at "%s"', (amounts, label) => {
    expect(badAmount(amounts)).toBe(label)
  })

  it('start from the record, numbers as texts and missing ones empty', () => {
    expect(amountsOf({ jbWages: 4500, tcWages: '12.30', btWages: null })).toEqual({
      jbWages: '4500',
      tcWages: '12.30',
      btWages: '',
      kcWages: '',
    })
  })
})

describe('the cards of the month', () => {
  it('show two decimals and the ratio to two decimals, 0% while either is 0', () => {
    const cards = wagesCards({
      sgYj: 300,
      sgTc: 100,
      cardYj: 0,
      cardTc: 50,
      ccYj: 100,
      ccTc: 0,
      goodsYj: '0.3',
      goodsTc: '0.1',
    })
    // 100 / 300 and '0.1' / '0.3' both give 33.33%, so numbers and numeric texts count alike.
    expect(cards.map((c) => [c.yjLabel, c.yj, c.tcLabel, c.tc, c.ratio])).toEqual([
      ['手工业绩：', '300.00', '手工提成：', '100.00', '33.33%'],
      ['销售会员卡业绩：', '0.00', '销售会员卡提成：', '50.00', '0%'],
      ['销售次卡业绩：', '100.00', '销售次卡提成：', '0.00', '0%'],
      ['销售产品业绩：', '0.30', '销售产品提成：', '0.10', '33.33%'],
    ])
  })
})
