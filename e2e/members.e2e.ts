// Members in a real browser: the owner finds a member from home by phone, switches rankings, corrects
// a stored-value balance to two decimals, adds a member with a card kind, a staff member and a
// referrer and lands on the card orders, edits an address, copies an order number from the
// statistics; a technician may not edit. The file's sandbox keeps its state from road to road.
import { describe, expect, it } from 'vitest'
import { memberTables } from '../sandbox/areas/members/seed'
import { FIRST_MEMBER } from '../sandbox/areas/members/seed'
import { seedIds } from '../sandbox/seed'
import { useApp } from './harness'

/**
 * Signs in, opens the member list from home and goes on to a member's detail, the add form or the
 * statistics, checking the screen and, for the new member, the stored tables. `memberList` and
 * `firstMember` carry the shared part of the walk. The tests share one store and their order
 * counts: the first expects 30 members, so it has to run before the one that adds another. The
 * last test changes a stored name directly and puts it back.
 */
const app = useApp()

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const MEMBER_LIST = '/shopCustomer/findByShopCustomerPage'

/**
 * Pages are picked by route because several sections can be in the document at once. `cards`
 * builds on this, so it counts cards of the list page only.
 */
const shown = (route: string) => app.page.locator(`section.page[data-route="${route}"]`)
const cards = () => shown('pages/vipuser/index').locator('.vipuser-card')

async function memberList(phone = OWNER) {
  await app.open({ signIn: phone })
  await app.waitForRoute('pages/index/index')
  await app.tap('会员列表')
  return app.waitForRoute('pages/vipuser/index')
}

/** The first member's detail, found by phone in the list. */
async function firstMember(phone = OWNER) {
  await memberList(phone)
  await app.type('手机号,姓名', FIRST_MEMBER.phone)
  await app.tap('搜索')
  // The tap by name waits until the search has narrowed the list to one card; before that it could
  // act on the unfiltered list.
  await expect.poll(() => cards().count()).toBe(1)
  await app.tap(FIRST_MEMBER.name)
  return app.waitForRoute('pages/vipuser/detail')
}

