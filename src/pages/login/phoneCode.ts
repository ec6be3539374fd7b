// The code request of the sign-in and registration pages, for the SMS code button.
import { isOk, showToast, tryGet } from '../../utils/request'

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
    // A refusal was shown by the request client; a transport failure shows nothing.
    const answer = await tryGet(path, { phone: data.phone, type: data.tabs })
    if (!answer || !isOk(answer)) return false
    showToast(answer.msg)
    return true
  }
}
