// The partner coupon form and the partner coupon list it opens.
import { beforeAll, describe, expect, it } from 'vitest'
import type { Sandbox } from '../../../sandbox/app'
import { couponTables } from '../../../sandbox/areas/coupons/seed'
import { mountPage, pageSandbox, preloadPages, type PageScreen } from '../../../test/harness'
import { open } from '../../kit/router'

const OWNER = '13800000001'
const LIST = '/partner/expandConsumerCardList'
const ADD = '/partner/addExpandConsumerCard'
const DEL = '/coupon/delCouponForShop'

beforeAll(() => preloadPages('pages/hehuoren/addtouhq', 'pages/hehuoren/kaplist', 'pages/about/index'))

const shopOf = (sandbox: Sandbox) => String(sandbox.signIn(OWNER).shop?.shopId)
/**
 * Partner coupons are the shop's coupons with `fromType` 4, the value the form sends below. The
 * filter returns a new array in store order, so a result taken earlier does not shrink when a
 * coupon is deleted.
 */
const partnerCoupons = (sandbox: Sandbox) =>
  couponTables(sandbox.store).coupons.filter((k) => k.shopId === shopOf(sandbox) && k.fromType === 4)

const cards = (screen: PageScreen) => [...screen.page().querySelectorAll<HTMLElement>('.coupon-card')]
const amounts = (screen: PageScreen) =>
  cards(screen).map((card) => card.querySelector('.coupon-card-amount')?.textContent)

/** The form above another page, as the partner project form opens it. */
async function form(sandbox = pageSandbox()) {
  // The form goes back after a successful submit, so it needs a page beneath it; the about page
  // stands in for the project form.
  const screen = await mountPage('/pages/about/index', { signIn: OWNER, sandbox })
  await open('/pages/hehuoren/addtouhq')
  await screen.settle()
  return screen
}

async function fill(screen: PageScreen, values: Record<string, string>) {
  // Inputs are found by their placeholder text, so this table ties the field names to the hints.
  // It must follow any change of wording on the form.
  const hints: Record<string, string> = {
    discount: '请输入抵扣金额',
    fullPrice: '请输入满足条件的金额',
    dayNumber: '请输入优惠券的有效期',
    desc: '请输入详细说明',
  }
  for (const [field, value] of Object.entries(values)) await screen.type(hints[field], value)
}

