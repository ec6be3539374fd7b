/*
 * Checks the partner form's rules as plain functions, without a page: how a typed rate is taken or
 * refused, how a coupon tap changes the choice, and which forms may be published and with which
 * fields. The helper filled gives a form that passes the publish check, and a case changes just
 * the fields it is about. Rates are followed from the typed text through takeRate to the fraction
 * in publishFields.
 */
import { describe, expect, it } from 'vitest'
import {
  BAD_PRICE,
  INCOMPLETE,
  RATE_NEGATIVE,
  RATE_NOT_WHOLE,
  RATE_TOO_HIGH,
  TOO_MANY_COUPONS,
  keptCoupons,
  publishFields,
  publishProblem,
  takeRate,
  toggleCoupon,
  type PartnerForm,
} from './add.form'

/**
 * The change is spread last so that it overrides the defaults. These have to stay publishable, or
 * the cases that expect a single problem would fail for another reason.
 */
const filled = (change: Partial<PartnerForm> = {}): PartnerForm => ({
  name: '年度合伙人',
  price: '200',
  fxTc: 0,
  yjTc: 0,
  desc: '',
  logo: 'l.png',
  carousel: ['a.png'],
  details: ['b.png'],
  chosen: [],
  ...change,
})

/** The rate sent after typing `typed` over a rate of `before` (undefined: never typed). */
function sentAfter(before: number | undefined, typed: string | undefined) {
  let rate = before ?? 0
  let refusal: string | undefined
  if (typed !== undefined) {
    const taken = takeRate(typed)
    // A refusal leaves the earlier rate in place: 15 followed by a typed '100' still sends '0.15'.
    // An emptied box is not a refusal, so 20 followed by '' sends '0.00'.
    if ('rate' in taken) rate = taken.rate
    else refusal = taken.refusal
  }
  return { sent: publishFields(filled({ fxTc: rate }), 's1').fxTc, refusal }
}

describe('a commission rate', () => {
  it.each<[string, number | undefined, string | undefined, string, string | undefined]>([
    ['15', undefined, '15', '0.15', undefined],
    ['0', 20, '0', '0.00', undefined],
    ['untouched', undefined, undefined, '0.00', undefined],
    ['emptied', 20, '', '0.00', undefined],
    ['99', undefined, '99', '0.99', undefined],
    ['7', undefined, '7', '0.07', undefined],
    ['100, over 15', 15, '100', '0.15', RATE_TOO_HIGH],
    ['-1, over 15', 15, '-1', '0.15', RATE_NEGATIVE],
    ['-1, untouched', undefined, '-1', '0.00', RATE_NEGATIVE],
    ['12.5, over 30', 30, '12.5', '0.30', RATE_NOT_WHOLE],
    ['text, over 30', 30, 'abc', '0.30', RATE_NOT_WHOLE],
  ])('%s: sent as %j', (_case, before, typed, sent, refusal) => {
    expect(sentAfter(before, typed)).toEqual({ sent, refusal })
  })
})

describe('a coupon chip tap', () => {
  it.each<[string, string[], string, string[] | string]>([
    ['adds the first', [], '7', ['7']],
    ['adds at the end, the order kept', ['9', '3'], '7', ['9', '3', '7']],
    ['removes a chosen one, the order kept', ['9', '3', '7'], '3', ['9', '7']],
    ['removes one of five', ['1', '2', '3', '4', '5'], '2', ['1', '3', '4', '5']],
    ['refuses a sixth', ['1', '2', '3', '4', '5'], '6', TOO_MANY_COUPONS],
  ])('%s', (_case, chosen, id, after) => {
    const answer = toggleCoupon(chosen, id)
    expect('chosen' in answer ? answer.chosen : answer.refusal).toEqual(after)
  })

  it('a chosen coupon that is gone from the reloaded chips is dropped; the order stays', () => {
    // Chosen ids are strings and the chips' ids are numbers, so they match only after conversion
    // to text. Id 3 is gone and dropped; 8 is on offer but was never chosen, so it is not added.
    expect(keptCoupons(['9', '3', '7'], [{ id: 7 }, { id: 8 }, { id: 9 }])).toEqual(['9', '7'])
  })
})

describe('the publish', () => {
  // A price of '0' passes because the check looks for empty text, not for a zero value. '1e3' is
  // refused although JavaScript would read it as 1000.
  it.each<[string, Partial<PartnerForm>, string | null]>([
    ['a filled form', {}, null],
    ['a price of 0', { price: '0' }, null],
    ['a price with two decimals', { price: '19.90' }, null],
    ['no name', { name: '' }, INCOMPLETE],
    ['no main picture', { logo: '' }, INCOMPLETE],
    ['no carousel picture', { carousel: [] }, INCOMPLETE],
    ['an untouched price', { price: '' }, INCOMPLETE],
    ['no detail picture', { details: [] }, INCOMPLETE],
    ['a negative price', { price: '-5' }, BAD_PRICE],
    ['a price of three decimals', { price: '1.005' }, BAD_PRICE],
    ['a price in words', { price: '1e3' }, BAD_PRICE],
  ])('%s: %j', (_case, change, problem) => {
    expect(publishProblem(filled(change))).toBe(problem)
  })

  it('sends the fields in order, the rates as two-decimal fractions, the coupons in the order chosen', () => {
    const fields = publishFields(
      filled({ fxTc: 15, yjTc: 5, carousel: ['a.png', 'b.png'], details: ['c.png'], chosen: ['9', '3'] }),
      's1001',
    )
    // Entries make the field order part of the check. One rate fills two fields, so 15 appears as
    // '0.15' in both fxTc and fxPartnerTc.
    expect(Object.entries(fields)).toEqual(
      Object.entries({
        name: '年度合伙人',
        parnterlogo: 'l.png',
        partnerImg: 'a.png,b.png',
        parnterDes: '',
        parnterPrice: '200',
        partnerInfoImg: 'c.png',
        type: 3,
        shopId: 's1001',
        fxType: 1,
        fxTc: '0.15',
        fxPartnerTc: '0.15',
        yjType: 1,
        fxPartnerType: 1,
        yjTc: '0.05',
        expandCustomerCardId: '9,3',
      }),
    )
  })
})
