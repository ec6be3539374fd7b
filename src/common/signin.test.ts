/*
 * Checks the stored sign-in value in its three forms: a record object, a bare shop id and the
 * empty text. The cases write the form they need under `USER_INFO_KEY` first, because the
 * functions under test read storage afresh on each call. The readers, the guard, the parsing of a
 * sign-in answer and the writers are covered in turn.
 */
import { describe, expect, it, vi } from 'vitest'
import { USER_INFO_KEY } from './keys'
import {
  accessToken,
  clearSignIn,
  hasAccessId,
  recordOfAnswer,
  requireSignIn,
  saveRegisteredShop,
  saveSignIn,
  signInRecord,
  signInStored,
  staffId,
  updateShop,
  updateSignIn,
  userType,
  workingShopId,
  type SignInRecord,
} from './signin'
import { getSync, setSync } from '../kit/storage'
import { pages } from '../kit/router'
import { mountPage } from '../../test/harness'
import { seedIds } from '../../sandbox/seed'

const owner = { access_id: 's1001', access_token: 't', access_phone: '1', shop: { shopId: seedIds.shop } }
const technician = {
  access_id: 't2001',
  access_token: 't',
  access_phone: '',
  technician: { technicianId: seedIds.technician, bindShopId: seedIds.shop, bindStaffId: '3001' },
}
/**
 * The spread replaces the whole `technician` object, so `bindStaffId` is gone here, not merely
 * empty, and `staffId` has to fall back to ''.
 */
const unbound = { ...technician, technician: { technicianId: seedIds.unbound, bindShopId: '' } }

describe('the sign-in record', () => {
  it.each([
    ['an owner', owner, 2, seedIds.shop, '', true],
    ['a bound technician', technician, 3, seedIds.shop, '3001', true],
    ['an unbound technician', unbound, 3, '', '', true],
    ['a shop id right after registration', '1006', 3, '', '', false],
    ['nobody', '', 3, '', '', false],
  ])('%s', (_case, stored, type, shop, staff, accountId) => {
    setSync(USER_INFO_KEY, stored)
    const record = signInRecord()
    // A bare id or the empty text makes `record` null, and passing null does not trigger the
    // default parameter, so storage is not read again. Type 3 is also the answer for null:
    // `userType` by itself does not tell that a technician is signed in.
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
    await mountPage('/pages/about/index', { storage: { [USER_INFO_KEY]: stored } })
    expect(requireSignIn() !== null).toBe(through)
    const stack = through ? ['pages/about/index'] : ['pages/about/index', 'pages/login/index']
    // `requireSignIn` returns null at once and does not wait for the page it opens, so the stack
    // is polled until the sign-in page is on it.
    await vi.waitFor(() => expect(pages().map((p) => p.route)).toEqual(stack))
  })
})

describe('what the request client reads', () => {
  it.each<[string, unknown, boolean, string]>([
    ['an owner', owner, true, 't'],
    ['a shop id right after registration', '1006', true, ''],
    ['a record with a number token', { ...owner, access_token: 42 }, true, '42'],
    ['a record without a token', { access_id: 'x', shop: {} }, true, ''],
    ['nobody', '', false, ''],
  ])('%s', (_case, stored, present, token) => {
    setSync(USER_INFO_KEY, stored)
    // The two answers are independent. The bare id '1006' counts as stored but has no token to
    // send, and a number token such as 42 comes out as the text '42'.
    expect([signInStored(), accessToken()]).toEqual([present, token])
  })

  it('nothing stored at all is signed out', () => {
    localStorage.removeItem(USER_INFO_KEY)
    // A removed key has to read like the empty text, since `signInStored` compares with '' and
    // nothing else.
    expect([signInStored(), accessToken(), signInRecord()]).toEqual([false, '', null])
  })
})

