// Uploaded files of one sandbox, kept in a temporary folder of their own.
import { randomUUID } from 'node:crypto'
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/** Stored names are ours, but names in addresses come from outside: no folders, no hidden files. */
const safeName = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/

export function isSafeFileName(name: string): boolean {
  return safeName.test(name)
}

export class UploadFolder {
  private dir: string | undefined

  /** Made on the first upload, so sandboxes that never upload leave nothing behind. */
  private folder(): string {
    this.dir ??= mkdtempSync(join(tmpdir(), 'velmora-sandbox-'))
    return this.dir
  }

  /** Stores the bytes under a new name that keeps the original's file type; returns the stored name. */
  save(originalName: string, bytes: Uint8Array): string {
    const type = /\.[A-Za-z0-9]{1,5}$/.exec(originalName)?.[0].toLowerCase() ?? ''
    const name = randomUUID().replaceAll('-', '') + type
    writeFileSync(join(this.folder(), name), bytes)
    return name
  }

  /** The full path of a stored file, or undefined. */
  find(name: string): string | undefined {
    if (!this.dir || !isSafeFileName(name)) return undefined
    const file = join(this.dir, name)
    return existsSync(file) ? file : undefined
  }

  dispose(): void {
    if (this.dir) rmSync(this.dir, { recursive: true, force: true })
    this.dir = undefined
  }
}
