// Whether a posted name is a file this sandbox stored from an upload, of the class the field holds:
// a record keeps only names the server made, never a name the client made up or a seeded file's.
import type { Store } from '../../store'
import { kindOfName, type FileClass } from './kinds'

export function isStoredUpload(store: Store, name: string, fileClass: FileClass): boolean {
  return store.uploads.find(name) !== undefined && kindOfName(name)?.class === fileClass
}

/** The names of a ","-joined list ('' for none), or null when one of them is not a stored picture. */
export function storedPictures(store: Store, joined: string): string[] | null {
  const names = joined === '' ? [] : joined.split(',')
  return names.every((name) => isStoredUpload(store, name, 'picture')) ? names : null
}
