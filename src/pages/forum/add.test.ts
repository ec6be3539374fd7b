/*
 * Fills in the new post form over the forum list and checks what is sent, what the viewer is told
 * and what the form keeps. Pictures come from a fake picker whose answers a test queues
 * beforehand; they are uploaded when picked and then held under the names that the post sends. The
 * sandbox answers the requests and can be told to refuse one.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { forumTables } from '../../../sandbox/areas/forum/seed'
import { seedIds } from '../../../sandbox/seed'
import { mountPage, pageSandbox, preloadPages, type PageScreen } from '../../../test/harness'
import type { FakePick } from '../../../test/fake/media'
import { open } from '../../kit/router'
import { settings } from '../../settings'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const ADD = '/dynamic/addDynamic'
const INCOMPLETE = { title: '提示', content: '填写不完整，请填写完整！' }
const TEXT = '今天给顾客做了一款新的猫眼美甲，效果特别好，欢迎大家到店体验！'

beforeAll(() => preloadPages('pages/forum/add', 'pages/forum/index'))

/** The form over the forum list, as the publish menu opens it. */
async function form(phone = OWNER, sandbox = pageSandbox()) {
  const screen = await mountPage('/pages/forum/index', { signIn: phone, sandbox })
  await open('/pages/forum/add')
  await screen.settle()
  return screen
}

/**
 * The display style decides, not the presence of the element, because a hidden toast can stay in
 * the document.
 */
const uploading = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none')
/**
 * Null when the form shows no add tile, as with nine pictures held.
 */
const addTile = (screen: PageScreen) => screen.page().querySelector<HTMLElement>('[aria-label="上传图片"]')
/**
 * Cuts the image prefix off each address, which leaves the names that the post carries in its
 * photo field.
 */
const held = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.picture-gallery-picture')].map((img) =>
    img.getAttribute('src')!.slice(settings.imagePrefix.length),
  )
/**
 * files(2) gives p1.png and p2.png of 2000 bytes each, far below the size at which a picture is
 * shrunk.
 */
const files = (n: number, size = 2000): FakePick[] =>
  Array.from({ length: n }, (_, i) => ({ name: `p${i + 1}.png`, size }))

async function pick(screen: PageScreen, picks: FakePick[]) {
  // Has to be queued before the click, because the fake picker answers from this list.
  screen.device.script.media.picks.push(picks)
  addTile(screen)!.click()
  await screen.settle()
  // One settle may not cover the upload, so the loading toast is polled until it is hidden; the
  // settle after it lets the new pictures render.
  await vi.waitFor(() => expect(uploading()).toBe(false))
  await screen.settle()
}

async function chooseType(screen: PageScreen, name: string) {
  await screen.tap('请选择分类')
  // Searches the whole document, as the picker need not lie inside the page, and wants the exact
  // name. An unknown name fails at the click below.
  const option = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (o) => o.textContent?.trim() === name,
  )!
  option.click()
  await screen.settle()
  await screen.tap('确认')
}

