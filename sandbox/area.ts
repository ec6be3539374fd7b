// An area's own tables live on the store that serves them, seeded the first time a route or a test
// asks for them, so each sandbox instance starts from fresh demo data. A served sandbox seeds them all
// at its start, so the story they tell is the seed's whatever the demo asks first.
import type { Store } from './store'

export type AreaState<T> = (store: Store) => T

const areas: AreaState<unknown>[] = []

/** `seed` builds the area's tables for one store; it may read other areas' tables through theirs. */
export function defineArea<T>(name: string, seed: (store: Store) => T): AreaState<T> {
  const key = Symbol(name)
  const state: AreaState<T> = (store) => store.areaTable(key, () => seed(store))
  areas.push(state)
  return state
}

/** Seeds every area's tables of `store` now. */
export function seedAreas(store: Store): void {
  for (const area of areas) area(store)
}
