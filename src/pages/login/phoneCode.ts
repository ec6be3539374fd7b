// The code request of the sign-in and registration pages, for the SMS code button.
import { http_get, showToast, type Envelope } from '../../utils/request'

export interface PhoneCodeFields {
  phone: string
  /** The role, sent as `type`. */
  tabs: number
}

/** Asks `path` for a code to the typed phone; resolves true once it went out. */
export function phoneCode(path: string, data: PhoneCodeFields): () => Promise<boolean> {
  return async () => {
    if (data.phone.length !== 11) {
      showToast('手机号不正确')
      return false
    }
    const answer = await new Promise<Envelope | null>((resolve, reject) => {
      http_get(path, { phone: data.phone, type: data.tabs }, () => resolve(null)).then(resolve, reject)
    })
    if (!answer || Number(answer.code) !== 1000) return false
    showToast(answer.msg)
    return true
  }
}
