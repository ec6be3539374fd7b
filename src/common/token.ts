// One-time token for the money pages: fetched on load, sent by the request client as header `token`.
import { setSync } from '../kit/storage'
import { http_get } from '../utils/request'
import { TOKEN_KEY } from './keys'

/** Replaces the stored token. A refused answer never settles and leaves the earlier token. */
export async function fetchOneTimeToken(): Promise<void> {
  const answer = await http_get<string>('/token/getToken', {})
  setSync(TOKEN_KEY, answer.data)
}
