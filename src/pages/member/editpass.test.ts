/*
 * Checks the password reset page: whose password is reset, what stops a request, and the waiting
 * time on the code button. The role decides both the type sent with the code request and the
 * endpoint of the reset; it comes from the account when someone is signed in and from the tabs
 * otherwise. Timing is tested by moving the clock with screen.advance, not by waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { USER_INFO_KEY } from '../../common/keys'
import { pages } from '../../kit/router'
import { mountPage, type PageScreen } from '../../../test/harness'
import { resetProblem } from './editpass.rules'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const PAGE = '/pages/member/editpass'
const SMS = '/sms/noJwt/sendByFind'

const signedOut = { storage: { [USER_INFO_KEY]: '' } }
const codeButton = (screen: PageScreen) =>
  screen.page().querySelector<HTMLButtonElement>('.member-editpass-code')!
/**
 * Reads wording and disabled state together, so one comparison shows that they change at the same
 * moment.
 */
const label = (screen: PageScreen) => [codeButton(screen).textContent?.trim(), codeButton(screen).disabled]
/**
 * Marks the chosen tab with a trailing '*', so one comparison covers both the labels and the
 * choice. With no tabs on the page the result is an empty array.
 */
const tabs = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.member-editpass-tabs span')].map(
    (el) => `${el.textContent}${el.classList.contains('active') ? '*' : ''}`,
  )

async function fill(screen: PageScreen, phone: string, password: string) {
  await screen.type('请输入手机号', phone)
  await screen.type('请输入新密码', password)
}

describe('the role', () => {
  it('signed out: the tabs show with 员工 chosen; 商家 sends role 2 to both requests', async () => {
    const screen = await mountPage(PAGE, signedOut)
    expect(tabs(screen)).toEqual(['商家', '员工*'])
    await screen.tap('商家')
    await fill(screen, OWNER, 'abcd')
    codeButton(screen).click()
    await screen.settle()
    expect(screen.sent(SMS).map((r) => r.fields)).toEqual([{ phone: OWNER, type: '2' }])
    // The code exists only once the sandbox has answered the request above, so it has to be read
    // after that settle.
    await screen.type('请输入验证码', screen.smsCode())
    await screen.tap('确定修改')
    await screen.settle()
    expect(screen.sent('/shop/noJwt/editPasswordForCode')).toHaveLength(1)
    // The tab finds nobody signed in and opens the sign-in page.
    await vi.waitFor(() =>
      expect(pages().map((p) => p.route)).toEqual(['pages/member/index', 'pages/login/index']),
    )
  })

  it.each([
    [OWNER, '2', '/shop/noJwt/editPasswordForCode'],
    [TECHNICIAN, '3', '/technician/noJwt/editPasswordForCode'],
  ])('signed in as %s: no tabs, role %s', async (phone, type, path) => {
    const screen = await mountPage(PAGE, { signIn: phone })
    expect(tabs(screen)).toEqual([])
    await fill(screen, phone, 'abcd')
    codeButton(screen).click()
    await screen.settle()
    expect(screen.sent(SMS)[0].fields.type).toBe(type)
    // No code has been typed. resetProblem looks only at phone and password, so the request still
    // goes out; the test checks where it went, not how it was answered.
    await screen.tap('确定修改')
    await screen.settle()
    expect(screen.sent(path)).toHaveLength(1)
  })
})

describe('checks', () => {
  // The first row breaks both rules and gets the phone's message, which fixes the order of the
  // checks. 'abc' has three characters and fails, while 'abcd' with four is the shortest password
  // let through.
  it.each([
    ['1380000000', 'abc', '手机号不正确'],
    ['1380000000', 'abcd', '手机号不正确'],
    [OWNER, 'abc', '密码不正确'],
    [OWNER, 'abcd', ''],
  ])('phone %s, password %s: %j', (phone, password, problem) => {
    expect(resetProblem(phone, password)).toBe(problem)
  })

  it('a 10-digit phone is refused on both buttons and nothing is sent', async () => {
    const screen = await mountPage(PAGE, signedOut)
    await fill(screen, '1380000000', 'abcd')
    codeButton(screen).click()
    await screen.settle()
    expect(screen.toast()).toBe('手机号不正确')
    // Both buttons refuse with the same words, so without a gap the second check could be met by
    // the first toast still showing.
    await screen.advance(2000)
    await screen.tap('确定修改')
    expect(screen.toast()).toBe('手机号不正确')
    // Opening the page may send requests of its own, so only posts and the code request are
    // counted.
    expect(screen.sent().filter((r) => r.method === 'POST' || r.path === SMS)).toEqual([])
  })

  it('a refused reset shows its message and keeps the form', async () => {
    const screen = await mountPage(PAGE, signedOut)
    await fill(screen, TECHNICIAN, 'abcd')
    // The page does not judge the code, so this wrong one is sent, and the refusal comes from the
    // server.
    await screen.type('请输入验证码', '000000x')
    await screen.tap('确定修改')
    await screen.settle()
    expect([screen.toast(), screen.route()]).toEqual(['验证码错误', 'pages/member/editpass'])
    expect(screen.page().querySelector<HTMLInputElement>('[placeholder="请输入新密码"]')!.value).toBe('abcd')
  })
})

describe('the count-down', () => {
  it('reads 60s后重发 at once, down to 0s后重发, and 重新发送 61 s after the answer', async () => {
    const screen = await mountPage(PAGE, signedOut)
    await screen.type('请输入手机号', TECHNICIAN)
    codeButton(screen).click()
    await screen.settle()
    expect(screen.toast()).toBe('验证码已发送')
    expect(label(screen)).toEqual(['60s后重发', true])
    // Counting from the answer, 1 s gives 59, and 59 s more give 0 at 60 s, with the button still
    // disabled. It is freed one second later, at 61 s.
    await screen.advance(1000)
    expect(label(screen)).toEqual(['59s后重发', true])
    await screen.advance(59000)
    expect(label(screen)).toEqual(['0s后重发', true])
    // A click at 0 must do nothing, as the button is still disabled; the single request counted at
    // the end proves it.
    codeButton(screen).click()
    await screen.advance(1000)
    expect(label(screen)).toEqual(['重新发送', false])
    expect(screen.sent(SMS)).toHaveLength(1)
  })

  it('a refused code request starts nothing and leaves the button enabled', async () => {
    const screen = await mountPage(PAGE, signedOut)
    await screen.type('请输入手机号', '13700000000')
    codeButton(screen).click()
    await screen.settle()
    expect(screen.toast()).toBe('该手机号未注册')
    // The first wording stays. 重新发送 belongs to a finished count-down, and here none was started.
    expect(label(screen)).toEqual(['获取验证码', false])
  })
})
