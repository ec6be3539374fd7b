// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  download,
  networkTransport,
  noExchanges,
  request,
  setTransport,
  TIMEOUT_MS,
  TransportError,
  upload,
} from './http'

// Headers at once, then the first part of the body, then nothing: the answer stalls mid-body.
// Like fetch, the body ends with an error once the exchange is aborted.
function stalledBody(): { aborted: () => boolean } {
  let signal: AbortSignal | undefined
  setTransport(async (_url, init) => {
    // Kept from the init that the exchange passes in, so the test can ask later whether the
    // time-out aborted it.
    signal = init.signal ?? undefined
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // The stream is never closed after this chunk, so reading the body waits until the abort.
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
          // Without this the late answer's timer would stay pending after the abort.
          clearTimeout(timer)
          reject(new DOMException('aborted', 'AbortError'))
        })
      }),
  )
}

/**
 * Tells where a promise stands without awaiting it, which would hang on a pending one. Advancing
 * by 0 ms moves no time but lets the queued promise callbacks run first.
 */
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
  // The fake clock must be in place before an exchange starts, as its time-out is set with
  // setTimeout at that moment.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('time-out', () => {
  it.each(exchanges)('%s: a body that stalls after the headers fails at 60000 ms', async (_name, run) => {
    const body = stalledBody()
    const p = run()
    // Attached before the clock moves: the rejection happens while the timers advance, and with no
    // handler yet it would count as unhandled.
    const failed = expect(p).rejects.toThrow(new TransportError('timeout'))
    // Stops at 59999 ms, where the exchange must still be open; the single millisecond added below
    // fires the time-out.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1)
    expect(await state(p)).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    await failed
    expect(body.aborted()).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each(exchanges)('%s: headers that never come fail at 60000 ms', async (_name, run) => {
    // Headers due at 600000 ms, so the time-out at 60000 ms comes first.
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
    // The status is passed on, not judged: the 502 row resolves like the 200 ones, and its HTML
    // comes back as plain text because JSON.parse fails on it.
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
    // The exchange wraps the TypeError and keeps its message, since its own signal was not
    // aborted.
    await expect(download('http://api/app.apk')).rejects.toThrow(new TransportError('fetch failed'))
  })
})

describe('no exchanges on their way', () => {
  it('is at once with none, and waits for every exchange, answered or failed', async () => {
    // The count of open exchanges belongs to the module, so this also relies on the earlier cases
    // having ended theirs.
    expect(await state(noExchanges())).toBe('settled')
    lateHeaders(100)
    const answered = request({ url: 'http://api/a', method: 'GET', header: {} })
    // An exchange calls its transport synchronously as it starts, so the swap leaves the first
    // request on its 100 ms answer and affects only the second.
    lateHeaders(TIMEOUT_MS * 2)
    // Caught right here, so the later time-out becomes a plain value and not an unhandled
    // rejection.
    const timedOut = request({ url: 'http://api/b', method: 'GET', header: {} }).catch(() => 'failed')
    const quiet = noExchanges()
    await vi.advanceTimersByTimeAsync(100)
    await answered
    // One of the two exchanges has ended, which brings the count from 2 to 1; waiters are released
    // only at 0.
    expect(await state(quiet)).toBe('pending')
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS)
    expect(await timedOut).toBe('failed')
    expect(await state(quiet)).toBe('settled')
  })
})

describe('upload progress', () => {
  const file = new Blob(['x'.repeat(10)])
  const send = (onProgress: (percent: number) => void) =>
    upload({ url: 'http://api/uploadsUserVideo', file, fileName: 'a.webm', name: 'file', onProgress })

  it.each<[string, [number, number][], number[]]>([
    [
      'whole percentages, rounded down',
      [
        [1, 3],
        [2, 3],
        [3, 3],
      ],
      [33, 66, 100],
    ],
    ['a body of unknown size as done', [[0, 0]], [100]],
  ])('reports %s', async (_name, steps, percents) => {
    setTransport(async (_url, _init, progress) => {
      // Each pair is bytes sent and whole size: 1 of 3 is 33.3 and becomes 33, 2 of 3 becomes 66.
      // A size of 0 is told as 100, which avoids dividing by zero.
      for (const [sent, total] of steps) progress?.(sent, total)
      return new Response('{"code":1000,"data":["v.webm"]}')
    })
    const seen: number[] = []
    await expect(send((n) => seen.push(n))).resolves.toMatchObject({ data: { data: ['v.webm'] } })
    expect(seen).toEqual(percents)
  })

  it('asks no progress of the transport for an upload that shows none, nor for a request', async () => {
    const asked: boolean[] = []
    setTransport(async (_url, _init, progress) => {
      // Whether this argument is there decides the route in networkTransport: XHR with it, fetch
      // without it.
      asked.push(progress !== undefined)
      return new Response('{}')
    })
    await upload({ url: 'http://api/uploads', file, fileName: 'a.png', name: 'file' })
    await request({ url: 'http://api/a', method: 'GET', header: {} })
    expect(asked).toEqual([false, false])
  })
})

