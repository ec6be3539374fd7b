import { settings } from '../../settings'

/** Only http(s) addresses under the API base or the web site are shown; anything else, nothing. */
export function allowedAddress(
  url: string | undefined,
  bases = [settings.apiBase, settings.website],
): string {
  if (!url) return ''
  let target: URL
  try {
    target = new URL(url)
  } catch {
    return ''
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return ''
  const under = bases.some((base) => {
    if (!base) return false
    const root = new URL(base)
    const prefix = root.pathname.endsWith('/') ? root.pathname : root.pathname + '/'
    return target.origin === root.origin && (target.pathname + '/').startsWith(prefix)
  })
  return under ? target.href : ''
}
