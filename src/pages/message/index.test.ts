import { closeToast } from 'vant'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../../../sandbox/app'
import { USER_INFO_KEY } from '../../common/keys'
import type { Transport } from '../../kit/http'
import { fire } from '../../kit/lifecycle'
import { router } from '../../kit/router'
import { mountAt, type Screen } from '../../../test/harness'
import { recording, type SentRequest } from '../../../test/recorder'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'

let sb: Sandbox
let sent: SentRequest[]
let server: Transport
/** Requests held back until released, to answer them out of order. */
let held: { url: string; release(): void }[]
let holdWhen: (url: string) => boolean

beforeEach(() => {
  closeToast(true)
  sb = createSandbox({ log: () => {} })
  held = []
  holdWhen = () => false
  const gate: Transport = (url, init) => {
    if (!holdWhen(url)) return sb.fetch(url, init)
    return new Promise((resolve) => held.push({ url, release: () => resolve(sb.fetch(url, init)) }))
  }
  ;({ server, sent } = recording(gate))
})

afterEach(() => sb.dispose())

async function messages(phone = OWNER): Promise<Screen> {
  const screen = await mountAt('/pages/message/index', {
    server,
    storage: { [USER_INFO_KEY]: sb.signIn(phone) },
  })
  await screen.settle()
  return screen
}

const noticeRequests = () => sent.filter((r) => r.path === '/notice/getNoticeAdmin')
const entries = (screen: Screen) => [...screen.page().querySelectorAll<HTMLElement>('.message-entry')]
const cards = (screen: Screen) => [...screen.page().querySelectorAll<HTMLElement>('.message-system')]
const noticesOf = (userId: string, messType: number) =>
  sb.store.notices.filter((n) => n.userId === userId && n.messType === messType)

async function reachBottom(screen: Screen) {
  fire(router.top()!, 'reachBottom')
  await screen.settle()
}

describe('opening the tab', () => {
  it.each([
    ['an owner', OWNER, '1001', '2'],
    ['a technician', TECHNICIAN, '2001', '3'],
  ])('shows the order messages of %s without a tap', async (_who, phone, userId, noticeType) => {
    const screen = await messages(phone)
    expect(noticeRequests().map((r) => r.fields)).toEqual([
      { current: '1', size: '10', noticeType, userId, messType: '1' },
    ])
    const titles = entries(screen).map((e) => e.querySelector('.message-title')?.textContent)
    expect(titles).toEqual(
      noticesOf(userId, 1)
        .slice(0, 10)
        .map((n) => n.title),
    )
  })

  it('shows the four kinds in order', async () => {
    const screen = await messages()
    const kinds = [...screen.page().querySelectorAll('.message-kind')].map((k) => k.textContent?.trim())
    expect(kinds).toEqual(['订单消息', '系统消息', '评论消息', '点赞消息'])
  })
})

describe('entries by kind', () => {
  it.each([
    ['订单消息', 1, 'msg-1.png', true],
    ['评论消息', 2, 'msg-2.png', false],
    ['点赞消息', 3, 'msg-3.png', false],
  ])(
    '%s: picture, title, time and text with "~"; opens the order: %s',
    async (kind, messType, picture, opens) => {
      const screen = await messages()
      await screen.tap(kind)
      await screen.settle()
      const notice = noticesOf('1001', messType)[0]
      const first = entries(screen)[0]
      expect(first.querySelector('img')?.getAttribute('src')).toMatch(
        new RegExp(`/static/images/${picture}$`),
      )
      expect(first.textContent).toBe(`${notice.title}${notice.createTime}${notice.log}~`)
      expect(cards(screen)).toHaveLength(0)
      first.click()
      await screen.settle()
      if (opens) {
        expect(screen.route()).toBe('pages/order/view')
        expect(router.top()?.query).toEqual({ id: notice.value })
      } else expect(screen.route()).toBe('pages/message/index')
    },
  )

  it('系统消息: the time above a card with the sender, the title and the text; a tap does nothing', async () => {
    const screen = await messages()
    await screen.tap('系统消息')
    await screen.settle()
    const parts = ['.message-time', '.message-from', '.message-title', '.message-log']
    const shown = cards(screen).map((card) => parts.map((part) => card.querySelector(part)?.textContent))
    expect(shown).toEqual(
      noticesOf('1001', 5).map((n) => [n.createTime, `来自:${n.createUserName}`, n.title, n.log]),
    )
    expect(entries(screen)).toHaveLength(0)
    cards(screen)[0].click()
    await screen.settle()
    expect(screen.route()).toBe('pages/message/index')
  })
})

describe('switching kinds and paging', () => {
  it('after three pages of orders, "系统消息" shows page 1 of system messages and asks the unread count', async () => {
    const screen = await messages()
    await reachBottom(screen)
    await reachBottom(screen)
    expect(entries(screen)).toHaveLength(23)
    await screen.tap('系统消息')
    await screen.settle()
    expect(cards(screen)).toHaveLength(3)
    expect(noticeRequests().map((r) => [r.fields.current, r.fields.messType])).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['3', '1'],
      ['1', '5'],
    ])
    expect(sent.find((r) => r.path === '/userFriends/getNoReadMessage')?.fields).toEqual({
      userId: '1001',
      userType: '2',
    })
  })

  it('drops a page of orders that answers after the switch to system messages', async () => {
    const screen = await messages()
    holdWhen = (url) => url.includes('messType=1')
    await reachBottom(screen)
    await screen.tap('系统消息')
    await screen.settle()
    held.forEach((h) => h.release())
    await screen.settle()
    expect(held).toHaveLength(1)
    expect(cards(screen)).toHaveLength(3)
    expect(entries(screen)).toHaveLength(0)
  })

  it('tapping the kind already shown loads it again from page 1', async () => {
    const screen = await messages()
    await reachBottom(screen)
    await screen.tap('订单消息')
    await screen.settle()
    expect(entries(screen)).toHaveLength(10)
    expect(noticeRequests().map((r) => r.fields.current)).toEqual(['1', '2', '1'])
  })

  it('shows "没有更多数据了" at the bottom of the last page each time and asks for nothing', async () => {
    const screen = await messages()
    await screen.tap('评论消息')
    await screen.settle()
    const before = noticeRequests().length
    for (let i = 0; i < 2; i++) {
      closeToast(true)
      await reachBottom(screen)
      expect(screen.toast()).toBe('没有更多数据了')
    }
    expect(noticeRequests()).toHaveLength(before)
  })
})
