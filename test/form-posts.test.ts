// The form posts of the first pages: one post per tap, a broken answer read as a transport failure
// (nothing shown, the form kept), and a sign-in answered 1000 without a record signs nobody in.
import { describe, expect, it } from 'vitest'
import { USER_INFO_KEY } from '../src/common/keys'
import type { Transport } from '../src/kit/http'
import { getSync } from '../src/kit/storage'
import { mountPage, type PageScreen } from './harness'
import { seedIds } from '../sandbox/seed'

const OWNER = '13800000001'

/**
 * Reads the document itself, unlike `screen.toast()`, which lists what the app asked for. A toast
 * counts as shown unless its own inline display is `none`, and one without words still yields an
 * entry, so `[]` means that no toast is up, not even a blank one.
 */
const toastsShown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent)

/**
 * Clicks the first checkbox on the top page directly, since `tap` finds elements by text. Nothing
 * is awaited here, so the caller has to settle or advance before it relies on the box being
 * ticked.
 */
function tick(screen: PageScreen) {
  screen.page().querySelector<HTMLElement>('[role="checkbox"]')!.click()
}

/** A page with its form filled, ready for a tap on `button`. */
interface Form {
  url: string
  /**
   * Compared whole by `faults` and `sent`, but with `endsWith` by the scripted servers, which are
   * given the full url.
   */
  path: string
  button: string
  /**
   * Left out for the pages that are used signed out; no record is then stored before the page
   * loads.
   */
  signIn?: string
  fill(screen: PageScreen): Promise<void>
}

const signInForm: Form = {
  url: '/pages/login/index',
  path: '/shop/noJwt/login',
  button: '登录',
  async fill(screen) {
    await screen.type('请输入手机号', OWNER)
    await screen.type('请输入密码', '123456')
    tick(screen)
    await screen.settle()
  },
}

const registrationForm: Form = {
  url: '/pages/login/reg',
  path: '/shop/noJwt/register',
  button: '注册账号',
  async fill(screen) {
    await screen.type('请输入手机号', '13700000009')
    await screen.tap('获取验证码')
    await screen.settle()
    // The code is read from what the sandbox printed, so the request has to be settled first;
    // before that `smsCode()` gives ''.
    await screen.type('请输入验证码', screen.smsCode())
    await screen.type('请输入密码', '123456')
    tick(screen)
    // Lets timers of up to three seconds that were started while filling run out before the button
    // is tapped.
    await screen.advance(3000)
  },
}

const feedbackForm: Form = {
  url: '/pages/about/opinion',
  path: '/feedback/feedbackAdd',
  button: '确认提交',
  signIn: OWNER,
  async fill(screen) {
    await screen.type('请留下您的宝贵意见，我们会认真阅读并更好的优化产品.', '很好用')
  },
}

const forms: [string, Form][] = [
  ['sign-in', signInForm],
  ['registration', registrationForm],
  ['feedback', feedbackForm],
]

describe('one post per tap', () => {
  it.each(forms)(
    '%s: a double tap sends one post; after a refusal the button takes a tap again',
    async (_name, form) => {
      const screen = await mountPage(form.url, { signIn: form.signIn })
      await form.fill(screen)
      // Holding the answer keeps the first post under way, so the second tap lands while the page
      // is still waiting. Without the hold the first post could be over by then, and a second one
      // would prove nothing.
      const hold = screen.sandbox.faults.hold(form.path)
      await screen.tap(form.button)
      await screen.tap(form.button)
      await screen.settle()
      expect(hold.count()).toBe(1)
      // Set while the post is still held, so that on release it is answered with this refusal, as
      // the toast below shows.
      screen.sandbox.faults.add(form.path, { code: 2000, msg: '稍后再试' })
      hold.release()
      await screen.settle()
      expect(screen.toast()).toBe('稍后再试')
      expect(screen.route()).toBe(form.url.slice(1))
      await screen.tap(form.button)
      await screen.settle()
      // Two in all: one for the double tap and one for the tap after the refusal.
      expect(screen.sent(form.path)).toHaveLength(2)
    },
  )

  // Here no answer arrives at all, so the button has to be freed on the failure path as well as
  // after a refusal. A button left locked would leave the count at 1.
  it.each(forms)('%s: a dropped connection frees the button too', async (_name, form) => {
    const screen = await mountPage(form.url, { signIn: form.signIn })
    await form.fill(screen)
    screen.sandbox.faults.add(form.path, { drop: true })
    await screen.tap(form.button)
    await screen.settle()
    await screen.tap(form.button)
    await screen.settle()
    expect(screen.sent(form.path)).toHaveLength(2)
  })
})

