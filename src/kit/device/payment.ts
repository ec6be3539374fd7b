// In-app payment: the server prepares the order, the phone's payment provider takes the payer's
// consent. A browser has neither provider and answers as the platform does when one is missing.

export type PaymentProvider = 'wxpay' | 'alipay'

/** WeChat Pay takes the seven signed fields; Alipay its order string as the server signed it. */
export type OrderInfo = Record<string, unknown> | string

export type PaymentResult =
  | { ok: true; msg: string }
  /** `cancelled`: the payer closed the provider's sheet. */
  | { ok: false; cancelled: boolean; msg: string }

export interface PaymentDevice {
  /** Hands the order to the provider; settles once the provider reports, never rejects. */
  requestPayment(provider: PaymentProvider, orderInfo: OrderInfo): Promise<PaymentResult>
}

export const MISSING_PROVIDER = 'requestPayment:fail service not found'

export const browserPayment: PaymentDevice = {
  requestPayment: async () => ({ ok: false, cancelled: false, msg: MISSING_PROVIDER }),
}
