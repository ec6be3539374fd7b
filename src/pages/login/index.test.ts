/*
 * Drives the sign-in page through the harness and checks what each attempt sends, stores, shows
 * and does to the route stack. Cases mount the page with `open`, and those that sign in use `fill`
 * to pick the role, type both fields and tick the agreement. Input that fails a check must cause
 * no sign-in request, an accepted answer stores a record and relaunches home, and other answers
 * either open the certification or stay on the page. Answers come from the sandbox, except where a
 * fault or a scripted transport replaces them.
 */
import { describe, expect, it, vi } from 'vitest'
import { CID_KEY, USER_INFO_KEY } from '../../common/keys'
import type { Transport } from '../../kit/http'
import { pages } from '../../kit/router'
import { getSync } from '../../kit/storage'
import { host } from '../../utils/request'
import { mountPage, pageSandbox, type PageOptions, type PageScreen } from '../../../test/harness'
import { seedIds } from '../../../sandbox/seed'

/**
 * Found by position, since the field's placeholder and type both change with the sign-in mode.
 */
const secretField = (screen: PageScreen) =>
  screen.page().querySelectorAll<HTMLInputElement>('.sign-field input')[1]
/**
 * The substring also matches /noJwt/loginByCode, so an empty result rules out both modes for both
 * roles.
 */
const signInPosts = (screen: PageScreen) => screen.sent().filter((r) => r.path.includes('/noJwt/login'))

/**
 * Passing undefined for storage keeps the default empty client id, which lets a case set only the
 * options.
 */
const open = (storage: Record<string, unknown> = { [CID_KEY]: '' }, opts: PageOptions = {}) =>
  mountPage('/pages/login/index', { storage, ...opts })

async function fill(screen: PageScreen, role: '商家' | '员工', phone: string, secret: string, tick = true) {
  await screen.tap(role)
  await screen.type('请输入手机号', phone)
  // The screen offers 短信登录 while it is in password mode, so that text tells which placeholder the
  // secret field has. Switch the mode before calling fill.
  await screen.type(screen.text().includes('短信登录') ? '请输入密码' : '请输入验证码', secret)
  // The click toggles the box, so a second fill with tick left on would untick it again.
  if (tick) screen.page().querySelector<HTMLElement>('[role="checkbox"]')!.click()
  await screen.settle()
}

describe('sign-in checks, in order, send nothing', () => {
  // The first row breaks every check at once, with the box unticked and both fields empty, yet
  // expects the message about the box. That pins the box as the first check.
  it.each([
    ['box not ticked, phone empty', false, '', '', '请勾选同意用户协议和隐私政策！'],
    ['10-digit phone', true, '1380000000', '123456', '手机号不正确'],
    ['3-character password', true, '13800000001', '123', '密码不正确'],
  ])('%s: "%s"', async (_case, tick, phone, secret, message) => {
    const screen = await open()
    await fill(screen, '商家', phone, secret, tick)
    await screen.tap('登录')
    expect(screen.toast()).toBe(message)
    expect(signInPosts(screen)).toEqual([])
  })

  it('refuses a 3-character code in SMS-code mode before any request', async () => {
    const screen = await open()
    await screen.tap('短信登录')
    await fill(screen, '商家', '13800000001', '123')
    await screen.tap('登录')
    expect(screen.toast()).toBe('密码不正确')
    expect(signInPosts(screen)).toEqual([])
  })

  it('a second tap on the box unticks it', async () => {
    const screen = await open()
    await fill(screen, '商家', '13800000001', '123456')
    const box = screen.page().querySelector<HTMLImageElement>('[role="checkbox"]')!
    // The picture is how these cases read the state: -b.png when ticked, co1.png when not.
    expect(box.getAttribute('src')).toMatch(/static\/images\/-b\.png$/)
    box.click()
    await screen.settle()
    expect(box.getAttribute('src')).toMatch(/static\/images\/co1\.png$/)
    await screen.tap('登录')
    expect(screen.toast()).toBe('请勾选同意用户协议和隐私政策！')
  })
})

