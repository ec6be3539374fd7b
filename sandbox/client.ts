// A client for the sandbox's own tests: it signs GETs as the app does and sends form posts and
// uploads, as the account it was made for. It signs with the app's own md5, which the sandbox checks
// with Node's.
//
//   const sandbox = useSandbox()                       // a fresh sandbox for each test
//   const owner = () => signedClient(sandbox(), '13800000001')
//   expect((await owner().get('/token/getToken')).code).toBe(1000)
import { afterEach, beforeEach, vi } from 'vitest'
import { md5Hex } from '../src/utils/md5'
import { createSandbox, type Sandbox, type SandboxOptions } from './app'
import { config } from './config'
import type { Role } from './store'

// Tests read answers loosely, as the app does: `data` is whatever the route put there.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any

export interface Answer<T = Loose> {
  code: number
  msg: string
  data: T
}

type Fields = Record<string, string | number>

export interface SignedClient {
  /** The `ACCESS_TOKEN` sent, '' when signed out. */
  accessToken: string
  get<T = Loose>(path: string, query?: Fields, headers?: Record<string, string>): Promise<Answer<T>>
  /** `token: true` first fetches a one-time token, as the money pages do. */
  post<T = Loose>(
    path: string,
    fields?: Fields,
    opts?: { token?: boolean | string; headers?: Record<string, string> },
  ): Promise<Answer<T>>
  /** A multipart post of one file under `field`, as the app's uploads go: bare, without headers. */
  upload<T = Loose>(path: string, file: Blob, fileName: string, field?: string): Promise<Answer<T>>
}

/** The headers of a GET signed at `time` with `signText`, as the app's request client signs. */
export function signHeaders(
  path: string,
  time = Date.now(),
  signText = config.signText,
): Record<string, string> {
  const timelong = String(time)
  return { degree: 'xiao', sign: md5Hex(path + signText + timelong), timelong }
}

/**
 * A fresh sandbox for each test of the file (or of the `describe` it is called in), disposed after
 * the test with the real clock back. SMS lines go nowhere unless `options.log` takes them.
 */
export function useSandbox(options: SandboxOptions = {}): () => Sandbox {
  let sb: Sandbox | undefined
  beforeEach(() => {
    sb = createSandbox({ log: () => {}, ...options })
  })
  afterEach(() => {
    sb?.dispose()
    sb = undefined
    vi.useRealTimers()
  })
  return () => {
    if (!sb) throw new Error('useSandbox: the sandbox exists only while a test runs')
    return sb
  }
}

function texts(fields: Fields): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))
}

/** Signed in as the seeded account of `phone`, or signed out without one. */
export function signedClient(
  sb: Sandbox,
  phone?: string,
  role?: Role,
  signText = config.signText,
): SignedClient {
  const accessToken = phone ? sb.signIn(phone, role).access_token : ''
  const base = 'http://127.0.0.1:8881'
  const client: SignedClient = {
    accessToken,
    async get(path, query = {}, headers = {}) {
      const search = new URLSearchParams(texts(query)).toString()
      const res = await sb.fetch(base + path + (search ? '?' + search : ''), {
        headers: { ...signHeaders(path, Date.now(), signText), ACCESS_TOKEN: accessToken, ...headers },
      })
      return res.json()
    },
    async post(path, fields = {}, opts = {}) {
      const headers: Record<string, string> = {
        degree: 'xiao',
        'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
        ACCESS_TOKEN: accessToken,
        ...opts.headers,
      }
      if (opts.token === true) headers.token = (await client.get<string>('/token/getToken')).data
      else if (typeof opts.token === 'string') headers.token = opts.token
      const res = await sb.fetch(base + path, {
        method: 'POST',
        headers,
        body: new URLSearchParams(texts(fields)).toString(),
      })
      return res.json()
    },
    async upload(path, file, fileName, field = 'file') {
      const form = new FormData()
      form.append(field, file, fileName)
      return (await sb.fetch(base + path, { method: 'POST', body: form })).json()
    },
  }
  return client
}
