// Faults that tests ask for on the next request(s) of a path.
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
}

export class Faults {
  private readonly waiting = new Map<string, { fault: Fault; left: number }[]>()

  /** The next `times` requests of `path` (any method) meet `fault`; later calls queue behind. */
  add(path: string, fault: Fault, times = 1): void {
    const queue = this.waiting.get(path) ?? []
    queue.push({ fault, left: times })
    this.waiting.set(path, queue)
  }

  clear(): void {
    this.waiting.clear()
  }

  take(path: string): Fault | undefined {
    const queue = this.waiting.get(path)
    const head = queue?.[0]
    if (!queue || !head) return undefined
    if (--head.left <= 0) queue.shift()
    if (!queue.length) this.waiting.delete(path)
    return head.fault
  }
}

export function faultMiddleware(faults: Faults): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    const fault = faults.take(c.req.path)
    if (!fault) return next()
    if (fault.delay) await new Promise((resolve) => setTimeout(resolve, fault.delay))
    if (fault.drop) {
      if (c.env?.dropConnection) c.env.dropConnection()
      else c.env?.incoming?.socket.destroy()
      return c.body(null)
    }
    if (fault.body !== undefined) return c.body(fault.body, 200, { 'Content-Type': 'application/json' })
    if (fault.code !== undefined) return fail(c, fault.code, fault.msg ?? '服务器繁忙')
    return next()
  }
}
