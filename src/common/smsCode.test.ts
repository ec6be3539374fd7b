// The code button, driven on the sign-in page: the composable needs a page to stop with.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CID_KEY } from './keys'
import { relaunch } from '../kit/router'
import { mountPage, type PageScreen } from '../../test/harness'

const SMS_PATH = '/sms/noJwt/sendByCodeLogin'

let screen: PageScreen

const button = () => screen.page().querySelector<HTMLButtonElement>('.sign-code')!
const label = () => button().textContent?.trim()
const smsSent = () => screen.sent(SMS_PATH)
const seconds = (n: number) => screen.advance(n * 1000)

/**
 * Comes back only after the harness has settled, so callers can take the answer as handled and
 * count their seconds from 60.
 */
async function askCode() {
  button().click()
  await screen.settle()
}

beforeEach(async () => {
  screen = await mountPage('/pages/login/index', { storage: { [CID_KEY]: '' } })
  await screen.tap('短信登录')
  await screen.type('请输入手机号', '13800000001')
})

describe('count-down', () => {
  it('counts 60 to 0 with "s后重发" and comes back with "重新发送" 61 s after the answer', async () => {
    await askCode()
    expect(screen.toast()).toBe('验证码已发送')
    expect([label(), button().disabled]).toEqual(['60s后重发', true])
    await seconds(1)
    expect(label()).toBe('59s后重发')
    // With the second above this makes 60 ticks, which brings `totalTime` to 0. `tick` still shows
    // that value and keeps the button disabled; only the 61st tick, at -1, frees it.
    await seconds(59)
    expect([label(), button().disabled]).toEqual(['0s后重发', true])
    button().click()
    await seconds(0)
    expect(smsSent()).toHaveLength(1)
    await seconds(1)
    expect([label(), button().disabled]).toEqual(['重新发送', false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new code after "重新发送" starts again from 60 on a single timer', async () => {
    await askCode()
    // 61 and not 60: at "0s" the button is still disabled and the second ask would send nothing.
    await seconds(61)
    await askCode()
    expect(label()).toBe('60s后重发')
    await seconds(1)
    // A leftover interval would tick as well and show 58 here.
    expect(label()).toBe('59s后重发')
    expect(smsSent()).toHaveLength(2)
  })

  it('runs on across the mode switch and the role tabs', async () => {
    await askCode()
    await seconds(5)
    await screen.tap('账号登录')
    await screen.tap('员工')
    await seconds(5)
    await screen.tap('短信登录')
    // The ticks go on while the other mode is shown: 60 - 5 - 5 = 50.
    expect(label()).toBe('50s后重发')
  })

  it('stops when the page unloads', async () => {
    await askCode()
    // Without a running timer here, the zero at the end would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    void relaunch('/pages/about/index')
    // The toast has closed by then; the count-down would still run for 58 s.
    await seconds(3)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('requests', () => {
  it('sends the phone and the role as type', async () => {
    await screen.tap('员工')
    await screen.type('请输入手机号', '13900000001')
    await askCode()
    expect(smsSent().map((r) => r.fields)).toEqual([{ phone: '13900000001', type: '3' }])
  })

  it('a second tap before the answer sends nothing', async () => {
    screen.sandbox.faults.add(SMS_PATH, { delay: 800 })
    button().click()
    button().click()
    // The answer lands at 800 ms and the first tick is due at 1800 ms, so the label is still at 60
    // after this second. The tap before it was dropped by `oneAtATime`, the one after it meets a
    // disabled button.
    await seconds(1)
    button().click()
    await seconds(0)
    expect(smsSent()).toHaveLength(1)
    expect(label()).toBe('60s后重发')
  })

  it('an answer that comes after the page left starts nothing', async () => {
    screen.sandbox.faults.add(SMS_PATH, { delay: 800 })
    button().click()
    void relaunch('/pages/about/index')
    await seconds(2)
    expect(smsSent()).toHaveLength(1)
    // `phoneCode` shows its toast even though the page has left. The extra time lets the toast
    // close, so a timer still counted below could only be a count-down that ignored `unloaded`.
    await seconds(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  // Three ways for `send` to resolve false: the length check stops before any request, the other
  // two fail after one. Columns: case, phone, faulted answer code, toast, requests sent.
  it.each([
    ['a 10-digit phone', '1380000000', undefined, '手机号不正确', 0],
    ['a refused request', '13700000000', undefined, '该手机号未注册', 1],
    ['a code below 2000 other than 1000', '13800000001', 1200, '', 1],
  ])('%s leaves the button as it was', async (_case, phone, code, toast, requests) => {
    if (code) screen.sandbox.faults.add(SMS_PATH, { code, msg: '稍后再试' })
    await screen.type('请输入手机号', phone)
    await askCode()
    expect(screen.toast()).toBe(toast)
    expect(smsSent()).toHaveLength(requests)
    expect([label(), button().disabled]).toEqual(['获取验证码', false])
  })

  it('a refused request frees the button at once for another tap', async () => {
    await screen.type('请输入手机号', '13700000000')
    await askCode()
    await screen.type('请输入手机号', '13800000001')
    await askCode()
    expect(smsSent()).toHaveLength(2)
    expect(label()).toBe('60s后重发')
  })

  it('a dropped connection leaves the button free for another tap', async () => {
    // The fault hits one request only; the second ask below is answered normally.
    screen.sandbox.faults.add(SMS_PATH, { drop: true })
    await askCode()
    expect([label(), screen.toast()]).toEqual(['获取验证码', ''])
    await askCode()
    expect(smsSent()).toHaveLength(2)
    expect(label()).toBe('60s后重发')
  })
})
