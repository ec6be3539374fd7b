/*
 * Exercises the new-staff form from the staff list: the code request and its count-down, the final
 * post, the avatar and the position picker. The sandbox logs its text messages, and the tests read
 * the code from those lines as a member would from a phone. The order matters: a phone is typed
 * and a code requested before the code can be read, and the answer to that request also names the
 * account the form later sends. Tests that expect a refusal mostly fill a complete form first and
 * then spoil one part.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, pageSandbox, type PageScreen, preloadPages } from '../../../test/harness'
import { staffTables } from '../../../sandbox/areas/staff/seed'
import { back } from '../../kit/router'
import { seedIds } from '../../../sandbox/seed'

beforeAll(() =>
  preloadPages(
    'pages/yuangong/index',
    'pages/yuangong/add',
    'pages/yuangong/touxiang',
    'pages/yuangong/ziwei',
  ),
)

const OWNER = '13800000001'
const UNBOUND = '13900000002'
const BIND = '/sms/noJwt/sendByBindStaff'
const ADD = '/shopStaff/addStaff'

/** The new-staff form opened from the staff list, with the sandbox's SMS lines. */
async function newStaffForm() {
  // Grows as the sandbox logs, and code() below searches it at the moment it is called.
  const lines: string[] = []
  const sandbox = pageSandbox({ log: (line) => lines.push(line) })
  const screen = await mountPage('/pages/yuangong/index', { signIn: OWNER, sandbox })
  await screen.tap('添加员工')
  await screen.settle()
  // Takes the newest line that mentions the phone and returns the digits after "code ". It gives
  // '' if no message went to that phone, so call it after askCode().
  const code = (phone: string) =>
    /code (\d+)/.exec(lines.filter((l) => l.includes(phone)).at(-1) ?? '')?.[1] ?? ''
  return { screen, code }
}

/**
 * Found by class, because its label changes during the count-down.
 */
const button = (screen: PageScreen) => screen.page().querySelector<HTMLButtonElement>('.yuangong-add-code')!
/**
 * Label and disabled state are read as a pair, so a test catches a button that shows the right
 * text but can still be pressed, or the reverse.
 */
const label = (screen: PageScreen) => [button(screen).textContent?.trim(), button(screen).disabled]
const field = (screen: PageScreen, placeholder: string) =>
  screen.page().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!.value

async function askCode(screen: PageScreen, phone = UNBOUND) {
  await screen.type('请输入手机号', phone)
  button(screen).click()
  await screen.settle()
}

/**
 * Confirms the picker without moving it, so the first option is the one chosen.
 */
async function choose(screen: PageScreen, row: '选择职位' | '选择组别') {
  await screen.tap(row)
  await screen.settle()
  await screen.tap('确认')
  await screen.settle()
}

/** Everything the form needs, the code read from the sandbox. */
async function fill(screen: PageScreen, code: (phone: string) => string) {
  // The code is requested before it is typed, since it does not exist until the sandbox has sent
  // it.
  await screen.type('请输入姓名称呼', '阿杰')
  await askCode(screen)
  await screen.type('请输入验证码', code(UNBOUND))
  await screen.type('请输入工号', '015')
  await choose(screen, '选择职位')
  await choose(screen, '选择组别')
}

/**
 * Settles after the tap so that the answer has been handled before the route and toast are read.
 */
async function send(screen: PageScreen) {
  await screen.tap('确定添加')
  await screen.settle()
}

describe('the send-code button', () => {
  it('counts 60 to 0 with "s后重新发送", is back at 61 s with "重新发送", and ignores taps meanwhile', async () => {
    const { screen } = await newStaffForm()
    await askCode(screen)
    expect(screen.toast()).toBe('验证码已发送')
    expect(label(screen)).toEqual(['60s后重新发送', true])
    // After 60 s the label has reached 0 but the button is still disabled; it takes one second
    // more to come back, 61 s in all.
    await screen.advance(60_000)
    expect(label(screen)).toEqual(['0s后重新发送', true])
    button(screen).click()
    await screen.settle()
    // Still the one request from the start: the tap at 0 was ignored.
    expect(screen.sent(BIND)).toHaveLength(1)
    await screen.advance(1000)
    expect(label(screen)).toEqual(['重新发送', false])
  })

  it('asks the working shop for a code to the typed phone', async () => {
    const { screen } = await newStaffForm()
    await askCode(screen)
    // The shop id comes from the signed-in owner's shop, not from anything typed.
    expect(screen.sent(BIND).map((r) => r.fields)).toEqual([{ shopId: seedIds.shop, phone: UNBOUND }])
  })

  it('with no phone asks for one in a modal and sends nothing', async () => {
    const { screen } = await newStaffForm()
    button(screen).click()
    await screen.settle()
    expect(screen.modal()).toEqual({ title: '提示', content: '请在手机号栏内输入手机号！' })
    expect(screen.sent(BIND)).toHaveLength(0)
  })

  it('a refused phone starts no count-down', async () => {
    const { screen } = await newStaffForm()
    await askCode(screen, '13900000001')
    expect(screen.toast()).toBe('该员工已在本店')
    // The label is still the first one, not "重新发送", so the count-down never began.
    expect(label(screen)).toEqual(['获取验证码', false])
  })
})

