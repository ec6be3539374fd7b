/*
 * Checks the page-test harness by driving it over real pages: what mounting stores and records,
 * how fake time moves, what the screen readers return, where a tap looks and how held requests are
 * released. Many tests use the launch log page, which sends nothing of its own, so the requests
 * and toasts they see are the ones they make. Work that the test starts itself needs a `settle` or
 * `advance` before its effect is read, because timers stand still in between.
 */
import { describe, expect, it } from 'vitest'
import { signInRecord } from '../src/common/signin'
import { formatDateTime } from '../src/common/dates'
import { LOGS_KEY } from '../src/common/keys'
import { actionSheet, modal, toast } from '../src/kit/ui'
import { tryGet } from '../src/utils/request'
import { findByText, mountPage, toastText } from './harness'

const OWNER = '13800000001'
const BANNERS = '/banner/noJwt/bannerList'
/**
 * Months count from 0, so this is 2 January 2026, 03:04:05 local time. The tests format the same
 * value to get the text of the log page's cell.
 */
const LAUNCHED = new Date(2026, 0, 2, 3, 4, 5).getTime()

/** The launch log page: one cell per stored time, nothing sent. */
const logs = () => mountPage('/pages/logs/logs', { storage: { [LOGS_KEY]: [LAUNCHED] } })

describe('mounting', () => {
  it('stores the sign-in record of a seeded account before the page loads', async () => {
    const screen = await mountPage('/pages/message/index', { signIn: OWNER })
    expect(signInRecord()?.access_phone).toBe(OWNER)
    expect(screen.route()).toBe('pages/message/index')
    // The header is compared with the stored record, which shows that the record was in place
    // before the page sent its first request.
    expect(screen.sent('/notice/getNoticeAdmin')[0].headers.ACCESS_TOKEN).toBe(signInRecord()?.access_token)
  })

  it('records what a scripted server is sent, by path', async () => {
    const screen = await mountPage('/pages/logs/logs', {
      server: async () => Response.json({ code: 1000, msg: '', data: [] }),
    })
    await Promise.all([tryGet(BANNERS, { type: '6' }), tryGet('/version/noJwt/show', {})])
    expect(screen.sent().map((r) => r.path)).toEqual([BANNERS, '/version/noJwt/show'])
    expect(screen.sent(BANNERS).map((r) => [r.method, r.fields])).toEqual([['GET', { type: '6' }]])
  })

  it('a fresh sandbox per test', async () => {
    const first = await logs()
    first.sandbox.faults.add(BANNERS, { code: 2000, msg: '繁忙' })
    // Mounting again without the `sandbox` option creates a new one and points the transport at
    // it. The refusal set on the first sandbox therefore does not reach the request below, which
    // is answered 1000.
    const second = await logs()
    expect(second.sandbox).not.toBe(first.sandbox)
    expect((await tryGet(BANNERS, { type: '6' }))?.code).toBe(1000)
  })
})

describe('time', () => {
  it('timers wait until the test moves time', async () => {
    const screen = await logs()
    let fired = false
    setTimeout(() => (fired = true), 10_000)
    // One millisecond short of the timer's 10,000, so the next step of 1 lands exactly on it.
    await screen.advance(9_999)
    expect(fired).toBe(false)
    await screen.advance(1)
    expect(fired).toBe(true)
  })

  it('the clock, when faked, starts at `now` and moves with the timers', async () => {
    const now = new Date(2031, 5, 1, 9, 0)
    const screen = await mountPage('/pages/logs/logs', { now })
    // Equality holds because mounting advances the timers by 0 ms; a tap would already have moved
    // a faked clock by one.
    expect(Date.now()).toBe(now.getTime())
    await screen.advance(60_000)
    expect(Date.now()).toBe(now.getTime() + 60_000)
  })

  // Vue drops an event that is not later than the moment its listener was attached. On a clock
  // standing still the tap would be lost, so `tap` first moves it by a millisecond. Type '1' is
  // what the page asks for on loading, '5' what the tap adds.
  it('on a faked clock a tap still reaches the page', async () => {
    const screen = await mountPage('/pages/message/index', { signIn: OWNER, now: new Date(2031, 5, 1) })
    await screen.tap('系统消息')
    await screen.settle()
    expect(screen.sent('/notice/getNoticeAdmin').map((r) => r.fields.messType)).toEqual(['1', '5'])
  })

  it('settle runs what is due now', async () => {
    const screen = await logs()
    let fired = false
    setTimeout(() => (fired = true), 0)
    await screen.settle()
    expect(fired).toBe(true)
  })
})

