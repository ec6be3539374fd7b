// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../../client'

/**
 * Sends raw queries to the reverse lookup with no sign-in and checks status and body together, so
 * a far, absent or malformed point must still give 200 with an empty address.
 */
const sandbox = useSandbox()

async function lookUp(query: string) {
  const answer = await sandbox().fetch(`http://sandbox/geocoder/reverse?${query}`)
  return { status: answer.status, body: (await answer.json()) as { address: string } }
}

describe('the stand-in geocoder', () => {
  // An absent or non-numeric coordinate becomes NaN and ends as ''.
  it.each([
    ['a Chengdu point (gcj02)', 'latitude=30.6310&longitude=104.0715', '四川省成都市武侯区人民南路四段1号'],
    ['a Xuhui point', 'latitude=31.19&longitude=121.437', '上海市徐汇区漕溪北路398号'],
    ['the open sea', 'latitude=20&longitude=140', ''],
    ['no point', '', ''],
    ['a point that is no number', 'latitude=abc&longitude=104', ''],
  ])('answers %s without a sign-in', async (_, query, address) => {
    expect(await lookUp(query)).toEqual({ status: 200, body: { address } })
  })
})
