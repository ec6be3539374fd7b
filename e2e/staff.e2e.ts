// Staff in a real browser: the owner's list with tabs and pages, a technician bound by SMS code with
// a default avatar, a position and a group, his work number changed, a position added and renamed;
// a technician sees his colleagues read-only. The file's sandbox keeps its state from road to road.
import { describe, expect, it } from 'vitest'
import { staffTables } from '../sandbox/areas/staff/seed'
import { useApp } from './harness'
import { seedIds } from '../sandbox/seed'

const app = useApp()

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
/**
 * This technician belongs to no shop until the second test binds him. The test after it edits the
 * same person.
 */
const UNBOUND = '13900000002'
const STAFF_LIST_PATH = '/shopStaff/getStaffPageForShop'

/**
 * Looks only inside the staff list's page, so cards on another page are not counted. It searches
 * from the whole browser page and therefore works for the owner and the technician alike.
 */
const cards = () => app.page.locator('section.page[data-route="pages/yuangong/index"] .staff-card')

/**
 * Each owner test begins here with a new sign-in, so no test depends on the page the last one
 * ended on, only on the data it left.
 */
async function staffList() {
  await app.open({ signIn: OWNER })
  await app.waitForRoute('pages/index/index')
  await app.tap('员工列表')
  return app.waitForRoute('pages/yuangong/index')
}

