// The messages tab and the tutorials in a real browser: paging by a finger's swipe, the four kinds, an
// order message's detail and a tutorial that plays.
import { describe, expect, it } from 'vitest'
import { messageTables } from '../sandbox/areas/message/seed'
import type { Notice } from '../sandbox/areas/message/types'
import { useApp } from './harness'
import { seedIds } from '../sandbox/seed'

const app = useApp()
const owner = '13800000001'
const ownerShop = seedIds.shop

const messagesPage = () => app.page.locator('section.page[data-route="pages/message/index"]')

/** Each entry or card of the list as the user reads it, line by line, and whether its picture loaded. */
function shownNotices() {
  return messagesPage()
    .locator('.message-entry, .message-system')
    .evaluateAll((items) =>
      items.map((item) => {
        const img = item.querySelector('img')
        return {
          lines: (item as HTMLElement).innerText
            .split('\n')
            .map((line) => line.trim())
            .filter(Boolean),
          picture: img ? img.complete && img.naturalWidth > 0 : null,
        }
      }),
    )
}

/** The shop's notices of one kind, as the list should show them. */
function expectedNotices(messType: number, count: number) {
  return messageTables(app.sandbox.store)
    .notices.filter((n: Notice) => n.userId === ownerShop && n.noticeType === 2 && n.messType === messType)
    .slice(0, count)
    .map((n) =>
      messType === 5
        ? { lines: [n.createTime, '来自:' + n.createUserName, n.title, n.log], picture: null }
        : { lines: [n.title, n.createTime, n.log + '~'], picture: true },
    )
}

const scrollTop = () =>
  messagesPage()
    .locator('.page-body')
    .evaluate((el) => el.scrollTop)

/** Opens the tab from the tab bar; returns the list requests it sends, as "kind:page". */
async function openMessages(): Promise<string[]> {
  await app.open({ signIn: owner })
  const asked: string[] = []
  app.page.on('request', (request) => {
    const url = new URL(request.url())
    // The home page asks for a short list of its own.
    if (url.pathname !== '/notice/getNoticeAdmin' || url.searchParams.get('size') !== '10') return
    asked.push(`${url.searchParams.get('messType')}:${url.searchParams.get('current')}`)
  })
  await app.waitForRoute('pages/index/index')
  await app.tap('消息')
  await app.waitForRoute('pages/message/index')
  // Order messages show without a tap.
  await expect.poll(shownNotices).toEqual(expectedNotices(1, 10))
  return asked
}

/** Swipes to the bottom and waits for the list to hold `count` order messages. */
async function scrollOrdersTo(count: number) {
  await app.scrollDown()
  await expect.poll(shownNotices).toEqual(expectedNotices(1, count))
}

describe('the messages tab', () => {
  it('pages through the order messages as the user swipes, then says there are no more', async () => {
    const asked = await openMessages()
    await scrollOrdersTo(20)
    await scrollOrdersTo(23)
    await app.scrollDown()
    expect(await app.toast()).toBe('没有更多数据了')
    expect(await shownNotices()).toHaveLength(23)
    expect(asked).toEqual(['1:1', '1:2', '1:3'])
  })

  it.each([
    { kind: '系统消息', messType: 5 },
    { kind: '评论消息', messType: 2 },
    { kind: '点赞消息', messType: 3 },
    { kind: '订单消息', messType: 1 },
  ])('shows only the first page of $kind after three pages of orders', async ({ kind, messType }) => {
    const asked = await openMessages()
    await scrollOrdersTo(20)
    await scrollOrdersTo(23)

    await app.tap(kind)
    await expect.poll(shownNotices).toEqual(expectedNotices(messType, 10))
    expect(asked).toEqual(['1:1', '1:2', '1:3', `${messType}:1`])
    expect(app.requests('/userFriends/getNoReadMessage')).toBe(1)
    if (messType === 1) return

    // Only an order message leads somewhere.
    const [first] = expectedNotices(messType, 1)
    await app.tap(first.lines[messType === 5 ? 2 : 0])
    await app.settled()
    expect(await app.route()).toBe('pages/message/index')
  })

  it("opens a tapped order message's detail, and back shows the list where it was", async () => {
    const asked = await openMessages()
    await scrollOrdersTo(20)
    // One of the second page, brought into view as a finger would.
    const [, , log] = expectedNotices(1, 12)[11].lines
    const entry = messagesPage().getByText(log, { exact: true })
    await entry.scrollIntoViewIfNeeded()
    const before = await scrollTop()
    expect(before).toBeGreaterThan(0)
    await entry.tap()

    const detail = await app.waitForRoute('pages/order/view')
    expect(await detail.locator('.page-title').textContent()).toBe('订单详情')
    // The order the message names exists: its detail shows its number.
    const orderNum = /订单号(\d+)/.exec(log)![1]
    await expect.poll(() => detail.textContent()).toContain(orderNum)
    await detail.locator('.page-back').tap()

    await app.waitForRoute('pages/message/index')
    expect(await shownNotices()).toEqual(expectedNotices(1, 20))
    expect(await scrollTop()).toBe(before)
    expect(asked).toEqual(['1:1', '1:2'])
  })
})

