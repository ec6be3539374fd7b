// Coupons in a real browser: the owner issues a shop coupon from the publish menu and sees it listed;
// a deduction at its threshold is refused before anything is sent; the marketing overview opens on
// "满减券" and deletes a coupon there, staying on that tab.
import { describe, expect, it } from 'vitest'
import { couponTables } from '../sandbox/areas/coupons/seed'
import { useApp } from './harness'

const app = useApp()
const OWNER = '13800000001'

/**
 * Made a string to match the coupons' own shop ids under strict comparison. An account without a
 * shop would give "undefined".
 */
const shopId = () => String(app.sandbox.signIn(OWNER).shop?.shopId)
const shopCoupons = () =>
  couponTables(app.sandbox.store).coupons.filter((k) => k.shopId === shopId() && k.fromType === 1)

/** Home, "发布管理", "满减券", then the list's add icon: the shop coupon form. */
async function openForm() {
  // Ends on the form but returns the list page beneath it, which the caller needs once submitting
  // leads back there.
  await app.open({ signIn: OWNER })
  await app.waitForRoute('pages/index/index')
  await app.tap('发布管理')
  await app.waitForRoute('pages/index/fabu')
  await app.tap('满减券')
  const list = await app.waitForRoute('pages/yinxiao/quan')
  await list.locator('[data-action="add"]').tap()
  await app.waitForRoute('pages/yinxiao/addquan')
  return list
}

/**
 * Boxes are found by their placeholders, and the order is deduction, threshold, days valid, number
 * issued. Values are typed as text, while the stored coupon is compared as numbers.
 */
async function fill(discount: string, fullPrice: string, dayNumber: string, num: string) {
  await app.type('请输入抵扣金额', discount)
  await app.type('请输入满足条件的金额', fullPrice)
  await app.type('请输入优惠券的有效期', dayNumber)
  await app.type('总共发放多少张', num)
}

describe('coupons', () => {
  it('issues a shop coupon and sees it first on the list', async () => {
    const list = await openForm()
    await fill('15', '150', '20', '40')
    // Taken before submitting, so that the growth by one can be put down to this form.
    const before = shopCoupons().length
    await app.tap('确定提交')
    expect(await app.toast()).toBe('添加成功')
    await app.waitForRoute('pages/yinxiao/quan')
    // The card's texts further down are read once, without polling, so the refreshed list has to
    // be there first.
    await app.answered('/coupon/couponListForShop')
    expect(shopCoupons()).toHaveLength(before + 1)
    // The new coupon is expected at the front of the table, not the end. No name was typed: a
    // deduction of 15 gives "15元优惠券".
    expect(shopCoupons()[0]).toMatchObject({
      discount: 15,
      fullPrice: 150,
      dayNumber: 20,
      num: 40,
      name: '15元优惠券',
    })
    const first = list.locator('.coupon-card').first()
    expect(await first.locator('.coupon-card-amount').textContent()).toBe('￥15元')
    expect(await first.locator('.coupon-card-terms').textContent()).toBe('满150抵扣有效期：20天')
  })

  it('refuses a deduction at its threshold and sends nothing', async () => {
    await openForm()
    // Equality is the edge case: 100 off a purchase of 100 must be refused, not just a deduction
    // above its threshold.
    await fill('100', '100', '30', '10')
    await app.tap('确定提交')
    await expect
      .poll(() => app.page.locator('.van-dialog__message').filter({ visible: true }).textContent())
      .toBe('填写不规范，请仔细填写！')
    await app.tap('确定')
    // A count of zero means little while a request could still be starting, so the app has to come
    // to rest first.
    await app.settled()
    expect(app.requests('/coupon/shopAddCoupon')).toBe(0)
    expect(await app.route()).toBe('pages/yinxiao/addquan')
    // The refusal keeps what was typed, so the owner can correct the form instead of filling it in
    // again.
    expect(await app.page.getByPlaceholder('请输入抵扣金额').inputValue()).toBe('100')
  })

  it('opens the overview on "满减券", deletes a coupon and stays on that tab', async () => {
    await app.open({ signIn: OWNER })
    await app.waitForRoute('pages/index/index')
    await app.tap('营销活动')
    const flash = await app.waitForRoute('pages/index/yingxiao')
    // The flash sale tab is the one active on arrival, so the coupon tab needs its own tap, and
    // the check after it shows a real change.
    await expect
      .poll(() => flash.locator('.index-yingxiao-tabs .tab-row-tab.active').textContent())
      .toContain('秒杀')
    await app.tap('满减券')
    await app.answered('/coupon/couponListForShop')
    // Looked up again after the tab change and limited to the visible section, so a hidden one
    // with the same route cannot be matched.
    const overview = app.page
      .locator('section.page[data-route="pages/index/yingxiao"]')
      .filter({ visible: true })
    await expect
      .poll(() => overview.locator('.index-yingxiao-tabs .tab-row-tab.active').textContent())
      .toContain('满减券')
    // Both are held from before the deletion: the first is the one to go, the second is what
    // should then lead the list. The seed therefore needs at least two shop coupons.
    const [first, second] = shopCoupons()
    const card = overview.locator('.coupon-card').first()
    // The terms here give the number issued and the days valid, where the shop's own list shows
    // the threshold instead.
    expect(await card.locator('.coupon-card-terms').textContent()).toBe(
      `发放：${first.num}张有效期：${first.dayNumber}天`,
    )

    // An exact match keeps longer texts that merely contain this word from being tapped.
    await card.getByText('删除', { exact: true }).tap()
    await expect
      .poll(() => app.page.locator('.van-dialog__message').filter({ visible: true }).textContent())
      .toBe('是否要删除这张优惠券！')
    await app.tap('确定')
    // The question and the result appear in the same kind of dialog, so polling waits for the text
    // to change before the second confirmation.
    await expect
      .poll(() => app.page.locator('.van-dialog__message').filter({ visible: true }).textContent())
      .toBe('删除成功')
    await app.tap('确定')
    await app.settled()
    // Checked by id, since another coupon could carry the same amounts.
    expect(shopCoupons().some((k) => k.id === first.id)).toBe(false)
    expect(await app.route()).toBe('pages/index/yingxiao')
    expect(await overview.locator('.index-yingxiao-tabs .tab-row-tab.active').textContent()).toContain(
      '满减券',
    )
    // The reload began with the answer, under its message.
    await expect
      .poll(() => overview.locator('.coupon-card-amount').first().textContent())
      .toBe(`￥${second.discount}元`)

    // The back button leaves the overview for the home page, not for the flash sales.
    await app.page.goBack()
    await app.waitForRoute('pages/index/index')
  })
})
