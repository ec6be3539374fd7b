// The one road from the pages to the API server: signed GETs, form-encoded POSTs, sign-in headers.
// A refused GET is handled here (toast, sign-in page) and never settles, so the page's next step
// does not run; a POST always settles with the answer and the page decides. A transport failure
// rejects with TransportError; so does a broken answer (HTTP 400 and above, or a body that is not an
// envelope with a numeric code), since it is not one the server's code table speaks of.
import { request, TransportError, type RequestOptions } from '../kit/http'
import { open, pages } from '../kit/router'
import { getSync } from '../kit/storage'
import { toast } from '../kit/ui'
import { Code, SIGNED_OUT_CODES, isOk } from '../common/codes'
import { TOKEN_KEY } from '../common/keys'
import { accessToken, signInStored } from '../common/signin'
import { settings } from '../settings'
import { md5Hex } from './md5'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** Field values are texts or numbers; a field left undefined is not sent. */
export type RequestData = Record<string, string | number | undefined>

export { Code, isOk }

export const host: string = settings.apiBase

const DEGREE = 'xiao'
const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8'
const LOGIN_ROUTE = 'pages/login/index'

export function showToast(text: string): void {
  toast(text)
}

interface SignIn {
  /** False when nothing or the empty text is stored. */
  present: boolean
  accessToken: string
}

// After registration the stored value is only the shop id: present, without an access token.
function readSignIn(): SignIn {
  return { present: signInStored(), accessToken: accessToken() }
}

function readOneTimeToken(): string {
  return asText(getSync(TOKEN_KEY))
}

function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function encode(data: RequestData): string {
  const params = new URLSearchParams()
  for (const [name, value] of Object.entries(data)) {
    if (value !== undefined) params.append(name, String(value))
  }
  return params.toString()
}

function signature(path: string, time: string): string {
  return md5Hex(path + settings.signText + time)
}

/** The envelope of a sound answer; a broken one rejects as a transport failure. */
async function exchange<T>(opts: RequestOptions): Promise<Envelope<T>> {
  const answer = await request(opts)
  if (answer.statusCode >= 400) throw new TransportError('HTTP ' + answer.statusCode)
  const body = answer.data
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new TransportError('not an envelope')
  const { code } = body as { code?: unknown }
  const numeric = typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')
  if (!numeric || !Number.isFinite(Number(code))) throw new TransportError('answer without a code')
  return body as Envelope<T>
}

// Several GETs refused at once would otherwise stack the sign-in page several times.
// The router puts a pushed page on the stack at once, so the check sees an earlier refusal's push.
function openLogin(): void {
  const stack = pages()
  if (stack.length > 0 && stack[stack.length - 1].route === LOGIN_ROUTE) return
  void open('/' + LOGIN_ROUTE)
}

async function get<T>(
  path: string,
  data: RequestData,
  withToken: boolean,
  onRefused?: () => void,
): Promise<Envelope<T>> {
  const signIn = readSignIn()
  const time = String(Date.now())
  const header: Record<string, string> = {
    degree: DEGREE,
    sign: signature(path, time),
    timelong: time,
    'Content-Type': 'application/json',
    ACCESS_TOKEN: signIn.accessToken,
  }
  if (withToken && signIn.present) header.token = readOneTimeToken()
  const query = encode(data)
  const body = await exchange<T>({ url: host + path + (query ? '?' + query : ''), method: 'GET', header })
  const code = Number(body.code)
  if (code >= 2000) {
    if (SIGNED_OUT_CODES.includes(code)) {
      console.debug('request.ts', 'sign-in no longer valid', code, path)
      openLogin()
    }
    showToast(body.msg)
    onRefused?.()
    return new Promise<never>(() => {})
  }
  return body
}

async function post<T>(path: string, data: RequestData, withToken: boolean): Promise<Envelope<T>> {
  const header: Record<string, string> = {
    degree: DEGREE,
    'content-type': FORM_TYPE,
    ACCESS_TOKEN: readSignIn().accessToken,
  }
  if (withToken) header.token = readOneTimeToken()
  return exchange<T>({ url: host + path, method: 'POST', header, body: encode(data) })
}

/**
 * A refused answer never settles the result, so the caller's next step does not run. A caller that
 * must go on either way (a button held while its request is out) uses `tryGet`.
 */
export function http_get<T = unknown>(path: string, data: RequestData): Promise<Envelope<T>> {
  return get<T>(path, data, true)
}

/** For the cart lists: never sends the one-time token. */
export function http_get2<T = unknown>(path: string, data: RequestData): Promise<Envelope<T>> {
  if (!readSignIn().present) console.debug('request.ts', 'User为空')
  return get<T>(path, data, false)
}

export function http_post<T = unknown>(path: string, data: RequestData): Promise<Envelope<T>> {
  return post<T>(path, data, true)
}

export function http_post2<T = unknown>(path: string, data: RequestData): Promise<Envelope<T>> {
  return post<T>(path, data, false)
}

/**
 * A GET that always settles: the answer on success, null once a refusal was handled (toast, sign-in
 * page) or the transport failed. For callers that must go on either way, such as a button held
 * while its request is out.
 */
export function tryGet<T = unknown>(path: string, data: RequestData): Promise<Envelope<T> | null> {
  return new Promise((resolve) => {
    get<T>(path, data, true, () => resolve(null)).then(resolve, () => resolve(null))
  })
}

/**
 * A plain GET to a full address, without the app's headers (no `degree`, signature or tokens), through
 * the same transport: the answer's body, or null when the request failed or the body is no object.
 */
export async function plainGet<T = unknown>(url: string, data: RequestData): Promise<T | null> {
  const query = encode(data)
  try {
    const answer = await request({ url: url + (query ? '?' + query : ''), method: 'GET', header: {} })
    const body: unknown = answer.data
    return answer.statusCode < 400 && typeof body === 'object' && body !== null ? (body as T) : null
  } catch {
    return null
  }
}

/**
 * The usual form post: the answer on success; null after a refusal (its `msg` shown) or a transport
 * failure (nothing shown). Like http_post it sends the stored one-time token; `token: false` is http_post2.
 * `showMsg: 'always'` shows the answer's `msg` on success too, for pages that show it whatever the code
 * and then reload:
 *
 *   if (await postForm('/x/setState', fields, { showMsg: 'always' })) await getinfo()
 */
export async function postForm<T = unknown>(
  path: string,
  data: RequestData,
  opts: { token?: boolean; showMsg?: 'always' | 'refusal' } = {},
): Promise<Envelope<T> | null> {
  let answer: Envelope<T>
  try {
    answer = await post<T>(path, data, opts.token ?? true)
  } catch {
    return null
  }
  const ok = isOk(answer)
  if (!ok || opts.showMsg === 'always') showToast(answer.msg)
  return ok ? answer : null
}
