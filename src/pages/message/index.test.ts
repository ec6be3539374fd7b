/*
 * Mounts the messages tab and compares its list with the notice table of the sandbox. Opening the
 * tab loads page 1 of the order messages. A tap on a kind starts again from page 1 of that kind,
 * and reaching the bottom adds the next page. Answers can arrive after the kind has changed, so
 * one test holds a request back to see that its page is dropped. The unread count is asked along
 * with a switch and must not disturb the list when it fails.
 */
import { describe, expect, it } from 'vitest'
import { messageTables } from '../../../sandbox/areas/message/seed'
import { router } from '../../kit/router'
import { mountPage, toastText, type PageScreen } from '../../../test/harness'
import { seedIds } from '../../../sandbox/seed'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const NOTICES = '/notice/getNoticeAdmin'

async function messages(phone = OWNER): Promise<PageScreen> {
  return mountPage('/pages/message/index', { signIn: phone })
}

/**
 * The two selectors stand for the two layouts of the kinds: 'entry' here, 'card' in the next one.
 * The tests expect one of them to be empty whenever the other is filled.
 */
const entries = (screen: PageScreen) => [...screen.page().querySelectorAll<HTMLElement>('.message-entry')]
const cards = (screen: PageScreen) => [...screen.page().querySelectorAll<HTMLElement>('.message-system')]
/**
 * Keeps the table's order, and the tests compare the page with it unsorted, so the page must show
 * the notices in that same order.
 */
const noticesOf = (screen: PageScreen, userId: string, messType: number) =>
  messageTables(screen.sandbox.store).notices.filter((n) => n.userId === userId && n.messType === messType)

describe('opening the tab', () => {
  it.each([
    ['an owner', OWNER, seedIds.shop, '2'],
    ['a technician', TECHNICIAN, seedIds.technician, '3'],
  ])('shows the order messages of %s without a tap', async (_who, phone, userId, noticeType) => {
    const screen = await messages(phone)
    // `noticeType` is the party type of the account, while `messType` is the kind of message. The
    // single request shows that opening the tab is enough to load the list.
    expect(screen.sent(NOTICES).map((r) => r.fields)).toEqual([
      { current: '1', size: '10', noticeType, userId, messType: '1' },
    ])
    const titles = entries(screen).map((e) => e.querySelector('.message-title')?.textContent)
    // Only the first ten titles are expected, because one page of size 10 has been loaded.
    expect(titles).toEqual(
      noticesOf(screen, userId, 1)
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
      // For 订单消息 this taps the kind that is already shown, which loads it once more and leaves the
      // same first entry.
      await screen.tap(kind)
      await screen.settle()
      const notice = noticesOf(screen, seedIds.shop, messType)[0]
      const first = entries(screen)[0]
      expect(first.querySelector('img')?.getAttribute('src')).toMatch(
        new RegExp(`/static/images/${picture}$`),
      )
      // The "~" is added by the page after the text and is not part of the stored `log`.
      expect(first.textContent).toBe(`${notice.title}${notice.createTime}${notice.log}~`)
      expect(cards(screen)).toHaveLength(0)
      first.click()
      await screen.settle()
      if (opens) {
        expect(screen.route()).toBe('pages/order/view')
        // An order message keeps the order id in `value`, and the detail page receives it as `id`.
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
      noticesOf(screen, seedIds.shop, 5).map((n) => [
        n.createTime,
        `来自:${n.createUserName}`,
        n.title,
        n.log,
      ]),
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
    await screen.reachBottom()
    await screen.reachBottom()
    // The owner has 23 order messages, which come as pages of 10, 10 and 3.
    expect(entries(screen)).toHaveLength(23)
    await screen.tap('系统消息')
    await screen.settle()
    expect(cards(screen)).toHaveLength(3)
    expect(screen.sent(NOTICES).map((r) => [r.fields.current, r.fields.messType])).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['3', '1'],
      ['1', '5'],
    ])
    // Opening the tab sends no unread request, so the first one recorded belongs to the tap on
    // 系统消息.
    expect(screen.sent('/userFriends/getNoReadMessage')[0]?.fields).toEqual({
      userId: seedIds.shop,
      userType: '2',
    })
  })

  it('drops a page of orders that answers after the switch to system messages', async () => {
    const screen = await messages()
    // Set after the mount, so page 1 of the orders is already on screen and the hold catches page
    // 2, the one asked for at the bottom.
    const orders = screen.sandbox.faults.hold((r) => r.path === NOTICES && r.query.messType === '1')
    await screen.reachBottom()
    await screen.tap('系统消息')
    await screen.settle()
    orders.release()
    await screen.settle()
    // Proves that a page of orders was really held back. Without it, the checks below would also
    // pass if the scroll had sent nothing.
    expect(orders.count()).toBe(1)
    expect(cards(screen)).toHaveLength(3)
    expect(entries(screen)).toHaveLength(0)
  })

  it('tapping the kind already shown loads it again from page 1', async () => {
    const screen = await messages()
    await screen.reachBottom()
    await screen.tap('订单消息')
    await screen.settle()
    // Two pages, 20 entries, were on screen before the tap. Ten are left because the new page 1
    // replaces the list and is not added to it.
    expect(entries(screen)).toHaveLength(10)
    expect(screen.sent(NOTICES).map((r) => r.fields.current)).toEqual(['1', '2', '1'])
  })

  it('shows "没有更多数据了" at the bottom of the last page each time and asks for nothing', async () => {
    const screen = await messages()
    await screen.tap('评论消息')
    await screen.settle()
    const before = screen.sent(NOTICES).length
    for (let i = 0; i < 2; i++) {
      // Lets the previous toast run out, and the next check confirms that it is gone. The toast
      // seen after the scroll is therefore a new one in both rounds.
      await screen.advance(2000)
      expect(toastText()).toBe('')
      await screen.reachBottom()
      expect(screen.toast()).toBe('没有更多数据了')
    }
    expect(screen.sent(NOTICES)).toHaveLength(before)
  })
})

describe('the unread count', () => {
  // One fault breaks the connection, the other answers with a body that is not JSON, so both the
  // sending and the reading of the answer can fail.
  it.each([
    ['a dropped connection', { drop: true }],
    ['a gateway page', { body: '<html>502</html>' }],
  ])('%s ends silently and the list still loads', async (_name, fault) => {
    const screen = await messages()
    // Planted after the mount and before the tap, since the switch of kind is what sends this
    // request.
    screen.sandbox.faults.add('/userFriends/getNoReadMessage', fault)
    await screen.tap('系统消息')
    await screen.settle()
    expect(screen.sent('/userFriends/getNoReadMessage')).toHaveLength(1)
    expect(cards(screen)).toHaveLength(3)
    expect(screen.toast()).toBe('')
  })
})