describe('reading the screen', () => {
  it('the toast on screen until its time is up', async () => {
    const screen = await logs()
    expect(toastText()).toBe('')
    toast('已保存')
    await screen.settle()
    expect(toastText()).toBe('已保存')
    await screen.advance(1500)
    expect(toastText()).toBe('')
  })

  // Steps: a toast the app asks for, a tap through the harness, or a click of the test's own.
  it.each<[string, string[], string, string[]]>([
    ['one asked before the tap is not read after it', ['已保存', 'tap'], '', []],
    [
      'the text still on screen, asked again after the tap',
      ['已保存', 'tap', '已保存'],
      '已保存',
      ['已保存'],
    ],
    ['the first of two after the tap', ['tap', '已保存', '已删除'], '已保存', ['已保存', '已删除']],
    ["the test's own click is an action too", ['tap', '已保存', 'click'], '', []],
  ])('toast(): %s', async (_case, steps, first, all) => {
    const screen = await logs()
    const cell = `1. ${formatDateTime(new Date(LAUNCHED))}`
    // Each action moves the mark to the number of toasts asked so far. For '已保存', 'tap', '已保存' the
    // mark goes from 0 to 1 at the tap and the list grows to two, so reading from index 1 gives
    // just the second toast, though both have the same words.
    for (const step of steps) {
      if (step === 'tap') await screen.tap(cell)
      else if (step === 'click') findByText(cell).click()
      else toast(step)
      await screen.settle()
    }
    expect([screen.toast(), screen.toasts()]).toEqual([first, all])
  })

  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('the open dialog, closed by tapping "%s"', async (button, answer) => {
    const screen = await logs()
    expect(screen.modal()).toBeNull()
    // Kept as a promise, since it resolves when a button is tapped; awaiting it here would hang
    // the test.
    const answered = modal({ title: '提示', content: '是否删除？' })
    await screen.settle()
    expect(screen.modal()).toEqual({ title: '提示', content: '是否删除？' })
    await screen.tap(button)
    expect(await answered).toEqual(answer)
    await screen.settle()
    expect(screen.modal()).toBeNull()
  })

  it('a tap looks in an open sheet before the page', async () => {
    const screen = await logs()
    const cell = `1. ${formatDateTime(new Date(LAUNCHED))}`
    // Makes sure the page holds the same words as the sheet, otherwise the tap would have one
    // place to find them and prove nothing about the order.
    expect(screen.text()).toContain(cell)
    const picked = actionSheet(['其他', cell])
    await screen.settle()
    await screen.tap(cell)
    // Index 1 is the sheet's second entry, so the tap landed in the sheet and not on the page's
    // cell.
    expect(await picked).toBe(1)
  })

  it('a tap reaches the tab bar under a tab page', async () => {
    const screen = await mountPage('/pages/message/index', { signIn: OWNER })
    // The tab bar lies outside the page's element and is searched last, after open popups and the
    // page.
    await screen.tap('首页')
    await screen.settle()
    expect(screen.route()).toBe('pages/index/index')
  })

  it.each([
    ['tap', (s: Awaited<ReturnType<typeof logs>>) => s.tap('没有的字'), /no element with text "没有的字"/],
    ['type', (s: Awaited<ReturnType<typeof logs>>) => s.type('没有的框', 'x'), /no field "没有的框"/],
    ['pullDown', (s: Awaited<ReturnType<typeof logs>>) => s.pullDown(), /no pull-down on pages\/logs\/logs/],
  ])('%s names what it could not find', async (_action, act, message) => {
    // The actions are async, so a failed search arrives as a rejection, with the missing text or
    // the route in its message.
    await expect(act(await logs())).rejects.toThrow(message)
  })
})

describe('held requests', () => {
  it('answer in the order the test releases them', async () => {
    const screen = await logs()
    const held = screen.sandbox.faults.hold(BANNERS)
    const answered: string[] = []
    // Not awaited: both requests are held, and waiting for the first would keep the second from
    // being sent.
    for (const type of ['4', '6']) void tryGet(BANNERS, { type }).then(() => answered.push(type))
    await screen.settle()
    expect([held.count(), answered]).toEqual([2, []])
    // The number is the request's place in order of arrival: 0 is type '4', 1 is type '6'.
    // Releasing 1 and then 0 gives '6', '4'. Settling in between lets the first answer arrive
    // before the other is let go.
    held.release(1)
    await screen.settle()
    held.release(0)
    await screen.settle()
    expect(answered).toEqual(['6', '4'])
  })
})
