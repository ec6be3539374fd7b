// A device whose implementation is fetched on its first call, so the first screen does not carry it.
import { TransportError } from '../http'

/** The keys of `T` whose values are functions that answer with a promise. */
export type AsyncKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never
}[keyof T]

/**
 * The `methods` of what `load` gives, each importing it on its first call and then calling through.
 * A failed import rejects that call as a lost connection does, and the next call fetches it anew.
 */
export function lazyDevice<T, K extends AsyncKeys<T>>(
  load: () => Promise<T>,
  methods: readonly K[],
): Pick<T, K> {
  let loading: Promise<T> | undefined
  const loaded = () =>
    (loading ??= load().catch((err: unknown) => {
      loading = undefined
      throw new TransportError('device module not loaded: ' + String((err as Error)?.message ?? err))
    }))
  const device = {} as Pick<T, K>
  for (const method of methods) {
    const call = async (...args: unknown[]) => {
      const implementation = await loaded()
      return (implementation[method] as (...args: unknown[]) => Promise<unknown>).apply(implementation, args)
    }
    device[method] = call as Pick<T, K>[K]
  }
  return device
}
