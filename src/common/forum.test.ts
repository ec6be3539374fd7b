/*
 * Checks the forum's pure helpers from both sides: reading a record (its pictures, its author, the
 * party a reply answers) and building the fields that a post, a comment and a reply send. The two
 * sign-in records below feed the sending tests, and the remaining data is made inside each block.
 * No request is made here.
 */
import { describe, expect, it } from 'vitest'
import {
  answeredName,
  carriedAuthor,
  commentAuthor,
  commentFields,
  gridRows,
  photoNames,
  postAuthor,
  postFields,
  replyFields,
  type ForumComment,
} from './forum'
import type { SignInRecord } from './signin'

const owner: SignInRecord = {
  access_id: 's1001',
  access_token: 'x',
  access_phone: '',
  shop: { shopId: 's1001' },
}
/**
 * His own id differs from the shop he is bound to, so a sent `userId` of s1001 shows that the
 * bound shop was used.
 */
const technician: SignInRecord = {
  access_id: 't2001',
  access_token: 'x',
  access_phone: '',
  technician: { technicianId: 't2001', bindShopId: 's1001' },
}

describe('the picture grid', () => {
  // Rows are the count divided by 3, rounded up, so 4 gives 2; 10 passes the limit of 9 and drops
  // the grid to 0.
  it.each([
    [0, 0],
    [1, 1],
    [3, 1],
    [4, 2],
    [6, 2],
    [7, 3],
    [9, 3],
    [10, 0],
    [16, 0],
  ])('%i pictures take %i rows', (count, rows) => {
    expect(gridRows(count)).toBe(rows)
  })
})

describe('the picture names of a post', () => {
  // Splitting an empty text yields one empty name, so without the filter a post with no pictures
  // would show one blank picture.
  it.each([
    ['a.png,b.png', ['a.png', 'b.png']],
    ['a.png', ['a.png']],
    ['', []],
    [null, []],
    [undefined, []],
    ['a.png,,b.png,', ['a.png', 'b.png']],
  ])('%j', (photo, names) => {
    expect(photoNames(photo)).toEqual(names)
  })
})

// The three author records are present together, so reading the wrong key shows another name
// instead of passing by luck.
describe('the author of a record', () => {
  const user = { nickName: '小美', headImg: 'u.png' }
  const shop = { shopName: '悦颜', headImg: 's.png' }
  const technicianRecord = { nickName: '阿杰', headImg: 't.png' }
  it.each([
    [1, '小美'],
    [2, '悦颜'],
    [3, '阿杰'],
    ['3', '阿杰'],
    [0, ''],
    [undefined, ''],
  ])('a post of type %j is by %j', (userType, name) => {
    expect(postAuthor({ id: 1, userType, user, shop, technician: technicianRecord }).name).toBe(name)
  })

  it('of type 2 with no shop record shows nobody, not another record', () => {
    expect(postAuthor({ id: 1, userType: 2, user, shop: null })).toEqual({ avatar: '', name: '' })
  })

  const info = {
    userInfo: { nickName: '客人', headImg: 'u.png' },
    shopInfo: { nickName: '悦颜', headImg: 's.png' },
    technicianInfo: { nickName: '阿杰', headImg: 't.png' },
  }
  // The avatar goes through `serverImage`, so only the ending of its address is compared.
  it.each([
    [1, '客人'],
    [2, '悦颜'],
    [3, '阿杰'],
  ])('a comment of type %i is by %j', (userType, name) => {
    expect(commentAuthor({ id: 1, userType, ...info }).name).toBe(name)
    expect(commentAuthor({ id: 1, userType, ...info }).avatar).toMatch(/\.png$/)
  })

  // `userType` stays 1 throughout while the name changes: this lookup goes by the first usable
  // record, and a bare text such as 'x' does not count as one.
  it.each([
    [{ shopInfo: info.shopInfo }, '悦颜'],
    [{ userInfo: null, technicianInfo: info.technicianInfo }, '阿杰'],
    [{ userInfo: 'x' }, ''],
    [{}, ''],
  ])('a comment carrying %j is by %j', (records, name) => {
    expect(carriedAuthor({ id: 1, userType: 1, ...records } as ForumComment).name).toBe(name)
  })
})

describe('the party a reply answers', () => {
  // The shop record holds both names because a type 2 answer must read `shopName`, while the
  // shared author lookup would prefer `nickName`.
  const named = {
    beRestoredUserInfo: { nickName: '客人' },
    beRestoredShopInfo: { shopName: '悦颜', nickName: '店名不用这个' },
    beRestoredTechnicianInfo: { nickName: '阿杰' },
  }
  it.each([
    [undefined, null],
    [0, null],
    ['0', null],
    [1, '客人'],
    [2, '悦颜'],
    ['2', '悦颜'],
    [3, '阿杰'],
  ])('beRestoredType %j names %j', (beRestoredType, name) => {
    expect(answeredName({ id: 1, beRestoredType, ...named })).toBe(name)
  })

  // An empty name is not null: null means the reply answers nobody, '' that it answers a party
  // whose record is absent.
  it('a named type without its record names nobody by name, and does not crash', () => {
    expect(answeredName({ id: 1, beRestoredType: 2, beRestoredShopInfo: null })).toBe('')
  })
})

describe('what a post, a comment and a reply send', () => {
  const comment = { id: 41, typeId: 0 }
  it.each([
    ['an owner', owner, 's1001', 2],
    ['a technician', technician, 's1001', 3],
  ])('as %s, in field order, with the working shop as the author', (_, record, userId, userType) => {
    const text = '今天做了一款新的美甲，分享给大家看看，欢迎到店'
    // Entries are compared because `toEqual` on plain objects ignores key order. The text has 23
    // characters, so the title is a real cut to 20.
    expect(
      Object.entries(postFields({ content: text, photos: ['b.png', 'a.png'], typeId: '3' }, record)),
    ).toEqual([
      ['replyDynamicId', 0],
      ['content', text],
      ['title', text.slice(0, 20)],
      ['dynamicId', 0],
      ['oneId', 0],
      ['photo', 'b.png,a.png'],
      ['typeId', '3'],
      ['userId', userId],
      ['userType', userType],
    ])
    expect(Object.entries(commentFields('7', '好看', record))).toEqual([
      ['replyDynamicId', 0],
      ['content', '好看'],
      ['dynamicId', '7'],
      ['oneId', 0],
      ['typeId', 0],
      ['userId', userId],
      ['userType', userType],
    ])
    // The comment's id 41 fills three fields, and its numeric `typeId` 0 travels as the text '0'.
    expect(Object.entries(replyFields(comment, '谢谢', record))).toEqual([
      ['replyDynamicId', 41],
      ['content', '谢谢'],
      ['dynamicId', 41],
      ['oneId', 41],
      ['typeId', '0'],
      ['userId', userId],
      ['userType', userType],
    ])
  })
})
