/*
 * Drives the registration page through a mounted screen: a case opens the page afresh, types and
 * taps by visible text, then reads the toast, the recorded requests, the page stack or storage.
 * `fill` sets up the form and leaves the submit tap to the case. Refused forms come first, then
 * one refusal by the server, then `register`, which carries a role up to the moment of the
 * relaunch so that its callers can check where the user lands.
 */
import { describe, expect, it, vi } from 'vitest'
import { USER_INFO_KEY } from '../../common/keys'
import { pages } from '../../kit/router'
import { getSync } from '../../kit/storage'
import { mountPage, type PageScreen } from '../../../test/harness'

/**
 * Matched by the path's ending, so a registration under a prefix other than `/shop` counts too,
 * and an empty list means none went out at all.
 */
const registrations = (screen: PageScreen) => screen.sent().filter((r) => r.path.endsWith('/noJwt/register'))
const value = (screen: PageScreen, placeholder: string) =>
  screen.page().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!.value

const open = () => mountPage('/pages/login/reg')

interface Form {
  role?: '商家' | '员工'
  phone: string
  code?: string
  password: string
  tick?: boolean
}

/**
 * Leaving out `code` types an empty string, and `tick: false` leaves the box as the page has it.
 * The form is not submitted here.
 */
async function fill(screen: PageScreen, { role = '商家', phone, code = '', password, tick = true }: Form) {
  await screen.tap(role)
  await screen.type('请输入手机号', phone)
  await screen.type('请输入验证码', code)
  await screen.type('请输入密码', password)
  if (tick) screen.page().querySelector<HTMLElement>('[role="checkbox"]')!.click()
  await screen.settle()
}

describe('registration checks, in order, send nothing', () => {
  // The first row has three things wrong at once and still gets the box message, so the box is
  // checked before the phone and password. The last row shows that an empty code does not displace
  // the password message.
  it.each([
    ['box not ticked', { phone: '', password: '', tick: false }, '请勾选同意用户协议和隐私政策！'],
    ['10-digit phone', { phone: '1370000000', password: '1234' }, '手机号不正确'],
    [
      '3-character password, code filled',
      { phone: '13700000001', code: '123456', password: '123' },
      '密码不正确',
    ],
    ['3-character password, code empty', { phone: '13700000001', password: '123' }, '密码不正确'],
  ])('%s', async (_case, form, message) => {
    const screen = await open()
    await fill(screen, form)
    await screen.tap('注册账号')
    expect(screen.toast()).toBe(message)
    expect(registrations(screen)).toEqual([])
  })

  it('sends an empty code and shows the refusal with the fields as typed', async () => {
    const screen = await open()
    // Four characters pass the password check that refused three above, so this form gets as far
    // as the server.
    await fill(screen, { phone: '13700000001', password: '1234' })
    await screen.tap('注册账号')
    await vi.waitFor(() => expect(screen.toast()).toBe('验证码错误'))
    expect(registrations(screen).map((r) => [r.path, r.fields])).toEqual([
      ['/shop/noJwt/register', { phone: '13700000001', password: '1234', code: '' }],
    ])
    expect([value(screen, '请输入手机号'), value(screen, '请输入密码')]).toEqual(['13700000001', '1234'])
    expect(screen.route()).toBe('pages/login/reg')
  })

  it('the code field takes digits only, at most 20', async () => {
    const screen = await open()
    await screen.type('请输入验证码', '12ab34 ' + '5'.repeat(30))
    // Letters and the space go first and the cut comes after: 1234 plus 16 of the 30 fives makes
    // 20. Cutting the raw text to 20 characters first would leave only 17 digits.
    expect(value(screen, '请输入验证码')).toBe('1234' + '5'.repeat(16))
  })
})

describe('registration answer', () => {
  // Requests the code through the page, since the sandbox must have issued one before `smsCode`
  // can give it to `fill`. Callers get the screen just as the relaunch falls due and wait for the
  // new route themselves.
  async function register(role: '商家' | '员工', phone: string) {
    const screen = await open()
    await screen.tap(role)
    await screen.type('请输入手机号', phone)
    await screen.tap('获取验证码')
    await screen.settle()
    expect(screen.sent('/sms/noJwt/sendByRegister')[0]?.fields).toEqual({
      phone,
      type: role === '商家' ? '2' : '3',
    })
    await fill(screen, { role, phone, code: screen.smsCode(), password: 'pass1234' })
    await screen.tap('注册账号')
    await screen.settle()
    expect(screen.toast()).toBe('注册成功')
    // The relaunch waits a second after the toast.
    await screen.advance(999)
    expect(screen.route()).toBe('pages/login/reg')
    // The last millisecond of 1000; one earlier the page was still in place.
    await screen.advance(1)
    return screen
  }

  it('a shop keeps only its new id and is taken to the certification alone', async () => {
    const screen = await register('商家', '13700000001')
    await vi.waitFor(() => expect(screen.route()).toBe('pages/login/renzen'))
    // A shop's entry is the bare id string, while a technician's, in the next case, is an object
    // with the account's data.
    const id = getSync(USER_INFO_KEY)
    expect(typeof id).toBe('string')
    expect(screen.sandbox.store.shops.get(id as string)?.phone).toBe('13700000001')
    expect(pages().map((p) => [p.route, p.query])).toEqual([['pages/login/renzen', { userid: id }]])
  })

  it('a technician is signed in and lands on the home page', async () => {
    const screen = await register('员工', '13700000002')
    await vi.waitFor(() => expect(screen.route()).toBe('pages/index/index'))
    const stored = getSync<Record<string, unknown>>(USER_INFO_KEY) as Record<string, unknown>
    expect(stored.access_phone).toBe('13700000002')
    expect(stored.technician).toBeTruthy()
    expect(stored.shop).toBeUndefined()
    expect(pages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('the registered shop cannot sign in before certification', async () => {
    const { sandbox } = await register('商家', '13700000003')
    // Posted straight to the sandbox with the phone and password just registered, so the answer
    // does not depend on the sign-in page.
    const answer = await (
      await sandbox.fetch('http://sandbox/shop/noJwt/login', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'phone=13700000003&password=pass1234',
      })
    ).json()
    expect([answer.code, answer.data.shopId]).toEqual([2008, getSync(USER_INFO_KEY)])
  })
})

describe('links', () => {
  it.each([
    ['登录账号', 'pages/login/index'],
    ['重置密码', 'pages/member/editpass'],
  ])('"%s" pushes %s', async (text, route) => {
    const screen = await open()
    await screen.tap(text)
    await vi.waitFor(() => expect(screen.route()).toBe(route))
    // The registration page stays beneath the opened one, so going back returns to it; a relaunch
    // would leave a single entry.
    expect(pages().map((p) => [p.route, p.query])).toEqual([
      ['pages/login/reg', {}],
      [route, {}],
    ])
  })
})
