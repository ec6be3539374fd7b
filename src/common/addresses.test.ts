/*
 * Checks how one address record turns into the row text and the picker's answer, which entries of
 * a list answer are kept, and which paths and owner field each role gets. The shared record holds
 * single letters, so an expected string like "PCAD[N,T]" shows the order of the parts directly.
 */
import { describe, expect, it } from 'vitest'
import type { SignInRecord } from './signin'
import { addressRequests, addressRows, isDefault, pickerAnswer, rowText } from './addresses'

const full = {
  id: '7',
  provinceName: 'P',
  cityName: 'C',
  areaName: 'A',
  address: 'D',
  name: 'N',
  phone: 'T',
  isDefault: 1,
}

describe('an address row', () => {
  // Empty or absent parts join as nothing, with no separator left behind, and a numeric phone is
  // turned into text.
  it.each([
    ['a full address', full, 'PCAD[N,T]', 'PCAD,N,T'],
    ['a province only', { ...full, cityName: '', areaName: '' }, 'PD[N,T]', 'PD,N,T'],
    [
      'absent names',
      { id: '7', address: 'D', name: 'N', phone: 13700000000 },
      'D[N,13700000000]',
      'D,N,13700000000',
    ],
  ])('%s', (_, address, row, answer) => {
    expect(rowText(address)).toBe(row)
    expect(pickerAnswer(address)).toEqual({ addressid: '7', userAddressId: '7', address: answer })
  })

  // The flag is compared as text, so 1 and '1' both count, while an absent flag becomes '' and
  // does not.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('isDefault %o is the default: %s', (flag, expected) => {
    expect(isDefault({ id: '1', isDefault: flag })).toBe(expected)
  })

  it.each([null, {}, 'x'])('a list answer of %o shows no rows', (data) => {
    expect(addressRows(data)).toEqual([])
  })

  it('drops what is no record from a list', () => {
    expect(addressRows([full, null, 3])).toEqual([full])
  })
})

describe('the requests by role', () => {
  const owner = { access_id: '1001', shop: { shopId: '1001' } } as SignInRecord
  const technician = {
    access_id: '2001',
    technician: { technicianId: '2001', bindShopId: '1001' },
  } as SignInRecord

  // The same fields are expected twice: a new address must be filed under the owner whose list is
  // fetched.
  it.each([
    [owner, '/shop/getShopAddressList', { shopId: '1001' }, '/shop/delAddress', '/shop/addAddress'],
    // The bound shop plays no part in a technician's addresses.
    [
      technician,
      '/technician/getTechnicianAddressList',
      { technicianId: '2001' },
      '/technician/delAddress',
      '/technician/addAddress',
    ],
  ])('%#', (record, listPath, fields, delPath, addPath) => {
    const r = addressRequests(record)
    expect([r.list.path, r.list.fields, r.delPath, r.addPath, r.owner]).toEqual([
      listPath,
      fields,
      delPath,
      addPath,
      fields,
    ])
  })
})
