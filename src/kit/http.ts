// HTTP transport: request, multipart upload and download, each with the app's 60000 ms time-out.
// Tests swap the transport (for the in-process sandbox), never the request client above it.

export const TIMEOUT_MS = 60000

/** Bytes of the request body sent so far, of its whole size. */
export type SendProgress = (sent: number, total: number) => void

/** `progress`: asked by an upload that shows how far it is; a transport reports it as the body goes. */
export type Transport = (url: string, init: RequestInit, progress?: SendProgress) => Promise<Response>

// Bodies without content that a Response may not carry one for.
const NULL_BODY = new Set([101, 204, 205, 304])

// fetch reports nothing of a body on its way out: an upload that shows its progress goes by XHR.
function sendWithProgress(url: string, init: RequestInit, progress: SendProgress): Promise<Response> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(init.method ?? 'GET', url)
    new Headers(init.headers).forEach((value, key) => xhr.setRequestHeader(key, value))
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) progress(event.loaded, event.total)
    }
    xhr.onload = () => {
      if (xhr.status < 200 || xhr.status > 599) return reject(new TypeError(`status ${xhr.status}`))
      resolve(new Response(NULL_BODY.has(xhr.status) ? null : xhr.responseText, { status: xhr.status }))
    }
    xhr.onerror = () => reject(new TypeError('upload failed'))
    xhr.onabort = () => reject(new TypeError('upload aborted'))
    init.signal?.addEventListener('abort', () => xhr.abort(), { once: true })
    xhr.send(init.body as XMLHttpRequestBodyInit | null)
  })
}

/** The network, as the app uses it outside tests. */
export const networkTransport: Transport = (url, init, progress) =>
  progress ? sendWithProgress(url, init, progress) : fetch(url, init)

let transport: Transport = networkTransport

export function setTransport(next: Transport): void {
  transport = next
}

export class TransportError extends Error {}

// Exchanges on their way, so that what is fetched ahead can wait for a page's own answers.
let inFlight = 0
const quiet: (() => void)[] = []

/** Resolves once no exchange is on its way: at once when none is. */
export function noExchanges(): Promise<void> {
  return inFlight ? new Promise((resolve) => quiet.push(resolve)) : Promise.resolve()
}

// The time-out covers the whole exchange, the body included: a body that stalls after the headers
// ends at the time-out too (the abort also ends fetch's body stream).
async function exchange<T>(
  url: string,
  init: RequestInit,
  read: (res: Response) => Promise<T>,
  progress?: SendProgress,
): Promise<T> {
  const controller = new AbortController()
  inFlight++
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort()
      reject(new TransportError('timeout'))
    }, TIMEOUT_MS)
  })
  const answer = (async () => {
    const res = await transport(url, { ...init, signal: controller.signal }, progress)
    return read(res)
  })()
  try {
    return await Promise.race([answer, timeout])
  } catch (err) {
    if (err instanceof TransportError) throw err
    throw new TransportError(controller.signal.aborted ? 'timeout' : String((err as Error)?.message ?? err))
  } finally {
    clearTimeout(timer)
    if (--inFlight === 0) for (const resolve of quiet.splice(0)) resolve()
  }
}

export interface HttpAnswer<T = unknown> {
  statusCode: number
  data: T
}

/** The body as JSON, or as the text it is when it is not JSON. */
async function readAnswer(res: Response): Promise<HttpAnswer> {
  const text = await res.text()
  try {
    return { statusCode: res.status, data: JSON.parse(text) as unknown }
  } catch {
    return { statusCode: res.status, data: text }
  }
}

export interface RequestOptions {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  /** Already encoded body for a POST. */
  body?: string
}

export function request(opts: RequestOptions): Promise<HttpAnswer> {
  return exchange(opts.url, { method: opts.method, headers: opts.header, body: opts.body }, readAnswer)
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName: string
  name: string
  formData?: Record<string, string>
  /** The whole percentage of the body sent, each time the transport reports more of it. */
  onProgress?: (percent: number) => void
}

export function upload(opts: UploadOptions): Promise<HttpAnswer> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name, opts.file, opts.fileName)
  const { onProgress } = opts
  const progress: SendProgress | undefined = onProgress
    ? (sent, total) => onProgress(total > 0 ? Math.floor((sent * 100) / total) : 100)
    : undefined
  return exchange(opts.url, { method: 'POST', body: form }, readAnswer, progress)
}

export interface DownloadAnswer {
  statusCode: number
  blob: Blob
}

export function download(url: string): Promise<DownloadAnswer> {
  return exchange(url, { method: 'GET' }, async (res) => ({ statusCode: res.status, blob: await res.blob() }))
}
