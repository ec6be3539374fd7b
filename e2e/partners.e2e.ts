// Partner projects in a real browser: the owner makes a partner coupon from the project form, finds it
// in 拓客券管理, publishes a project with its pictures and that coupon, sees its commission on the
// list, opens it and deletes it; a technician sees the partners' phones masked on 商铺合伙人.
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { couponTables } from '../sandbox/areas/coupons/seed'
import { memberTables } from '../sandbox/areas/members/seed'
import { partnerTables } from '../sandbox/areas/partners/seed'
import { encodePng } from '../sandbox/png'
import { useApp, type FilePayload } from './harness'

const app = useApp()
const OWNER = '13800000001'
const TECHNICIAN = '13900000001'

/**
 * Asked of the sandbox on each call. Without a shop it gives the text "undefined", not an error.
 */
const shopId = () => String(app.sandbox.signIn(OWNER).shop?.shopId)
/**
 * An opaque 48×48 PNG of one colour, made in memory, so the uploads need no picture files on disk.
 */
const picture = (name: string, colour: [number, number, number]): FilePayload => ({
  name,
  mimeType: 'image/png',
  buffer: encodePng(48, 48, () => [...colour, 255]),
})

/** Home, "发布管理", "合伙人": the project list; then "发起合伙人项目": the form. */
async function openForm(): Promise<{ list: Locator; form: Locator }> {
  await app.open({ signIn: OWNER })
  await app.waitForRoute('pages/index/index')
  await app.tap('发布管理')
  await app.waitForRoute('pages/index/fabu')
  await app.tap('合伙人')
  const list = await app.waitForRoute('pages/hehuoren/index')
  await app.tap('发起合伙人项目')
  const form = await app.waitForRoute('pages/hehuoren/add')
  return { list, form }
}

/** "添加满减券" on the form: a coupon of `discount` off ten times that, back on the form once it is made. */
async function makeCoupon(form: Locator, discount: string) {
  // Expects the project form to be open and leaves it open again, so a test can go on filling it
  // in.
  await form.getByText('添加满减券', { exact: true }).tap()
  await app.waitForRoute('pages/hehuoren/addtouhq')
  await app.type('请输入抵扣金额', discount)
  // The zero is appended as text: '8' becomes '80' and '9' becomes '90'. This is ten times the
  // discount only for whole numbers; '0.5' would become '0.50'.
  await app.type('请输入满足条件的金额', discount + '0')
  await app.type('请输入优惠券的有效期', '15')
  await app.tap('确定提交')
  expect(await app.toast()).toBe('添加成功')
  await app.waitForRoute('pages/hehuoren/add')
  // The form's coupons come from this request; once it is answered, the new one can be looked for
  // among the chips.
  await app.answered('/partner/expandConsumerCardList')
}