describe('the owner', () => {
  it('switches rankings, searches by phone and corrects a stored-value balance to 12.80', async () => {
    const list = await memberList()
    // Ten cards are the first page of the 30 members that the total on the next line reports.
    await expect.poll(() => cards().count()).toBe(10)
    await expect.poll(() => list.textContent()).toContain('共30名')
    await app.tap('消费')
    await expect.poll(() => list.locator('.vipuser-rank.active').textContent()).toContain('消费')
    // The active mark can change before the new list is in. The cards are read once, without
    // polling, so the list's answer is awaited first.
    await app.answered(MEMBER_LIST)
    const byMoney = await cards().allTextContents()
    expect(byMoney).toHaveLength(10)
    await app.tap('到店')
    await expect.poll(() => list.locator('.vipuser-rank.active').textContent()).toContain('到店')
    // A second tap on the active ranking switches it off and brings back the default. The poll in
    // between makes sure that the first tap has taken effect, so the two are not mixed up.
    await app.tap('到店')
    await expect.poll(() => list.locator('.vipuser-rank.active').textContent()).toContain('默认')
    await app.answered(MEMBER_LIST)
    const byDefault = await cards().allTextContents()
    expect(byDefault).toHaveLength(10)
    // Arrays are compared in order, so the same ten members in another order also count as
    // different.
    expect(byDefault).not.toEqual(byMoney)

    await app.type('手机号,姓名', FIRST_MEMBER.phone)
    await app.tap('搜索')
    await expect.poll(() => cards().count()).toBe(1)
    // The search takes the full phone, but the card shows only the first three and last four
    // digits.
    expect(await cards().first().textContent()).toContain('电话:137****0001')
    await app.tap(FIRST_MEMBER.name)
    const detail = await app.waitForRoute('pages/vipuser/detail')
    await expect.poll(() => detail.textContent()).toContain('服务:8.8 折')

    await app.tap('修改余额')
    const entry = app.page.locator('.vipuser-detail-entry input').filter({ visible: true })
    // The trailing zero is the point of this amount: the detail must show 12.80 and not 12.8.
    await entry.fill('12.80')
    await app.tap('确定修改')
    expect(await app.toast()).toBe('修改成功')
    await expect.poll(() => detail.textContent()).toContain('余额：12.80 元')
  })

  it('adds a member with a card kind, a staff member and a referrer and lands on the card orders', async () => {
    await memberList()
    await app.tap('新增')
    const form = await app.waitForRoute('pages/vipuser/add')
    await app.type('请输入顾客称呼', '林小满')
    await app.type('请输入顾客联系电话', '13712347777')
    await app.tap('请选择会员卡')
    await app.waitForRoute('pages/vipuser/cardlist')
    await app.tap('[次卡]面部护理十次卡')
    await app.waitForRoute('pages/vipuser/add')
    // The chosen card kind has to be carried back from the list page to the form, with its price
    // and its number of uses.
    await expect
      .poll(() => form.locator('.vipuser-add-cardline').textContent())
      .toBe('面额：880.00元 ,含 10 次项目')
    await app.tap('请选择经手人【非必选】')
    await app.waitForRoute('pages/yuangong/addyuang')
    await app.tap('小雅(工号：001)')
    await app.waitForRoute('pages/vipuser/add')
    await app.tap('请选择推荐人【非必选】')
    // Other pickers may be in the document, so only the visible one is used, for the name as well
    // as for its confirm button.
    const picker = app.page.locator('.van-picker').filter({ visible: true })
    await picker.getByText('小鹿', { exact: true }).tap()
    await picker.getByText('确认', { exact: true }).tap()
    await expect.poll(() => form.textContent()).toContain('小鹿')
    await app.tap('确定添加')
    expect(await app.toast()).toBe('添加成功')
    await app.waitForRoute('pages/order/cardorder')

    const t = memberTables(app.sandbox.store)
    const member = t.members.find((m) => m.phone === '13712347777')!
    // The choices were made by their texts but are stored as ids: 小雅 becomes staff 3001 and 小鹿
    // becomes referrer 6502.
    expect(member).toMatchObject({
      customerName: '林小满',
      staffId: '3001',
      invitationUserId: '6502',
      birthdayTime: '',
    })
    // `at(-1)` takes the newest order, which holds while orders are added at the end. Its customer
    // is the member just found, which ties the two records together.
    expect(t.cardOrders.at(-1)).toMatchObject({
      customerId: member.id,
      cardId: '7002',
      isPay: 0,
      invitationType: '1',
    })
  })

  it("edits a member's address and the detail shows it", async () => {
    const detail = await firstMember()
    await app.tap('编辑资料')
    await app.waitForRoute('pages/vipuser/editor')
    await app.type('请输入会员地址', '上海市徐汇区天钥桥路1号')
    await app.tap('确定编辑')
    expect(await app.toast()).toBe('修改成功')
    await app.waitForRoute('pages/vipuser/detail')
    // `detail` was taken before the edit but is looked up again at each poll, so it shows the page
    // as it is after the return.
    await expect.poll(() => detail.textContent()).toContain('地址:上海市徐汇区天钥桥路1号')
  })

  it('opens the statistics and copies an order number', async () => {
    await firstMember()
    // The test itself reads the clipboard at the end, so reading is granted along with writing,
    // and only for the app's origin.
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.appUrl })
    await app.tap('消费统计')
    const stats = await app.waitForRoute('pages/vipuser/tongji')
    await expect.poll(() => stats.textContent()).toContain('次卡耗卡:')
    const log = stats.locator('.vipuser-tongji-log').first()
    // Everything but digits is dropped from the row's text. Exactly 14 must remain, so the check
    // would also fail if the row held a date or an amount besides the number.
    const number = (await log.textContent())!.replace(/\D/g, '')
    expect(number).toMatch(/^\d{14}$/)
    await log.tap()
    const dialog = app.page.locator('.van-dialog').filter({ visible: true })
    await expect.poll(() => dialog.textContent()).toContain(number)
    await dialog.getByText('确定', { exact: true }).tap()
    expect(await app.toast()).toBe('复制成功')
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(number)
  })
})

describe('the technician', () => {
  it('sees "没有此权限！" on 编辑资料', async () => {
    await firstMember(TECHNICIAN)
    await app.tap('编辑资料')
    expect(await app.toast()).toBe('没有此权限！')
    // The route is read after the toast, when the tap has been dealt with, and shows that the
    // editor was not opened.
    expect(await app.route()).toBe('pages/vipuser/detail')
  })
})

describe('a name far too long, with a right-to-left override', () => {
  it('keeps its row to two lines and draws the name isolated from the row', async () => {
    const t = memberTables(app.sandbox.store)
    // The member must belong to the owner's shop to be listed and must have a phone, as the search
    // goes by it. The first member is left out because the other tests rely on that name.
    const member = t.members.find((m) => m.shopId === seedIds.shop && m.id !== FIRST_MEMBER.id && m.phone)!
    // The old name is kept for the `finally` below. The new one starts with U+202E, which makes
    // the text after it run right to left and could reorder the rest of the row if the name were
    // not isolated.
    const name = member.customerName
    // Stored as it came from the server; the real one bounds names now, older records may not be.
    member.customerName = `\u202e丁gnp.exe${'长'.repeat(10_000)}`
    // The store outlives this test, so the name is put back even when an expectation fails.
    try {
      await memberList()
      await app.type('手机号,姓名', member.phone)
      await app.tap('搜索')
      await expect.poll(() => cards().count()).toBe(1)
      const shownName = cards().first().locator('.vipuser-name')
      const box = (await shownName.boundingBox())!
      const fontSize = await shownName.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
      // Two lines at most: a line is drawn at most 1.5 font sizes high.
      expect(box.height).toBeLessThanOrEqual(3 * fontSize)
      // The card as a whole is bounded too, since 10,000 characters could stretch it.
      expect((await cards().first().boundingBox())!.height).toBeLessThan(300)
      expect(await shownName.evaluate((el) => getComputedStyle(el).unicodeBidi)).toBe('isolate')
    } finally {
      member.customerName = name
    }
  })
})
