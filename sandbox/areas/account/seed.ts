// Nothing is half done when a sandbox starts.
import type { AccountTables } from './types'

export function seedAccount(): AccountTables {
  return { phoneChanges: new Map(), codePictures: new Map() }
}
