/*
 * Checks the member form in both directions: editorForm turns a stored member into form values,
 * and editFields merges the form with that same member into the request. The table cases spread
 * one change over the form of a shared member, so the expected difference comes from that change.
 */
import { describe, expect, it } from 'vitest'
import type { ShopCustomer } from '../../common/member'
import { editFields, editorForm } from './editor.form'

/**
 * The height is a number and the weight a text, yet both are sent as text: 165 goes out as "165".
 */
const stored: Partial<ShopCustomer> = {
  id: '6001',
  customerName: '王雨桐',
  customerNum: 'C0001',
  phone: '13712340001',
  gender: 2,
  birthdayTime: '1980-01-01 00:00:00',
  address: '漕溪北路100号',
  height: 165,
  weight: '50',
  desc: '偏好下午',
}

describe('editFields', () => {
  // A blank counts as emptied, so " " for the height sends "165". The birthday has no such
  // fallback: emptied, it sends "" and the stored date is not put back.
  it.each([
    ['emptied address sends the stored one', { address: '' }, { address: '漕溪北路100号' }],
    ['emptied height sends the stored one', { height: ' ' }, { height: '165' }],
    ['emptied weight sends the stored one', { weight: '' }, { weight: '50' }],
    ['emptied remark sends the stored one', { desc: '' }, { desc: '偏好下午' }],
    ['a typed address goes as typed', { address: '新地址' }, { address: '新地址' }],
    ['the birthday with 0:00:00', {}, { birthdayTime: '1980-01-01 0:00:00' }],
    ['no birthday sends ""', { birthday: '' }, { birthdayTime: '' }],
    ['a new date', { birthday: '1990-02-03' }, { birthdayTime: '1990-02-03 0:00:00' }],
    ['the stored number travels back', {}, { customerNum: 'C0001' }],
  ])('%s', (_case, change, sent) => {
    const fields = editFields('1001', '6001', { ...editorForm(stored), ...change }, stored)
    expect(fields).toMatchObject(sent)
    expect(fields).not.toHaveProperty('phone')
  })

  it('a gender that is neither goes back unchanged unless one is chosen', () => {
    const odd = { ...stored, gender: 0 }
    expect(editorForm(odd).gender).toBe(0)
    // Gender 0 is neither 1 nor 2, so the stored value goes back as the text "0", while a chosen 1
    // stays a number.
    expect(editFields('1001', '6001', editorForm(odd), odd)?.gender).toBe('0')
    expect(editFields('1001', '6001', { ...editorForm(odd), gender: 1 }, odd)?.gender).toBe(1)
  })

  it('an empty name is refused, also for a member without one', () => {
    const nameless = { ...stored, customerName: '' }
    expect(editorForm(nameless).name).toBe('')
    // The name is not filled in from the stored member; a blank one makes the whole result null.
    expect(editFields('1001', '6001', editorForm(nameless), nameless)).toBeNull()
  })

  it('fills from a member missing its fields as empty', () => {
    expect(editorForm({})).toEqual({
      name: '',
      phone: '',
      birthday: '',
      gender: 0,
      address: '',
      height: '',
      weight: '',
      desc: '',
    })
  })
})
