/*
 * Drives the group-leader project form through the mounted page: it is opened from the list,
 * filled by placeholder, given pictures through a scripted picker and published. The tests then
 * look at the request sent, the modal or toast shown and the route. Publishing must wait for the
 * uploads, so pick returns only once the loading toast is gone. The harness clock is advanced by
 * hand to cross the delay between the success modal and the return to the list.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { leaderTables } from '../../../sandbox/areas/leaders/seed'
import { mountPage, pageSandbox, preloadPages, type PageScreen } from '../../../test/harness'
import { settings } from '../../settings'

beforeAll(() => preloadPages('pages/tuanzhang/add'))

const OWNER = '13800000001'
const ADD = '/tuanProject/add'
/**
 * The placeholder is how a test finds a field, both to type into it and to read it back, so these
 * texts must match the page's exactly.
 */
const PLACEHOLDERS = {
  name: '请输入名称',
  price: '请输入价格',
  sharePrice: '请输入团长获得的佣金',
  num: '请输入总数量',
  empPrice: '请输入员工提成',
  des: '请输入详情介绍',
}
type Typed = Partial<Record<keyof typeof PLACEHOLDERS, string>>

/**
 * Looks at visibility rather than presence, since a toast that has closed can stay in the document
 * with display none.
 */
const uploading = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none')
/**
 * The stored names of the pictures on the form, got by cutting the image prefix off each src; the
 * publish sends these names, not full addresses.
 */
const held = (screen: PageScreen) =>
  [...screen.page().querySelectorAll<HTMLElement>('.picture-gallery-picture')].map((img) =>
    img.getAttribute('src')!.slice(settings.imagePrefix.length),
  )

/**
 * Queues one answer for the picker before clicking the add tile, because the click consumes it.
 * The names restart at 0.png with each pick, and the default size of 2000 bytes stays below the
 * limit for shrinking.
 */
async function pick(screen: PageScreen, count: number, size = 2000) {
  screen.device.script.media.picks.push(Array.from({ length: count }, (_, i) => ({ name: `${i}.png`, size })))
  screen.page().querySelector<HTMLElement>('.picture-gallery-add')!.click()
  await screen.settle()
  // Settling alone may leave an upload running, and a form published before its picture is stored
  // would count as incomplete.
  await vi.waitFor(() => expect(uploading()).toBe(false))
}

async function fill(screen: PageScreen, typed: Typed) {
  for (const [field, value] of Object.entries(typed))
    await screen.type(PLACEHOLDERS[field as keyof Typed], value)
}

/**
 * The inputs' current values in the order of PLACEHOLDERS, so they can be compared with an array
 * built from its keys.
 */
const values = (screen: PageScreen) =>
  Object.values(PLACEHOLDERS).map(
    (placeholder) => screen.page().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!.value,
  )

/** The list, then the form opened from it. */
async function openForm(sandbox = pageSandbox()) {
  // Starts at the list rather than at the form itself, so that there is a page to go back to after
  // publishing.
  const screen = await mountPage('/pages/tuanzhang/index', { signIn: OWNER, sandbox })
  await screen.tap('发起团长项目')
  expect(screen.route()).toBe('pages/tuanzhang/add')
  return screen
}

const complete: Typed = { name: '补水护理', price: '99.5', num: '10' }

