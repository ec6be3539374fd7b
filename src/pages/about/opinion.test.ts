/*
 * Tests the feedback form from typing and attaching pictures to the stored record and the page
 * shown afterwards. The page tests mount the form, by default signed in as the owner, work it
 * through the DOM and then read the sandbox's feedback table, the requests sent or the screen.
 * Picture uploads end in their own time, so those steps wait for the DOM to change, while the
 * delay after an accepted answer is stepped by the test clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { messageTables } from '../../../sandbox/areas/message/seed'
import { feedbackSender } from '../../common/feedback'
import { USER_INFO_KEY } from '../../common/keys'
import { pages } from '../../kit/router'
import { settings } from '../../settings'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const FEEDBACK = '/feedback/feedbackAdd'
const PLACEHOLDER = '请留下您的宝贵意见，我们会认真阅读并更好的优化产品.'

/**
 * Options given here replace the default whole, sign-in included, so a caller that passes its own
 * has to bring the user too, as the sender cases do through storage.
 */
const opinion = (opts: Parameters<typeof mountPage>[1] = { signIn: OWNER }) =>
  mountPage('/pages/about/opinion', opts)
const feedback = (screen: PageScreen) => messageTables(screen.sandbox.store).feedback

/**
 * Cuts the image prefix off each src, leaving the stored names in the order shown, so that they
 * can be compared with the `img` field sent.
 */
const shownPictures = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.about-opinion-picture img')].map((img) =>
    img.getAttribute('src')!.slice(settings.imagePrefix.length),
  )
/**
 * Null when the form shows no add tile, which the limit cases rely on.
 */
const addTile = (screen: PageScreen) => screen.page().querySelector<HTMLElement>('.about-opinion-add')

/**
 * Queues one pick, opens the chooser through the add tile and waits until the pictures have grown
 * by the number of names. The tile must still be shown. The count is taken first so that a second
 * call waits for its own pictures: with 4 attached and 5 names it waits for 9.
 */
async function attach(screen: PageScreen, names: string[]) {
  const before = shownPictures(screen).length
  screen.device.script.media.picks.push(names.map((name) => ({ name, size: 2000 })))
  addTile(screen)!.click()
  await vi.waitFor(() => expect(shownPictures(screen)).toHaveLength(before + names.length))
}

async function submit(screen: PageScreen) {
  await screen.tap('确认提交')
  await screen.settle()
}

describe('the text', () => {
  it('an empty text is refused with "请输入意见~~" and nothing is sent', async () => {
    const screen = await opinion()
    await submit(screen)
    expect(screen.toast()).toBe('请输入意见~~')
    expect(screen.sent(FEEDBACK)).toHaveLength(0)
  })

  it('blanks alone are sent as they are', async () => {
    const screen = await opinion()
    await screen.type(PLACEHOLDER, '   ')
    await submit(screen)
    expect(feedback(screen).map((f) => f.content)).toEqual(['   '])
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
    const sandbox = pageSandbox()
    const record = { ...sandbox.signIn(phone), ...change }
    // The technician's own phone is made different from the sign-in phone, so the result tells
    // which was used: 13900000001 while access_phone is filled, 13911112222 once it is ''.
    if (record.technician) record.technician.phone = '13911112222'
    const screen = await opinion({ sandbox, storage: { [USER_INFO_KEY]: record } })
    await screen.type(PLACEHOLDER, '希望增加导出功能')
    await submit(screen)
    const [sent] = feedback(screen)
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
    // Holding the uploads lets the test choose which ends first: releasing number 1 before number
    // 0 finishes second.jpg ahead of first.png.
    const uploads = screen.sandbox.faults.hold('/uploads')
    screen.device.script.media.picks.push([
      { name: 'first.png', size: 2000 },
      { name: 'second.jpg', size: 2000 },
    ])
    addTile(screen)!.click()
    await vi.waitFor(() => expect(uploads.count()).toBe(2))
    uploads.release(1)
    await vi.waitFor(() => expect(shownPictures(screen)).toHaveLength(1))
    uploads.release(0)
    await vi.waitFor(() => expect(shownPictures(screen)).toHaveLength(2))
    const shown = shownPictures(screen)
    expect(shown.map((name) => name.slice(name.lastIndexOf('.')))).toEqual(['.jpg', '.png'])
    await screen.type(PLACEHOLDER, '截图如下')
    await submit(screen)
    expect(feedback(screen)[0].img).toBe(shown.join(','))
  })

  // The tile is gone at five pictures or more, but a pick is not cut to the places left: 4 and
  // then 5 makes 9. The last check confirms that the chooser was opened with 5 each time, even
  // with four already attached.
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
    // The first clear mark belongs to the first picture, so "确定" must leave the second one and
    // "取消" both.
    const [gone, kept] = shownPictures(screen)
    screen.page().querySelector<HTMLElement>('.about-opinion-clear')!.click()
    await screen.settle()
    expect(screen.modal()).toEqual({ title: '提示', content: '是否删除该图片？' })
    await screen.tap(answer)
    await screen.settle()
    expect(shownPictures(screen)).toEqual(left === 1 ? [kept] : [gone, kept])
  })

  it('a tap on a picture shows it alone in the viewer', async () => {
    const screen = await opinion()
    await attach(screen, ['a.png', 'b.png'])
    screen.page().querySelectorAll<HTMLElement>('.about-opinion-picture img')[1].click()
    await screen.settle()
    // Searched in the whole document, not just the page element. Comparing the full list proves
    // that the other picture is not in the viewer.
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
    // At 499 ms the form is still there and the next millisecond leaves it. `pages()` gives the
    // stack, so a single entry means there is no form left to go back to.
    await screen.advance(499)
    expect(screen.route()).toBe('pages/about/opinion')
    await screen.advance(1)
    await vi.waitFor(() => expect(pages().map((p) => p.route)).toEqual(['pages/member/setting']))
  })

  it('a refusal shows its message and keeps the form with its text and pictures', async () => {
    const screen = await opinion()
    await attach(screen, ['a.png'])
    const pictures = shownPictures(screen)
    await screen.type(PLACEHOLDER, '很好用')
    screen.sandbox.faults.add(FEEDBACK, { code: 2100, msg: '提交过于频繁' })
    await submit(screen)
    expect(screen.toast()).toBe('提交过于频繁')
    // Well past the 500 ms after which an accepted answer leaves the form, so still being here
    // shows that a refusal starts no such delay.
    await screen.advance(2000)
    expect(screen.route()).toBe('pages/about/opinion')
    expect(screen.page().querySelector('textarea')!.value).toBe('很好用')
    expect(shownPictures(screen)).toEqual(pictures)
  })

  it('a dropped connection shows nothing and keeps the form', async () => {
    const screen = await opinion()
    await screen.type(PLACEHOLDER, '很好用')
    // Unlike a refusal, a dropped request brings no server message, and the expected toast is the
    // empty text.
    screen.sandbox.faults.add(FEEDBACK, { drop: true })
    await submit(screen)
    await screen.advance(2000)
    expect([screen.toast(), screen.route()]).toEqual(['', 'pages/about/opinion'])
  })
})