describe('the network transport with progress', () => {
  /** An XMLHttpRequest that sends in two steps and answers as the test says. */
  class FakeXhr {
    /**
     * Instances are collected here because the transport creates its own XHR and never hands it
     * out.
     */
    static made: FakeXhr[] = []
    upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void } = {}
    onload?: () => void
    onerror?: () => void
    onabort?: () => void
    status = 0
    responseText = ''
    opened: string[] = []
    headers: Record<string, string> = {}
    body: unknown
    constructor() {
      FakeXhr.made.push(this)
    }
    open(method: string, url: string) {
      this.opened = [method, url]
    }
    setRequestHeader(key: string, value: string) {
      this.headers[key] = value
    }
    send(body: unknown) {
      this.body = body
    }
    aborted = false
    abort() {
      this.aborted = true
      // Reports the abort as a real XHR in transit does; the transport's promise rejects through
      // this handler.
      this.onabort?.()
    }
    /**
     * Plays a whole transfer. The middle step has no computable length and must be skipped, so a
     * listener hears 5 and 10 but not 7.
     */
    answer(status: number, text: string) {
      this.upload.onprogress?.({ lengthComputable: true, loaded: 5, total: 10 })
      this.upload.onprogress?.({ lengthComputable: false, loaded: 7, total: 0 })
      this.upload.onprogress?.({ lengthComputable: true, loaded: 10, total: 10 })
      // Set before onload runs, because the handler reads both fields from the XHR.
      Object.assign(this, { status, responseText: text })
      this.onload?.()
    }
  }

  beforeEach(() => {
    FakeXhr.made = []
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    // Earlier cases left their own transport in the module, and upload below goes through
    // whichever is set.
    setTransport(networkTransport)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('sends the body by XHR and reads its answer and status', async () => {
    const seen: number[] = []
    const body = new FormData()
    const p = networkTransport(
      'http://api/up',
      { method: 'POST', body, headers: { degree: 'xiao' } },
      (sent) => seen.push(sent),
    )
    // Available without waiting: the XHR is made and sent synchronously inside the transport's
    // promise executor.
    const xhr = FakeXhr.made[0]
    expect([xhr.opened, xhr.headers, xhr.body]).toEqual([['POST', 'http://api/up'], { degree: 'xiao' }, body])
    // An error status is still an answer, so 413 resolves with its body.
    xhr.answer(413, '{"code":2000}')
    const res = await p
    expect([res.status, await res.text(), seen]).toEqual([413, '{"code":2000}', [5, 10]])
  })

  it.each([
    ['a network failure', (xhr: FakeXhr) => xhr.onerror?.()],
    ['an answer without a status', (xhr: FakeXhr) => xhr.onload?.()],
  ])('%s rejects', async (_name, end) => {
    const p = networkTransport('http://api/up', { method: 'POST' }, () => {})
    // In the second row the status is still 0, outside the accepted 200 to 599, so onload rejects
    // too.
    end(FakeXhr.made[0])
    await expect(p).rejects.toThrow(TypeError)
  })

  it('the time-out aborts the transfer', async () => {
    const p = upload({
      url: 'http://api/up',
      file: new Blob(['a']),
      fileName: 'a.webm',
      name: 'file',
      // Does nothing, but its presence sends the upload by XHR.
      onProgress: () => {},
    })
    const seen = expect(p).rejects.toThrow(new TransportError('timeout'))
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS)
    await seen
    // The time-out aborts the signal, whose listener aborts the XHR. That rejects the transfer
    // with a TypeError as well, yet the caller sees 'timeout', because an aborted signal is
    // reported under that message.
    expect(FakeXhr.made[0].aborted).toBe(true)
  })
})
