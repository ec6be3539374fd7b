/*
 * Walks the two-step change of a shop's phone: a code sent to the old number opens step 2, and a
 * code sent to the new one completes the change and signs the user out. Time is advanced by hand,
 * so the count-down on the code button can be checked second by second. Both steps use the same
 * button class, which lets the helpers below serve either page. Faults and holds on the sandbox
 * stand in for refused and slow answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { USER_INFO_KEY } from '../../common/keys'
import { back, pages } from '../../kit/router'
import { getSync } from '../../kit/storage'
import { mountPage, pageSandbox, toastText, type PageScreen } from '../../../test/harness'
import { seedIds } from '../../../sandbox/seed'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const NEW_PHONE = '13700000009'
const OLD_SMS = '/sms/sendByChangeOld'

/**
 * Looked up anew on each call, so after the move to step 2 it finds that page's button.
 */
const button = (screen: PageScreen) => screen.page().querySelector<HTMLButtonElement>('.phone-step-code')!
/**
 * Text and mark are returned as a pair because the text alone is ambiguous: 获取验证码 shows both when
 * idle and in the first second after a tap.
 */
const label = (screen: PageScreen) => [
  button(screen).textContent?.trim(),
  button(screen).classList.contains('marked'),
]
/**
 * Bottom of the page stack first, the current page last.
 */
const routes = () => pages().map((p) => p.route)

/**
 * Clicks the element itself, since its text changes during the count-down and could not be tapped
 * by one fixed label.
 */
async function askCode(screen: PageScreen) {
  button(screen).click()
  await screen.settle()
}

describe('step 1', () => {
  it("shows the shop's phone; 下一步 does nothing before a code was sent", async () => {
    const screen = await mountPage('/pages/member/newphone', { signIn: OWNER })
    expect(screen.page().querySelector<HTMLInputElement>('[placeholder="手机号"]')!.value).toBe(OWNER)
    await screen.type('验证码', '123456')
    await screen.tap('下一步')
    await screen.settle()
    // Neither a message nor a request: the tap is ignored silently, even with a code typed in.
    expect([screen.toast(), screen.sent('/shop/changePhoneForOne')]).toEqual(['', []])
  })

  it('a technician has no phone: the button answers every tap with the message', async () => {
    const screen = await mountPage('/pages/member/newphone', { signIn: TECHNICIAN })
    await askCode(screen)
    expect(screen.toast()).toBe('请输入正确的手机号')
    // The first message is gone after a second, so the one after the next tap must be new.
    await screen.advance(1000)
    expect(toastText()).toBe('')
    await askCode(screen)
    expect(screen.toast()).toBe('请输入正确的手机号')
    expect(screen.sent(OLD_SMS)).toEqual([])
  })

  it('a code other than 1000 says "获取验证码失败" and starts nothing', async () => {
    const sandbox = pageSandbox()
    sandbox.faults.add(OLD_SMS, { code: 1200, msg: '稍后再试' })
    const screen = await mountPage('/pages/member/newphone', { sandbox, signIn: OWNER })
    await askCode(screen)
    // The server's own `msg` is not shown, a fixed text is. The button stays unmarked, so the next
    // tap sends a second request.
    expect([screen.toast(), label(screen)]).toEqual(['获取验证码失败', ['获取验证码', false]])
    await askCode(screen)
    expect(screen.sent(OLD_SMS)).toHaveLength(2)
  })
})

