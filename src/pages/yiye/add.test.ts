// The alliance publish form: the gallery, the expiry picker, the form's and the server's refusals.
import { beforeAll, describe, expect, it } from 'vitest'
import { localDay } from '../../common/months'
import { mountPage, pageSandbox, preloadPages, type PageScreen } from '../../../test/harness'

const OWNER = '13800000001'
const PUBLISH = '/yiyeGoods/add'
/**
 * Worked out at each call, so the expected day is the one current when the assertion runs.
 */
const today = () => localDay()

beforeAll(() => preloadPages('pages/yiye/index', 'pages/yiye/add'))

async function fill(screen: PageScreen, change: Record<string, string> = {}) {
  // A change replaces a default under the same placeholder, so the other inputs are still filled
  // with values that pass.
  const typed = {
    请输入名称: '免费美甲',
    请输入价格: '99',
    单个商家领取多少: '5',
    请输入多少商家可以领取: '2',
    ...change,
  }
  for (const [placeholder, value] of Object.entries(typed)) await screen.type(placeholder, value)
}

async function pickPicture(screen: PageScreen, ...names: string[]) {
  // One push is one visit to the picker, however many files it returns. It must be queued before
  // the click that opens the picker.
  screen.device.script.media.picks.push(names.map((name) => ({ name, size: 120000 })))
  screen.page().querySelector<HTMLElement>('[aria-label="上传图片"]')!.click()
  await screen.settle()
}

async function pickToday(screen: PageScreen) {
  screen.page().querySelector<HTMLElement>('.yiye-add-date')!.click()
  await screen.settle()
  // Confirms without moving the wheels, so the picker has to open on today for the tests to hold.
  await screen.tap('确认')
}

const dateFace = (screen: PageScreen) =>
  screen.page().querySelector('.yiye-add-date .van-cell__value')?.textContent?.trim()

/**
 * Starts from the project list rather than the form itself, because a successful publish goes back
 * to it.
 */
async function form(sandbox = pageSandbox()) {
  const screen = await mountPage('/pages/yiye/index', { signIn: OWNER, sandbox })
  await screen.tap('发起异业联盟项目')
  expect(screen.route()).toBe('pages/yiye/add')
  return screen
}

describe('the alliance publish form', () => {
  it('publishes the form with a picture and today as the expiry, then goes back to a list that holds it', async () => {
    const screen = await form()
    // The spaces around the name are there to be trimmed: the posted value below has none.
    await fill(screen, { 请输入名称: ' 免费美甲 ' })
    await pickPicture(screen, 'a.png')
    expect(dateFace(screen)).toBe('请选择到期时间')
    await pickToday(screen)
    expect(dateFace(screen)).toBe(today())
    await screen.tap('确定发布')
    expect(screen.sent(PUBLISH)[0]!.fields).toMatchObject({
      name: '免费美甲',
      price: '99',
      des: '',
      canGet: '5',
      shopNum: '2',
      expirationDate: today(),
    })
    // The stored name of the picture is not known to the test, so the joined text is split and
    // only its count is checked.
    expect(String(screen.sent(PUBLISH)[0]!.fields.picture).split(',')).toHaveLength(1)
    expect(screen.modal()).toEqual({ title: '提示', content: '发布成功' })
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/yiye/index')
    expect(screen.page().querySelector('.yiye-name')?.textContent).toBe('免费美甲')
  })

  // The third value says whether a date is picked. The first case leaves it out, and the missing
  // date alone makes the form incomplete.
  it.each([
    ['no date picked', {}, false, '填写不完整，请填写完整！'],
    ['a price of 0', { 请输入价格: '0' }, true, '套餐原价必须大于0'],
    ['0 merchants', { 请输入多少商家可以领取: '0' }, true, '商家数量必须大于0'],
  ])('refuses %s on the phone and keeps the form', async (_, change, picked, problem) => {
    const screen = await form()
    await fill(screen, change)
    await pickPicture(screen, 'a.png')
    if (picked) await pickToday(screen)
    await screen.tap('确定发布')
    expect(screen.modal()).toEqual({ title: '提示', content: problem })
    // The check runs before anything is posted, so a refusal on the phone leaves no publish
    // request.
    expect(screen.sent(PUBLISH)).toEqual([])
    expect(screen.route()).toBe('pages/yiye/add')
  })

  it('a refused publish stays with everything typed and picked', async () => {
    const sandbox = pageSandbox()
    sandbox.faults.add(PUBLISH, { code: 2000, msg: '发布失败' })
    const screen = await form(sandbox)
    await fill(screen)
    await pickPicture(screen, 'a.png')
    await pickToday(screen)
    await screen.tap('确定发布')
    expect(screen.toast()).toBe('发布失败')
    // Longer than the 1000 ms a successful publish takes to go back, so a wrong step back would be
    // seen.
    await screen.advance(2000)
    expect(screen.route()).toBe('pages/yiye/add')
    expect(dateFace(screen)).toBe(today())
    expect(screen.page().querySelector<HTMLInputElement>('input[placeholder="请输入名称"]')!.value).toBe(
      '免费美甲',
    )
  })

  it('a pick takes at most the places left of three', async () => {
    const screen = await form()
    await pickPicture(screen, 'a.png', 'b.png')
    // Three files are offered but one place is left.
    await pickPicture(screen, 'c.png', 'd.png', 'e.png')
    // The limits passed to the picker: 3 with an empty gallery, then 3 - 2 = 1.
    expect(screen.device.script.media.opened).toEqual([3, 1])
    expect(screen.page().querySelectorAll('.picture-gallery-delete')).toHaveLength(3)
    // With three pictures the upload tile is gone, so a fourth can't be started.
    expect(screen.page().querySelector('[aria-label="上传图片"]')).toBeNull()
  })
})
