/*
 * Runs the member form from the detail page, through the edit request, and back. editor() goes by
 * way of the detail, so a successful save has a page to return to, and that page's text can show
 * the change. Particular members serve the special cases: 6004 has no birthday, 6008 no shop name,
 * and 6012 a gender that is neither of the two choices.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, preloadPages } from '../../../test/harness'
import { memberTables } from '../../../sandbox/areas/members/seed'
import { seedIds } from '../../../sandbox/seed'

beforeAll(() => preloadPages('pages/vipuser/detail', 'pages/vipuser/editor'))

const OWNER = '13800000001'
const EDIT = '/shopCustomer/editShopCustomer'

/** The editor opened from the member detail of `id`. */
async function editor(id = '6001', userid = '6101') {
  const screen = await mountPage(`/pages/vipuser/detail?id=${id}&userid=${userid}`, { signIn: OWNER })
  await screen.tap('编辑资料')
  await screen.settle()
  return screen
}

describe('the member form', () => {
  it('fills from the member and sends the stored values for emptied fields, then goes back', async () => {
    const screen = await editor()
    // The form cannot empty an address, so the stored one is expected in the request below,
    // whereas the typed weight 52 goes out as typed.
    await screen.type('请输入会员地址', '')
    await screen.type('请输入会员体重', '52')
    await screen.tap('确定编辑')
    await screen.settle()
    // The whole set of fields is compared, so an extra one would fail. Recorded values are text:
    // the form passes gender as the number 2 and it is seen here as "2".
    expect(screen.sent(EDIT).map((r) => r.fields)).toEqual([
      {
        shopId: seedIds.shop,
        id: '6001',
        customerName: '王雨桐',
        customerNum: 'C0001',
        birthdayTime: '1980-01-01 0:00:00',
        gender: '2',
        address: '上海市徐汇区漕溪北路100号',
        height: '155',
        weight: '52',
        desc: '偏好下午到店',
      },
    ])
    expect([screen.toast(), screen.route()]).toEqual(['修改成功', 'pages/vipuser/detail'])
    expect(screen.text()).toContain('体重: 52公斤')
  })

  it('a member without birthday sends "" and keeps none', async () => {
    const screen = await editor('6004', '6104')
    await screen.tap('确定编辑')
    await screen.settle()
    expect(screen.sent(EDIT)[0].fields.birthdayTime).toBe('')
    // The store is checked as well as the request, since an empty birthday must stay empty and not
    // become some default day.
    expect(memberTables(screen.sandbox.store).members.find((m) => m.id === '6004')!.birthdayTime).toBe('')
  })

  it('a member without a shop name is refused with "填写不完整！" until a name is typed', async () => {
    const screen = await editor('6008', '6108')
    // The detail shows a nickname for this member, but the form does not adopt it as the name, so
    // the first tap is refused without a request.
    await screen.tap('确定编辑')
    expect([screen.toast(), screen.sent(EDIT)]).toEqual(['填写不完整！', []])
    await screen.type('请输入顾客称呼', '黄诗涵')
    await screen.tap('确定编辑')
    await screen.settle()
    expect(screen.sent(EDIT)).toHaveLength(1)
  })

  it('a refused edit stays with what was typed; the detail is not left for it', async () => {
    const screen = await editor()
    // This fault carries no message, so the test looks at the route and the typed text and not at
    // a toast. It is used up by the first request, and the second tap goes through.
    screen.sandbox.faults.add(EDIT, { code: 2000 })
    await screen.type('请输入会员地址', '新地址')
    await screen.tap('确定编辑')
    await screen.settle()
    expect(screen.route()).toBe('pages/vipuser/editor')
    expect(screen.page().querySelector<HTMLInputElement>('[placeholder="请输入会员地址"]')!.value).toBe(
      '新地址',
    )
    await screen.tap('确定编辑')
    await screen.settle()
    expect(screen.route()).toBe('pages/vipuser/detail')
  })

  it('a gender that is neither opens with no radio chosen and goes back unchanged', async () => {
    const screen = await editor('6012', '6112')
    // Gender 0 matches neither radio. Preselecting one would change the stored gender on a save
    // that did not touch it.
    expect(screen.page().querySelectorAll('.van-radio__icon--checked')).toHaveLength(0)
    await screen.tap('确定编辑')
    await screen.settle()
    expect(screen.sent(EDIT)[0].fields.gender).toBe('0')
  })

  it('the phone is shown read-only and not sent', async () => {
    const screen = await editor()
    const phone = screen.page().querySelector<HTMLInputElement>('[placeholder="请输入顾客联系电话"]')!
    // The full number is in the field, but readOnly keeps it from being typed over, and the
    // request leaves it out.
    expect([phone.value, phone.readOnly]).toEqual(['13712340001', true])
    await screen.tap('确定编辑')
    await screen.settle()
    expect(screen.sent(EDIT)[0].fields).not.toHaveProperty('phone')
  })
})
