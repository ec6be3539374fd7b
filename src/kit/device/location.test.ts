// The browser's position fix and address lookup, on their failure roads: each ends in "no fix" or "no
// address", never a rejection or a hang, so a page's city stays as it was.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserLocation } from './location'

const GEOCODER = 'http://127.0.0.1:8881/geocoder/reverse'
const POINT = { latitude: 30.6308, longitude: 104.0713 }
const location = () => browserLocation('', '', GEOCODER)

/** A geolocation that answers every ask with the error of `code` (1 denied, 2 unavailable, 3 time-out). */
function geolocationFailing(code: number) {
  const getCurrentPosition = vi.fn((_: unknown, fail: (error: GeolocationPositionError) => void) =>
    fail({ code, message: '', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }),
  )
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the position fix', () => {
  it.each([
    ['denied', 1, true],
    ['unavailable', 2, false],
    ['timed out', 3, false],
  ])('%s: no fix, denied %s', async (_, code, denied) => {
    geolocationFailing(code)
    await expect(location().locate()).resolves.toEqual({ ok: false, denied })
  })

  it('no fix where the browser has no geolocation', async () => {
    vi.stubGlobal('navigator', { userAgent: navigator.userAgent })
    await expect(location().locate()).resolves.toEqual({ ok: false, denied: false })
  })
})

describe('the address lookup', () => {
  it('asks the setting with the point and gives its address', async () => {
    const fetch = vi.fn(async () => Response.json({ address: '四川省成都市武侯区人民南路四段1号' }))
    vi.stubGlobal('fetch', fetch)
    await expect(location().reverseGeocode(POINT)).resolves.toBe('四川省成都市武侯区人民南路四段1号')
    const url = new URL(String((fetch.mock.calls[0] as unknown[])[0]))
    expect(url.origin + url.pathname).toBe(GEOCODER)
    expect(Object.fromEntries(url.searchParams)).toEqual({ latitude: '30.6308', longitude: '104.0713' })
  })

  it.each([
    ['an empty address', () => Response.json({ address: '' })],
    ['no address field', () => Response.json({})],
    ['an address that is no text', () => Response.json({ address: 12 })],
    ['a failure status', () => new Response('busy', { status: 503 })],
    ['a body that is no JSON', () => new Response('<html>')],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s gives no address', async (_, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    await expect(location().reverseGeocode(POINT)).resolves.toBeNull()
  })

  it('gives no address when the lookup does not answer in time', async () => {
    // A lookup that never answers; the time-out calls it off.
    const fetch = vi.fn(
      (_: unknown, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
    )
    vi.stubGlobal('fetch', fetch)
    const clock = new AbortController()
    const timeout = vi.spyOn(AbortSignal, 'timeout').mockReturnValue(clock.signal)
    const lookup = location().reverseGeocode(POINT)
    expect(timeout).toHaveBeenCalledWith(8000)
    clock.abort(new DOMException('', 'TimeoutError'))
    await expect(lookup).resolves.toBeNull()
  })

  it('asks nothing without a geocoding address', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    await expect(browserLocation('').reverseGeocode(POINT)).resolves.toBeNull()
    expect(fetch).not.toHaveBeenCalled()
  })
})
