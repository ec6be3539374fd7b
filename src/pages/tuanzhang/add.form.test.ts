/*
 * Runs the publish check and the field builder on plain form objects, with no page involved. Each
 * refusal case changes a few fields of a form that would pass and compares the whole answer, so
 * both the text and its kind, modal or toast, are fixed.
 */
import { describe, expect, it } from 'vitest'
import { publishFields, publishRefusal, type LeaderProjectForm } from './add.form'

/**
 * The base form passes the check as it stands, so a refusal can come only from the fields a case
 * changes.
 */
const form = (change: Partial<LeaderProjectForm> = {}): LeaderProjectForm => ({
  name: '补水护理',
  price: '99.5',
  sharePrice: '',
  num: '10',
  empPrice: '',
  des: '',
  pictures: ['a.png'],
  ...change,
})

const incomplete = { modal: '填写不完整，请填写完整！' }
/**
 * A commission of 100 at 99.5 also pushes the sum above the price; this text is expected because
 * the commission alone is compared first.
 */
const shareAbove = { toast: '分享佣金不能大于售价！' }
const sumAbove = { toast: '员工提成与分享佣金之和不能大于售价！' }
const badMoney = { toast: '请输入正确的金额' }

describe('the publish check, in its order', () => {
  it.each([
    ['no name', { name: '' }, incomplete],
    ['no price', { price: '' }, incomplete],
    ['no picture', { pictures: [] }, incomplete],
    ['no copies', { num: '' }, incomplete],
    // Completeness comes first: an incomplete form with a commission too high still asks for the rest.
    ['no name and a commission above the price', { name: '', sharePrice: '200' }, incomplete],
    ['a commission of 100 at 99.5', { sharePrice: '100' }, shareAbove],
    ['a commission equal to the price', { sharePrice: '99.5' }, null],
    ['an empty commission', { sharePrice: '' }, null],
    ['a price of 0 with no commission', { price: '0' }, null],
    ['a price of 0 with a commission above it', { price: '0', sharePrice: '0.01' }, shareAbove],
    ['commissions summing to the price', { sharePrice: '50', empPrice: '49.5' }, null],
    ['commissions summing above the price', { sharePrice: '50', empPrice: '49.51' }, sumAbove],
    // Summed in fen: 0.1 + 0.2 is 0.3, not above it.
    ['0.1 and 0.2 at 0.3', { price: '0.3', sharePrice: '0.1', empPrice: '0.2' }, null],
    ['a staff commission alone above the price', { empPrice: '100' }, sumAbove],
    ['a price in thousandths', { price: '9.001' }, badMoney],
    ['a negative commission', { sharePrice: '-1' }, badMoney],
    ['a staff commission that is no number', { empPrice: 'abc' }, badMoney],
    ['a price in exponent form', { price: '1e3' }, badMoney],
  ])('%s', (_, change, refusal) => {
    // The boundary sits at one fen: 50 + 49.5 is 9950 fen and passes at 99.5, while 50 + 49.51 is
    // 9951 and is refused.
    expect(publishRefusal(form(change))).toEqual(refusal)
  })
})

describe('the publish', () => {
  it('sends every field in its order, the empty ones as empty texts', () => {
    const fields = publishFields(form({ pictures: ['a.png', 'b.png'] }), 's1')
    // Compared as entries because toEqual on objects ignores key order, and the order is part of
    // what is checked.
    expect(Object.entries(fields)).toEqual([
      ['name', '补水护理'],
      ['price', '99.5'],
      ['picture', 'a.png,b.png'],
      ['des', ''],
      ['num', '10'],
      ['empPrice', ''],
      ['sharePrice', ''],
      ['shopId', 's1'],
    ])
  })
})
