/*
 * Checks `profileView` on plain objects, without mounting a page: the name with its mark, the
 * background and the gender text for party types 1 to 3, and the cases that give null. The first
 * table compares with `toMatchObject`, so the `record` that comes back beside these three fields
 * is left out of the comparison.
 */
import { describe, expect, it } from 'vitest'
import { profileView } from './userhome.profile'

const person = { nickName: '小美', headImg: 'head.png', backgroundImg: 'back.png', gender: 1 }

describe('the profile by the party type', () => {
  it.each([
    ['a customer', 1, { user: person }, { name: '小美 【用户】', background: 'back.png', gender: '男' }],
    [
      'a customer of gender 0',
      1,
      { user: { ...person, gender: 0 } },
      { name: '小美 【用户】', background: 'back.png', gender: '女' },
    ],
    [
      'a shop: its first show picture',
      2,
      { shop: { shopName: '悦颜', headImg: 'logo.png', shopImg: 'a.png,b.png', gender: 1 } },
      { name: '悦颜 【商家】', background: 'a.png', gender: '' },
    ],
    [
      'a shop without show pictures',
      2,
      { shop: { shopName: '悦颜', headImg: 'logo.png', shopImg: '' } },
      { name: '悦颜 【商家】', background: '', gender: '' },
    ],
    [
      'a technician: the avatar behind',
      3,
      { technician: { nickName: '小雅', headImg: 'tech.png', backgroundImg: 'x.png', gender: 0 } },
      { name: '小雅 【员工】', background: 'tech.png', gender: '女' },
    ],
    [
      'a gender sent as text',
      3,
      { technician: { nickName: '阿杰', headImg: 'tech.png', gender: '1' } },
      { name: '阿杰 【员工】', background: 'tech.png', gender: '男' },
    ],
  ])('%s', (_, type, data, shown) => {
    expect(profileView(type, data)).toMatchObject(shown)
  })

  it.each([
    ['the record of another kind', 2, { user: person }],
    ['a record that is not one', 1, { user: [person] }],
    ['no data', 3, null],
    ['an unknown type', 4, { user: person }],
  ])('is missing for %s', (_, type, data) => {
    // Type 4 has no entry in `kinds`, so its data is not even read. The array row shows that a
    // value under the right key still counts as missing when it is not a plain record.
    expect(profileView(type, data)).toBeNull()
  })
})
