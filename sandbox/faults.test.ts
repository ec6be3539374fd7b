// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from './app'
import { signedClient, type SignedClient } from './client'
import { serveSandbox } from './serve'

const BANNERS = '/banner/noJwt/bannerList'

let sb: Sandbox
let client: SignedClient

// The client is made without a phone, so it is signed out and sends an empty ACCESS_TOKEN.
beforeEach(() => {
  sb = createSandbox({ log: () => {} })
  client = signedClient(sb)
})

afterEach(() => {
  sb.faults.clear()
  sb.dispose()
})

/** Answers in the order they arrive, by banner type. */
function arrivals(types: string[]): { order: string[]; done: Promise<unknown> } {
  // The array is returned while still being filled, so a test can look at it between releases;
  // `done` resolves only when each request has been answered.
  const order: string[] = []
  const done = Promise.all(
    types.map((type) => client.get(BANNERS, { type }).then((answer) => order.push(`${type}:${answer.code}`))),
  )
  return { order, done }
}

/**
 * Gives pending handlers several turns of the event loop to get as far as they can, without
 * waiting on a clock. Without it, the checks on held requests would run before the requests
 * reached the hold.
 */
const turns = async (n = 5) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => setImmediate(resolve))
}

describe('hold', () => {
  it('keeps matching requests until released, in the order the test chooses', async () => {
    const held = sb.faults.hold(BANNERS)
    const { order, done } = arrivals(['4', '6'])
    await turns()
    expect([held.count(), order]).toEqual([2, []])
    // Gates are numbered by arrival, so 1 is the request for type 6, which now answers ahead of
    // the earlier one.
    held.release(1)
    await turns()
    expect(order).toEqual(['6:1000'])
    held.release(0)
    await done
    expect(order).toEqual(['6:1000', '4:1000'])
  })

  it('matches by a test of the query and leaves the others alone', async () => {
    // Type 6 finds no matching hold and goes straight on; type 4 becomes gate 0.
    const held = sb.faults.hold((r) => r.path === BANNERS && r.query.type === '4')
    const { order, done } = arrivals(['4', '6'])
    await turns()
    expect([held.count(), order]).toEqual([1, ['6:1000']])
    held.release()
    await done
    expect(order).toEqual(['6:1000', '4:1000'])
  })

  it('released with no number, lets every waiting request go and holds no more', async () => {
    const held = sb.faults.hold(BANNERS)
    const first = arrivals(['4', '6'])
    await turns()
    held.release()
    await first.done
    expect((await client.get(BANNERS, { type: '4' })).code).toBe(1000)
    // The count is still 2: released gates stay in the list, and the third request was never held
    // because the release switched the hold off.
    expect(held.count()).toBe(2)
  })

  it('refuses to release a request it never held', () => {
    expect(() => sb.faults.hold(BANNERS).release(0)).toThrow(/no held request 0/)
  })
})

describe('stall', () => {
  it('sends the headers, then a body that never ends', async () => {
    sb.faults.stall(BANNERS)
    // Fetched directly, since the signed client reads the JSON body before returning and would
    // wait here for good.
    const res = await sb.fetch(`http://127.0.0.1:8881${BANNERS}`)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/json'])
    let read: string | undefined
    const body = res.text().then((text) => (read = text))
    await turns()
    expect(read).toBeUndefined()
    // Clearing closes the stalled stream, so the pending read ends with an empty text instead of
    // an error.
    sb.faults.clear()
    expect(await body).toBe('')
  })

  it('meets only the asked number of requests', async () => {
    sb.faults.stall(BANNERS)
    // Uses up the single stall that the default `times` of 1 allows, so the next request meets the
    // route itself.
    await sb.fetch(`http://127.0.0.1:8881${BANNERS}`)
    expect((await client.get(BANNERS, { type: '4' })).code).toBe(1000)
  })

  it('over loopback HTTP too: the client has the headers and waits for the body', async () => {
    const running = await serveSandbox(0, { log: () => {} })
    try {
      running.sandbox.faults.stall(BANNERS)
      const controller = new AbortController()
      const res = await fetch(`${running.url}${BANNERS}`, { signal: controller.signal })
      expect(res.status).toBe(200)
      // The rejection is caught at once and turned into its name, so the later abort can be
      // compared as a value and leaves no unhandled rejection.
      const body = res.text().catch((err: Error) => err.name)
      await new Promise((resolve) => setTimeout(resolve, 50))
      controller.abort()
      expect(await body).toBe('AbortError')
    } finally {
      // Runs even when an expectation fails before the abort, while the stalled body may still be
      // open.
      running.sandbox.faults.clear()
      await running.close()
    }
  })
})