describe('fields', () => {
  it.each([
    ['请输入手机号', '138 0000-0001 99', '13800000001'],
    ['请输入密码', 'x'.repeat(25), 'x'.repeat(20)],
  ])('%s keeps only what it allows', async (placeholder, typed, kept) => {
    const screen = await open()
    await screen.type(placeholder, typed)
    // The phone field drops everything but digits and then cuts to 11: "138 0000-0001 99" becomes
    // 1380000000199 and then 13800000001. The password is only cut, from 25 characters to 20.
    expect(screen.page().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!.value).toBe(kept)
  })

  it('keeps the secret field across the mode switch and sends it as the code', async () => {
    const screen = await open()
    await fill(screen, '商家', '13800000001', '123456')
    expect(secretField(screen).type).toBe('password')
    await screen.tap('短信登录')
    expect(secretField(screen).placeholder).toBe('请输入验证码')
    expect(secretField(screen).type).toBe('text')
    expect(secretField(screen).value).toBe('123456')
    await screen.tap('登录')
    await screen.settle()
    // The text typed as a password goes out as `code`. The sandbox must not accept it, because the
    // steps below still need the sign-in page.
    expect(signInPosts(screen).map((r) => [r.path, r.fields])).toEqual([
      ['/shop/noJwt/loginByCode', { phone: '13800000001', code: '123456' }],
    ])
    await screen.tap('账号登录')
    expect(secretField(screen).value).toBe('123456')
    expect(secretField(screen).placeholder).toBe('请输入密码')
  })
})