describe('sending the new member', () => {
  it('saves with the account the code named, goes back on 1000, and the list shows the member', async () => {
    const { screen, code } = await newStaffForm()
    await fill(screen, code)
    await send(screen)
    // The account id was never typed: it came with the answer to the code request. The position
    // and group ids are those of the first options, which choose() confirmed.
    expect(screen.sent(ADD)[0].fields).toMatchObject({
      shopId: seedIds.shop,
      staffName: '阿杰',
      phone: UNBOUND,
      technicianId: seedIds.unbound,
      typeId: '4001',
      levelId: '5001',
      workNum: '015',
    })
    expect([screen.route(), screen.toast()]).toEqual(['pages/yuangong/index', '添加成功'])
    const shown = screen.page().querySelectorAll('.staff-card-label')
    // The list was page 1 again: the newest member is last of 15, past the first page.
    expect(shown).toHaveLength(10)
    // The new member is past the loaded page, so the table is checked instead of the cards.
    expect(staffTables(screen.sandbox.store).staff.at(-1)!.staffName).toBe('阿杰')
  })

  it.each([
    ['no name', ['请输入姓名称呼'], '填写不完整！'],
    ['no phone', ['请输入手机号'], '填写不完整！'],
    ['no code', ['请输入验证码'], '填写不完整！'],
  ])('with %s toasts "%s" and sends nothing', async (_case, emptied, text) => {
    const { screen, code } = await newStaffForm()
    await fill(screen, code)
    // Emptied after a full fill, so the missing field is the one reason left for the refusal.
    for (const placeholder of emptied) await screen.type(placeholder, '')
    await send(screen)
    expect([screen.toast(), screen.sent(ADD).length, screen.route()]).toEqual([text, 0, 'pages/yuangong/add'])
  })

  it.each([
    ['选择组别', '填写不完整！'],
    ['选择职位', '填写不完整！'],
  ])('with only %s chosen toasts "%s" and sends nothing', async (row, text) => {
    const { screen, code } = await newStaffForm()
    await screen.type('请输入姓名称呼', '阿杰')
    await askCode(screen)
    await screen.type('请输入验证码', code(UNBOUND))
    // Only the named row is chosen and the other stays empty, so each of the two is shown to be
    // required.
    await choose(screen, row as '选择职位')
    await send(screen)
    expect([screen.toast(), screen.sent(ADD).length]).toEqual([text, 0])
  })

  it('refuses a base wage with three decimals', async () => {
    const { screen, code } = await newStaffForm()
    await fill(screen, code)
    // The wage input is the one with the placeholder "0.00". Its check shares the toast for
    // missing fields.
    await screen.type('0.00', '3000.123')
    await send(screen)
    expect([screen.toast(), screen.sent(ADD).length]).toEqual(['填写不完整！', 0])
  })

  it('a refused code keeps the form as typed and picked', async () => {
    const { screen, code } = await newStaffForm()
    await fill(screen, code)
    // The trailing letter guarantees a mismatch, since code() reads nothing but digits.
    await screen.type('请输入验证码', '000000x')
    await send(screen)
    expect([screen.route(), screen.toast()]).toEqual(['pages/yuangong/add', '验证码错误'])
    expect([field(screen, '请输入姓名称呼'), field(screen, '请输入工号')]).toEqual(['阿杰', '015'])
    // The picked position must survive the refusal as well as the typed text.
    expect(screen.text()).toContain('美容师')
    // The right code still works after the wrong attempt, with no second message needed.
    await screen.type('请输入验证码', code(UNBOUND))
    await send(screen)
    expect(screen.route()).toBe('pages/yuangong/index')
  })

  it('a second tap while the post is out sends nothing more', async () => {
    const { screen, code } = await newStaffForm()
    await fill(screen, code)
    // Delays the answer by 500 ms so that both taps fall before it; the 600 ms below then let it
    // arrive.
    screen.sandbox.faults.add(ADD, { delay: 500 })
    await screen.tap('确定添加')
    await screen.tap('确定添加')
    await screen.advance(600)
    expect(screen.sent(ADD)).toHaveLength(1)
  })

  it.each([
    ['untouched', '2', undefined],
    ['男 tapped', '1', '男'],
    ['男 then 女 tapped', '2', '女'],
  ])('gender %s is sent as "%s"', async (_case, gender, radio) => {
    const { screen, code } = await newStaffForm()
    await fill(screen, code)
    // The third case goes to 男 and back. Tapping 女 alone would prove nothing, as an untouched form
    // already sends "2".
    if (radio === '女') await screen.tap('男')
    if (radio) await screen.tap(radio)
    await send(screen)
    expect(screen.sent(ADD)[0].fields.gender).toBe(gender)
  })

  it.each([
    ['never picked', '', false],
    ['picked', '1995-01-01', true],
  ])('a birthday %s is sent as "%s"', async (_case, sent, pick) => {
    const { screen, code } = await newStaffForm()
    await fill(screen, code)
    // The prompt shows that no birthday is set yet, even though the picker opens on a date.
    expect(screen.text()).toContain('请设置生日')
    if (pick) {
      await screen.tap('请设置生日')
      await screen.settle()
      // Confirmed without moving, so the date sent is the one the picker opens on. Without this
      // step the field goes out as ''.
      await screen.tap('确认')
      await screen.settle()
    }
    await send(screen)
    expect(screen.sent(ADD)[0].fields.birthdayTime).toBe(sent)
  })

  it('a phone changed after the code sends no account of the first phone', async () => {
    const { screen, code } = await newStaffForm()
    await fill(screen, code)
    await screen.type('请输入手机号', '13900000009')
    await send(screen)
    // The account belongs to the phone the code was requested for. With another number typed, it
    // must be left blank rather than attached to the wrong person.
    expect(screen.sent(ADD)[0].fields).toMatchObject({ phone: '13900000009', technicianId: '' })
    // The post is made but does not succeed, so the form stays open.
    expect(screen.route()).toBe('pages/yuangong/add')
  })

  it('a phone changed and changed back sends the account again', async () => {
    const { screen, code } = await newStaffForm()
    await fill(screen, code)
    await screen.type('请输入手机号', '13900000009')
    await screen.type('请输入手机号', UNBOUND)
    await send(screen)
    // The account is held back while the phone differs, not forgotten, so typing the first number
    // again restores it without a new code.
    expect(screen.sent(ADD)[0].fields.technicianId).toBe(seedIds.unbound)
  })
})