describe('the tutorials', () => {
  const tutorialsPage = () => app.page.locator('section.page[data-route="pages/index/help"]')

  /** Each tutorial's title and text, and whether its cover and play mark loaded. */
  const shownTutorials = () =>
    tutorialsPage()
      .locator('.index-help-item')
      .evaluateAll((items) =>
        items.map((item) => ({
          lines: (item as HTMLElement).innerText
            .split('\n')
            .map((line) => line.trim())
            .filter(Boolean),
          pictures: [...item.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
        })),
      )
  const expectedTutorials = (count: number) =>
    messageTables(app.sandbox.store)
      .tutorials.slice(0, count)
      .map((t) => ({ lines: [t.title, t.content], pictures: true }))

  async function openTutorials() {
    await app.open({ signIn: owner })
    await app.waitForRoute('pages/index/index')
    await app.tap('教程方案')
    await app.waitForRoute('pages/index/help')
    await expect.poll(shownTutorials).toEqual(expectedTutorials(10))
  }

  it('pages through the tutorials, plays the last one, and back shows the list where it was', async () => {
    const tutorials = messageTables(app.sandbox.store).tutorials
    // Two pages: the second is the last.
    expect(Math.ceil(tutorials.length / 10)).toBe(2)
    await openTutorials()
    await app.scrollDown()
    await expect.poll(shownTutorials).toEqual(expectedTutorials(tutorials.length))
    await app.scrollDown()
    expect(await app.toast()).toBe('没有更多数据了')
    expect(app.requests('/unionVideo/noJwt/getUnionVideoPage')).toBe(2)

    const list = tutorialsPage().locator('.page-body')
    const before = await list.evaluate((el) => el.scrollTop)
    const chosen = tutorials[tutorials.length - 1]
    await app.tap(chosen.title)

    const player = await app.waitForRoute('pages/index/shipin')
    const video = player.locator('video')
    expect(await video.evaluate((v: HTMLVideoElement) => v.src)).toBe(
      `${app.apiUrl}/unionVideo/${encodeURIComponent(chosen.videoUrl)}`,
    )
    // It starts by itself and the clip runs.
    await expect
      .poll(() =>
        video.evaluate((v: HTMLVideoElement) => ({ error: v.error?.code ?? null, playing: !v.paused })),
      )
      .toEqual({ error: null, playing: true })
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)

    await player.getByRole('button', { name: '返回' }).tap()
    await app.waitForRoute('pages/index/help')
    expect(await shownTutorials()).toEqual(expectedTutorials(tutorials.length))
    expect(await list.evaluate((el) => el.scrollTop)).toBe(before)
    expect(app.requests('/unionVideo/noJwt/getUnionVideoPage')).toBe(2)
  })
})
