/*
 * Drives the report form from typing and attaching screenshots to the stored feedback record. Most
 * tests open it over a tab through reportForm, then use attach and submit, and read the result
 * from the sandbox's feedback table or from the request sent. Uploads finish in their own time, so
 * the helpers wait for pictures to appear before going on. Refusals come from faults added to the
 * sandbox, and the clock is moved by hand to check the delay before the form closes.
 */
import { statSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import { messageTables } from '../../../sandbox/areas/message/seed'
import { videoTables } from '../../../sandbox/areas/videos/seed'
import { seedIds } from '../../../sandbox/seed'
import { USER_INFO_KEY } from '../../common/keys'
import { open, pages } from '../../kit/router'
import { settings } from '../../settings'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const FEEDBACK = '/feedback/feedbackAdd'
const PLACEHOLDER = '请留下您举报内容.'

/** The form opened over a tab, so that it has a page to go back to. */
async function reportForm(opts: Parameters<typeof mountPage>[1] = { signIn: OWNER }, query = '') {
  const screen = await mountPage('/pages/message/index', opts)
  await open(`/pages/faxian/jubao${query}`)
  await screen.settle()
  return screen
}

const reports = (screen: PageScreen) => messageTables(screen.sandbox.store).feedback
/**
 * Strips the image prefix from each address, which leaves the stored file name, the same form that
 * the report's img field carries.
 */
const shownPictures = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.picture-gallery-picture')].map((img) =>
    img.getAttribute('src')!.slice(settings.imagePrefix.length),
  )
/**
 * Null when the tile is hidden, which is what the limit test looks for.
 */
const addTile = (screen: PageScreen) => screen.page().querySelector<HTMLElement>('.picture-gallery-add')

async function attach(screen: PageScreen, count: number) {
  const before = shownPictures(screen).length
  // Queues the answer for the next picture pick, so it must come before the click. Names go on
  // from the pictures already shown: with 3 shown, the next are s3.png, s4.png and so on.
  screen.device.script.media.picks.push(
    Array.from({ length: count }, (_, i) => ({ name: `s${before + i}.png`, size: 2000 })),
  )
  addTile(screen)!.click()
  // Waits for growth and not for count more pictures, because a pick may be cut to the places
  // left: 4 offered with 3 shown adds just 2.
  await vi.waitFor(() => expect(shownPictures(screen).length).toBeGreaterThan(before))
}

async function submit(screen: PageScreen) {
  await screen.tap('确认提交')
  await screen.settle()
}

describe('the report text', () => {
  // Only a really empty text is refused. Blanks are not trimmed, neither for the check nor in the
  // stored content.
  it.each([
    ['an empty text is refused', '', 0],
    ['a text of blanks is sent', '   ', 1],
  ])('%s', async (_, text, sent) => {
    const screen = await reportForm()
    await screen.type(PLACEHOLDER, text)
    await submit(screen)
    expect(screen.sent(FEEDBACK)).toHaveLength(sent)
    if (!sent) expect(screen.toast()).toBe('请输入意见~~')
    else expect(reports(screen)[0].content).toBe(text)
  })
})

