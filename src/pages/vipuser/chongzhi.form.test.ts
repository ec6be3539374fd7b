/*
 * Tests the recharge form's rules without a page: what the form starts with for a member card, and
 * what `rechargeFields` makes of the typed texts. The result is either the complete post or a
 * refusal, never both. The two fixtures differ in card type, which decides whether the typed
 * amount and bonus count at all.
 */
import { describe, expect, it } from 'vitest'
import type { ShopCustomerCard } from '../../common/member'
import { rechargeFields, rechargeStart, type RechargeForm } from './chongzhi.form'

const stored: Partial<ShopCustomerCard> = {
  id: '8001',
  customerId: '6001',
  cardId: '7001',
  cardType: 1,
  shopVipCard: { name: '黄金储值卡', type: 1, price: '1000.00', songPrice: '200.00' },
}
const count: Partial<ShopCustomerCard> = {
  id: '8002',
  customerId: '6001',
  cardId: '7002',
  cardType: 2,
  shopVipCard: { name: '面部护理十次卡', type: 2, price: '880.00', songPrice: '0.00' },
}
/**
 * The defaults stand for an untouched bonus (null) and an emptied amount; each case overrides only
 * what it is about.
 */
const form = (fields: Partial<RechargeForm> = {}): RechargeForm => ({
  amount: '',
  bonus: null,
  staffId: '',
  desc: '',
  ...fields,
})

describe('the recharge form by card type', () => {
  it.each([
    [
      'a stored-value card',
      stored,
      { label: '黄金储值卡', amount: '1000.00', readonly: false, showBonus: true, bonus: '200.00' },
    ],
    [
      'a count card',
      count,
      { label: '面部护理十次卡', amount: '880.00', readonly: true, showBonus: false, bonus: '0.00' },
    ],
    [
      'a card without its kind',
      { cardType: 1 },
      { label: '', amount: '', readonly: false, showBonus: false, bonus: '' },
    ],
  ])('%s', (_case, card, start) => {
    expect(rechargeStart(card)).toEqual(start)
  })

  // An emptied field falls back to the kind's own value, but a typed '0' bonus is kept as a real
  // choice. For a count card the typed 1 and 50 are ignored in favour of 880.00 and 0.00.
  it.each([
    ["stored value, amount emptied: the kind's price and bonus", stored, form(), '1000.00', '200.00'],
    ['stored value, 300 typed, bonus untouched', stored, form({ amount: '300' }), '300', '200.00'],
    ['stored value, bonus changed to 0', stored, form({ amount: '300', bonus: '0' }), '300', '0'],
    ['stored value, bonus emptied', stored, form({ amount: '300', bonus: '' }), '300', '200.00'],
    [
      "count card: the kind's price whatever is typed, its own bonus",
      count,
      form({ amount: '1', bonus: '50' }),
      '880.00',
      '0.00',
    ],
  ])('%s', (_case, card, typed, price, giftMoney) => {
    expect(rechargeFields('1001', card, typed)).toEqual({
      fields: {
        shopId: '1001',
        price,
        giftMoney,
        shopCustomerId: '6001',
        staffId: '',
        cardId: card.cardId,
        shopCustomerCardId: card.id,
        desc: '',
      },
    })
  })

  // '0' and '0.00' are well-formed money but fail the test for more than 0. '1e3' would be 1000 to
  // Number, yet the pattern rejects it. The bonus cases need a valid amount, because the amount is
  // checked first.
  it.each([
    ['an amount of 0', form({ amount: '0' }), '请输入正确的充值金额'],
    ['an amount of 0.00', form({ amount: '0.00' }), '请输入正确的充值金额'],
    ['a negative amount', form({ amount: '-5' }), '请输入正确的充值金额'],
    ['three decimals', form({ amount: '1.005' }), '请输入正确的充值金额'],
    ['an amount that is no number', form({ amount: '1e3' }), '请输入正确的充值金额'],
    ['a negative bonus', form({ amount: '10', bonus: '-1' }), '请输入正确的赠送金额'],
    ['a bonus with three decimals', form({ amount: '10', bonus: '0.001' }), '请输入正确的赠送金额'],
  ])('refuses %s', (_case, typed, refusal) => {
    expect(rechargeFields('1001', stored, typed)).toEqual({ refusal })
  })
})
