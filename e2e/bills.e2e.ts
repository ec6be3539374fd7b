// Bills in a real browser: a walk-in bill of a service and a sized goods line, one repriced to 88.5
// and one credited to a designated staff member, with a time, landing on the new order; a
// stored-value bill priced with the member card's discounts; a count-card use of two included
// services lowering their uses; a double tap on "确定挂单" making one order.
import { describe, expect, it } from 'vitest'
import { catalogueTables } from '../sandbox/areas/catalogue/seed'
import { memberTables } from '../sandbox/areas/members/seed'
import { FIRST_MEMBER } from '../sandbox/areas/members/seed'
import { orderTables } from '../sandbox/areas/orders/seed'
import { useApp } from './harness'
import { seedIds } from '../sandbox/seed'

/**
 * Every test here drives the page through this one object and then checks the result against
 * app.sandbox.store, so a bill has to be right both on the screen and in the stored data.
 */
const app = useApp()
const OWNER = '13800000001'

/**
 * Looks the list up again on each call, so a count taken before a bill and one taken after it can
 * differ. The tests take orders()[0] as the order just made, which relies on new orders being put
 * at the front.
 */
const orders = () => orderTables(app.sandbox.store).orders

/**
 * Starts again from sign-in, so a test can call it whatever page the previous one ended on. The
 * locator it returns for the bill page is used again after trips to the picker and the staff
 * pages.
 */
async function cashBill() {
  await app.open({ signIn: OWNER })
  await app.waitForRoute('pages/index/index')
  await app.tap('开单挂单')
  await app.waitForRoute('pages/vipuser/index')
  await app.tap('散客消费')
  return app.waitForRoute('pages/vipuser/consumptionsel')
}

/** Adds the first service of the picker once. */
async function addService() {
  // Needs a bill page in front with nothing picked yet, since the count awaited below is exactly
  // 1. The picker is left open: the caller either adds more to it or closes it with its own "确定".
  await app.tap('请选择添加商品或项目')
  const picker = await app.waitForRoute('pages/vipuser/addgoods')
  await picker.locator('.vipuser-addgoods-plus').first().tap()
  await expect.poll(() => picker.textContent()).toContain('已选择1个商品')
  return picker
}

async function memberDetail() {
  await app.open({ signIn: OWNER })
  await app.waitForRoute('pages/index/index')
  await app.tap('会员列表')
  await app.waitForRoute('pages/vipuser/index')
  // Searching by phone first narrows the list before the tap on the member's name.
  await app.type('手机号,姓名', FIRST_MEMBER.phone)
  await app.tap('搜索')
  await app.tap(FIRST_MEMBER.name)
  return app.waitForRoute('pages/vipuser/detail')
}

