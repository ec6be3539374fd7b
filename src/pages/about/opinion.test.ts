import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, type Sandbox } from '../../../sandbox/app'
import { messageTables } from '../../../sandbox/areas/message/seed'
import { feedbackSender } from '../../common/feedback'
import { USER_INFO_KEY } from '../../common/keys'
import type { Transport } from '../../kit/http'
import { pages } from '../../kit/router'
import { settings } from '../../settings'
import { mountAt, type Screen } from '../../../test/harness'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const FEEDBACK = '/feedback/feedbackAdd'
const PLACEHOLDER = '请留下您的宝贵意见，我们会认真阅读并更好的优化产品.'

let sb: Sandbox
let posts: number
/** Uploads held back until released, to make them finish out of order. */
let held: (() => void)[]
let holdUploads: boolean

beforeEach(() => {
  closeToast(true)
  sb = createSandbox({ log: () => {} })
  posts = 0
  held = []
  holdUploads = false
})

afterEach(() => {
  sb.dispose()
  vi.useRealTimers()
})

const server: Transport = (url, init) => {
  if (url.endsWith(FEEDBACK)) posts++
  if (holdUploads && url.endsWith('/uploads'))
    return new Promise((resolve) => held.push(() => resolve(sb.fetch(url, init))))
  return sb.fetch(url, init)
}

async function opinion(record: object = sb.signIn(OWNER)): Promise<Screen> {
  const screen = await mountAt('/pages/about/opinion', { server, storage: { [USER_INFO_KEY]: record } })
  await screen.settle()
  return screen
}

const shownPictures = (screen: Screen) =>
  [...screen.page().querySelectorAll('.opinion-picture img')].map((img) =>
    img.getAttribute('src')!.slice(settings.imagePrefix.length),
  )
const addTile = (screen: Screen) => screen.page().querySelector<HTMLElement>('.opinion-add')

async function attach(screen: Screen, names: string[]) {
  const before = shownPictures(screen).length
  screen.device.script.media.picks.push(names.map((name) => ({ name, size: 2000 })))
  addTile(screen)!.click()
  await vi.waitFor(() => expect(shownPictures(screen)).toHaveLength(before + names.length))
}

/** Taps "确认提交" on a fake clock, so the later relaunch waits for the test. */
async function submit(screen: Screen) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await screen.tap('确认提交')
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

function modalText(): string {
  const dialog = document.querySelector('.van-dialog:not([style*="display: none"])')
  if (!dialog || dialog.classList.contains('van-dialog-bounce-leave-active')) return ''
  return `${dialog.querySelector('.van-dialog__header')?.textContent}: ${dialog.querySelector('.van-dialog__message')?.textContent}`
}

describe('the text', () => {
  it('an empty text is refused with "请输入意见~~" and nothing is sent', async () => {
    const screen = await opinion()
    await submit(screen)
    expect(screen.toast()).toBe('请输入意见~~')
    expect(posts).toBe(0)
  })

  it('blanks alone are sent as they are', async () => {
    const screen = await opinion()
    await screen.type(PLACEHOLDER, '   ')
    await submit(screen)
    expect(messageTables(sb.store).feedback.map((f) => f.content)).toEqual(['   '])
  })
})

describe('the sender', () => {
  it.each([
    ['an owner', OWNER, {}, { name: '悦颜美容会所', phone: OWNER }],
    ['a technician', TECHNICIAN, {}, { name: '小雅', phone: TECHNICIAN }],
    [
      'a technician without a sign-in phone',
      TECHNICIAN,
      { access_phone: '' },
      { name: '小雅', phone: '13911112222' },
    ],
  ])('%s signs with its own name and phone', async (_who, phone, change, expected) => {
    const record = { ...sb.signIn(phone), ...change }
    if (record.technician) record.technician.phone = '13911112222'
    const screen = await opinion(record)
    await screen.type(PLACEHOLDER, '希望增加导出功能')
    await submit(screen)
    const [sent] = messageTables(sb.store).feedback
    expect({ name: sent.name, phone: sent.phone }).toEqual(expected)
    expect({ content: sent.content, img: sent.img }).toEqual({ content: '希望增加导出功能', img: '' })
  })

  it('with nobody signed in it signs with empty texts', () => {
    expect(feedbackSender(null)).toEqual({ name: '', phone: '' })
  })
})

