// The road of an error nobody caught: a page's handler or lifecycle step that rejects. A transport
// failure (no connection, the time-out, a broken answer) ends there silently, because the page simply
// gets no answer and stays as it was; so does an answer a newer request overtook. Anything else is a
// fault and goes to the console.
import type { App } from 'vue'
import { TransportError } from './http'

/** An answer a newer request has overtaken: nobody waits for it any more. */
export class Overtaken extends Error {
  constructor() {
    super('overtaken by a newer request')
    this.name = 'Overtaken'
  }
}

/** Drops a transport failure and an overtaken answer; writes anything else to the console. */
export function reportError(err: unknown): void {
  if (err instanceof TransportError || err instanceof Overtaken) return
  console.error(err)
}

/**
 * Catches what a hook returned: a promise that rejects is reported, not left unhandled.
 * A hook that throws at once is reported too, so the steps after it still run.
 */
export function runCaught(fn: () => unknown): void {
  try {
    const result = fn()
    if (typeof (result as PromiseLike<unknown> | undefined)?.then === 'function') {
      Promise.resolve(result).catch(reportError)
    }
  } catch (err) {
    reportError(err)
  }
}

/** Installs the road as Vue's error handler (handlers of events, watchers, render) on `app`. */
export function installErrorRoad(app: App): void {
  app.config.errorHandler = (err) => reportError(err)
}
