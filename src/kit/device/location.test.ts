// The browser's position fix on its failure roads, and the address lookup's own time-out (its answers
// are in geocode.test.ts): each ends in "no fix" or "no address", never a rejection or a hang.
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
  vi.restoreAllMocks()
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
})
