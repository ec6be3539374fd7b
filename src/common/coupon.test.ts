/*
 * Checks the coupon form from typing to post, and the texts drawn from a coupon. One valid form is
 * varied field by field and run through the shop and partner kinds, whose rows decide which fields
 * are checked. The delete flow, which needs a dialog and a request, is not exercised here.
 */
import { describe, expect, it } from 'vitest'
import {
  COUPON_FORMS,
  COUPON_REFUSAL,
  couponChip,
  couponName,
  couponProblem,
  couponRow,
  emptyCouponForm,
  type CouponForm,
} from './coupon'

/**
 * A form that both kinds accept. The change is spread last, so each case overrides only the fields
 * it names and a refusal can come only from those.
 */
const filled = (change: Partial<CouponForm> = {}): CouponForm => ({
  discount: '10',
  fullPrice: '100',
  dayNumber: '30',
  num: '50',
  desc: '',
  ...change,
})

describe('what a send needs', () => {
  // Both forms check the amounts and the days alike; the shop form also its count.
  it.each<[string, Partial<CouponForm>, boolean]>([
    ['a filled form', {}, true],
    ['amounts with two decimals', { discount: '9.99', fullPrice: '99.5' }, true],
    ['a deduction just below its threshold', { discount: '99.99' }, true],
    ['a deduction at its threshold', { discount: '100' }, false],
    ['a deduction above its threshold', { discount: '120' }, false],
    ['the same amount written otherwise', { discount: '100.00' }, false],
    ['a deduction of 0', { discount: '0' }, false],
    ['no deduction', { discount: '' }, false],
    ['a negative deduction', { discount: '-5' }, false],
    ['a deduction of three decimals', { discount: '1.005' }, false],
    ['a threshold of 0', { fullPrice: '0' }, false],
    ['no threshold', { fullPrice: '' }, false],
    ['days of 0', { dayNumber: '0' }, false],
    ['no days', { dayNumber: '' }, false],
    ['days with decimals', { dayNumber: '7.5' }, false],
    ['negative days', { dayNumber: '-7' }, false],
    ['days written as an exponent', { dayNumber: '1e2' }, false],
  ])('%s: sent %s', (_case, change, sent) => {
    // The deduction is compared with the threshold as a number, so '100.00' against '100' is
    // refused although the texts differ. Days go by their digits instead: '1e2' would convert to
    // 100, yet the letter in it gets it refused.
    for (const kind of [COUPON_FORMS.shop, COUPON_FORMS.partner])
      expect(couponProblem(kind, filled(change))).toBe(sent ? null : COUPON_REFUSAL)
  })

  it.each<[string, string, boolean]>([
    ['a count', '50', true],
    ['no count', '', false],
    ['a count of 0', '0', false],
    ['a count with decimals', '2.5', false],
    ['a negative count', '-3', false],
  ])('%s on the shop form: sent %s; the partner form has none', (_case, num, sent) => {
    expect(couponProblem(COUPON_FORMS.shop, filled({ num }))).toBe(sent ? null : COUPON_REFUSAL)
    // The partner kind has no num row, so even an empty or negative count leaves its form valid.
    expect(couponProblem(COUPON_FORMS.partner, filled({ num }))).toBeNull()
  })

  it.each(Object.entries(COUPON_FORMS))('%s: an untouched form is refused', (_kind, kind) => {
    // Every input starts as '', which fails the first row's check, so no kind can post a form
    // nobody filled in.
    expect(couponProblem(kind, emptyCouponForm())).toBe(COUPON_REFUSAL)
  })
})

describe('the post', () => {
  it.each<[string, CouponForm, Record<string, string | number>]>([
    [
      'shop',
      filled(),
      {
        fullPrice: '100',
        discount: '10',
        dayNumber: '30',
        fromType: 1,
        desc: '使用须知',
        shopId: 's1',
        num: '50',
        name: '10元优惠券',
      },
    ],
    [
      'partner',
      filled({ desc: '到店可用' }),
      { fullPrice: '100', discount: '10', dayNumber: '30', fromType: 4, desc: '到店可用', shopId: 's1' },
    ],
    [
      'partner',
      filled(),
      { fullPrice: '100', discount: '10', dayNumber: '30', fromType: 4, desc: '', shopId: 's1' },
    ],
  ])('%s: in order, as typed', (kind, form, sent) => {
    // The fields are built without running the check. The shop kind ignores the typed desc and
    // sends its fixed text, and adds the count and a name made from the deduction; the partner
    // kind sends desc as typed, even when empty.
    const fields = COUPON_FORMS[kind as keyof typeof COUPON_FORMS].fields(form, 's1')
    // Comparing entry lists makes the order of the fields count; toEqual on the objects themselves
    // would accept any order.
    expect(Object.entries(fields)).toEqual(Object.entries(sent))
  })
})

describe('the texts', () => {
  it.each([
    ['10', '10元优惠券'],
    ['9.90', '9.90元优惠券'],
  ])('the name of a deduction typed %j is %j', (discount, name) => {
    // The typed text is kept, so '9.90' does not shrink to 9.9 as it would after a number
    // conversion.
    expect(couponName(discount)).toBe(name)
  })

  it.each([
    [
      { discount: 10, fullPrice: 100, dayNumber: 30, num: 50 },
      ['满减券', '￥10元', '满100抵扣', '发放：50张', '有效期：30天'],
      '满100减10',
    ],
    [
      { discount: '9.9', fullPrice: '99.5', dayNumber: 7 },
      ['满减券', '￥9.9元', '满99.5抵扣', '发放：张', '有效期：7天'],
      '满99.5减9.9',
    ],
    [{}, ['满减券', '￥元', '满抵扣', '发放：张', '有效期：天'], '满减'],
  ])('%j: the row and the chip', (coupon, row, chip) => {
    // Object.values relies on couponRow building its fields in display order. The empty coupon
    // shows that missing fields leave only the fixed words, never "undefined".
    expect(Object.values(couponRow(coupon))).toEqual(row)
    expect(couponChip(coupon)).toBe(chip)
  })
})