describe('the count-down of the phone steps', () => {
  it('keeps 获取验证码 for a second, 59秒重新发送 down to 0, then 获取验证码 61 s after the answer', async () => {
    const screen = await mountPage('/pages/member/newphone', { signIn: OWNER })
    await askCode(screen)
    expect(label(screen)).toEqual(['获取验证码', true])
    await screen.advance(1000)
    expect(label(screen)).toEqual(['59秒重新发送', true])
    // Counted from the answer: 59 at 1 s, 0 at 60 s (59 ticks later), and the plain label back at
    // 61 s.
    await screen.advance(59000)
    expect(label(screen)).toEqual(['0秒重新发送', true])
    // At 0 the button is still marked, so this tap must not send; the count of one request below
    // proves it.
    await askCode(screen)
    await screen.advance(1000)
    expect(label(screen)).toEqual(['获取验证码', false])
    expect(screen.sent(OLD_SMS)).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a tap while the request is unanswered sends nothing', async () => {
    const sandbox = pageSandbox()
    // The held request stays unanswered until `release`, and `count` tells how many have arrived.
    const hold = sandbox.faults.hold(OLD_SMS)
    const screen = await mountPage('/pages/member/newphone', { sandbox, signIn: OWNER })
    await askCode(screen)
    await askCode(screen)
    // The mark is set by the tap, not by the answer; that is what blocks the second tap.
    expect([hold.count(), label(screen)]).toEqual([1, ['获取验证码', true]])
    hold.release()
    await screen.advance(1000)
    expect(label(screen)).toEqual(['59秒重新发送', true])
  })

  it('stops when the page goes', async () => {
    // Starts on the settings page, so that `back(1)` has a page to return to.
    const screen = await mountPage('/pages/member/setting', { signIn: OWNER })
    await screen.tap('更换手机')
    await screen.settle()
    await askCode(screen)
    await back(1)
    // A count-down lasts 61 s, so one left running would still hold a timer after 3 s.
    await screen.advance(3000)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the whole change', () => {
  it('moves the shop to the new phone, signs out and shows the sign-in page', async () => {
    const screen = await mountPage('/pages/member/newphone', { signIn: OWNER })
    await askCode(screen)
    // Kept now, because `smsCode()` gives the new phone's code once step 2 has asked for one.
    const oldCode = screen.smsCode()
    await screen.type('验证码', oldCode)
    await screen.tap('下一步')
    await screen.settle()
    expect(routes()).toEqual(['pages/member/newphone', 'pages/member/setnewphone'])
    expect(pages().at(-1)?.query).toEqual({ shopId: seedIds.shop, code: oldCode })
    // The first code travels in the router's query but must not show up in the address or the
    // history state.
    expect(window.location.href + JSON.stringify(history.state)).not.toContain(oldCode)
    // The step's page loads on first use.
    await vi.waitFor(() => expect(screen.page().querySelector('[placeholder="新手机号"]')).not.toBeNull())

    // Ten digits, one short of a full number, so the tap gives the message instead of a code.
    await screen.type('新手机号', '1370000000')
    await askCode(screen)
    expect(screen.toast()).toBe('请输入正确的手机号')
    await screen.type('新手机号', NEW_PHONE)
    await screen.advance(1000)
    await askCode(screen)
    await screen.type('验证码', screen.smsCode())
    await screen.tap('下一步')
    await screen.settle()
    // `newCode` is the code of step 2 and `code` the one carried over from step 1; swapping them
    // would fail here.
    expect(screen.sent('/shop/changePhoneForTwo').map((r) => r.fields)).toEqual([
      { shopId: seedIds.shop, newCode: screen.smsCode(), newPhone: NEW_PHONE, code: oldCode },
    ])
    expect(screen.toast()).toBe('手机号修改成功，请重新登录')
    // The sign-in outlives the success message by design of the order: still stored now, cleared a
    // second later.
    expect(getSync(USER_INFO_KEY)).not.toBe('')
    await screen.advance(1000)
    expect(getSync(USER_INFO_KEY)).toBe('')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/login/index']))
    expect(screen.sandbox.store.shops.get(seedIds.shop)!.phone).toBe(NEW_PHONE)
  })

  it('a refused second step keeps the page, the form and the sign-in', async () => {
    // Opened directly with a code that step 1 did not issue, so the server turns the second step
    // down.
    const screen = await mountPage(`/pages/member/setnewphone?shopId=${seedIds.shop}&code=111111`, {
      signIn: OWNER,
    })
    await screen.type('新手机号', NEW_PHONE)
    await askCode(screen)
    await screen.type('验证码', screen.smsCode())
    await screen.tap('下一步')
    await screen.settle()
    expect(screen.toast()).toBe('原手机号验证已失效，请重新验证')
    // Longer than the second after which a successful change signs out, so a late sign-out would
    // be caught.
    await screen.advance(2000)
    expect(screen.route()).toBe('pages/member/setnewphone')
    expect(getSync(USER_INFO_KEY)).not.toBe('')
    expect(screen.page().querySelector<HTMLInputElement>('[placeholder="新手机号"]')!.value).toBe(NEW_PHONE)
  })

  // The id in the query is not that of the signed-in shop, and the page removes itself from the
  // stack.
  it("step 2 with another shop's id goes straight back", async () => {
    const screen = await mountPage('/pages/member/setting', { signIn: OWNER })
    await screen.settle()
    const { open } = await import('../../kit/router')
    await open(`/pages/member/setnewphone?shopId=${seedIds.dealer}&code=111111`)
    await screen.settle()
    expect(routes()).toEqual(['pages/member/setting'])
  })
})