describe('the partner coupon form', () => {
  it('sends the coupon, goes back 1000 ms after the answer, and the list has it first', async () => {
    const screen = await form()
    await fill(screen, { discount: '10', fullPrice: '100', dayNumber: '30' })
    await screen.tap('确定提交')
    // Compares entries instead of objects because `toEqual` ignores the order of keys in an object
    // but not in an array. The order of the sent fields is thus checked too, as is the untouched
    // description going out as an empty text.
    expect(screen.sent(ADD).map((r) => Object.entries(r.fields))).toEqual([
      Object.entries({
        fullPrice: '100',
        discount: '10',
        dayNumber: '30',
        fromType: '4',
        desc: '',
        shopId: shopOf(screen.sandbox),
      }),
    ])
    expect(screen.toast()).toBe('添加成功')
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/about/index')
    // The form sent texts but the stored coupon holds numbers. It sits at index 0, ahead of the
    // seeded partner coupons.
    expect(partnerCoupons(screen.sandbox)[0]).toMatchObject({ discount: 10, fullPrice: 100, dayNumber: 30 })
  })

  // Together the cases give the form's rule: the deduction is above 0 and strictly below the
  // threshold, the threshold is filled in, and the days are a whole number. A deduction of 100 at
  // a threshold of 100 is already refused, while 10 at 100 with 30 days passes.
  it.each<[string, Record<string, string>]>([
    ['an untouched form', {}],
    ['a deduction of 0', { discount: '0', fullPrice: '100', dayNumber: '30' }],
    ['no threshold', { discount: '10', fullPrice: '', dayNumber: '30' }],
    ['days with decimals', { discount: '10', fullPrice: '100', dayNumber: '1.5' }],
    ['a deduction at its threshold', { discount: '100', fullPrice: '100', dayNumber: '30' }],
    ['a deduction above its threshold', { discount: '150', fullPrice: '100', dayNumber: '30' }],
  ])('%s: the toast, nothing sent, the form kept', async (_case, values) => {
    const screen = await form()
    // The description is typed in each case, though it is optional, so that the last check can
    // tell a kept form from a cleared one.
    await fill(screen, { ...values, desc: '到店可用' })
    await screen.tap('确定提交')
    expect(screen.toast()).toBe('填写不规范，请仔细填写！')
    expect(screen.sent(ADD)).toEqual([])
    expect(screen.page().querySelector('textarea')?.value).toBe('到店可用')
  })

  it('a refused coupon keeps the form', async () => {
    const sandbox = pageSandbox()
    sandbox.faults.add(ADD, { code: 2100, msg: '拓客券已达上限' })
    const screen = await form(sandbox)
    await fill(screen, { discount: '10', fullPrice: '100', dayNumber: '30' })
    await screen.tap('确定提交')
    expect(screen.toast()).toBe('拓客券已达上限')
    // Waits well past the 1000 ms after which a successful submit goes back, to show that a
    // refusal starts no such wait.
    await screen.advance(2000)
    expect(screen.route()).toBe('pages/hehuoren/addtouhq')
  })

  it('"管理其他卡券" opens the list, which shows the coupon just made', async () => {
    const screen = await form()
    await fill(screen, { discount: '7', fullPrice: '70', dayNumber: '3' })
    await screen.tap('确定提交')
    // Tapped before the 1000 ms are over, so the form's pending step back is still running while
    // the list opens on top of it.
    await screen.tap('管理其他卡券')
    expect(screen.route()).toBe('pages/hehuoren/kaplist')
    expect(amounts(screen)[0]).toBe('￥7元')
    // `textContent` joins the terms without a gap: the threshold 70 and the 3 days come from two
    // pieces of the card.
    expect(cards(screen)[0].querySelector('.coupon-card-terms')?.textContent).toBe('满70抵扣有效期：3天')
    // The form's wait ends under the list, which stays.
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/hehuoren/kaplist')
  })
})

describe('the partner coupon list', () => {
  it("shows the shop's partner coupons only; deleting one reloads the list in place", async () => {
    const screen = await mountPage('/pages/hehuoren/kaplist', { signIn: OWNER })
    // Taken before the delete, so `first` and `rest` still describe the list as it was and can be
    // compared with what is left afterwards.
    const [first, ...rest] = partnerCoupons(screen.sandbox)
    expect(screen.sent(LIST).map((r) => r.fields)).toEqual([
      { current: '1', size: '10', shopId: shopOf(screen.sandbox) },
    ])
    expect(amounts(screen)).toEqual([first, ...rest].map((k) => `￥${k.discount}元`))
    // Several cards carry this label; the id sent below shows that the tap lands on the first
    // card.
    await screen.tap('删除')
    expect(screen.modal()).toEqual({ title: '提醒', content: '是否要删除这张优惠券！' })
    await screen.tap('确定')
    expect(screen.sent(DEL).map((r) => r.fields)).toEqual([{ couponId: String(first.id) }])
    expect(screen.toast()).toBe('删除成功')
    await screen.advance(1000)
    // The form leaves after a success but the list must not: once the second has passed the same
    // page is open, now without the deleted coupon.
    expect(screen.route()).toBe('pages/hehuoren/kaplist')
    expect(amounts(screen)).toEqual(rest.map((k) => `￥${k.discount}元`))
  })

  it('a refused delete shows its message and keeps the list', async () => {
    const sandbox = pageSandbox()
    sandbox.faults.add(DEL, { code: 2100, msg: '该券已绑定合伙人项目' })
    const screen = await mountPage('/pages/hehuoren/kaplist', { signIn: OWNER, sandbox })
    // The amounts are copied as texts before the tap, so they do not change with the page and can
    // prove that no card was lost.
    const before = amounts(screen)
    await screen.tap('删除')
    await screen.tap('确定')
    expect(screen.toast()).toBe('该券已绑定合伙人项目')
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/hehuoren/kaplist')
    expect(amounts(screen)).toEqual(before)
    // Only the request made on opening is there: a refused delete does not reload the list.
    expect(screen.sent(LIST)).toHaveLength(1)
  })
})
