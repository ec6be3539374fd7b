/*
 * Checks the pure helpers behind the community pages: picking a record's author, flipping a like
 * and naming the two sides of a follow. No request is made; the inputs mix numbers, texts and
 * missing values.
 */
import { describe, expect, it } from 'vitest'
import { authorName, authorOf, likeToggled, pairFields } from './community'

describe('the author of a record', () => {
  const user = { nickName: '小美', headImg: 'u.png' }
  const shop = { shopName: '悦颜', headImg: 's.png' }
  const technician = { nickName: '阿杰', headImg: 't.png' }
  it.each([
    [{ user, shop, technician }, user, '小美'],
    [{ shop, technician }, shop, '悦颜'],
    [{ technician }, technician, '阿杰'],
    // A missing or broken sub-record is skipped.
    [{ user: null, shop: 'x', technician }, technician, '阿杰'],
    [{ user: [] }, null, ''],
    [{}, null, ''],
  ])('%j', (row, author, name) => {
    // The order user, shop, technician decides when several are present. A text or an array does
    // not count as a record, so the search moves on and ends in null.
    expect(authorOf(row)).toEqual(author)
    expect(authorName(authorOf(row))).toBe(name)
  })
})

describe('the like toggle', () => {
  it.each([
    [0, 5, { liked: 1, count: 6 }],
    [1, 6, { liked: 0, count: 5 }],
    ['1', '6', { liked: 0, count: 5 }],
    [undefined, undefined, { liked: 1, count: 1 }],
  ])('liked %j with %j likes', (liked, count, after) => {
    // The texts '1' and '6' come back as the numbers 0 and 5; a missing count starts from 0, so
    // the first like gives 1.
    expect(likeToggled(liked, count)).toEqual(after)
  })

  it('twice brings the count back', () => {
    const once = likeToggled(0, 7)
    expect(likeToggled(once.liked, once.count)).toEqual({ liked: 0, count: 7 })
  })
})

// Swapping the two sides would post the follow in the opposite direction.
it('names the follower first and the followed second', () => {
  expect(pairFields({ id: 't2001', type: 3 }, { id: 's1001', type: 2 })).toEqual({
    totalId: 't2001',
    totalType: 3,
    twoTotalId: 's1001',
    twoTotalType: 2,
  })
})
