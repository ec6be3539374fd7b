/*
 * Checks whether a balance covers a price, and what is handed to the phone's payment provider. The
 * hand-off runs against a fake device: a test scripts how the payment ends, then reads back the
 * request the device recorded.
 */
import { describe, expect, it } from 'vitest'
import { installFakeDevice } from '../../test/fake-device'
import { balanceCovers, handOff, WXPAY_FIELDS, wxpayOrder } from './payment'

describe('the balance compare', () => {
  // Both sides are compared as rounded whole fen: 0.1 + 0.2 is 0.30000000000000004, which still
  // rounds to 30 and equals 0.3. "1860.50" against "9.9" is 186050 against 990, where comparing
  // the texts would put "1" before "9".
  it.each([
    [9.9, '9.9', true], // equal pays
    [9.89, '9.9', false], // one fen short
    ['1860.50', '9.9', true],
    [0.3, 0.1 + 0.2, true], // no float noise
    [0, '0', true],
    ['', '9.9', false],
    [100, '', false],
    [100, 'abc', false],
  ])('balance %j against price %j covers: %s', (balance, price, covers) => {
    expect(balanceCovers(balance, price)).toBe(covers)
  })
})

describe('the hand-off', () => {
  const wechat = {
    appid: 'wx1',
    noncestr: 'n',
    package: 'Sign=WXPay',
    partnerid: 'p',
    prepayid: 'pre',
    timestamp: '1700000000',
    sign: 'S',
    extra: 'dropped',
  }
  const alipay = 'app_id=1&biz_content=%7B%7D&sign=abc%2B%3D'

  it('WeChat Pay gets exactly the seven fields, copied', () => {
    const seven: Record<string, unknown> = { ...wechat }
    delete seven.extra
    expect(wxpayOrder(wechat)).toStrictEqual(seven)
    // Also fixes the order of the keys, which the equality check above ignores.
    expect(Object.keys(wxpayOrder(wechat))).toEqual([...WXPAY_FIELDS])
  })

  it.each([
    ['wxpay', wechat, 'success', true, false],
    ['wxpay', wechat, 'fail', false, false],
    ['wxpay', wechat, 'cancel', false, true],
    ['alipay', alipay, 'success', true, false],
    ['alipay', alipay, 'fail', false, false],
    ['alipay', alipay, 'cancel', false, true],
  ] as const)('%s ending in %s', async (provider, data, outcome, ok, cancelled) => {
    // Installed before the hand-off, which looks the device up at the moment it is called.
    const device = installFakeDevice()
    device.script.payment.outcome = outcome
    const result = await handOff(provider, data)
    expect(result.ok).toBe(ok)
    // Only a failed result is asked for `cancelled`; the flag tells a payer who stepped back from
    // a real failure.
    if (!result.ok) expect(result.cancelled).toBe(cancelled)
    const [handed] = device.script.payment.requested
    expect(handed.provider).toBe(provider)
    // Alipay's order string goes unchanged, not parsed or re-encoded.
    if (provider === 'alipay') expect(handed.orderInfo).toBe(alipay)
    else expect(handed.orderInfo).toEqual(wxpayOrder(wechat))
  })
})
