// An area's own tables live on the store that serves them, seeded the first time a route or a test
// asks for them, so each sandbox instance starts from fresh demo data.
import type { Store } from './store'

export type AreaState<T> = (store: Store) => T

/** `seed` builds the area's tables for one store; it may read other areas' tables through theirs. */
export function defineArea<T>(name: string, seed: (store: Store) => T): AreaState<T> {
  const key = Symbol(name)
  return (store) => store.areaTable(key, () => seed(store))
}
