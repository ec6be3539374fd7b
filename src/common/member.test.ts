/*
 * Pins the pure member helpers by literal input and output, with no request sent. The birthday
 * cases cover both directions, from stored text to day and from day to the text posted.
 */
import { describe, expect, it } from 'vitest'
import { birthdayDay, birthdayText, memberInfoOf, memberName } from './member'

describe('birthdayText', () => {
  it.each([
    ['a picked date', '1990-05-01', '1990-05-01 0:00:00'],
    ['a stored date-time keeps its day', '1990-05-01 00:00:00', '1990-05-01 0:00:00'],
    ['never picked', '', ''],
    ['the prompt text never travels', '设置生日', ''],
  ])('%s', (_case, day, sent) => {
    expect(birthdayText(day)).toBe(sent)
  })

  // The first ten characters must form a full date. " 0:00:00" has a time but no day, so it fails
  // the pattern and reads as empty.
  it.each([
    ['1988-11-23 00:00:00', '1988-11-23'],
    ['', ''],
    [null, ''],
    [' 0:00:00', ''],
  ])('the day of %s is "%s"', (stored, day) => {
    expect(birthdayDay(stored)).toBe(day)
  })
})

describe('memberInfoOf', () => {
  // The null entry inside the count list must be dropped as well, so pages can read fields of each
  // card without a null check.
  it('shows a missing user, member or null card list as empty', () => {
    expect(
      memberInfoOf({
        shopCustomer: null,
        shopCustomerCardsAccount: null,
        shopCustomerCardsCount: [null, { id: '1' }],
      }),
    ).toEqual({
      user: {},
      shopCustomer: {},
      shopCustomerCardsAccount: [],
      shopCustomerCardsCount: [{ id: '1' }],
    })
    expect(memberInfoOf(null).shopCustomerCardsAccount).toEqual([])
  })

  it.each([
    ['the shop name first', { customerName: '王女士' }, { nickName: 'wang' }, '王女士'],
    ['an empty shop name: the nickname', { customerName: '' }, { nickName: 'wang' }, 'wang'],
    ['neither', {}, {}, ''],
  ])('memberName: %s', (_case, shopCustomer, user, name) => {
    expect(memberName({ shopCustomer, user })).toBe(name)
  })
})
