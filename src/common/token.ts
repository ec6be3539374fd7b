// One-time token for the money pages: fetched on load, sent by the request client as header `token`.
import { setSync } from '../kit/storage'
import { http_get } from '../utils/request'
import { TOKEN_KEY } from './keys'

/**
 * Replaces the stored token. A refused answer never settles and leaves the earlier token; a transport
 * failure or a broken answer rejects and leaves it too, as does an answer without a token text.
 * Await it in the page's load, where a rejection ends silently.
 */
export async function fetchOneTimeToken(): Promise<void> {
  const answer = await http_get<unknown>('/token/getToken', {})
  const token = answer.data
  if ((typeof token === 'string' && token !== '') || typeof token === 'number')
    setSync(TOKEN_KEY, String(token))
}
