/*
 * Pins down the life of a promotion form: what it must hold before a send, which fields are posted
 * and in what order, what a picker answer changes on it, and how its stock is worded. The kinds of
 * promotion share the same functions and differ by the entry taken from `PROMOTIONS`. The refusal
 * and post tables start from a complete form and change a few fields, so a refusal can be traced
 * to the change named in the case.
 */
import { describe, expect, it } from 'vitest'
import {
  END_BEFORE_START,
  INCOMPLETE,
  PROMOTIONS,
  PROMOTION_KEYS,
  emptyForm,
  promotionFields,
  promotionProblem,
  stockLabel,
  takePicked,
  type PromotionForm,
  type PromotionKey,
} from './promotion'

/**
 * Times are held to the minute, as the form has them; the post is expected to carry them with
 * seconds, 09:07 becoming 09:07:00.
 */
const START = '2024-03-05 09:07'
const END = '2024-03-12 21:00'

/** A form every kind accepts. */
const filled = (change: Partial<PromotionForm> = {}): PromotionForm => ({
  ...emptyForm(),
  goodsId: 301,
  goodsname: '保湿面霜*50ml',
  sizeId: 302,
  oldPrice: 88,
  newPrice: '9.9',
  specialStock: '5',
  userNum: '3',
  overTime: '',
  startTime: START,
  endTime: END,
  ...change,
})

/**
 * A free trial starts with no price, and its `overTime` is a date and time. On a group buy the
 * same field holds a plain value such as 24.
 */
const trial = (change: Partial<PromotionForm> = {}) =>
  filled({ newPrice: '', overTime: '2024-03-20 18:00', ...change })

// The kinds differ in what they require: an empty `userNum` stops a group buy but not a flash
// sale, and an empty `overTime` stops a free trial but not a group buy. The end must be later than
// the start, so 09:07 to 09:07 is refused just as 09:06 is.
describe('what a send needs', () => {
  // ok: sent; else the refusal shown.
  it.each<[string, PromotionKey, Partial<PromotionForm>, string | null]>([
    ['a filled flash sale', 'specialGoods', {}, null],
    ['no item', 'specialGoods', { goodsId: '' }, INCOMPLETE],
    ['a price of 0', 'specialGoods', { newPrice: '0' }, INCOMPLETE],
    ['a price cleared again', 'specialGoods', { newPrice: '' }, INCOMPLETE],
    ['a price of three decimals', 'specialGoods', { newPrice: '9.999' }, INCOMPLETE],
    ['a negative price', 'specialGoods', { newPrice: '-5' }, INCOMPLETE],
    ['no quantity', 'specialGoods', { specialStock: '' }, INCOMPLETE],
    ['a quantity of 0', 'specialGoods', { specialStock: '0' }, INCOMPLETE],
    ['a quantity that is no number', 'specialGoods', { specialStock: 'abc' }, INCOMPLETE],
    ['no start', 'specialGoods', { startTime: '' }, INCOMPLETE],
    ['no end', 'specialGoods', { endTime: '' }, INCOMPLETE],
    ['an end before the start', 'specialGoods', { endTime: '2024-03-05 09:06' }, END_BEFORE_START],
    ['an end at the start', 'specialGoods', { endTime: START }, END_BEFORE_START],
    ['people per group on a flash sale', 'specialGoods', { userNum: '' }, null],
    ['a filled group buy', 'tuanGoods', {}, null],
    ['no people per group', 'tuanGoods', { userNum: '' }, INCOMPLETE],
    ['0 people per group', 'tuanGoods', { userNum: '0' }, INCOMPLETE],
    ['an untouched number of groups', 'tuanGoods', { specialStock: '' }, INCOMPLETE],
    ['no hours', 'tuanGoods', { overTime: '' }, null],
    ['no group price', 'tuanGoods', { newPrice: '' }, INCOMPLETE],
    [
      'a group buy ending before it starts',
      'tuanGoods',
      { startTime: END, endTime: START },
      END_BEFORE_START,
    ],
    ['a filled free trial', 'zeroGoods', trial(), null],
    ['a free trial never priced', 'zeroGoods', trial({ newPrice: '' }), null],
    ['a free trial without a quantity', 'zeroGoods', trial({ specialStock: '' }), INCOMPLETE],
    ['a free trial without a deadline', 'zeroGoods', trial({ overTime: '' }), INCOMPLETE],
    ['a free trial without a start', 'zeroGoods', trial({ startTime: '' }), INCOMPLETE],
    ['a free trial ending at its start', 'zeroGoods', trial({ endTime: START }), END_BEFORE_START],
  ])('%s (%s): %s', (_case, key, change, problem) => {
    // `filled` spreads the change last, so the whole form returned by `trial()` replaces the
    // defaults, including its empty price.
    expect(promotionProblem(PROMOTIONS[key], filled(change))).toBe(problem)
  })

  it.each(PROMOTION_KEYS)('%s: an untouched form is incomplete', (key) => {
    // With both times empty too, the answer is the incomplete text and not the one about the order
    // of times.
    expect(promotionProblem(PROMOTIONS[key], emptyForm())).toBe(INCOMPLETE)
  })
})

