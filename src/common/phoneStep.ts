// What both phone change steps share: the phone check, the code button with its count-down, and the
// checks of "下一步".
import { reactive } from 'vue'
import { PHONE_STEP_COUNTDOWN, useSmsCode } from './smsCode'
import { toast } from './page'
import { isOk, type Envelope } from '../utils/request'

export const PHONE_TEXT = '请输入正确的手机号'
export const CODE_TEXT = '请输入验证码'
const SHORT_MS = 1000

/** The first problem of "下一步", or '' when the step may be sent. */
export function stepProblem(phone: string, code: string): string {
  if (phone.length < 11) return PHONE_TEXT
  if (code === '') return CODE_TEXT
  return ''
}

export function toastShort(text: string): void {
  toast(text, SHORT_MS)
}

/**
 * Call in the step's setup. `ask` requests the code; it resolves null after a refusal (shown by the
 * request client) or a transport failure.
 */
export function usePhoneStep(fields: { phone: string }, ask: () => Promise<Envelope | null>) {
  const step = reactive({ codeSent: false })
  const sms = useSmsCode(async () => {
    if (fields.phone.length < 11) {
      toastShort(PHONE_TEXT)
      return false
    }
    const answer = await ask()
    if (!answer) return false
    if (!isOk(answer)) {
      toastShort('获取验证码失败')
      return false
    }
    step.codeSent = true
    return true
  }, PHONE_STEP_COUNTDOWN)
  return { sms, step }
}
