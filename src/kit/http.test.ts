// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { download, request, setTransport, TIMEOUT_MS, TransportError, upload } from './http'

// Headers at once, then the first part of the body, then nothing: the answer stalls mid-body.
// Like fetch, the body ends with an error once the exchange is aborted.
function stalledBody(): { aborted: () => boolean } {
  let signal: AbortSignal | undefined
  setTransport(async (_url, init) => {
    signal = init.signal ?? undefined
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"code":1000,'))
        signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')))
      },
    })
    return new Response(body, { status: 200 })
  })
  return { aborted: () => signal?.aborted === true }
}

// Headers only after `ms`, unless aborted first.
function lateHeaders(ms: number): void {
  setTransport(
    (_url, init) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => resolve(new Response('{"code":1000}')), ms)
        init.signal?.addEventListener('abort', () => {
          clearTimeout(timer)
          reject(new DOMException('aborted', 'AbortError'))
        })
      }),
  )
}

async function state(p: Promise<unknown>): Promise<'settled' | 'rejected' | 'pending'> {
  let seen: 'settled' | 'rejected' | 'pending' = 'pending'
  p.then(
    () => (seen = 'settled'),
    () => (seen = 'rejected'),
  )
  await vi.advanceTimersByTimeAsync(0)
  return seen
}

const exchanges: [string, () => Promise<unknown>][] = [
  ['request', () => request({ url: 'http://api/a', method: 'GET', header: {} })],
  [
    'upload',
    () => upload({ url: 'http://api/uploads', name: 'file', file: new Blob(['x']), fileName: 'a.png' }),
  ],
  ['download', () => download('http://api/app.apk')],
]

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('time-out', () => {
  it.each(exchanges)('%s: a body that stalls after the headers fails at 60000 ms', async (_name, run) => {
    const body = stalledBody()
    const p = run()
    const failed = expect(p).rejects.toThrow(new TransportError('timeout'))
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1)
    expect(await state(p)).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    await failed
    expect(body.aborted()).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each(exchanges)('%s: headers that never come fail at 60000 ms', async (_name, run) => {
    lateHeaders(10 * TIMEOUT_MS)
    const p = run()
    const failed = expect(p).rejects.toBeInstanceOf(TransportError)
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS)
    await failed
  })

  it.each(exchanges)('%s: a whole answer just inside the time-out completes', async (_name, run) => {
    lateHeaders(TIMEOUT_MS - 1)
    const p = run()
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1)
    expect(await state(p)).toBe('settled')
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('answers', () => {
  it.each<[string, string, number, unknown]>([
    ['JSON', '{"code":1000,"data":[1]}', 200, { code: 1000, data: [1] }],
    ['a text that is not JSON', '<html>bad gateway</html>', 502, '<html>bad gateway</html>'],
    ['an empty body', '', 200, ''],
  ])('request reads %s with its status', async (_name, text, status, data) => {
    setTransport(async () => new Response(text, { status }))
    await expect(request({ url: 'http://api/a', method: 'GET', header: {} })).resolves.toEqual({
      statusCode: status,
      data,
    })
  })

  it('a refused connection is a transport error with its message', async () => {
    setTransport(async () => {
      throw new TypeError('fetch failed')
    })
    await expect(download('http://api/app.apk')).rejects.toThrow(new TransportError('fetch failed'))
  })
})
