// Sandbox settings. The signing text comes from the app's own .env (and .env.local, as Vite reads them),
// so the sandbox checks exactly what the built app signs with; the environment overrides both.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// Paths from import.meta.url by hand: page tests run this under happy-dom, whose URL is not Node's.
export const projectRoot = dirname(dirname(fileURLToPath(import.meta.url)))

/** KEY=VALUE lines; blank lines and # comments skipped, one pair of surrounding quotes removed. */
export function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim()
    if (!line || line.startsWith('#')) continue
    const eq = line.indexOf('=')
    if (eq < 1) continue
    const key = line.slice(0, eq).trim()
    let value = line.slice(eq + 1).trim()
    if (/^(["']).*\1$/.test(value)) value = value.slice(1, -1)
    out[key] = value
  }
  return out
}

function readEnvFile(name: string): Record<string, string> {
  const file = join(projectRoot, name)
  return existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {}
}

/** The app's version, kept once in package.json. */
const packageVersion = (
  JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as { version: string }
).version

const env: Record<string, string | undefined> = {
  ...readEnvFile('.env'),
  ...readEnvFile('.env.local'),
  ...process.env,
}

export const config = {
  port: Number(env.SANDBOX_PORT || 8881),
  /** Loopback only: the sandbox holds demo passwords and serves uploaded files. */
  host: '127.0.0.1',
  signText: env.VITE_SIGN_TEXT ?? '',
  /** How far a GET's `timelong` may lie from the sandbox clock. */
  signWindowMs: 10 * 60 * 1000,
  /** A submitted certification passes review this long after it was sent. */
  approvalDelayMs: 30_000,
  /** An SMS code can be used this long after it was sent. */
  smsCodeTtlMs: 5 * 60 * 1000,
  /** A one-time token guards a money post this long after it was fetched. */
  oneTimeTokenTtlMs: 30 * 60 * 1000,
  /** The largest body of an upload: room for a phone's video. */
  uploadLimitBytes: 50 * 1024 * 1024,
  /** The largest body of any other request: form fields only. */
  bodyLimitBytes: 1024 * 1024,
  /** The version the version record names; the app's own by default, so no update is offered. */
  appVersion: env.SANDBOX_APP_VERSION || packageVersion,
}
