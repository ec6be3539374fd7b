// One-time token for the money pages: fetched on load, sent by the request client as header `token`.
import { setSync } from '../kit/storage'
import { http_get, tryGet } from '../utils/request'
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

/**
 * For a post that needs a fresh token right now (a tap held until it ends): always settles, true once
 * a new token text is stored. A refusal (its msg shown), a transport failure or an answer without a
 * token text leaves the earlier token and answers false, so the caller does not post.
 */
export async function fetchOneTimeTokenOrNull(): Promise<boolean> {
  const token = (await tryGet<unknown>('/token/getToken', {}))?.data
  if (typeof token !== 'string' || token === '') return false
  setSync(TOKEN_KEY, token)
  return true
}
