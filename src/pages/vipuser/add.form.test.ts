/*
 * Checks how the new-customer form becomes the fields of its request, using a small roster of
 * possible referrers. addFields gives null for an incomplete form and otherwise a full set of
 * fields, with empty texts for what was not filled in.
 */
import { describe, expect, it } from 'vitest'
import { referrerNames, type PartnerRosterRow } from '../../common/referrers'
import { addFields, type AddForm } from './add.form'

/**
 * The partner id and user id differ in each row, so a test can tell which is sent; the last row
 * has neither partner nor user.
 */
const roster: PartnerRosterRow[] = [
  { partner: { id: '6601', userId: '6501' }, user: { nickName: '花花' } },
  { partner: { id: '6602', userId: '6502' }, user: { nickName: '小鹿' } },
  { partner: null, user: null },
]

/**
 * The referrer is an index into the roster, and -1 stands for none picked.
 */
const form = (fields: Partial<AddForm> = {}): AddForm => ({
  name: '新顾客',
  phone: '',
  card: { id: '7001' },
  birthday: '',
  gender: 2,
  referrer: -1,
  staffId: '',
  desc: '',
  ...fields,
})

describe('addFields', () => {
  it('a name and a card kind alone: every other field empty, 女, no birthday', () => {
    expect(addFields('1001', form(), roster)).toEqual({
      shopId: '1001',
      staffId: '',
      invitationUserId: '',
      phone: '',
      customerName: '新顾客',
      birthdayTime: '',
      gender: 2,
      cardId: '7001',
      desc: '',
      address: '',
      weight: '',
      height: '',
    })
  })

  it('sends the picked referrer as the roster row partner account, the date with 0:00:00', () => {
    const fields = addFields(
      '1001',
      form({ referrer: 1, birthday: '1995-06-07', staffId: '3001', gender: 1 }),
      roster,
    )
    // Index 1 is the second row, and its userId 6502 is sent, not the partner id 6602.
    expect(fields).toMatchObject({
      invitationUserId: '6502',
      birthdayTime: '1995-06-07 0:00:00',
      staffId: '3001',
      gender: 1,
    })
    // Checked apart from the values, since toMatchObject says nothing about key order or extra
    // fields.
    expect(Object.keys(fields!)).toEqual([
      'shopId',
      'staffId',
      'invitationUserId',
      'phone',
      'customerName',
      'birthdayTime',
      'gender',
      'cardId',
      'desc',
      'address',
      'weight',
      'height',
    ])
  })

  it.each([
    ['no name', form({ name: '' })],
    ['no card kind', form({ card: null })],
  ])('%s is incomplete', (_case, f) => {
    expect(addFields('1001', f, roster)).toBeNull()
  })

  // The row without a partner keeps its place as an empty name, so the names stay aligned with the
  // roster's indexes.
  it('a roster row without a partner sends no referrer; its name shows empty', () => {
    expect(addFields('1001', form({ referrer: 2 }), roster)?.invitationUserId).toBe('')
    expect(referrerNames(roster)).toEqual(['花花', '小鹿', ''])
  })
})
