/*
 * Covers the technician's profile form, from the nickname rule to the stored sign-in record after
 * an update. `profile` opens the form on top of the member tab, because a successful save goes
 * back there and the tab's refresh brings in the new values. Picture cases queue a file on the
 * scripted device and then click the add button. Requests are compared by their complete fields.
 */
import { describe, expect, it, vi } from 'vitest'
import { USER_INFO_KEY } from '../../common/keys'
import { open, pages } from '../../kit/router'
import { getSync } from '../../kit/storage'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'
import { nicknameMissing } from './setuser.profile'
import { seedIds } from '../../../sandbox/seed'

const TECHNICIAN = '13900000001'
const EDIT = '/technician/editTechnicianInfo'

const routes = () => pages().map((p) => p.route)

/**
 * The page's module may load on first opening, hence the wait for its root element; `settle` then
 * lets the form fill before a test edits it.
 */
async function profile(): Promise<PageScreen> {
  const screen = await mountPage('/pages/member/index', { signIn: TECHNICIAN })
  await open('/pages/member/setuser')
  await vi.waitFor(() => expect(screen.page().querySelector('.member-setuser')).not.toBeNull())
  await screen.settle()
  return screen
}

describe('the nickname', () => {
  // Two blanks count as a nickname; only the empty text is refused.
  it.each([
    ['', true],
    ['  ', false],
    ['小雅', false],
  ])('%j is missing: %s', (nickName, missing) => {
    expect(nicknameMissing(nickName)).toBe(missing)
  })

  it('cleared: the message shows and nothing is sent', async () => {
    const screen = await profile()
    // Typing the empty text clears the nickname that was loaded into the field.
    await screen.type('请填写您的昵称', '')
    await screen.tap('确定提交')
    expect(screen.toast()).toBe('填写不完整！为了更好的效果请认真填写！')
    expect(screen.sent(EDIT)).toEqual([])
  })
})

describe('the update', () => {
  // The loaded gender is 女, so without a tap '0' goes out.
  it.each([
    ['no tap', null, '0'],
    ['男', '男', '1'],
    ['女', '女', '0'],
  ])('gender after %s is sent as %s', async (_case, tap, gender) => {
    const screen = await profile()
    // 女 is already chosen on load. Switching to 男 first makes the later tap a real change;
    // otherwise this row would pass even if the tap did nothing.
    if (tap === '女') await screen.tap('男')
    if (tap) await screen.tap(tap)
    await screen.tap('确定提交')
    await screen.settle()
    // The same id goes out under two names, and the untouched description is sent along with the
    // rest.
    expect(screen.sent(EDIT).map((r) => r.fields)).toEqual([
      {
        id: seedIds.technician,
        technicianId: seedIds.technician,
        nickName: '小雅',
        headImg: '',
        desc: '高级美容师，擅长面部护理',
        gender,
      },
    ])
  })

  it('sends the uploaded avatar and the edits, then goes back to a tab that shows them', async () => {
    const screen = await profile()
    // One byte above 506900, the largest size that goes up unchanged, so this picture is
    // recompressed first.
    screen.device.script.media.picks.push([{ name: 'face.png', size: 506901 }])
    screen.page().querySelector<HTMLElement>('.member-setuser-add')!.click()
    // The preview is awaited before submitting, so that the save carries the uploaded name.
    await vi.waitFor(() => expect(screen.page().querySelector('.member-setuser-avatar img')).not.toBeNull())
    expect(screen.device.script.media.recompressed.map((r) => r.name)).toEqual(['face2222.png'])
    await screen.type('请填写您的昵称', '阿雅')
    await screen.tap('确定提交')
    await screen.settle()
    expect(screen.toast()).toBe('修改成功')
    const sent = screen.sent(EDIT)[0].fields
    // The stored name is not known beforehand: only its form is checked here, and the value is
    // reused below to find the picture on the tab.
    expect(sent.headImg).toMatch(/^\w+\.(png|jpg)$/)
    // The form stays for a second after the success message before it goes back.
    await screen.advance(1000)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/member/index']))
    await screen.settle()
    expect(screen.text()).toContain('阿雅')
    expect(screen.page().querySelector('.member-avatar')!.getAttribute('src')).toContain(sent.headImg)
    // The stored record follows from the tab's refresh.
    expect((getSync(USER_INFO_KEY) as { technician: { nickName: string } }).technician.nickName).toBe('阿雅')
  })

  it('a picture of exactly 506900 bytes goes up as it is', async () => {
    const screen = await profile()
    // The limit itself still passes, so the comparison has to be "greater than", not "at least".
    screen.device.script.media.picks.push([{ name: 'face.png', size: 506900 }])
    screen.page().querySelector<HTMLElement>('.member-setuser-add')!.click()
    await vi.waitFor(() => expect(screen.page().querySelector('.member-setuser-avatar img')).not.toBeNull())
    expect(screen.device.script.media.recompressed).toEqual([])
  })

  it('a refused update shows its message and keeps the page and the form', async () => {
    // Mounted by hand, as `profile` takes no sandbox and the fault must be in place for the save.
    const sandbox = pageSandbox()
    sandbox.faults.add(EDIT, { code: 2000, msg: '昵称含有敏感词' })
    const screen = await mountPage('/pages/member/index', { sandbox, signIn: TECHNICIAN })
    await open('/pages/member/setuser')
    await vi.waitFor(() => expect(screen.page().querySelector('.member-setuser')).not.toBeNull())
    await screen.type('请填写您的昵称', '小雅雅')
    await screen.tap('确定提交')
    await screen.settle()
    expect(screen.toast()).toBe('昵称含有敏感词')
    // Twice the delay after which a successful save leaves the page.
    await screen.advance(2000)
    expect(screen.route()).toBe('pages/member/setuser')
    expect(screen.page().querySelector<HTMLInputElement>('[placeholder="请填写您的昵称"]')!.value).toBe(
      '小雅雅',
    )
  })
})
