/*
 * Runs reverseGeocode against a stubbed global fetch, so no request reaches a real geocoder. A
 * test picks the one answer the stub gives, and the spy it gets back shows what was asked, if
 * anything. The stub is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reverseGeocode } from './location'

const GEOCODER = 'http://127.0.0.1:8881/geocoder/reverse'
const POINT = { latitude: 30.6308, longitude: 104.0713 }

afterEach(() => vi.unstubAllGlobals())

function answering(answer: () => Promise<Response>) {
  const fetch = vi.fn((_url: URL, _init?: RequestInit) => answer())
  vi.stubGlobal('fetch', fetch)
  return fetch
}

describe('the address lookup', () => {
  it('asks the setting with the point and answers its address', async () => {
    const fetch = answering(async () => Response.json({ address: '四川省成都市武侯区' }))
    expect(await reverseGeocode(GEOCODER, POINT)).toBe('四川省成都市武侯区')
    const url = fetch.mock.calls[0][0]
    expect(url.origin + url.pathname).toBe(GEOCODER)
    expect(Object.fromEntries(url.searchParams)).toEqual({ latitude: '30.6308', longitude: '104.0713' })
    expect(fetch.mock.calls[0][1]?.signal).toBeInstanceOf(AbortSignal)
  })

  // The last two rows reject the fetch itself; the others get a response that fails the status,
  // parsing or address check. Both roads must end in null, not a rejection.
  it.each([
    ['no address', async () => Response.json({ address: '' })],
    ['an address that is no text', async () => Response.json({ address: 12 })],
    ['a body that is no JSON', async () => new Response('<html>')],
    ['a server error', async () => new Response('{}', { status: 500 })],
    ['a time-out', async () => Promise.reject(new DOMException('timed out', 'TimeoutError'))],
    ['no network', async () => Promise.reject(new TypeError('fetch failed'))],
  ])('answers null for %s', async (_, answer) => {
    answering(answer)
    expect(await reverseGeocode(GEOCODER, POINT)).toBeNull()
  })

  // The missing setting is checked before a URL is built, so fetch stays untouched.
  it('asks nothing without a geocoder', async () => {
    const fetch = answering(async () => Response.json({ address: 'x' }))
    expect(await reverseGeocode('', POINT)).toBeNull()
    expect(fetch).not.toHaveBeenCalled()
  })
})
