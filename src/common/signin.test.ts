import { describe, expect, it, vi } from 'vitest'
import { USER_INFO_KEY } from './keys'
import { hasAccessId, requireSignIn, signInRecord, staffId, userType, workingShopId } from './signin'
import { setSync } from '../kit/storage'
import { pages } from '../kit/router'
import { mountAt } from '../../test/harness'

const owner = { access_id: 's1001', access_token: 't', access_phone: '1', shop: { shopId: '1001' } }
const technician = {
  access_id: 't2001',
  access_token: 't',
  access_phone: '',
  technician: { technicianId: '2001', bindShopId: '1001', bindStaffId: '3001' },
}
const unbound = { ...technician, technician: { technicianId: '2002', bindShopId: '' } }

describe('the sign-in record', () => {
  it.each([
    ['an owner', owner, 2, '1001', '', true],
    ['a bound technician', technician, 3, '1001', '3001', true],
    ['an unbound technician', unbound, 3, '', '', true],
    ['a shop id right after registration', '1006', 3, '', '', false],
    ['nobody', '', 3, '', '', false],
  ])('%s', (_case, stored, type, shop, staff, accountId) => {
    setSync(USER_INFO_KEY, stored)
    const record = signInRecord()
    expect([userType(record), workingShopId(record), staffId(record), hasAccessId(record)]).toEqual([
      type,
      shop,
      staff,
      accountId,
    ])
  })

  it.each([
    ['an owner', owner, true],
    ['a technician', technician, true],
    [
      'a record with neither shop nor technician',
      { access_id: 'x', access_token: '', access_phone: '' },
      false,
    ],
    ['a shop id right after registration', '1006', false],
  ])('the guard with %s: through %s, else it pushes the sign-in page', async (_case, stored, through) => {
    await mountAt('/pages/about/index', { storage: { [USER_INFO_KEY]: stored } })
    expect(requireSignIn() !== null).toBe(through)
    const stack = through ? ['pages/about/index'] : ['pages/about/index', 'pages/login/index']
    await vi.waitFor(() => expect(pages().map((p) => p.route)).toEqual(stack))
  })
})