// Each kind posts only its own fields: the filled form has a `userNum` of 3, yet the flash sale
// leaves it out. A free trial posts a price of 0 even when 12 was typed, and its deadline gains
// seconds, while a group buy's 24 goes as typed. A `sizeId` of 0 is still sent, so it must not be
// dropped as an empty value.
describe('the post', () => {
  it.each<[PromotionKey, Partial<PromotionForm>, Record<string, string | number>]>([
    [
      'specialGoods',
      {},
      {
        shopId: 's1',
        startTime: '2024-03-05 09:07:00',
        endTime: '2024-03-12 21:00:00',
        goodsId: 301,
        oldPrice: 88,
        newPrice: '9.9',
        specialStock: '5',
        sizeId: 302,
      },
    ],
    [
      'tuanGoods',
      { tuanDesc: '三人成团', overTime: '24' },
      {
        shopId: 's1',
        startTime: '2024-03-05 09:07:00',
        endTime: '2024-03-12 21:00:00',
        goodsId: 301,
        oldPrice: 88,
        newPrice: '9.9',
        userNum: '3',
        specialStock: '5',
        overTime: '24',
        tuanDesc: '三人成团',
        sizeId: 302,
      },
    ],
    [
      'tuanGoods',
      { sizeId: 0 },
      {
        shopId: 's1',
        startTime: '2024-03-05 09:07:00',
        endTime: '2024-03-12 21:00:00',
        goodsId: 301,
        oldPrice: 88,
        newPrice: '9.9',
        userNum: '3',
        specialStock: '5',
        overTime: '',
        tuanDesc: '',
        sizeId: 0,
      },
    ],
    [
      'zeroGoods',
      trial({ newPrice: '12', sizeId: 0 }),
      {
        shopId: 's1',
        startTime: '2024-03-05 09:07:00',
        endTime: '2024-03-12 21:00:00',
        goodsId: 301,
        oldPrice: 88,
        newPrice: 0,
        specialStock: '5',
        overTime: '2024-03-20 18:00:00',
        sizeId: 0,
      },
    ],
  ])('%s %j is sent in order as typed', (key, change, sent) => {
    const fields = promotionFields(PROMOTIONS[key], filled(change), 's1')
    // Comparing entries makes the order count; `toEqual` on the two objects would accept the
    // fields in any order.
    expect(Object.entries(fields)).toEqual(Object.entries(sent))
  })
})

describe('a picker answer on the form', () => {
  it.each([
    ['a service', { goodsid: 7, goodsname: '补水护理1号', price: '48.9' }, [7, '补水护理1号', 0, '48.9']],
    [
      'a goods item with a size',
      { goodsid: 9, goodsname: '保湿面霜2号*50ml', sizeId: 12, price: 83 },
      [9, '保湿面霜2号*50ml', 12, 83],
    ],
    [
      'a goods item without sizes',
      { goodsid: 9, goodsname: '口红4号', sizeId: 0, price: 88 },
      [9, '口红4号', 0, 88],
    ],
  ])('%s', (_case, answer, [goodsId, goodsname, sizeId, oldPrice]) => {
    // The form already holds size 302, so the cases expecting 0 prove that the old size is
    // overwritten, not merely left unset.
    const form = filled()
    takePicked(form, answer)
    expect(form).toMatchObject({ goodsId, goodsname, sizeId, oldPrice })
  })

  // The second answer names no size. Keeping 12 from the first would post the service with a size
  // belonging to another item, so `sizeId` must return to 0.
  it('a later answer replaces the size of an earlier one', () => {
    const form = emptyForm()
    takePicked(form, { goodsid: 9, goodsname: '保湿面霜2号*50ml', sizeId: 12, price: 83 })
    takePicked(form, { goodsid: 7, goodsname: '补水护理1号', price: 48 })
    expect(form).toMatchObject({ goodsId: 7, sizeId: 0, oldPrice: 48 })
  })
})

describe('the stock label', () => {
  it.each<[PromotionKey, object, string]>([
    ['specialGoods', { specialStock: 5, userNum: 3 }, '抢购数量：5'],
    ['tuanGoods', { specialStock: 2, userNum: 3 }, '开团数量：2 / 单团人数：3'],
    ['tuanGoods', { specialStock: 2 }, '开团数量：2 / 单团人数：'],
    ['zeroGoods', { specialStock: 40 }, '抢购数量：40'],
    ['zeroGoods', {}, '抢购数量：'],
  ])('%s %j: %s', (key, promotion, label) => {
    // A missing number leaves its place blank after the colon, so the word undefined never reaches
    // the label. Only the group buy adds the people per group; the flash sale case has a `userNum`
    // of 3 and does not show it.
    expect(stockLabel(PROMOTIONS[key], promotion)).toBe(label)
  })
})
