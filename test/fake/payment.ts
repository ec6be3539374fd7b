// Scripted payment provider: what the page handed over, and how the next payment ends.
import {
  MISSING_PROVIDER,
  type OrderInfo,
  type PaymentDevice,
  type PaymentProvider,
} from '../../src/kit/device/payment'

export type PaymentOutcome = 'success' | 'fail' | 'cancel'

export interface PaymentScript {
  /** How the next payments end; a browser's missing provider is 'fail'. */
  outcome: PaymentOutcome
  /** The provider's words on success (Alipay's result text). */
  msg: string
  requested: { provider: PaymentProvider; orderInfo: OrderInfo }[]
}

export function paymentScript(): PaymentScript {
  return { outcome: 'success', msg: '支付成功', requested: [] }
}

export function fakePayment(script: PaymentScript): PaymentDevice {
  return {
    async requestPayment(provider, orderInfo) {
      script.requested.push({ provider, orderInfo })
      if (script.outcome === 'success') return { ok: true, msg: script.msg }
      const cancelled = script.outcome === 'cancel'
      return { ok: false, cancelled, msg: cancelled ? 'requestPayment:fail cancel' : MISSING_PROVIDER }
    },
  }
}
