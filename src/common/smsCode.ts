// The SMS code button: after a code went out it counts from 60 down to 0, one a second, and is
// enabled again at the next tick with "重新发送".
import { reactive } from 'vue'
import { TIMEOUT_MS } from '../kit/http'
import { onUnload } from '../kit/lifecycle'

export const SMS_SECONDS = 60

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
 * when the code went out. It may never settle: a refused GET ends in the request client.
 */
export function useSmsCode(send: () => Promise<boolean>, options: SmsCodeOptions = {}): SmsCode {
  const suffix = options.suffix ?? 's后重发'
  let timer: ReturnType<typeof setInterval> | undefined
  let sending = false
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
  // first one useless. Should `send` never settle, the hold ends at the transport's time-out.
  async function getcode() {
    if (state.disabled || sending) return
    sending = true
    const hold = setTimeout(() => (sending = false), TIMEOUT_MS)
    let sent = false
    try {
      sent = await send()
    } catch {
      // A transport failure shows nothing; the user may tap again.
    } finally {
      clearTimeout(hold)
      sending = false
    }
    if (sent && !unloaded) start()
  }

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
