/*
 * Exercises the withdrawal rules without mounting a page: the amount check, the fee percentage,
 * the notice text and the requests chosen for each kind and role. The functions keep no state, so
 * each expectation depends on its arguments alone. The last group feeds two sign-in records, one
 * with a shop and one with a technician, through withdrawSetup and checks both its plain fields
 * and the functions it returns.
 */
import { describe, expect, it } from 'vitest'
import type { SignInRecord } from './signin'
import {
  ABOVE_BALANCE_TEXT,
  BAD_AMOUNT_TEXT,
  BELOW_MINIMUM_TEXT,
  checkAmount,
  feePercent,
  noticeText,
  withdrawSetup,
} from './withdraw'

describe('checkAmount', () => {
  // Each row gives a label, the typed text, the balance and the expected answer. "007" passes the
  // digit pattern and Number drops its zeros, so "7" goes out; "12." has an empty decimals group
  // and goes out as "12".
  it.each([
    ['exactly 2', '2', 100, { ok: true, amount: '2' }],
    ['exactly the balance', '1860.5', 1860.5, { ok: true, amount: '1860.5' }],
    ['the balance as a text', '12.34', '12.34', { ok: true, amount: '12.34' }],
    ['one fen above the balance', '1860.51', 1860.5, { ok: false, refusal: ABOVE_BALANCE_TEXT }],
    ['one fen below 2', '1.99', 100, { ok: false, refusal: BELOW_MINIMUM_TEXT }],
    ['an empty field', '', 100, { ok: false, refusal: BELOW_MINIMUM_TEXT }],
    ['three decimals', '2.555', 100, { ok: false, refusal: BAD_AMOUNT_TEXT }],
    ['letters', '12abc', 100, { ok: false, refusal: BAD_AMOUNT_TEXT }],
    ['a sign', '-5', 100, { ok: false, refusal: BAD_AMOUNT_TEXT }],
    ['an exponent', '1e3', 5000, { ok: false, refusal: BAD_AMOUNT_TEXT }],
    ['a dot still waiting for decimals', '12.', 100, { ok: true, amount: '12' }],
    ['leading zeros', '007', 100, { ok: true, amount: '7' }],
    // Before the balance arrives every amount above 0 is above it.
    ['no balance yet', '5', undefined, { ok: false, refusal: ABOVE_BALANCE_TEXT }],
    ['a balance that is not a number', '5', 'abc', { ok: false, refusal: ABOVE_BALANCE_TEXT }],
    // The strict form is checked before the balance: too many decimals above the balance still reads as bad.
    ['a bad amount above the balance', '999.999', 100, { ok: false, refusal: BAD_AMOUNT_TEXT }],
  ])('%s', (_case, typed, balance, expected) => {
    expect(checkAmount(typed, balance)).toEqual(expected)
  })

  // With 20 yuan (2000 fen) behind it, "1" is 100 fen and falls under the 200 fen minimum, while
  // "15" is 1500 fen and passes.
  it('checks every step of "15" typed digit by digit', () => {
    expect(['1', '15'].map((typed) => checkAmount(typed, 20))).toEqual([
      { ok: false, refusal: BELOW_MINIMUM_TEXT },
      { ok: true, amount: '15' },
    ])
  })

  // The balance is 150 fen. "2" is 200 fen and fails the balance check first; "1.5" equals the
  // balance, gets past that check and then fails the minimum, so no amount can be accepted.
  it('refuses 2 and the whole balance alike when the balance is below 2', () => {
    expect([checkAmount('2', 1.5), checkAmount('1.5', 1.5)]).toEqual([
      { ok: false, refusal: ABOVE_BALANCE_TEXT },
      { ok: false, refusal: BELOW_MINIMUM_TEXT },
    ])
  })

  it('compares in fen, without float noise', () => {
    // 0.1 + 0.2 yuan as the server might sum it: 0.30000000000000004.
    expect(checkAmount('2.3', 2 + 0.1 + 0.2)).toEqual({ ok: true, amount: '2.3' })
  })
})

