/*
 * Runs the staff edit form from the record it receives to the request it sends. Most tests open it
 * by tapping the first card of the staff list, change a field, press 确定更新 and compare the fields
 * posted, the toast and the page left on top. The last group opens the form directly with a record
 * in the query, to cover a birthday that is not set, a missing nested position and text that
 * cannot be parsed.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { staffTables } from '../../../sandbox/areas/staff/seed'
import { mountPage, type PageScreen, preloadPages } from '../../../test/harness'
import { buildUrl, router } from '../../kit/router'
import { seedIds } from '../../../sandbox/seed'

beforeAll(() => preloadPages('pages/yuangong/index', 'pages/yuangong/edit'))

const OWNER = '13800000001'
const EDIT = '/shopStaff/editStaff'

/** The edit form opened from the first card of the staff list. */
async function editForm(): Promise<PageScreen> {
  const screen = await mountPage('/pages/yuangong/index', { signIn: OWNER })
  screen.page().querySelector<HTMLElement>('.staff-card')!.click()
  await screen.settle()
  return screen
}

/**
 * Reads the current value of the input with this placeholder; a missing input makes the test fail
 * here with an error.
 */
const field = (screen: PageScreen, placeholder: string) =>
  screen.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)!.value

async function send(screen: PageScreen) {
  await screen.tap('确定更新')
  await screen.settle()
}

describe('the edit form', () => {
  it('shows the record: phone read-only, no code row, gender, status and introduction', async () => {
    const screen = await editForm()
    expect(field(screen, '请输入姓名称呼')).toBe('小雅')
    expect(field(screen, '请输入员工备注信息')).toBe('高级美容师，擅长面部护理')
    expect(screen.page().querySelector('[placeholder="请输入验证码"]')).toBeNull()
    // Collecting the read-only inputs and expecting exactly one value also proves that no other
    // input is locked.
    const phone = [...screen.page().querySelectorAll<HTMLInputElement>('input[readonly]')].map((i) => i.value)
    expect(phone).toEqual(['13900000001'])
    expect(screen.page().querySelector('.van-radio[aria-checked="true"]')?.textContent).toBe('女')
    for (const text of ['1996-05-12', '在职', '美容师', 'A组']) expect(screen.text()).toContain(text)
  })

  it('sends the record id, account and phone with the changed fields, and goes back on 1000', async () => {
    const screen = await editForm()
    await screen.type('请输入工号', '099')
    await send(screen)
    // An exact comparison: apart from the new work number, the values must go back as loaded, and
    // no extra field may be sent.
    expect(screen.sent(EDIT)[0].fields).toEqual({
      shopId: seedIds.shop,
      staffName: '小雅',
      id: '3001',
      technicianId: seedIds.technician,
      staffImg: '1634103477784.png',
      phone: '13900000001',
      gender: '2',
      birthdayTime: '1996-05-12',
      address: '上海市徐汇区宜山路100号',
      workNum: '099',
      introduce: '高级美容师，擅长面部护理',
      typeId: '4001',
      levelId: '5001',
      wages: '4500',
      status: '1',
    })
    expect([screen.route(), screen.toast()]).toEqual(['pages/yuangong/index', '修改成功'])
    // The card behind the form already shows 099, so the list picks up the change on return.
    expect(screen.page().querySelector('.staff-card-label')?.textContent).toBe('小雅(工号：099)')
  })

  it.each([
    ['once', '离职', '0'],
    ['twice', '在职', '1'],
  ])('tapping "状态" %s shows %s and sends %s', async (times, shown, status) => {
    const screen = await editForm()
    // The tap finds the row by the status it shows, so the first looks for 在职 and the second for
    // 离职. The value sent goes from 1 to 0 and back to 1.
    for (let i = 0; i < (times === 'once' ? 1 : 2); i++) await screen.tap(i === 0 ? '在职' : '离职')
    expect(screen.text()).toContain(shown)
    await send(screen)
    expect(screen.sent(EDIT)[0].fields.status).toBe(status)
  })

  it.each([
    ['no name', '请输入姓名称呼'],
    ['no work number', '请输入工号'],
  ])('with %s toasts "填写不完整！" and sends nothing', async (_case, placeholder) => {
    const screen = await editForm()
    await screen.type(placeholder, '')
    await send(screen)
    // The route is checked with the toast and the request count, since a form that closed without
    // saving would lose the input.
    expect([screen.toast(), screen.sent(EDIT).length, screen.route()]).toEqual([
      '填写不完整！',
      0,
      'pages/yuangong/edit',
    ])
  })

  it('a refused change keeps the form', async () => {
    const screen = await editForm()
    await screen.type('请输入工号', '099')
    // Makes the save answer with a code other than 1000; the typed 099 must survive so the user
    // can press again.
    screen.sandbox.faults.add(EDIT, { code: 2000, msg: '保存失败' })
    await send(screen)
    expect([screen.route(), screen.toast(), field(screen, '请输入工号')]).toEqual([
      'pages/yuangong/edit',
      '保存失败',
      '099',
    ])
  })
})

describe('records that are not whole', () => {
  it.each([
    ['the prompt text as birthday', { birthdayTime: '请设置生日' }, ''],
    ['no birthday', { birthdayTime: undefined }, ''],
  ])('%s shows the prompt and sends ""', async (_case, fields, sent) => {
    const screen = await mountPage('/pages/yuangong/index', { signIn: OWNER })
    // The case's fields are spread last, so they override the seed's birthday. JSON.stringify then
    // drops a key holding undefined, and the "no birthday" record arrives without the key at all.
    const record = { ...staffTables(screen.sandbox.store).staff[0], shopStaffType: null, ...fields }
    await router.open(buildUrl('/pages/yuangong/edit', { item: JSON.stringify(record) }))
    await screen.settle()
    expect(screen.text()).toContain('请设置生日')
    // Without the nested position, the flat id still names it and the list gives its name.
    expect(screen.text()).toContain('美容师')
    await send(screen)
    // The prompt is display text, so even a record that stores it as its birthday must send an
    // empty value.
    expect(screen.sent(EDIT)[0].fields.birthdayTime).toBe(sent)
  })

  it('a record that is not JSON toasts and goes back', async () => {
    const screen = await mountPage('/pages/yuangong/index', { signIn: OWNER })
    // The text breaks off after the colon, so parsing it fails.
    await router.open(buildUrl('/pages/yuangong/edit', { item: '{"id":' }))
    await screen.settle()
    expect([screen.toast(), screen.route()]).toEqual(['数据有误', 'pages/yuangong/index'])
  })
})