describe('answers', () => {
  it.each([
    ['商家', 'password', '13800000001', 'shop', '/shop/noJwt/login'],
    ['员工', 'password', '13900000001', 'technician', '/technician/noJwt/login'],
    ['商家', 'code', '13800000002', 'shop', '/shop/noJwt/loginByCode'],
    ['员工', 'code', '13900000002', 'technician', '/technician/noJwt/loginByCode'],
  ] as const)('%s by %s: stores the record and relaunches home', async (role, mode, phone, kind, path) => {
    const screen = await open()
    if (mode === 'code') {
      await screen.tap('短信登录')
      // The secret stays empty for now: a code can only be asked for once the phone is filled in,
      // and smsCode has one to return only after that request.
      await fill(screen, role, phone, '')
      await screen.tap('获取验证码')
      await screen.settle()
      await screen.type('请输入验证码', screen.smsCode())
    } else {
      await fill(screen, role, phone, '123456')
    }
    await screen.tap('登录')
    await vi.waitFor(() => expect(screen.route()).toBe('pages/index/index'))
    expect(screen.sent(path)).not.toHaveLength(0)
    // The record has three access_ keys plus one named after the role, `shop` or `technician`.
    // Both lists are sorted, so key order does not matter.
    const stored = getSync<Record<string, unknown>>(USER_INFO_KEY) as Record<string, unknown>
    // The record itself, never the envelope's `data` wrapper of a technician.
    expect(Object.keys(stored).sort()).toEqual(['access_id', 'access_phone', 'access_token', kind].sort())
    expect(stored.access_phone).toBe(phone)
    // One entry in the stack means the sign-in page is gone, so back cannot return to it.
    expect(pages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('a shop not yet certified opens the certification above the sign-in page', async () => {
    const screen = await open()
    await fill(screen, '商家', '13800000004', '123456')
    await screen.tap('登录')
    await vi.waitFor(() => expect(screen.route()).toBe('pages/login/renzen'))
    expect(screen.toast()).toBe('请先完成商家认证')
    // The certification is pushed, so the sign-in page stays below it, and the shop's id travels
    // as `userid`.
    expect(pages().map((p) => [p.route, p.query])).toEqual([
      ['pages/login/index', {}],
      ['pages/login/renzen', { userid: seedIds.uncertified }],
    ])
    expect(getSync(USER_INFO_KEY)).toBe('')
  })

  it('2008 to a technician opens the certification with data.shopId too', async () => {
    const sandbox = pageSandbox()
    // Only the technician sign-in gets a scripted answer; every other request still goes to the
    // sandbox, so the page loads as usual.
    const scripted: Transport = async (url, init) =>
      url.endsWith('/technician/noJwt/login')
        ? Response.json({ code: 2008, msg: '请先认证', data: { shopId: '77' } })
        : sandbox.fetch(url, init)
    const screen = await open(undefined, { sandbox, server: scripted })
    await fill(screen, '员工', '13900000001', '123456')
    await screen.tap('登录')
    await vi.waitFor(() => expect(screen.route()).toBe('pages/login/renzen'))
    expect(pages().at(-1)?.query).toEqual({ userid: '77' })
  })

  it('a shop under review gets the "提示" modal and stays', async () => {
    const screen = await open()
    await fill(screen, '商家', '13800000005', '123456')
    await screen.tap('登录')
    await vi.waitFor(() =>
      expect(screen.modal()).toEqual({ title: '提示', content: '请耐心等待审核！1个工作日内！' }),
    )
    expect(screen.route()).toBe('pages/login/index')
    expect(getSync(USER_INFO_KEY)).toBe('')
  })

  it.each([
    ['a wrong password', '员工', '13900000001', '654321', '账号或密码错误'],
    ['an unknown phone', '商家', '13700000000', '123456', '账号或密码错误'],
  ])('%s toasts msg and leaves the fields as typed', async (_case, role, phone, secret, message) => {
    const screen = await open()
    await fill(screen, role as '商家' | '员工', phone, secret)
    await screen.tap('登录')
    await vi.waitFor(() => expect(screen.toast()).toBe(message))
    expect(screen.route()).toBe('pages/login/index')
    // The typed secret must survive a refusal, so the user can correct it without starting over.
    expect(secretField(screen).value).toBe(secret)
    expect(getSync(USER_INFO_KEY)).toBe('')
  })

  it('a dropped connection shows nothing and the user may tap again', async () => {
    const screen = await open()
    await fill(screen, '商家', '13800000001', '123456')
    // Added after the fields are filled, so it meets the first sign-in post. The second tap
    // succeeds, which needs the fault to be used up and the page to accept taps again after a
    // failed request.
    screen.sandbox.faults.add('/shop/noJwt/login', { drop: true })
    await screen.tap('登录')
    await screen.settle()
    expect(screen.toast()).toBe('')
    await screen.tap('登录')
    await vi.waitFor(() => expect(screen.route()).toBe('pages/index/index'))
  })
})

describe('load posts the push client id', () => {
  it.each([
    ['a stored id', 'cid-42', 'cid-42'],
    ['the empty id', '', ''],
    ['the text "null"', 'null', undefined],
  ])('%s', async (_case, stored, posted) => {
    const screen = await open({ [CID_KEY]: stored })
    const posts = screen.sent('/getui/addCid')
    // An empty id is still posted, while the text "null" counts as no id and posts nothing;
    // undefined in the table stands for that. Comparing the whole list also rules out a second
    // post.
    expect(posts.map((r) => r.fields)).toEqual(posted === undefined ? [] : [{ cid: posted }])
  })
})

describe('links', () => {
  it.each([
    ['注册账号', 'pages/login/reg', {}],
    ['重置密码', 'pages/member/editpass', {}],
    ['用户协议', 'pages/web/index', { url: host + '/dictionary/noJwt/agreement' }],
    ['隐私政策', 'pages/web/index', { url: host + '/dictionary/noJwt/privateUrl' }],
  ])('"%s" pushes %s', async (text, route, query) => {
    const screen = await open()
    await screen.tap(text)
    await vi.waitFor(() => expect(screen.route()).toBe(route))
    // Checks the whole stack, since a link must leave the sign-in page underneath. The query is
    // compared after parsing, so the nested url has to come through the router unchanged.
    expect(pages().map((p) => [p.route, p.query])).toEqual([
      ['pages/login/index', {}],
      [route, query],
    ])
  })
})
