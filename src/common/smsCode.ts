// The SMS code button: after a code went out it counts from 60 down to 0, one a second, and is
// enabled again at the next tick with "重新发送".
import { reactive } from 'vue'
import { onUnload } from '../kit/lifecycle'
import { isOk, tryGet } from '../utils/request'
import { oneAtATime } from './guard'
import { toast } from '../kit/ui'

export const SMS_SECONDS = 60

/** The suffix of the staff forms' button, "60s后重新发送"; sign-in and registration keep "s后重发". */
export const RESEND_SUFFIX = 's后重新发送'

export interface SmsCodeOptions {
  /** What follows the seconds left on the button. */
  suffix?: string
  /** The text once the count-down has ended; "重新发送" by default. */
  againText?: string
  /** False: the button keeps its text for the first second and counts from 59. */
  countAtOnce?: boolean
}

/** The phone change steps: "59秒重新发送" from the first tick, "获取验证码" again at the end. */
export const PHONE_STEP_COUNTDOWN: SmsCodeOptions = {
  suffix: '秒重新发送',
  againText: '获取验证码',
  countAtOnce: false,
}

export interface SmsCode {
  totalTime: number
  disabled: boolean
  btncontent: string
  /** True while a code request is unanswered. */
  sending: boolean
  getcode(): Promise<void>
}

/**
 * Call in a page's setup. `send` checks the page's fields and asks for the code; it resolves true
 * when the code went out and false otherwise. It must settle (ask with `tryGet`), since the button
 * takes no other tap while it runs.
 */
export function useSmsCode(send: () => Promise<boolean>, options: SmsCodeOptions = {}): SmsCode {
  const { suffix = 's后重发', againText = '重新发送', countAtOnce = true } = options
  let timer: ReturnType<typeof setInterval> | undefined
  let unloaded = false

  function stop() {
    clearInterval(timer)
    timer = undefined
  }

  function tick() {
    state.totalTime -= 1
    if (state.totalTime >= 0) {
      state.btncontent = state.totalTime + suffix
      return
    }
    stop()
    Object.assign(state, { btncontent: againText, disabled: false, totalTime: SMS_SECONDS })
  }

  function start() {
    stop()
    Object.assign(state, { disabled: true, totalTime: SMS_SECONDS })
    if (countAtOnce) state.btncontent = SMS_SECONDS + suffix
    timer = setInterval(tick, 1000)
  }

  // One request at a time: a second tap before the answer would send a second code and make the
  // first one useless.
  const getcode = oneAtATime(async () => {
    if (state.disabled) return
    state.sending = true
    try {
      if ((await send()) && !unloaded) start()
    } finally {
      state.sending = false
    }
  })

  const state: SmsCode = reactive({
    totalTime: SMS_SECONDS,
    disabled: false,
    btncontent: '获取验证码',
    sending: false,
    getcode,
  })

  onUnload(() => {
    unloaded = true
    stop()
  })
  return state
}

export interface PhoneCodeFields {
  phone: string
  /** The role, sent as `type`. */
  tabs: number
}

/**
 * The `send` of the sign-in and registration pages: asks `path` for a code to the typed phone and
 * resolves true once it went out (code 1000, its `msg` shown).
 */
export function phoneCode(path: string, data: PhoneCodeFields): () => Promise<boolean> {
  return async () => {
    if (data.phone.length !== 11) {
      toast('手机号不正确')
      return false
    }
    // A refusal was shown by the request client; a transport failure shows nothing.
    const answer = await tryGet(path, { phone: data.phone, type: data.tabs })
    if (!answer || !isOk(answer)) return false
    toast(answer.msg)
    return true
  }
}