describe('the owner', () => {
  it('opens the list from home, switches tabs and pages down', async () => {
    await staffList()
    // The list loads ten cards at a time, so ten means that the first page is in.
    await expect.poll(() => cards().count()).toBe(10)
    await app.tap('离职员工')
    await expect.poll(() => cards().count()).toBe(5)
    await app.tap('在职员工')
    await expect.poll(() => cards().count()).toBe(10)
    await app.scrollDown()
    // The second page brings the remaining four: 10 + 4 = 14 current staff.
    await expect.poll(() => cards().count()).toBe(14)
    // textContent joins the card's elements without a separator, which is why the position follows
    // the phone number directly.
    expect(await cards().first().textContent()).toBe('小雅(工号：001)电话：13900000001美容师')
  })

  it('adds the unbound technician with the SMS code, a default avatar, a position and a group', async () => {
    await staffList()
    await app.tap('添加员工')
    const form = await app.waitForRoute('pages/yuangong/add')
    await app.type('请输入姓名称呼', '阿杰')
    await app.type('请输入手机号', UNBOUND)
    await app.tap('获取验证码')
    expect(await app.toast()).toBe('验证码已发送')
    // The pattern accepts any number of seconds, because the countdown is already running when it
    // is read.
    await expect.poll(() => form.locator('.yuangong-add-code').textContent()).toMatch(/^\d+s后重新发送$/)
    // The code exists only once it has been requested, so it is read from the sandbox after the
    // toast.
    await app.type('请输入验证码', app.smsCode(UNBOUND))
    await app.type('请输入工号', '015')

    await app.tap('选择头像')
    const avatars = await app.waitForRoute('pages/yuangong/touxiang')
    // Tapping a tile, here the third, returns to the form. The card checked at the end shows that
    // the name, phone and number typed before the detour were kept.
    await avatars.locator('.yuangong-touxiang-tile').nth(2).tap()
    await app.waitForRoute('pages/yuangong/add')
    const picture = form.locator('.staff-form-picture')
    await expect.poll(() => picture.getAttribute('src')).toMatch(/\/image\/1634103449437\.png$/)
    // A matching src does not prove that the picture loaded: a broken image is also `complete`,
    // but its naturalWidth is 0.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    await app.tap('选择职位')
    // Both pickers have a 确认 button, so the filter keeps the one that is open. Confirming without
    // scrolling takes the option already selected, which is 美容师 on the finished card.
    await form.getByText('确认', { exact: true }).filter({ visible: true }).tap()
    await app.tap('选择组别')
    await form.getByText('确认', { exact: true }).filter({ visible: true }).tap()
    await app.tap('确定添加')
    expect(await app.toast()).toBe('添加成功')
    await app.waitForRoute('pages/yuangong/index')
    // The list reloads after the addition. Scrolling before the answer arrives could act on the
    // old cards.
    await app.answered(STAFF_LIST_PATH)
    await app.scrollDown()
    // The 14 current staff and the new one make 15, so the new card is on the second page and
    // needs the scroll.
    await expect.poll(() => cards().count()).toBe(15)
    expect(await cards().last().textContent()).toBe('阿杰(工号：015)电话：13900000002美容师')
    expect(app.sandbox.store.technicians.get(seedIds.unbound)?.bindShopId).toBe(seedIds.shop)
  })

  it("edits the new member's work number", async () => {
    await staffList()
    // Needs the member added by the test before. His card comes after the first ten, so the second
    // page must be loaded to find it.
    await app.scrollDown()
    await cards().filter({ hasText: '阿杰(工号：015)' }).tap()
    await app.waitForRoute('pages/yuangong/edit')
    await app.type('请输入工号', '016')
    await app.tap('确定更新')
    expect(await app.toast()).toBe('修改成功')
    await app.waitForRoute('pages/yuangong/index')
    // Shown again, the list reloads from its first page.
    await app.answered(STAFF_LIST_PATH)
    await app.scrollDown()
    await expect.poll(() => cards().filter({ hasText: '阿杰(工号：016)' }).count()).toBe(1)
  })

  it('adds and renames a position, which the new-staff form then offers', async () => {
    await staffList()
    await app.tap('添加员工')
    const form = await app.waitForRoute('pages/yuangong/add')
    await app.tap('添加职位')
    const positions = await app.waitForRoute('pages/yuangong/ziwei')
    await positions.locator('.name-list-add').tap()
    await app.type('请输入名称', '学徒')
    await app.tap('确定添加')
    expect(await app.toast()).toBe('添加成功')
    // The row is found by the name 学徒, so this locator stops matching once the position is
    // renamed. The check after the rename therefore reads the whole list of names.
    const row = positions.locator('.name-list-row').filter({ hasText: '学徒' })
    await row.locator('.name-list-edit').tap()
    await app.type('请输入职位名称', '助理')
    await app.tap('确定修改')
    expect(await app.toast()).toBe('修改成功')
    await expect
      .poll(() => positions.locator('.name-list-name').allTextContents())
      .toEqual(['美容师', '美发师', '店长', '助理'])
    await positions.locator('.name-list-back').tap()
    await app.waitForRoute('pages/yuangong/add')
    await app.tap('选择职位')
    // The form was opened before the position existed, so finding 助理 here shows that its options
    // are refreshed on return.
    await expect
      .poll(() => form.locator('.van-picker-column__item').allTextContents())
      .toEqual(['美容师', '美发师', '店长', '助理'])
    expect(
      staffTables(app.sandbox.store)
        .types.filter((t) => t.shopId === seedIds.shop)
        .at(-1)?.typeName,
    ).toBe('助理')
  })
})

describe('a technician', () => {
  it('sees his colleagues read-only', async () => {
    await app.open({ signIn: TECHNICIAN })
    await app.waitForRoute('pages/index/index')
    await app.tap('同事列表')
    const list = await app.waitForRoute('pages/yuangong/index')
    // Waiting for the cards first gives the zero counts below their meaning: the page is drawn and
    // the texts are absent, not merely late.
    await expect.poll(() => cards().count()).toBe(10)
    for (const text of ['添加员工', '离职员工', '考勤管理']) {
      expect(await list.getByText(text, { exact: true }).count()).toBe(0)
    }
    await cards().first().tap()
    // For the owner the same tap opens the edit page; for a technician the route must stay the
    // same.
    expect(await app.route()).toBe('pages/yuangong/index')
  })
})