describe('pictures', () => {
  it('are sent joined with "," in the order their uploads finished', async () => {
    const screen = await opinion()
    holdUploads = true
    screen.device.script.media.picks.push([
      { name: 'first.png', size: 2000 },
      { name: 'second.jpg', size: 2000 },
    ])
    addTile(screen)!.click()
    await vi.waitFor(() => expect(held).toHaveLength(2))
    held[1]()
    await vi.waitFor(() => expect(shownPictures(screen)).toHaveLength(1))
    held[0]()
    await vi.waitFor(() => expect(shownPictures(screen)).toHaveLength(2))
    const shown = shownPictures(screen)
    expect(shown.map((name) => name.slice(name.lastIndexOf('.')))).toEqual(['.jpg', '.png'])
    await screen.type(PLACEHOLDER, '截图如下')
    await submit(screen)
    expect(messageTables(sb.store).feedback[0].img).toBe(shown.join(','))
  })

  it.each([
    [[5], 5, false],
    [[4], 4, true],
    [[4, 5], 9, false],
  ])('picks of %j leave %i attached; the add tile shows: %s', async (picks, attached, tile) => {
    const screen = await opinion()
    for (const [p, count] of picks.entries()) {
      await attach(
        screen,
        Array.from({ length: count }, (_, i) => `p${p}-${i}.png`),
      )
    }
    expect(shownPictures(screen)).toHaveLength(attached)
    expect(addTile(screen) !== null).toBe(tile)
    expect(screen.device.script.media.opened).toEqual(picks.map(() => 5))
  })

  it.each([
    ['确定', 1],
    ['取消', 2],
  ])('the clear mark asks "是否删除该图片？"; "%s" leaves %i', async (answer, left) => {
    const screen = await opinion()
    await attach(screen, ['a.png', 'b.png'])
    const [gone, kept] = shownPictures(screen)
    screen.page().querySelector<HTMLElement>('.opinion-clear')!.click()
    await screen.settle()
    expect(modalText()).toBe('提示: 是否删除该图片？')
    await screen.tap(answer)
    await screen.settle()
    expect(shownPictures(screen)).toEqual(left === 1 ? [kept] : [gone, kept])
  })

  it('a tap on a picture shows it alone in the viewer', async () => {
    const screen = await opinion()
    await attach(screen, ['a.png', 'b.png'])
    screen.page().querySelectorAll<HTMLElement>('.opinion-picture img')[1].click()
    await screen.settle()
    const viewer = [...document.querySelectorAll('.van-image-preview img')].map((img) =>
      img.getAttribute('src'),
    )
    expect(viewer).toEqual([settings.imagePrefix + shownPictures(screen)[1]])
  })
})

describe('the answer', () => {
  it('1000: its message, then 500 ms later the settings page alone', async () => {
    const screen = await opinion()
    await screen.type(PLACEHOLDER, '很好用')
    await submit(screen)
    expect(screen.toast()).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(499)
    expect(screen.route()).toBe('pages/about/opinion')
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(pages().map((p) => p.route)).toEqual(['pages/member/setting']))
  })

  it('a refusal shows its message and keeps the form with its text and pictures', async () => {
    const screen = await opinion()
    await attach(screen, ['a.png'])
    const pictures = shownPictures(screen)
    await screen.type(PLACEHOLDER, '很好用')
    sb.faults.add(FEEDBACK, { code: 2100, msg: '提交过于频繁' })
    await submit(screen)
    expect(screen.toast()).toBe('提交过于频繁')
    await vi.advanceTimersByTimeAsync(2000)
    expect(screen.route()).toBe('pages/about/opinion')
    expect(screen.page().querySelector('textarea')!.value).toBe('很好用')
    expect(shownPictures(screen)).toEqual(pictures)
  })

  it('a dropped connection shows nothing and keeps the form', async () => {
    const screen = await opinion()
    await screen.type(PLACEHOLDER, '很好用')
    sb.faults.add(FEEDBACK, { drop: true })
    await submit(screen)
    await vi.advanceTimersByTimeAsync(2000)
    expect([screen.toast(), screen.route()]).toEqual(['', 'pages/about/opinion'])
  })
})
