/*
 * Checks that a wrapped handler runs one call at a time and is released however that call ends.
 * Promises settled by hand hold a call open for as long as a test needs.
 */
import { describe, expect, it } from 'vitest'
import { oneAtATime } from './guard'

/**
 * A promise's executor runs at once, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (err: unknown) => void
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('oneAtATime', () => {
  it.each<[string, (d: ReturnType<typeof deferred>) => void, 'resolves' | 'rejects']>([
    ['an answer', (d) => d.resolve(), 'resolves'],
    ['a refusal or transport failure that rejects', (d) => d.reject(new Error('lost')), 'rejects'],
  ])('ignores calls while one runs, and takes one again after %s', async (_case, settle, outcome) => {
    const runs: ReturnType<typeof deferred>[] = []
    const guarded = oneAtATime(async (n: number) => {
      const d = deferred()
      runs.push(d)
      await d.promise
      return n
    })
    const first = guarded(1)
    // No await stands between the two calls: the flag must be set in the synchronous part of the
    // first, or a double tap would run twice.
    const second = guarded(2)
    expect([runs.length, guarded.busy]).toEqual([1, true])
    await expect(second).resolves.toBeUndefined()
    settle(runs[0])
    // The handler returns its number, but the wrapper drops it and resolves to undefined.
    if (outcome === 'rejects') await expect(first).rejects.toThrow('lost')
    else await expect(first).resolves.toBeUndefined()
    expect(guarded.busy).toBe(false)
    void guarded(3)
    expect(runs).toHaveLength(2)
  })

  // Had the flag stayed set, the second call would resolve to undefined instead of rejecting, and
  // `calls` would stop at 1.
  it('a call that throws at once clears the guard too', async () => {
    let calls = 0
    const guarded = oneAtATime(async () => {
      calls++
      throw new Error('bad')
    })
    await expect(guarded()).rejects.toThrow('bad')
    await expect(guarded()).rejects.toThrow('bad')
    expect(calls).toBe(2)
  })

  // The flag belongs to one wrapping, so `b` runs to its end while `a` is still pending.
  it('two guarded handlers do not hold each other', async () => {
    const d = deferred()
    const a = oneAtATime(() => d.promise)
    let bRan = false
    const b = oneAtATime(async () => {
      bRan = true
    })
    void a()
    await b()
    expect([a.busy, bRan]).toEqual([true, true])
    d.resolve()
  })
})
