/*
 * Drives the two token fetchers through the real request client, with a stub transport in place of
 * the network, and reads the outcome from storage and the mocked toast. Each test stores OLD
 * first, so a kept token can be told from a replaced one. The default transport answers with
 * whatever `body` holds, while the tests that need a status or a failure install their own, which
 * the next beforeEach replaces.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setTransport, TransportError } from '../kit/http'
import { getSync, setSync } from '../kit/storage'
import { toast } from '../kit/ui'
import { fetchOneTimeToken, fetchOneTimeTokenOrNull } from './token'

// Vitest lifts these mocks above the imports, so the request client gets them too: going to a page
// does nothing and toast becomes a spy.
vi.mock('../kit/router', () => ({ open: vi.fn(() => Promise.resolve()), pages: vi.fn(() => []) }))
vi.mock('../kit/ui', () => ({ toast: vi.fn() }))

let sent: { url: string; method: string }[]
/**
 * Read when a request arrives, not when the transport is set, so a test assigns it before calling
 * a fetcher.
 */
let body: unknown

beforeEach(() => {
  sent = []
  vi.mocked(toast).mockReset()
  setTransport(async (url, init) => {
    sent.push({ url, method: String(init.method) })
    return new Response(JSON.stringify(body))
  })
})

describe('fetchOneTimeToken', () => {
  it('asks "/token/getToken" with no data and replaces the stored token', async () => {
    setSync('userTokens', 'OLD')
    body = { code: 1000, msg: 'ok', data: 'NEW-TOKEN' }
    await fetchOneTimeToken()
    expect(sent).toEqual([{ url: expect.stringMatching(/\/token\/getToken$/), method: 'GET' }])
    expect(getSync('userTokens')).toBe('NEW-TOKEN')
  })

  // A refused fetch leaves its promise pending, so awaiting it would hang the test; the flag set
  // in `finally` would show a resolve or a reject alike.
  it.each([[{ code: 2005, msg: '操作频繁' }], [{ code: 2001, msg: '请登录' }]])(
    'keeps the earlier token and never settles on %j',
    async (refusal) => {
      vi.spyOn(console, 'debug').mockImplementation(() => {})
      setSync('userTokens', 'OLD')
      body = refusal
      let settled = false
      void fetchOneTimeToken().finally(() => (settled = true))
      // The toast proves that the refusal has been handled; checking `settled` before that would
      // pass merely because the answer was still on its way.
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(refusal.msg))
      // Leaves 20 ms of real time in which a wrongly settling promise would set the flag.
      await new Promise((resolve) => setTimeout(resolve, 20))
      expect(settled).toBe(false)
      expect(getSync('userTokens')).toBe('OLD')
    },
  )
})

describe('fetchOneTimeToken with a broken answer', () => {
  // The last case carries code 1000 and a token, yet rejects: the HTTP status outweighs the
  // envelope. The 204 has a null body because Response refuses any other for that status.
  it.each<[string, () => Response]>([
    ['a gateway page', () => new Response('<html>502</html>', { status: 502 })],
    ['an empty 204', () => new Response(null, { status: 204 })],
    ['an envelope at HTTP 500', () => Response.json({ code: 1000, data: 'T' }, { status: 500 })],
  ])('%s rejects with the transport error and keeps the earlier token', async (_name, answer) => {
    setSync('userTokens', 'OLD')
    setTransport(async () => answer())
    await expect(fetchOneTimeToken()).rejects.toBeInstanceOf(TransportError)
    expect(getSync('userTokens')).toBe('OLD')
    expect(toast).not.toHaveBeenCalled()
  })

  // These resolve instead of rejecting: the answer itself is a success, and the fetcher merely
  // skips storing when data is neither a non-empty text nor a number.
  it.each([
    ['no data', { code: 1000, msg: 'ok' }],
    ['null', { code: 1000, msg: 'ok', data: null }],
    ['an empty text', { code: 1000, msg: 'ok', data: '' }],
    ['a record', { code: 1000, msg: 'ok', data: { token: 'T' } }],
  ])('a success with %s keeps the earlier token', async (_name, answer) => {
    setSync('userTokens', 'OLD')
    body = answer
    await fetchOneTimeToken()
    expect(getSync('userTokens')).toBe('OLD')
  })
})

describe('fetchOneTimeTokenOrNull', () => {
  it('asks "/token/getToken" with no data, stores the new token and answers true', async () => {
    setSync('userTokens', 'OLD')
    body = { code: 1000, msg: 'ok', data: 'NEW-TOKEN' }
    await expect(fetchOneTimeTokenOrNull()).resolves.toBe(true)
    expect(sent).toEqual([{ url: expect.stringMatching(/\/token\/getToken$/), method: 'GET' }])
    expect(getSync('userTokens')).toBe('NEW-TOKEN')
  })

  // The third column is the toast expected, undefined for none. The number 42 counts as no token
  // here, although fetchOneTimeToken would store it as text.
  it.each<[string, () => Response, string | undefined]>([
    ['a refusal', () => Response.json({ code: 2005, msg: '操作频繁' }), '操作频繁'],
    ['a sign-in refusal', () => Response.json({ code: 2001, msg: '请登录' }), '请登录'],
    ['a gateway page', () => new Response('<html>502</html>', { status: 502 }), undefined],
    ['an empty 204', () => new Response(null, { status: 204 }), undefined],
    ['no data', () => Response.json({ code: 1000, msg: 'ok' }), undefined],
    ['an empty text', () => Response.json({ code: 1000, msg: 'ok', data: '' }), undefined],
    ['a number', () => Response.json({ code: 1000, msg: 'ok', data: 42 }), undefined],
    ['a record', () => Response.json({ code: 1000, msg: 'ok', data: { token: 'T' } }), undefined],
  ])('%s answers false and keeps the earlier token', async (_name, answer, shown) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    setSync('userTokens', 'OLD')
    setTransport(async () => answer())
    await expect(fetchOneTimeTokenOrNull()).resolves.toBe(false)
    expect(getSync('userTokens')).toBe('OLD')
    // beforeEach resets the spy, so a toast from an earlier case cannot count here.
    if (shown) expect(toast).toHaveBeenCalledWith(shown)
    else expect(toast).not.toHaveBeenCalled()
  })

  it('a transport failure answers false', async () => {
    setSync('userTokens', 'OLD')
    setTransport(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(fetchOneTimeTokenOrNull()).resolves.toBe(false)
    expect(getSync('userTokens')).toBe('OLD')
  })
})
