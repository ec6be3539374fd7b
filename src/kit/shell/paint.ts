// What stands between a page's first render and its load step: nothing unless the app sets it. The app
// waits for its first page's render to be painted, so that the start shows before that page's requests
// and their answers take the main thread.
import { noExchanges } from '../http'
import type { PageEntry } from '../router'

type BeforeLoad = (entry: PageEntry) => Promise<void> | void

let beforeLoad: BeforeLoad = () => {}

export function setBeforeLoad(fn: BeforeLoad): void {
  beforeLoad = fn
}

export function beforeLoadStep(entry: PageEntry): Promise<void> | void {
  return beforeLoad(entry)
}

/** Runs `fn` once the main thread is idle, or after a while at the latest. */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 })
  else setTimeout(fn, 1000)
}

/**
 * Runs `fn` once a page just drawn has settled: idle (its load step has sent its requests), their
 * answers in, and idle again (they are drawn).
 */
export function whenSettled(fn: () => void): void {
  whenIdle(() => void noExchanges().then(() => whenIdle(fn)))
}

/** A hidden page paints no frame: its load step then waits no longer than this. */
const NO_FRAME_MS = 100

/**
 * Resolves once the frame being prepared has been painted (a message posted from it runs after), or
 * after a moment when no frame comes.
 */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, NO_FRAME_MS)
    requestAnimationFrame(() => {
      clearTimeout(timer)
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolve()
      channel.port2.postMessage(null)
    })
  })
}
