// The SMS code button: after a code went out it counts from 60 down to 0, one a second, and is
// enabled again at the next tick with "重新发送".
import { reactive } from 'vue'
import { onUnload } from '../kit/lifecycle'
import { oneAtATime } from './guard'

export const SMS_SECONDS = 60

/** The suffix of the staff forms' button, "60s后重新发送"; sign-in and registration keep "s后重发". */
export const RESEND_SUFFIX = 's后重新发送'

export interface SmsCodeOptions {
  /** What follows the seconds left on the button. */
  suffix?: string
}

export interface SmsCode {
  totalTime: number
  disabled: boolean
  btncontent: string
  getcode(): Promise<void>
}

/**
 * Call in a page's setup. `send` checks the page's fields and asks for the code; it resolves true
 * when the code went out and false otherwise. It must settle (ask with `tryGet`), since the button
 * takes no other tap while it runs.
 */
export function useSmsCode(send: () => Promise<boolean>, options: SmsCodeOptions = {}): SmsCode {
  const suffix = options.suffix ?? 's后重发'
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
    Object.assign(state, { btncontent: '重新发送', disabled: false, totalTime: SMS_SECONDS })
  }

  function start() {
    stop()
    Object.assign(state, { disabled: true, totalTime: SMS_SECONDS, btncontent: SMS_SECONDS + suffix })
    timer = setInterval(tick, 1000)
  }

  // One request at a time: a second tap before the answer would send a second code and make the
  // first one useless.
  const getcode = oneAtATime(async () => {
    if (state.disabled) return
    if ((await send()) && !unloaded) start()
  })

  const state: SmsCode = reactive({
    totalTime: SMS_SECONDS,
    disabled: false,
    btncontent: '获取验证码',
    getcode,
  })

  onUnload(() => {
    unloaded = true
    stop()
  })
  return state
}