describe('the new post form', () => {
  it('asks the categories for the working shop and offers their names', async () => {
    const screen = await form(TECHNICIAN)
    // The list underneath asks the same address first and without a shop, so the form's own
    // request is the last one.
    expect(screen.sent('/dynamic/noJwt/getDynamicTypeList').at(-1)?.fields).toEqual({
      shopId: seedIds.shop,
      type: '',
    })
    await screen.tap('请选择分类')
    const options = [...document.querySelectorAll('.van-picker-column__item')].map((o) =>
      o.textContent?.trim(),
    )
    expect(options).toEqual(forumTables(screen.sandbox.store).types.map((t) => t.typeName))
  })

  it.each([
    ['no text', { text: '', pictures: 1, type: true }],
    ['no picture', { text: TEXT, pictures: 0, type: true }],
    ['no category', { text: TEXT, pictures: 1, type: false }],
  ])('with %s says the form is incomplete and sends nothing', async (_, how) => {
    const screen = await form()
    // Each case leaves out one of the three parts and fills in the other two, so the refusal can
    // come from that part alone.
    if (how.text) await screen.type('请输入详细内容', how.text)
    if (how.pictures) await pick(screen, files(how.pictures))
    if (how.type) await chooseType(screen, '护肤心得')
    await screen.tap('确定提交')
    expect(screen.modal()).toEqual(INCOMPLETE)
    expect(screen.sent(ADD)).toHaveLength(0)
  })

  it.each([
    ['an owner', OWNER, '2'],
    ['a technician, as his bound shop', TECHNICIAN, '3'],
  ])('posts as %s in field order, shows the answer and goes back at once', async (_, phone, userType) => {
    const screen = await form(phone)
    await screen.type('请输入详细内容', TEXT)
    await pick(screen, files(2))
    await chooseType(screen, '护肤心得')
    // Read before submitting, since the form and its pictures are gone once the post is accepted.
    const names = held(screen)
    await screen.tap('确定提交')
    const typeId = forumTables(screen.sandbox.store).types.find((t) => t.typeName === '护肤心得')!.id
    // Compared as entries because toEqual on an object ignores the order of its keys. The title is
    // the first 20 characters of the text, and both viewers post under the same shop id, told
    // apart by userType.
    expect(Object.entries(screen.sent(ADD)[0].fields)).toEqual([
      ['replyDynamicId', '0'],
      ['content', TEXT],
      ['title', TEXT.slice(0, 20)],
      ['dynamicId', '0'],
      ['oneId', '0'],
      ['photo', names.join(',')],
      ['typeId', typeId],
      ['userId', seedIds.shop],
      ['userType', userType],
    ])
    expect(screen.modal()).toEqual({ title: '提示', content: '发布成功' })
    // Nobody confirms the dialog and no time is advanced: the page goes back by itself.
    await screen.settle()
    expect(screen.route()).toBe('pages/forum/index')
  })

  it('a refused post shows the refusal and keeps the text, the pictures and the category', async () => {
    const sandbox = pageSandbox()
    // The refusal applies to the first submit; the second one, from the same untouched form, goes
    // through at the end.
    sandbox.faults.add(ADD, { code: 2100, msg: '今日发布已达上限' })
    const screen = await form(OWNER, sandbox)
    await screen.type('请输入详细内容', TEXT)
    await pick(screen, files(3))
    await chooseType(screen, '美发造型')
    const names = held(screen)
    await screen.tap('确定提交')
    expect(screen.toast()).toBe('今日发布已达上限')
    // Leaves time for a delayed step back to show, if the refusal had started one.
    await screen.advance(2000)
    expect(screen.route()).toBe('pages/forum/add')
    expect(screen.page().querySelector('textarea')?.value).toBe(TEXT)
    expect(held(screen)).toEqual(names)
    expect(screen.text()).toContain('美发造型')
    await screen.tap('确定提交')
    expect(screen.modal()?.content).toBe('发布成功')
  })

  it('keeps the add tile while fewer than 9 are held; a pick takes at most the places left', async () => {
    const screen = await form()
    await pick(screen, files(7))
    expect(addTile(screen)).not.toBeNull()
    await pick(screen, files(9))
    // The picker is opened with the places still free: 9 for the empty form, then 9 - 7 = 2. Of
    // the nine files offered the second time, two are taken.
    expect(screen.device.script.media.opened).toEqual([9, 2])
    expect(held(screen)).toHaveLength(9)
    expect(addTile(screen)).toBeNull()
    screen.page().querySelectorAll<HTMLElement>('.picture-gallery-delete')[0].click()
    await screen.settle()
    expect(screen.modal()).toEqual({ title: '提示', content: '是否删除该图片？' })
    await screen.tap('确定')
    expect(held(screen)).toHaveLength(8)
    expect(addTile(screen)).not.toBeNull()
  })

  it('shrinks a picture over 506900 bytes to 60 % at quality 10, and one at the threshold not', async () => {
    const screen = await form()
    // One byte apart: 506901 is over the threshold and gets shrunk, 506900 equals it and goes up
    // as it is.
    await pick(screen, [
      { name: 'big.jpg', size: 506901 },
      { name: 'edge.jpg', size: 506900 },
    ])
    expect(screen.device.script.media.recompressed).toEqual([
      { from: 'big.jpg', name: 'big2222.jpg', scale: 60, quality: 10 },
    ])
    // The shrunk copy takes the place of its original and does not join it as a third picture.
    expect(held(screen)).toHaveLength(2)
  })
})
