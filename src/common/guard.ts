// One request per tap: a handler wrapped here ignores calls while its previous call is unsettled,
// and takes calls again once it settles, whether it succeeded, was refused or failed.
export interface Guarded<A extends unknown[]> {
  (...args: A): Promise<void>
  /** True while a call is running. */
  readonly busy: boolean
}

export function oneAtATime<A extends unknown[]>(fn: (...args: A) => Promise<unknown>): Guarded<A> {
  let busy = false
  const guarded = async (...args: A) => {
    if (busy) return
    busy = true
    try {
      await fn(...args)
    } finally {
      busy = false
    }
  }
  Object.defineProperty(guarded, 'busy', { get: () => busy })
  return guarded as Guarded<A>
}