describe('partner projects', () => {
  it('a partner coupon made from the partner coupon form appears in 拓客券管理', async () => {
    const { form } = await openForm()
    await makeCoupon(form, '8')
    // The coupon form is opened a second time only because 管理其他卡券 is reached from there.
    await form.getByText('添加满减券', { exact: true }).tap()
    await app.waitForRoute('pages/hehuoren/addtouhq')
    await app.tap('管理其他卡券')
    const list = await app.waitForRoute('pages/hehuoren/kaplist')
    await app.answered('/partner/expandConsumerCardList')
    const first = list.locator('.coupon-card').first()
    expect(await first.locator('.coupon-card-amount').textContent()).toBe('￥8元')
    // The first card and the first stored coupon are both taken to be the new one, which holds as
    // long as new coupons go to the front. The typed '8' is stored as a number.
    expect(couponTables(app.sandbox.store).coupons[0]).toMatchObject({
      shopId: shopId(),
      fromType: 4,
      discount: 8,
    })
  })

  it('publishes a project with its pictures and a new partner coupon, sees its commission, opens and deletes it', async () => {
    const { list, form } = await openForm()
    await makeCoupon(form, '9')
    // A discount of 9 gives the text 满90减9, which cannot be mistaken for the 满80减8 of the test
    // above.
    const chip = form.locator('.hehuoren-add-chip', { hasText: '满90减9' })
    await chip.tap()
    // The class follows the tap with Vue's next redraw, so it is polled.
    await expect.poll(() => chip.getAttribute('class')).toContain('chosen')

    await app.type('请输入名称', '金牌合伙人')
    await app.type('请输入价格', '200')
    await form.locator('.hehuoren-add-fxtc input').fill('15')
    await form.locator('.hehuoren-add-yjtc input').fill('5')
    await app.type('请输入详情介绍', '年度尊享礼包')
    await app.upload(form.locator('[aria-label="上传主图"]'), picture('logo.png', [240, 90, 120]))
    await app.upload(form.locator('[aria-label="上传滚动图"]'), [
      picture('one.png', [60, 160, 220]),
      picture('two.png', [90, 200, 120]),
    ])
    await app.upload(form.locator('[aria-label="上传详情图"]'), picture('detail.png', [250, 190, 60]))
    // Both carousel pictures must be on the form before it is published, or the project could be
    // sent without them.
    await expect.poll(() => form.locator('.hehuoren-add-carousel .picture-gallery-picture').count()).toBe(2)

    await app.tap('确定发布')
    expect(await app.toast()).toBe('发布成功')
    await app.waitForRoute('pages/hehuoren/index')
    await app.answered('/partner/getPartnerGoodsPageForShop')
    const [project] = partnerTables(app.sandbox.store).projects
    const coupon = couponTables(app.sandbox.store).coupons[0]
    // The typed values change form on the way: a price of 200 yuan is kept as 20000 fen, and the
    // percentages 15 and 5 as the fractions '0.15' and '0.05'.
    expect(project).toMatchObject({
      goodsName: '金牌合伙人',
      partnerPriceFen: 20000,
      fxPartnerTc: '0.15',
      yjTc: '0.05',
    })
    // Exactly the coupon whose chip was tapped, and no other.
    expect(project.couponIds).toEqual([coupon.id])
    // The pictures are one comma-separated text; its two parts match the two carousel uploads.
    expect(project.goodsImg.split(',')).toHaveLength(2)
    const row = list.locator('.hehuoren-row').first()
    expect(await row.locator('.hehuoren-name').textContent()).toBe('金牌合伙人')
    // The commission is the price times the first share: 200 × 0.15 = 30.00. The detail page must
    // give the same sum as its reward.
    expect(await row.locator('.hehuoren-commission').textContent()).toBe('佣金：30.00')

    await row.tap()
    const detail = await app.waitForRoute('pages/hehuoren/view')
    await expect.poll(() => detail.locator('.hehuoren-view-reward').textContent()).toBe('分享奖励：30.00')
    expect(await detail.locator('.hehuoren-view-chip').allTextContents()).toEqual(['满90减9'])
    await expect.poll(() => detail.locator('.detail-carousel-picture').count()).toBe(2)

    await app.tap('删除')
    // Only a visible dialog is read, as one closed earlier may still be in the document.
    await expect
      .poll(() => app.page.locator('.van-dialog__message').filter({ visible: true }).textContent())
      .toBe('您确定要删除该项目吗？')
    await app.tap('确定')
    expect(await app.toast()).toBe('删除成功')
    await app.waitForRoute('pages/hehuoren/index')
    // Waits for the list to be fetched anew; the names read before that could still include the
    // deleted project.
    await app.answered('/partner/getPartnerGoodsPageForShop')
    // Looked up by the id noted before the deletion, since a name need not be unique.
    expect(partnerTables(app.sandbox.store).projects.some((p) => p.id === project.id)).toBe(false)
    expect(await list.locator('.hehuoren-name').allTextContents()).not.toContain('金牌合伙人')
  })

  it('the technician sees the partners on 商铺合伙人 with their phones masked', async () => {
    await app.open({ signIn: TECHNICIAN })
    await app.waitForRoute('pages/index/index')
    await app.tap('合伙人表')
    const roster = await app.waitForRoute('pages/hehuoren/hehuorenlist')
    await app.answered('/partnerShop/getShopPartnerList')
    const t = memberTables(app.sandbox.store)
    // The phones expected in full: the shop's first ten partners in store order, each number found
    // through the partner's user.
    const full = t.partners
      .filter((p) => p.shopId === shopId())
      .slice(0, 10)
      .map((p) => t.users.find((u) => u.id === p.userId)!.phone)
    expect(await roster.locator('.hehuoren-hehuorenlist-total').textContent()).toBe(
      `全部共${t.partners.length}位`,
    )
    const shown = await roster.locator('.hehuoren-hehuorenlist-phone').allTextContents()
    // Three digits, four stars, then everything from the eighth digit: 13800000001 would show as
    // 138****0001. The order of the rows is compared too.
    expect(shown).toEqual(full.map((phone) => `${phone.slice(0, 3)}****${phone.slice(7)}`))
    expect(shown.some((phone) => full.includes(phone))).toBe(false)
  })
})
