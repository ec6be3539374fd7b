// HTTP transport: request, multipart upload and download, each with the app's 60000 ms time-out.
// Tests swap the transport (for the in-process sandbox), never the request client above it.

export const TIMEOUT_MS = 60000

export type Transport = (url: string, init: RequestInit) => Promise<Response>

let transport: Transport = (url, init) => fetch(url, init)

export function setTransport(next: Transport): void {
  transport = next
}

export class TransportError extends Error {}

// The time-out covers the whole exchange, the body included: a body that stalls after the headers
// ends at the time-out too (the abort also ends fetch's body stream).
async function exchange<T>(url: string, init: RequestInit, read: (res: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort()
      reject(new TransportError('timeout'))
    }, TIMEOUT_MS)
  })
  const answer = (async () => {
    const res = await transport(url, { ...init, signal: controller.signal })
    return read(res)
  })()
  try {
    return await Promise.race([answer, timeout])
  } catch (err) {
    if (err instanceof TransportError) throw err
    throw new TransportError(controller.signal.aborted ? 'timeout' : String((err as Error)?.message ?? err))
  } finally {
    clearTimeout(timer)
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
}

export function upload(opts: UploadOptions): Promise<HttpAnswer> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name, opts.file, opts.fileName)
  return exchange(opts.url, { method: 'POST', body: form }, readAnswer)
}

export interface DownloadAnswer {
  statusCode: number
  blob: Blob
}

export function download(url: string): Promise<DownloadAnswer> {
  return exchange(url, { method: 'GET' }, async (res) => ({ statusCode: res.status, blob: await res.blob() }))
}