describe('a broken answer shows nothing and keeps the form', () => {
  // Functions rather than ready responses, because a Response body can be read only once and each
  // answer serves several forms.
  const broken: [string, () => Response][] = [
    ['a gateway page', () => new Response('<html>502 Bad Gateway</html>', { status: 502 })],
    ['an empty 204', () => new Response(null, { status: 204 })],
    ['an envelope at HTTP 500', () => Response.json({ code: 1000, msg: '成功' }, { status: 500 })],
    ['an object without a code', () => Response.json({ msg: '成功' })],
  ]
  // Pairs each form with each answer: 3 forms times 4 answers make 12 cases.
  const cases = forms.flatMap(([name, form]) =>
    broken.map(([what, answer]) => [name, what, form, answer] as const),
  )

  it.each(cases)('%s answered with %s', async (_name, _what, form, answer) => {
    // Stays false until the form is filled, so the requests made on the way, such as the one for
    // the SMS code, still get the sandbox's real answers.
    let scripted = false
    // The fallback reads `screen`, which has a value only once `mountPage` has resolved, so it
    // serves requests sent after mounting.
    const server: Transport = (url, init) =>
      scripted && url.endsWith(form.path) ? Promise.resolve(answer()) : screen.sandbox.fetch(url, init)
    const screen: PageScreen = await mountPage(form.url, { signIn: form.signIn, server })
    await form.fill(screen)
    // Taken before the tap as the value to compare with: the owner's record for feedback, whatever
    // storage gives when signed out for the other two.
    const stored = getSync(USER_INFO_KEY)
    // Toasts raised while filling have to be gone first, or `toastsShown()` would count them as
    // the broken answer's.
    await screen.advance(3000)
    scripted = true
    await screen.tap(form.button)
    await screen.settle()
    expect(screen.sent(form.path)).toHaveLength(1)
    // Not even an empty one.
    expect(toastsShown()).toEqual([])
    // A page that took the answer for a success might leave on a timer, so two seconds pass before
    // the route and the stored record are checked.
    await screen.advance(2000)
    expect(screen.route()).toBe(form.url.slice(1))
    expect(getSync(USER_INFO_KEY)).toEqual(stored)
  })
})

describe('a success without a record signs nobody in', () => {
  it.each<[string, string, string, unknown]>([
    ['a shop owner, no data', '商家', '/shop/noJwt/login', null],
    [
      'a shop owner, a record without a token',
      '商家',
      '/shop/noJwt/login',
      { access_id: seedIds.shop, shop: {} },
    ],
    ['a shop owner, a text', '商家', '/shop/noJwt/login', 'ok'],
    ['a technician, no accessToken', '员工', '/technician/noJwt/login', {}],
    [
      'a technician, a record without shop or technician',
      '员工',
      '/technician/noJwt/login',
      { accessToken: { access_token: 'x' } },
    ],
  ])('sign-in: %s', async (_name, role, path, data) => {
    // Answers just the sign-in post, with code 1000 and the case's data; other requests go on to
    // the sandbox.
    const server: Transport = (url, init) =>
      url.endsWith(path)
        ? Promise.resolve(Response.json({ code: 1000, msg: '登录成功', data }))
        : screen.sandbox.fetch(url, init)
    const screen: PageScreen = await mountPage('/pages/login/index', { server })
    // The role is chosen before filling, as it decides which of the two paths the form posts to.
    // The fields are the same for both, so `signInForm.fill` serves the technician too.
    await screen.tap(role)
    await signInForm.fill(screen)
    await screen.tap('登录')
    await screen.advance(2000)
    expect(screen.route()).toBe('pages/login/index')
    // Storage gives '' for a key with nothing under it, so this shows that no record was written,
    // not even a partial one.
    expect(getSync(USER_INFO_KEY)).toBe('')
  })

  it.each<[string, string, string, unknown]>([
    ['a shop, no id', '商家', '/shop/noJwt/register', null],
    ['a shop, an empty id', '商家', '/shop/noJwt/register', ''],
    ['a technician, no record', '员工', '/technician/noJwt/register', { accessToken: '' }],
  ])('registration: %s', async (_name, role, path, data) => {
    // The SMS request is not matched here and reaches the sandbox, which `registrationForm.fill`
    // needs in order to read a code.
    const server: Transport = (url, init) =>
      url.endsWith(path)
        ? Promise.resolve(Response.json({ code: 1000, msg: '注册成功', data }))
        : screen.sandbox.fetch(url, init)
    const screen: PageScreen = await mountPage('/pages/login/reg', { server })
    await screen.tap(role)
    await registrationForm.fill(screen)
    await screen.tap('注册账号')
    await screen.advance(2000)
    expect(screen.route()).toBe('pages/login/reg')
    expect(getSync(USER_INFO_KEY)).toBe('')
  })
})
