// A client for the sandbox's own tests: it signs GETs as the app does and sends form posts, as the
// account it was made for.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import type { Sandbox } from './app'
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
      const timelong = String(Date.now())
      const sign = bytesToHex(md5(utf8ToBytes(path + signText + timelong)))
      const search = new URLSearchParams(texts(query)).toString()
      const res = await sb.fetch(base + path + (search ? '?' + search : ''), {
        headers: { degree: 'xiao', sign, timelong, ACCESS_TOKEN: accessToken, ...headers },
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
  }
  return client
}
