// Keeps what the app sent to a server, for asserting paths, fields and headers.
import type { Transport } from '../src/kit/http'

export interface SentRequest {
  method: string
  path: string
  /** The query of a GET, the form body of a POST. */
  fields: Record<string, string>
  headers: Record<string, string>
}

export function recording(server: Transport): { server: Transport; sent: SentRequest[] } {
  const sent: SentRequest[] = []
  const record: Transport = (url, init, progress) => {
    const address = new URL(url)
    const body = typeof init.body === 'string' ? init.body : ''
    sent.push({
      method: init.method ?? 'GET',
      path: address.pathname,
      fields: Object.fromEntries(new URLSearchParams(init.method === 'POST' ? body : address.search)),
      headers: Object.fromEntries(new Headers(init.headers)),
    })
    return server(url, init, progress)
  }
  return { server: record, sent }
}

/**
 * A server whose uploads report their progress, when asked, as a phone's do: half of the body sent
 * before the server takes it (a test holding the path sees the upload at 50 %), all of it once the
 * server has answered.
 */
export function reportingProgress(server: Transport): Transport {
  return async (url, init, progress) => {
    if (!progress) return server(url, init)
    let total = 0
    if (init.body instanceof FormData)
      for (const [, value] of init.body.entries()) if (value instanceof Blob) total += value.size
    progress(Math.floor(total / 2), total)
    const answer = await server(url, init)
    progress(total, total)
    return answer
  }
}