describe('the avatar', () => {
  it('the third default tile sets "1634103449437.png" and shows it', async () => {
    const { screen } = await newStaffForm()
    await screen.tap('选择头像')
    await screen.settle()
    expect(screen.route()).toBe('pages/yuangong/touxiang')
    const tiles = screen.page().querySelectorAll<HTMLElement>('.yuangong-touxiang-tile')
    expect(tiles).toHaveLength(8)
    // The index counts from 0, so 2 is the third tile. Choosing one returns to the form by itself.
    tiles[2].click()
    await screen.settle()
    expect(screen.route()).toBe('pages/yuangong/add')
    const picture = screen.page().querySelector('.staff-form-picture')?.getAttribute('src')
    expect(picture).toMatch(/\/image\/1634103449437\.png$/)
  })

  it('backing out of the default list leaves the uploaded avatar', async () => {
    const { screen, code } = await newStaffForm()
    // Queued before the click, which opens the picker at once.
    screen.device.script.media.picks.push([{ name: 'me.jpg', size: 1000 }])
    screen.page().querySelector<HTMLElement>('.staff-form-upload')!.click()
    // The upload reads the file on real time.
    for (let i = 0; i < 100 && !screen.page().querySelector('.staff-form-picture'); i++) {
      await new Promise((resolve) => setImmediate(resolve))
      await screen.settle()
    }
    const uploaded = screen.page().querySelector('.staff-form-picture')?.getAttribute('src')
    expect(uploaded).toMatch(/\/image\/\w+\.jpg$/)
    await screen.tap('选择头像')
    await screen.settle()
    // Leaves the list of default avatars without choosing one, which must not clear the picture
    // already set.
    await back(1)
    await screen.settle()
    expect(screen.page().querySelector('.staff-form-picture')?.getAttribute('src')).toBe(uploaded)
    await fill(screen, code)
    await send(screen)
    // The posted value is a part of the address shown, so the shown address is searched for it and
    // not compared whole.
    expect(uploaded).toContain(screen.sent(ADD)[0].fields.staffImg)
  })
})

describe('positions and groups', () => {
  it('a position added on the position list is offered on return', async () => {
    const { screen } = await newStaffForm()
    await screen.tap('添加职位')
    await screen.settle()
    expect(screen.route()).toBe('pages/yuangong/ziwei')
    // Added straight to the table while the position list is open, so it can be offered only if
    // the form asks for the positions again on return.
    staffTables(screen.sandbox.store).types.push({ id: '4999', shopId: seedIds.shop, typeName: '学徒' })
    await back(1)
    await screen.settle()
    await screen.tap('选择职位')
    await screen.settle()
    // Reads the options from the whole document, not from the page element as the other lookups
    // do.
    const options = [...document.querySelectorAll('.van-picker-column__item')].map((o) =>
      o.textContent?.trim(),
    )
    // Exact order: the new position comes after the seeded ones, so the first option, which other
    // tests rely on, is unchanged.
    expect(options).toEqual(['美容师', '美发师', '店长', '学徒'])
  })
})
