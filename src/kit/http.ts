// HTTP transport: request, multipart upload and download, each with the app's 60000 ms time-out.
// Tests swap the transport (for the in-process sandbox), never the request client above it.

export const TIMEOUT_MS = 60000

export type Transport = (url: string, init: RequestInit) => Promise<Response>

let transport: Transport = (url, init) => fetch(url, init)

export function setTransport(next: Transport): void {
  transport = next
}

export class TransportError extends Error {}

async function send(url: string, init: RequestInit): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS)
  try {
    return await transport(url, { ...init, signal: controller.signal })
  } catch (err) {
    throw new TransportError(controller.signal.aborted ? 'timeout' : String((err as Error)?.message ?? err))
  } finally {
    clearTimeout(timer)
  }
}

export interface HttpAnswer<T = unknown> {
  statusCode: number
  data: T
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export interface RequestOptions {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  /** Already encoded body for a POST. */
  body?: string
}

export async function request(opts: RequestOptions): Promise<HttpAnswer> {
  const res = await send(opts.url, { method: opts.method, headers: opts.header, body: opts.body })
  try {
    return { statusCode: res.status, data: await readBody(res) }
  } catch (err) {
    throw new TransportError(String(err))
  }
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName: string
  name: string
  formData?: Record<string, string>
}

export async function upload(opts: UploadOptions): Promise<HttpAnswer> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name, opts.file, opts.fileName)
  const res = await send(opts.url, { method: 'POST', body: form })
  try {
    return { statusCode: res.status, data: await readBody(res) }
  } catch (err) {
    throw new TransportError(String(err))
  }
}

export interface DownloadAnswer {
  statusCode: number
  blob: Blob
}

export async function download(url: string): Promise<DownloadAnswer> {
  const res = await send(url, { method: 'GET' })
  try {
    return { statusCode: res.status, blob: await res.blob() }
  } catch (err) {
    throw new TransportError(String(err))
  }
}