describe('recordOfAnswer', () => {
  const shopRecord = {
    access_id: seedIds.shop,
    access_token: 'AT',
    access_phone: '1',
    shop: { shopId: seedIds.shop },
  }
  const techRecord = {
    access_id: seedIds.technician,
    access_token: 'AT',
    access_phone: '1',
    technician: { technicianId: seedIds.technician },
  }
  it.each<[string, number, unknown, unknown]>([
    ['an owner: data is the record', 2, shopRecord, shopRecord],
    ['a technician: data.accessToken is the record', 3, { accessToken: techRecord }, techRecord],
    ['a technician answered with the record itself', 3, techRecord, null],
    ['an owner without data', 2, null, null],
    ['an owner with a text', 2, seedIds.shop, null],
    ['an owner with a list', 2, [shopRecord], null],
    ['an owner without a token', 2, { ...shopRecord, access_token: '' }, null],
    ['an owner with neither shop nor technician', 2, { access_id: '1', access_token: 'AT' }, null],
    ['a technician without accessToken', 3, {}, null],
    ['a technician with an empty accessToken', 3, { accessToken: '' }, null],
  ])('%s', (_case, role, data, expected) => {
    // The role decides where the record is looked for. A technician's is under `accessToken`, a
    // different key from the `access_token` inside the record, so a technician answer that is the
    // record itself finds nothing and gives null. An owner's list fails because the array has no
    // `access_token` of its own.
    expect(recordOfAnswer(role, data)).toEqual(expected)
  })
})

describe('writers', () => {
  const record = owner as unknown as SignInRecord

  it('save, then clear: the empty text, the one-time token kept', async () => {
    setSync('userTokens', 'T1')
    await saveSignIn(record)
    expect(getSync(USER_INFO_KEY)).toEqual(owner)
    await clearSignIn()
    // Signing out writes '' instead of removing the key, and touches no other key, which is why
    // `userTokens` still holds T1.
    expect(getSync(USER_INFO_KEY)).toBe('')
    expect(getSync('userTokens')).toBe('T1')
    expect(signInRecord()).toBeNull()
  })

  it('a registered shop stores its bare id: stored, but no record', async () => {
    await saveRegisteredShop('1006')
    // This in-between state passes the request client's test but not the page guard:
    // `requireSignIn` finds no record and opens the sign-in page.
    expect([getSync(USER_INFO_KEY), signInStored(), signInRecord()]).toEqual(['1006', true, null])
  })

  // The two updaters merge at different depths. `updateSignIn` swaps a whole `shop`, so fields
  // missing from the new one are lost; `updateShop` merges inside it, so headImg 'a.png' survives
  // a new name. Each write is wrapped in a function so that it runs after its row's value has been
  // stored, not while the table is built.
  it.each<[string, unknown, () => void, unknown]>([
    [
      'updateSignIn replaces the shop',
      owner,
      () => updateSignIn({ shop: { shopId: seedIds.shop, shopName: '新名' } }),
      { ...owner, shop: { shopId: seedIds.shop, shopName: '新名' } },
    ],
    [
      'updateShop sets fields and keeps the others',
      { ...owner, shop: { shopId: seedIds.shop, shopName: '旧名', headImg: 'a.png' } },
      () => updateShop({ shopName: '新名' }),
      { ...owner, shop: { shopId: seedIds.shop, shopName: '新名', headImg: 'a.png' } },
    ],
    ['updateSignIn without a record stores nothing', '', () => updateSignIn({ access_phone: '2' }), ''],
    [
      'updateShop on a technician stores nothing',
      technician,
      () => updateShop({ shopName: 'x' }),
      technician,
    ],
    ['updateShop on a bare shop id stores nothing', '1006', () => updateShop({ shopName: 'x' }), '1006'],
  ])('%s', (_case, stored, write, expected) => {
    setSync(USER_INFO_KEY, stored)
    write()
    expect(getSync(USER_INFO_KEY)).toEqual(expected)
  })
})
