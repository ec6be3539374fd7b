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
  const record: Transport = (url, init) => {
    const address = new URL(url)
    const body = typeof init.body === 'string' ? init.body : ''
    sent.push({
      method: init.method ?? 'GET',
      path: address.pathname,
      fields: Object.fromEntries(new URLSearchParams(init.method === 'POST' ? body : address.search)),
      headers: Object.fromEntries(new Headers(init.headers)),
    })
    return server(url, init)
  }
  return { server: record, sent }
}
