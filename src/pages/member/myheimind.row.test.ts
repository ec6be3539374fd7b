/*
 * Checks which name and avatar a blacklist row shows for each kind of blocked party, and that a
 * damaged row gives empty texts instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { blockedParty } from './myheimind.row'

const user = { nickName: '小美', headImg: 'u.png' }
const shop = { shopName: '悦颜', headImg: 's.png' }
const technician = { nickName: '小雅', headImg: 't.png' }

describe('the blocked party of a blacklist row', () => {
  // The type alone picks the record, so a type 2 row carrying just a user shows nothing rather
  // than the customer. Type "3" works as text because it is converted to a number first.
  it.each([
    ['a customer', { twoTotalType: 1, user }, { headImg: 'u.png', name: '小美' }],
    ['a shop', { twoTotalType: 2, shop }, { headImg: 's.png', name: '悦颜' }],
    ['a technician', { twoTotalType: 3, technician }, { headImg: 't.png', name: '小雅' }],
    ['a type sent as text', { twoTotalType: '3', technician }, { headImg: 't.png', name: '小雅' }],
    // The type decides, whatever other record the row carries.
    [
      'a technician beside a stray shop',
      { twoTotalType: 3, shop, technician },
      { headImg: 't.png', name: '小雅' },
    ],
    ['a shop whose record is missing', { twoTotalType: 2, user }, { headImg: '', name: '' }],
    ['a record that is not one', { twoTotalType: 1, user: 'x' }, { headImg: '', name: '' }],
    ['an unknown type', { twoTotalType: 4, user }, { headImg: '', name: '' }],
    ['a customer without a name', { twoTotalType: 1, user: { headImg: null } }, { headImg: '', name: '' }],
  ])('%s', (_, entry, shown) => {
    expect(blockedParty({ id: 1, ...entry })).toEqual(shown)
  })
})
