// Nothing is half done when a sandbox starts.
import { defineArea } from '../../area'
import type { AccountTables } from './types'

export function seedAccount(): AccountTables {
  return { phoneChanges: new Map(), codePictures: new Map() }
}

export const accountTables = defineArea<AccountTables>('account', seedAccount)
