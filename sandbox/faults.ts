// Faults that tests ask for on the next request(s) of a path, and holds that keep requests waiting
// until the test lets them go, so answers can arrive in any order.
import type { MiddlewareHandler } from 'hono'
import { fail, type SandboxEnv } from './kit'

export interface Fault {
  /** Answer this many ms late (alone, or before any of the others). */
  delay?: number
  /** Answer this failure code instead of the route's answer. */
  code?: number
  msg?: string
  /** Answer this body, which is not JSON, instead of the route's answer. */
  body?: string
  /** Close the connection without an answer: the client sees a network error. */
  drop?: boolean
  /** Send the headers of a JSON answer, then nothing: the body never ends. */
  stall?: boolean
}

/** What a fault or hold is matched against. */
export interface FaultRequest {
  method: string
  path: string
  /** The query of the address (a POST's form fields are not read). */
  query: Record<string, string>
}

/** A path, exactly; or a test of the request. */
export type Match = string | ((request: FaultRequest) => boolean)

export interface Hold {
  /** Requests held so far, released or not. */
  count(): number
  /** Lets the `n`-th held request (from 0, in arrival order) go on; with no `n`, every waiting one, and holds no more. */
  release(n?: number): void
}

interface Waiting {
  match: Match
  fault: Fault
  left: number
}

interface Holding {
  match: Match
  on: boolean
  gates: { go(): void; gone: boolean }[]
}

const matches = (match: Match, request: FaultRequest) =>
  typeof match === 'string' ? match === request.path : match(request)

export class Faults {
  private waiting: Waiting[] = []
  private holds: Holding[] = []
  private stalled = new Set<ReadableStreamDefaultController>()

  /** The next `times` requests that match (any method) meet `fault`; later calls queue behind. */
  add(match: Match, fault: Fault, times = 1): void {
    this.waiting.push({ match, fault, left: times })
  }

  /** The next `times` requests that match get the headers of an answer and then nothing. */
  stall(match: Match, times = 1): void {
    this.add(match, { stall: true }, times)
  }

  /** Every request that matches waits (before any check) until the handle releases it. */
  hold(match: Match): Hold {
    const holding: Holding = { match, on: true, gates: [] }
    this.holds.push(holding)
    return {
      count: () => holding.gates.length,
      release: (n) => {
        if (n !== undefined) {
          const gate = holding.gates[n]
          if (!gate) throw new Error(`no held request ${n}; ${holding.gates.length} held`)
          return gate.go()
        }
        holding.on = false
        holding.gates.forEach((gate) => gate.go())
      },
    }
  }

  /** Drops every fault and hold; held requests never answer and stalled bodies end, empty. */
  clear(): void {
    this.waiting = []
    this.holds = []
    for (const body of this.stalled) body.close()
    this.stalled.clear()
  }

  take(request: FaultRequest): Fault | undefined {
    const head = this.waiting.find((w) => matches(w.match, request))
    if (!head) return undefined
    if (--head.left <= 0) this.waiting.splice(this.waiting.indexOf(head), 1)
    return head.fault
  }

  /** Resolves once every hold that matches has let the request go. */
  gate(request: FaultRequest): Promise<void> | undefined {
    const holding = this.holds.find((h) => h.on && matches(h.match, request))
    if (!holding) return undefined
    return new Promise((resolve) => {
      const gate = {
        gone: false,
        go() {
          if (gate.gone) return
          gate.gone = true
          resolve()
        },
      }
      holding.gates.push(gate)
    })
  }

  /** A body that sends nothing until the faults are cleared. */
  stalledBody(): ReadableStream<Uint8Array> {
    let body: ReadableStreamDefaultController | undefined
    return new ReadableStream({
      start: (controller) => void this.stalled.add((body = controller)),
      cancel: () => void (body && this.stalled.delete(body)),
    })
  }
}

export function faultMiddleware(faults: Faults): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    const request: FaultRequest = { method: c.req.method, path: c.req.path, query: c.req.query() }
    await faults.gate(request)
    const fault = faults.take(request)
    if (!fault) return next()
    if (fault.delay) await new Promise((resolve) => setTimeout(resolve, fault.delay))
    if (fault.drop) {
      if (c.env?.dropConnection) c.env.dropConnection()
      else c.env?.incoming?.socket.destroy()
      return c.body(null)
    }
    if (fault.stall) return c.body(faults.stalledBody(), 200, { 'Content-Type': 'application/json' })
    if (fault.body !== undefined) return c.body(fault.body, 200, { 'Content-Type': 'application/json' })
    if (fault.code !== undefined) return fail(c, fault.code, fault.msg ?? '服务器繁忙')
    return next()
  }
}