describe('the cash bill', () => {
  it('bills a service and a sized goods line, reprices, credits a designated staff member, sets the time and lands on the order', async () => {
    // The count is compared with this starting value, not with a fixed number, so orders already
    // in the store do not matter.
    const before = orders().length
    const bill = await cashBill()
    const picker = await addService()
    await app.tap('商品')
    // Waiting for the tab to become active keeps the next tap from landing on the first service,
    // because both tabs use the same plus button class.
    await expect.poll(() => picker.locator('.catalogue-picker-tab.active').textContent()).toBe('商品')
    await picker.locator('.vipuser-addgoods-plus').first().tap()
    const popup = picker.locator('.size-popup')
    await popup.locator('.size-popup-size').nth(0).waitFor()
    // Kept so that the size stored on the order's goods line can be compared with the one tapped
    // here.
    const sizeName = (await popup.locator('.size-popup-size').nth(0).textContent())!
    await popup.locator('.size-popup-size').nth(0).tap()
    await popup.locator('.vipuser-addgoods-plus').tap()
    // The search is limited to the popup because the picker's bottom bar has a "确定" of its own,
    // tapped two steps later.
    await popup.getByText('确定', { exact: true }).tap()
    await expect.poll(() => picker.textContent()).toContain('已选择2个商品')
    await picker.locator('.vipuser-addgoods-bar').getByText('确定', { exact: true }).tap()
    await app.waitForRoute('pages/vipuser/consumptionsel')
    await expect.poll(() => bill.locator('.bill-line').count()).toBe(2)

    // Only the first line, the service, is repriced. The 88.5 yuan typed here must reach the order
    // as 8850 fen.
    await bill.locator('.bill-edit').first().tap()
    await bill.locator('.bill-price-input').fill('88.5')
    await bill.getByText('确定提交', { exact: true }).tap()
    await expect.poll(() => bill.locator('.bill-line').first().textContent()).toContain('￥：88.5')

    // Crediting goes two pages deep: the bill opens the credit editor, whose first position opens
    // the staff list. Tapping a card there returns to the editor, and submitting the editor
    // returns to the bill.
    await bill.locator('.bill-staff-add').first().tap()
    const editor = await app.waitForRoute('pages/vipuser/setyg')
    await editor.locator('.credit-staff').first().tap()
    const staff = await app.waitForRoute('pages/yuangong/addyuang')
    await staff.locator('.staff-card').first().waitFor()
    // The card label carries more than the name, from a "(" onwards, while the editor shows the
    // name alone, so the label is cut at the bracket before comparing.
    const staffName = (await staff.locator('.staff-card-label').first().textContent())!.split('(')[0]
    await staff.locator('.staff-card').first().tap()
    await app.waitForRoute('pages/vipuser/setyg')
    await expect.poll(() => editor.locator('.credit-staff').first().textContent()).toBe(staffName)
    // Marks only the first position as designated. The second is left untouched, which gives the
    // [0, false] entry in the stored staff list.
    await editor.locator('.credit-zd').first().tap()
    await app.tap('确定提交')
    await app.waitForRoute('pages/vipuser/consumptionsel')
    await expect.poll(() => bill.locator('.bill-line').first().textContent()).toContain(staffName)

    await app.tap('请设置时间')
    // Confirms the time the picker opens with. The filter skips any picker that is in the page but
    // hidden.
    await app.page.locator('.van-picker__confirm').filter({ visible: true }).tap()
    await expect.poll(() => bill.textContent()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    await app.tap('确定挂单')
    await app.waitForRoute('pages/order/view')

    expect(orders().length).toBe(before + 1)
    const order = orders()[0]
    // The bill shows the time to the minute, and the order stores it with seconds fixed at 00.
    expect(order.appointmentTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
    expect(order.payType).toBe(4)
    // Type 2 is the service and type 1 the goods, in the order they were picked, one unit each.
    expect(order.lines.map((l) => [l.type, l.num])).toEqual([
      [2, 1],
      [1, 1],
    ])
    expect(order.lines[0].goodsPriceFen).toBe(8850)
    expect(order.lines[1].shopGoodsSize?.sizeName).toBe(sizeName)
    // The service's two positions: the first named and designated, the other left to nobody.
    expect(order.lines[0].staff.map((s) => [s.isZd, s.staffId !== ''])).toEqual([
      [1, true],
      [0, false],
    ])
    // Designated: the position's designated commission of 15 yuan per unit.
    expect(order.lines[0].staff[0].tcFen).toBe(1500)
  })

  it('a double tap on "确定挂单" creates one order', async () => {
    const bill = await cashBill()
    await addService()
    await app.page.locator('.vipuser-addgoods-bar').getByText('确定', { exact: true }).tap()
    await app.waitForRoute('pages/vipuser/consumptionsel')
    await expect.poll(() => bill.locator('.bill-line').count()).toBe(1)
    // Read after the bill is filled but before it is placed, so only the double tap can change the
    // count.
    const before = orders().length
    await bill.locator('.bill-bottom button').dblclick()
    await app.waitForRoute('pages/order/view')
    expect(orders().length).toBe(before + 1)
    // The store alone would not show a second post that the server turned down, so the requests
    // the page sent are counted too.
    expect(app.requests('/order/createOrderForShop')).toBe(1)
  })
})

describe('the card bills', () => {
  it('a stored-value bill prices a discounted service with the card’s service discount', async () => {
    const detail = await memberDetail()
    await detail.locator('.vipuser-detail-card').first().getByText('耗卡', { exact: true }).tap()
    const bill = await app.waitForRoute('pages/vipuser/haoka')
    // The card's name and balance show that the page has loaded the card whose discount will price
    // the line.
    await expect.poll(() => bill.textContent()).toContain('黄金储值卡【余额：')
    const picker = await addService()
    await picker.locator('.vipuser-addgoods-bar').getByText('确定', { exact: true }).tap()
    await app.waitForRoute('pages/vipuser/haoka')
    // Takes the shop's first service in store order, which has to be the same one the picker lists
    // first, because addService taps the first plus.
    const first = catalogueTables(app.sandbox.store).items.find(
      (i) => i.shopId === seedIds.shop && i.type === 2,
    )!
    // The expected price is the service's xzPrice times 0.88, with two decimals: an xzPrice of 100
    // would show as ￥：88.00.
    const price = (Number(first.xzPrice) * 0.88).toFixed(2)
    await expect.poll(() => bill.locator('.bill-line').first().textContent()).toContain(`￥：${price}`)
    await app.tap('确定开单')
    await app.waitForRoute('pages/order/order')
    // A bill on the stored-value card has payType 5, where the walk-in bill has 4. It names the
    // card and is still unpaid at this point.
    expect(orders()[0]).toMatchObject({ payType: 5, shopCustomerCardId: '8001', isPay: 0 })
  })

  it('a count-card use picks two included services and lowers their uses', async () => {
    const detail = await memberDetail()
    await detail.locator('.vipuser-detail-card').nth(1).getByText('耗卡', { exact: true }).tap()
    const bill = await app.waitForRoute('pages/vipuser/haocika')
    await expect.poll(() => bill.textContent()).toContain('【剩余：')
    const card = memberTables(app.sandbox.store).cards.find((c) => c.id === '8002')!
    // Copied as a number now, because card is the store's own object and its totalNum is read
    // again at the end to see the change.
    const total = card.totalNum
    await app.tap('请选择添加商品或项目')
    const pluses = bill.locator('.bill-plus')
    await expect.poll(() => pluses.count()).toBe(2)
    // Mapping to plain numbers takes a snapshot, so later changes to the stored services cannot
    // alter it.
    const left = orderTables(app.sandbox.store)
      .cardServices.filter((s) => s.cardId === '8002')
      .map((s) => s.num)
    // One tap on each service takes one use of each, two uses in all.
    await pluses.nth(0).tap()
    await pluses.nth(1).tap()
    await bill.getByText('选取确定', { exact: true }).tap()
    await expect.poll(() => bill.locator('.bill-line').count()).toBe(2)
    await app.tap('确定开单')
    await app.waitForRoute('pages/order/order')
    const after = orderTables(app.sandbox.store)
      .cardServices.filter((s) => s.cardId === '8002')
      .map((s) => s.num)
    // Each included service loses one use and the card's total loses two: services at 5 and 3
    // would go to 4 and 2. Both lists come from the same filter, so their positions match.
    expect(after).toEqual([left[0] - 1, left[1] - 1])
    expect(card.totalNum).toBe(total - 2)
  })
})
