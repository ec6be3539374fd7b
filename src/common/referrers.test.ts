/*
 * Checks that the options offered and the pick taken agree on one thing: a referrer is known by
 * its place in the roster, not by its name.
 */
import { describe, expect, it } from 'vitest'
import { pickReferrer, referrerOptions, type ReferrerForm } from './referrers'

/**
 * The middle row has no user. It must keep its place, or 丙 would move from 2 to 1 and a pick would
 * name the wrong row.
 */
const roster = [{ user: { nickName: '甲' } }, { user: null }, { user: { nickName: '丙' } }]
const unpicked = (): ReferrerForm => ({ roster, referrer: -1, referrerLabel: '请选择推荐人【非必选】' })

describe('referrers', () => {
  it('offers each nickname valued by its place, a row without a user as an empty name', () => {
    expect(referrerOptions(roster)).toEqual([
      { text: '甲', value: 0 },
      { text: '', value: 1 },
      { text: '丙', value: 2 },
    ])
  })

  // "0" is converted to 0 and accepted, while undefined becomes NaN and is refused. Place 1 is
  // valid despite its empty name, because the row itself exists.
  it.each([
    { picked: 2, referrer: 2, label: '丙' },
    { picked: '0', referrer: 0, label: '甲' },
    { picked: 1, referrer: 1, label: '' },
    { picked: 3, referrer: -1, label: '请选择推荐人【非必选】' },
    { picked: -1, referrer: -1, label: '请选择推荐人【非必选】' },
    { picked: 0.5, referrer: -1, label: '请选择推荐人【非必选】' },
    { picked: undefined, referrer: -1, label: '请选择推荐人【非必选】' },
  ])('picking $picked leaves referrer $referrer labelled "$label"', ({ picked, referrer, label }) => {
    const form = unpicked()
    pickReferrer(form, picked)
    expect(form).toMatchObject({ referrer, referrerLabel: label })
  })
})
