/*
 * Checks the logic behind the new-card form without a page: which typed texts are accepted, how
 * percentages and included services are turned into what is sent, when a save is refused, and the
 * final fields. The service list is built with addUse and dropUse, priced by reapportion and
 * written out by serviceCardText. The save tests start from one valid form and change only the
 * fields each case is about.
 */
import { describe, expect, it } from 'vitest'
import {
  accepts,
  addUse,
  cardFields,
  dropUse,
  percentFraction,
  reapportion,
  saveRefusal,
  serviceCardText,
  usesOf,
  type CardForm,
  type ServiceRow,
} from './addnewcard.form'

describe('what a keystroke may set', () => {
  // The rows mark the limits: a price of at least 0.01 with no more than two decimals, a discount
  // from 11 to 100, a commission from 0 to 99 that may also be empty. '12.' passes as a price
  // because it is a step on the way to '12.5'. Signs and exponents are refused even where Number()
  // could read them.
  it.each([
    ['price', '5', true],
    ['price', '0.01', true],
    ['price', '12.5', true],
    ['price', '12.', true],
    ['price', '99.99', true],
    ['price', '', false],
    ['price', '0', false],
    ['price', '0.00', false],
    ['price', '0.009', false],
    ['price', '5.555', false],
    ['price', '-3', false],
    ['price', '1e3', false],
    ['price', '12abc', false],
    ['discount', '88', true],
    ['discount', '11', true],
    ['discount', '100', true],
    ['discount', '12.5', true],
    ['discount', '8', false],
    ['discount', '10.99', false],
    ['discount', '101', false],
    ['discount', '', false],
    ['discount', 'abc', false],
    ['commission', '0', true],
    ['commission', '10', true],
    ['commission', '99', true],
    ['commission', '', true],
    ['commission', '100', false],
    ['commission', '-1', false],
    ['commission', 'x', false],
  ] as const)('%s %j: %s', (field, text, ok) => {
    expect(accepts(field, text)).toBe(ok)
  })
})

describe('percentages as they travel', () => {
  // Percentages travel as fractions with two decimals, so 12.5 becomes 0.125 and is rounded up to
  // '0.13'. An empty text counts as 0, not as no discount.
  it.each([
    ['88', '0.88'],
    ['5', '0.05'],
    ['100', '1.00'],
    ['12.5', '0.13'],
    ['0', '0.00'],
    ['', '0.00'],
  ])('%j → %s', (text, fraction) => {
    expect(percentFraction(text)).toBe(fraction)
  })
})

const row = (id: number, xzPrice: number | string, goodsName = `服务${id}`): ServiceRow => ({
  id,
  goodsName,
  goodsLogo: `logo${id}.png`,
  xzPrice,
})

describe('the uses of the included services', () => {
  // Adding 1, 2, 3, 2 raises the second entry to two uses and leaves it in its place. Both
  // functions hand back the list to go on with, hence the reassignments.
  it('plus appends at the store price, adds uses; minus takes uses and removes at 0, keeping the order', () => {
    let list = addUse([], row(1, 60))
    list = addUse(list, row(2, 40))
    list = addUse(list, row(3, 10))
    list = addUse(list, row(2, 40))
    expect(list.map((e) => [e.goodsId, e.num, e.nowPrice])).toEqual([
      [1, 1, 60],
      [2, 2, 40],
      [3, 1, 10],
    ])
    list = dropUse(list, 1)
    expect(list.map((e) => e.goodsId)).toEqual([2, 3])
    // A removed service has 0 uses, and the id matches as text or as a number.
    expect([usesOf(list, 1), usesOf(list, '2')]).toEqual([0, 2])
  })

  // An empty price gives nothing to split, so the list comes back unchanged along with the message
  // to show.
  it('without an accepted price the list keeps its store prices and the form says so', () => {
    const list = addUse([], row(1, 60))
    expect(reapportion(list, '')).toEqual({ list, refusal: '请输入价格' })
  })

  it('the travelling list: keys in order, uses and per-use prices adding up to the price', () => {
    // Read from the inside out: one use of A, then two of B. At 100 yuan that is 42.86 + 2 × 28.57
    // = 100.00.
    const { list } = reapportion(
      addUse(addUse(addUse([], row(1, 60, 'A')), row(2, 40, 'B')), row(2, 40, 'B')),
      '100',
    )
    // The comparison is on the text itself, so the order of the keys and the types count:
    // yuanPrice stays a number while nowPrice and bili are strings.
    expect(serviceCardText(list)).toBe(
      '[{"goodsId":1,"num":1,"yuanPrice":60,"nowPrice":"42.86","goodsName":"A","goodsImg":"logo1.png","sizeName":"","sizeId":0,"bili":"0.43"},' +
        '{"goodsId":2,"num":2,"yuanPrice":40,"nowPrice":"28.57","goodsName":"B","goodsImg":"logo2.png","sizeName":"","sizeId":0,"bili":"0.29"}]',
    )
  })
})

