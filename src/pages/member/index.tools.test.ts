/*
 * Checks the tab's rules as plain functions, without mounting a page: the tools for a user type,
 * the recruiting switch, and the sign-in record after a refresh.
 */
import { describe, expect, it } from 'vitest'
import type { SignInRecord } from '../../common/signin'
import { memberTools, recruitingOn, refreshedRecord } from './index.tools'

const texts = (userType: number, recruiting: boolean) => memberTools(userType, recruiting).map((t) => t.text)

describe('tools of "常用工具"', () => {
  // The switch changes the owner's list alone. A technician has no row marked as recruiting, so
  // both of those cases give the same three tools.
  it.each([
    [2, true, ['钱包余额', '我的收益', '店铺管理', '购物车', '招聘', '设置模板']],
    [2, false, ['钱包余额', '我的收益', '店铺管理', '购物车', '设置模板']],
    [3, true, ['我的收益', '购物车', '我的简历']],
    [3, false, ['我的收益', '购物车', '我的简历']],
  ])('user type %i with recruiting %s', (userType, recruiting, want) => {
    expect(texts(userType, recruiting)).toEqual(want)
  })
})

describe('the recruiting switch', () => {
  // The comparison is strict, so the number 1 and a "1" with a space before it leave recruiting
  // off.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [1, false],
    [' 1', false],
    [undefined, false],
  ])('%j turns it on: %s', (value, on) => {
    expect(recruitingOn(value)).toBe(on)
  })
})

describe('the record after a refresh', () => {
  const base = { access_id: '1001', access_token: 't', access_phone: '13800000001' }

  it("an owner's shop is replaced, the rest kept", () => {
    const record: SignInRecord = { ...base, shop: { shopId: '1001', shopName: '旧名' } }
    const next = refreshedRecord(record, { shopId: '1001', shopName: '新名', account: 12.5 })
    expect(next).toEqual({ ...base, shop: { shopId: '1001', shopName: '新名', account: 12.5 } })
  })

  it('a technician never gains a shop', () => {
    const record = { ...base, technician: { technicianId: '2001', nickName: '旧' } } as SignInRecord
    // The shop key is present with undefined as its value, and spreading the record copies it, so
    // the function has to delete it.
    const next = refreshedRecord({ ...record, shop: undefined }, { technicianId: '2001', nickName: '新' })
    expect(next).toEqual({ ...base, technician: { technicianId: '2001', nickName: '新' } })
    // toEqual treats a key holding undefined as absent, so this line is what proves the deletion.
    expect('shop' in next).toBe(false)
  })

  it.each([null, undefined, 'text'])('an answer without a record (%j) keeps the stored one', (member) => {
    const record: SignInRecord = { ...base, shop: { shopId: '1001' } }
    // toBe asks for the very same object, not an equal copy.
    expect(refreshedRecord(record, member)).toBe(record)
  })
})