describe('the group-leader project form', () => {
  it('publishes name, price, copies and a picture with the rest empty, then goes back to a reloaded list', async () => {
    const screen = await openForm()
    await fill(screen, complete)
    await pick(screen, 1)
    await screen.tap('确定发布')
    const [sent] = screen.sent(ADD)
    const shopId = String(screen.sandbox.signIn(OWNER).shop?.shopId)
    expect(Object.entries(sent.fields)).toEqual([
      ['name', '补水护理'],
      ['price', '99.5'],
      ['picture', held(screen)[0]],
      ['des', ''],
      ['num', '10'],
      ['empPrice', ''],
      ['sharePrice', ''],
      ['shopId', shopId],
    ])
    expect(screen.modal()).toEqual({ title: '提示', content: '发布成功' })
    // 999 ms keeps the form and one more leaves it, which pins the delay at exactly 1000 ms.
    await screen.advance(999)
    expect(screen.route()).toBe('pages/tuanzhang/add')
    await screen.advance(1)
    expect(screen.route()).toBe('pages/tuanzhang/index')
    // The last list request asks for page 1 again, so the new project is fetched from the server
    // and stands first.
    expect(screen.sent('/tuanProject/myList').at(-1)?.fields.current).toBe('1')
    expect(screen.page().querySelector('.tuanzhang-name')?.textContent).toBe('补水护理')
  })

  it.each([
    ['a commission of 100 at 99.5', { sharePrice: '100' }, '分享佣金不能大于售价！'],
    ['a price of 0 with a commission above it', { price: '0', sharePrice: '1' }, '分享佣金不能大于售价！'],
    [
      'commissions summing above the price',
      { sharePrice: '50', empPrice: '50' },
      '员工提成与分享佣金之和不能大于售价！',
    ],
    ['a price in thousandths', { price: '9.001' }, '请输入正确的金额'],
  ])('refuses %s with a toast and sends nothing', async (_, typed, text) => {
    const screen = await openForm()
    await fill(screen, { ...complete, ...typed })
    await pick(screen, 1)
    await screen.tap('确定发布')
    expect(screen.toast()).toBe(text)
    // A refusal has to come before the request; a toast shown along with a sent publish would fail
    // here.
    expect(screen.sent(ADD)).toHaveLength(0)
  })

  it('sends a commission equal to the price', async () => {
    const screen = await openForm()
    await fill(screen, { ...complete, sharePrice: '99.5' })
    await pick(screen, 1)
    await screen.tap('确定发布')
    expect(screen.sent(ADD)[0].fields.sharePrice).toBe('99.5')
  })

  it.each([
    ['no name', { name: '' }, 1],
    ['no price', { price: '' }, 1],
    ['no copies', { num: '' }, 1],
    ['no picture', {}, 0],
  ])('with %s asks for the whole form in a modal', async (_, typed, pictures) => {
    const screen = await openForm()
    await fill(screen, { ...complete, ...typed })
    // Zero pictures must skip the pick altogether, as opening the picker is not needed to leave
    // the form without one.
    if (pictures) await pick(screen, pictures)
    await screen.tap('确定发布')
    expect(screen.modal()).toEqual({ title: '提示', content: '填写不完整，请填写完整！' })
    expect(screen.sent(ADD)).toHaveLength(0)
  })

  it('a refused publish shows its message and keeps the form, its pictures and the page', async () => {
    const sandbox = pageSandbox()
    const screen = await openForm(sandbox)
    const typed: Typed = { ...complete, sharePrice: '5', empPrice: '3', des: '详情' }
    await fill(screen, typed)
    await pick(screen, 2)
    const before = leaderTables(sandbox.store).projects.length
    // Makes the server refuse the publish with its own message, although the form passes the local
    // check: 5 + 3 is well below 99.5.
    sandbox.faults.add(ADD, { code: 2100, msg: '发布过于频繁' })
    await screen.tap('确定发布')
    expect(screen.modal()).toEqual({ title: '提示', content: '发布过于频繁' })
    await screen.tap('确定')
    // Waits twice the 1000 ms after which a successful publish goes back, so a return wrongly
    // started by the refusal would show.
    await screen.advance(2000)
    expect(screen.route()).toBe('pages/tuanzhang/add')
    // Each field is expected as typed, and any field left out of typed as an empty text.
    expect(values(screen)).toEqual(Object.keys(PLACEHOLDERS).map((k) => typed[k as keyof Typed] ?? ''))
    expect(held(screen)).toHaveLength(2)
    expect(leaderTables(sandbox.store).projects.length).toBe(before)
  })

  it('offers at most 3 pictures a pick and never more than the places left; at 5 the add tile goes', async () => {
    const screen = await openForm()
    await pick(screen, 3)
    await pick(screen, 3)
    // The first pick may take 3; with 3 of 5 places used, the second is offered only 2, even
    // though the script supplies 3 files.
    expect(screen.device.script.media.opened).toEqual([3, 2])
    expect(held(screen)).toHaveLength(5)
    expect(screen.page().querySelector('.picture-gallery-add')).toBeNull()
  })

  it('shrinks a picture over 506900 bytes to 70 % at quality 9', async () => {
    const screen = await openForm()
    // One byte over the limit of 506900, the smallest size that has to be shrunk.
    await pick(screen, 1, 506901)
    expect(screen.device.script.media.recompressed).toEqual([
      { from: '0.png', name: '02222.png', scale: 70, quality: 9 },
    ])
  })
})