/**
 * A valid stored-value card. Most amounts come in pairs: the plain name holds the value in use,
 * the one ending in Field the text on display. They can differ, and the cases below set them apart
 * to test just that.
 */
const filled = (fields: Partial<CardForm> = {}): CardForm => ({
  name: '金卡',
  price: '100',
  priceField: '100',
  songPrice: '20',
  serviceDiscount: '88',
  serviceDiscountField: '88',
  goodsDiscount: '95',
  goodsDiscountField: '95',
  fxTc: '10',
  fxTcField: '10',
  yjTc: '0',
  yjTcField: '0',
  isReturn: 1,
  cardImg: 'card-face-1.png',
  desc: '',
  included: [],
  ...fields,
})

describe('the check before a save', () => {
  // Type 1 is the stored-value card and type 2 the count card. A name of spaces counts as missing.
  // A shown text that breaks its limit refuses the save even when the value behind it is still
  // good, as with price '100' and an empty priceField. Discounts and bonus are checked for type 1
  // only, since a count card does not use them.
  it.each([
    ['a filled stored-value card', 1, {}, null],
    ['no name', 1, { name: ' ' }, '填写不完整！'],
    ['no price accepted', 1, { price: '', priceField: '' }, '填写不完整！'],
    ['share commission untouched', 1, { fxTc: '', fxTcField: '' }, '填写不完整！'],
    ['staff commission emptied', 1, { yjTc: '', yjTcField: '' }, '填写不完整！'],
    ['no face', 1, { cardImg: '' }, '填写不完整！'],
    [
      'a stored-value card without a service discount',
      1,
      { serviceDiscount: '', serviceDiscountField: '' },
      '填写不完整！',
    ],
    [
      'a stored-value card without a goods discount',
      1,
      { goodsDiscount: '', goodsDiscountField: '' },
      '填写不完整！',
    ],
    [
      'a count card needs no discounts',
      2,
      { serviceDiscount: '', goodsDiscount: '', serviceDiscountField: '', goodsDiscountField: '' },
      null,
    ],
    ['the price field showing a refused text', 1, { priceField: '' }, '售价不能小于0.01'],
    ['a discount field showing 8', 1, { goodsDiscountField: '8' }, '最多不能超过100或小于11'],
    ['a commission field showing 100', 2, { fxTcField: '100' }, '最多不能超过99！'],
    ['a bonus with three decimals', 1, { songPrice: '1.234' }, '请输入正确的赠送金额'],
    ['a negative bonus', 1, { songPrice: '-5' }, '请输入正确的赠送金额'],
    ['a count card ignores its hidden bonus', 2, { songPrice: 'x' }, null],
  ] as const)('%s', (_case, type, fields, refusal) => {
    expect(saveRefusal(type, filled(fields))).toBe(refusal)
  })
})

describe('what a save sends', () => {
  it('a stored-value card: fractions of the percentages, the face value at the price', () => {
    // account repeats the price, and serviceCard is empty with totalNum 0 because nothing is
    // included. The percentages 88, 95, 10 and 0 all leave as fractions, while price and bonus go
    // out as typed.
    expect(cardFields('1001', 1, filled())).toEqual({
      shopId: '1001',
      name: '金卡',
      type: 1,
      cardImg: 'card-face-1.png',
      songPrice: '20',
      desc: '',
      price: '100',
      account: '100',
      serviceDiscount: '0.88',
      goodsDiscount: '0.95',
      fxTc: '0.10',
      yjTc: '0.00',
      isReturn: 1,
      isKwy: 0,
      serviceCard: '',
      totalNum: 0,
    })
  })

  it('a count card: no bonus or discounts, not transferable, its services and their uses', () => {
    const included = addUse(addUse([], row(1, 60)), row(1, 60))
    const fields = cardFields('1001', 2, filled({ included }))
    // The form still holds a bonus of 20, discounts of 88 and 95 and isReturn 1, so these values
    // show that the card type overrides them. The two discounts are neutralised differently:
    // '0.00' for services, the number 1 for goods.
    expect(fields).toMatchObject({
      songPrice: 0,
      serviceDiscount: '0.00',
      goodsDiscount: 1,
      isReturn: 0,
      totalNum: 2,
    })
    // Two uses of one service make a totalNum of 2 but a single entry in the list.
    expect(JSON.parse(String(fields.serviceCard))).toHaveLength(1)
  })

  it('an emptied bonus goes out as 0', () => {
    // The number 0 replaces the empty text; a bonus that was typed in stays text, like the '20'
    // above.
    expect(cardFields('1001', 1, filled({ songPrice: '' })).songPrice).toBe(0)
  })
})
