import { describe, expect, it } from 'vitest'
import { audienceOf } from './index.tiles'

describe('audience of a viewer', () => {
  it.each([
    [2, 1, ['O', 'O1']],
    [2, '2', ['O', 'O2']],
    [2, 3, ['O', 'O3']],
    // Before certification picked a shop type the owner sees only what every owner sees.
    [2, 0, ['O']],
    [3, 0, ['T']],
    [3, 1, ['T']],
  ])('user type %i with shop type %j is %j', (userType, shopType, audience) => {
    expect(audienceOf(userType, shopType)).toEqual(audience)
  })
})