describe('feePercent', () => {
  // A fee of "0" shows "0", while a missing or unreadable one shows nothing, so the two stay
  // distinguishable.
  it.each([
    ['0.006', '0.6'],
    ['0.05', '5'],
    ['0.07', '7'],
    [0.07, '7'],
    ['0', '0'],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('%j shows %j', (value, shown) => {
    expect(feePercent(value)).toBe(shown)
  })
})

describe('noticeText', () => {
  const unbound = '提示：该账户未绑定微信，首次提现将绑定微信，提现手续费为0.6%(2元起提)'
  const bound = '提示：提现成功后资金自动转入微信钱包，提现手续费为0.6%(2元起提)，如需更换提现微信请致电客服'
  it.each([
    ['wallet', '', unbound],
    ['wallet', 'bound', bound],
    ['share', '', bound],
    ['share', 'bound', bound],
  ] as const)('%s withdrawal with binding %j', (kind, flag, text) => {
    expect(noticeText(kind, flag, '0.6')).toBe(text)
  })

  it('leaves the fee out when there is none', () => {
    expect(noticeText('wallet', '', '')).toContain('提现手续费为%(2元起提)')
  })
})

describe('withdrawSetup', () => {
  // The role follows from the presence of `shop` alone: this record has one, the technician's
  // below does not.
  const owner: SignInRecord = {
    access_id: '1001',
    access_token: 't',
    access_phone: 'p',
    shop: { shopId: '1001' },
  }
  const technician: SignInRecord = {
    access_id: '2001',
    access_token: 't',
    access_phone: 'p',
    technician: { technicianId: '2001', bindShopId: '1001' },
  }

  // The wallet row of the technician is the odd one: it asks the shop path and sends the
  // technician's own access id as shopId. Only the share row uses the technician path and
  // technicianId.
  it.each([
    [
      'wallet',
      owner,
      'shop_apply_fei',
      '/shop/getShopInfoForMe',
      { shopId: '1001' },
      '/shopAccountLog/addShopApply',
    ],
    [
      'wallet',
      technician,
      'technician_apply_fei',
      '/shop/getShopInfoForMe',
      { shopId: '2001' },
      '/technicianAccountLog/addTechnicianApply',
    ],
    [
      'share',
      owner,
      'shop_apply_fei_shar',
      '/shop/getShopInfoForMe',
      { shopId: '1001' },
      '/shopAccountLog/addShopApplyShar',
    ],
    [
      'share',
      technician,
      'technician_apply_fei_shar',
      '/technician/getTechnicianInfoForMe',
      { technicianId: '2001' },
      '/technicianAccountLog/addTechnicianApplyShar',
    ],
  ] as const)('%s for %o', (kind, record, feeCode, balancePath, balanceFields, applyPath) => {
    const setup = withdrawSetup(kind, record)
    // The setup also carries the functions read and applyFields, created anew by each call, so
    // only its four plain parts are compared by value.
    expect({
      feeCode: setup.feeCode,
      balancePath: setup.balancePath,
      balanceFields: setup.balanceFields,
      applyPath: setup.applyPath,
    }).toEqual({
      feeCode,
      balancePath,
      balanceFields,
      applyPath,
    })
  })

  it.each([
    ['an owner', owner, { money: '12.34', shopId: '1001', technicianId: '', type: 1 }],
    ['a technician', technician, { money: '12.34', shopId: '', technicianId: '2001', type: 1 }],
  ])('fills the fields of %s, adding openId only to the re-post', (_who, record, fields) => {
    const setup = withdrawSetup('wallet', record)
    expect(setup.applyFields('12.34')).toEqual(fields)
    expect(setup.applyFields('12.34', 'oX')).toEqual({ ...fields, openId: 'oX' })
  })

  // The wallet reads `account`, the share income `okShar`. A null shop gives an undefined balance,
  // which checkAmount then counts as 0, and the share rows report "share" even with an empty flag.
  it.each([
    ['wallet', owner, { shop: { account: 50, okShar: 7, wxToekn: 'w' } }, { balance: 50, bound: 'w' }],
    ['wallet', owner, { shop: null }, { balance: undefined, bound: '' }],
    ['share', owner, { shop: { account: 50, okShar: 7, wxToekn: '' } }, { balance: 7, bound: 'share' }],
    ['share', technician, { technician: { okShar: 3 } }, { balance: 3, bound: 'share' }],
  ] as const)('reads the %s balance of %o', (kind, record, answer, read) => {
    expect(withdrawSetup(kind, record).read(answer)).toEqual(read)
  })
})