describe('the report', () => {
  it.each([
    ['an owner', OWNER, {}, { name: '悦颜美容会所', phone: OWNER }],
    [
      'a technician without a sign-in phone',
      TECHNICIAN,
      { access_phone: '' },
      { name: '小雅', phone: '13911112222' },
    ],
  ])('from %s, without screenshots, sends an empty img', async (_, phone, change, sender) => {
    const sandbox = pageSandbox()
    // An empty access_phone in the copied record makes the form fall back to the phone of the
    // technician record; the owner's row changes nothing and sends the sign-in phone.
    const record = { ...sandbox.signIn(phone), ...change }
    if (record.technician) record.technician.phone = '13911112222'
    // The record goes straight into storage in place of a signIn option, so the page starts from
    // the changed copy.
    const screen = await reportForm({ sandbox, storage: { [USER_INFO_KEY]: record } })
    await screen.type(PLACEHOLDER, '内容低俗')
    await submit(screen)
    expect(screen.sent(FEEDBACK).map((r) => r.fields)).toEqual([{ ...sender, content: '内容低俗', img: '' }])
  })

  it('sends three screenshots in the order their uploads finished', async () => {
    const screen = await reportForm()
    // Held uploads stay unanswered until released by number, which lets the test choose the order
    // in which they finish.
    const uploads = screen.sandbox.faults.hold('/uploads')
    // Told apart by their sizes: released c, a, b.
    screen.device.script.media.picks.push([
      { name: 'a.png', size: 2001 },
      { name: 'b.png', size: 2002 },
      { name: 'c.png', size: 2003 },
    ])
    addTile(screen)!.click()
    // All three must have arrived before the first release, since it names the upload with index
    // 2.
    await vi.waitFor(() => expect(uploads.count()).toBe(3))
    // Numbers follow arrival and stay valid after other releases. Waiting for each picture before
    // the next release fixes the finishing order as c, a, b.
    for (const n of [2, 0, 1]) {
      const before = shownPictures(screen).length
      uploads.release(n)
      await vi.waitFor(() => expect(shownPictures(screen)).toHaveLength(before + 1))
    }
    // The shown names are those of the stored files, not the picked ones, so the file size is what
    // links a picture to its pick: 2003, 2001, 2002.
    const sizes = shownPictures(screen).map((name) => statSync(screen.sandbox.store.uploads.find(name)!).size)
    expect(sizes).toEqual([2003, 2001, 2002])
    await screen.type(PLACEHOLDER, '截图如下')
    await submit(screen)
    expect(reports(screen)[0].img).toBe(shownPictures(screen).join(','))
  })

  it('from the player names the video on screen and its author', async () => {
    const sandbox = pageSandbox()
    // A published video of a known author, so that both the id and the author in the report can be
    // foretold.
    const video = videoTables(sandbox.store).videos.find(
      (v) => v.userId === seedIds.dealer && v.status === 1,
    )!
    const screen = await mountPage('/pages/message/index', { signIn: OWNER, sandbox })
    await open(`/pages/faxian/video?id=${video.id}`)
    await screen.settle()
    await screen.tap('举报')
    expect(screen.route()).toBe('pages/faxian/jubao')
    await screen.type(PLACEHOLDER, '虚假宣传')
    await submit(screen)
    expect(reports(screen).map((r) => r.content)).toEqual([
      `虚假宣传\n举报视频：${video.id}，视频作者：${seedIds.dealer}`,
    ])
  })

  it('on success shows the msg and goes back to the player 500 ms later', async () => {
    const screen = await reportForm({ signIn: OWNER }, '?videoId=9001&userId=3001')
    await screen.type(PLACEHOLDER, '广告')
    await submit(screen)
    expect(screen.toast()).toBe('提交成功')
    // 499 ms and then 1 ms more test both sides of the 500 ms delay.
    await screen.advance(499)
    expect(screen.route()).toBe('pages/faxian/jubao')
    await screen.advance(1)
    expect(pages().map((p) => p.route)).toEqual(['pages/message/index'])
  })

  it('a refused report shows the msg and keeps the text and screenshots', async () => {
    const screen = await reportForm()
    await attach(screen, 1)
    await screen.type(PLACEHOLDER, '广告')
    // The fault answers one request. The second submit below goes through, and the table then
    // holds exactly one report with the kept text and picture.
    screen.sandbox.faults.add(FEEDBACK, { code: 1001, msg: '举报太频繁' })
    await submit(screen)
    expect(screen.toast()).toBe('举报太频繁')
    // Well past the 500 ms of a successful report, so a form that closed after a refusal would be
    // caught.
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/faxian/jubao')
    expect(shownPictures(screen)).toHaveLength(1)
    await submit(screen)
    expect(reports(screen)).toMatchObject([{ content: '广告', img: shownPictures(screen)[0] }])
  })
})

describe('screenshots', () => {
  it('a pick takes at most the places left; the add tile hides at 5 and comes back after a delete', async () => {
    const screen = await reportForm()
    await attach(screen, 3)
    await attach(screen, 4)
    // The picker is offered the places left: 5 − 0 = 5, then 5 − 3 = 2. Of the 4 pictures offered
    // the second time 2 are taken, which fills the 5 places.
    expect(screen.device.script.media.opened).toEqual([5, 2])
    expect(shownPictures(screen)).toHaveLength(5)
    expect(addTile(screen)).toBeNull()
    ;(screen.page().querySelector('.picture-gallery-delete') as HTMLElement).click()
    await screen.settle()
    expect(screen.modal()).toMatchObject({ content: '是否删除该图片？' })
    // The picture goes only after the question is confirmed; 4 of 5 places are then used and the
    // add tile returns.
    await screen.tap('确定')
    expect(shownPictures(screen)).toHaveLength(4)
    expect(addTile(screen)).not.toBeNull()
  })
})
