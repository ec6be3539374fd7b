// The alliance market and the claim: tabs, distances, the claim popup, and the market after a claim.
import { beforeAll, describe, expect, it } from 'vitest'
import type { Sandbox } from '../../../sandbox/app'
import { allianceTables } from '../../../sandbox/areas/alliance/seed'
import { mountPage, pageSandbox, preloadPages, type PageScreen } from '../../../test/harness'

const OWNER = '13800000001'
const LIST = '/yiyeGoods/list'
const CLAIM = '/yiyeShop/getYiyeCoupons'

beforeAll(() => preloadPages('pages/yiye/yiye', 'pages/yiye/view'))

const shopOf = (sandbox: Sandbox) => String(sandbox.signIn(OWNER).shop?.shopId)
const texts = (screen: PageScreen, selector: string) =>
  [...screen.page().querySelectorAll<HTMLElement>(selector)].map((el) => el.textContent?.trim())

/**
 * Sets the value and fires the input event by hand, because the page hears of a typed value
 * through that event; assigning it alone would leave the page's state unchanged.
 */
async function typeAmount(screen: PageScreen, amount: string) {
  const field = screen.page().querySelector<HTMLInputElement>('.yiye-view-claim-amount')!
  field.value = amount
  field.dispatchEvent(new Event('input'))
  await screen.settle()
}

async function market(sandbox = pageSandbox()) {
  return mountPage('/pages/yiye/yiye', { signIn: OWNER, sandbox })
}

describe('the alliance market', () => {
  it('lists other shops’ projects with price, address and distance; the tabs ask for their own rows', async () => {
    const sandbox = pageSandbox()
    const screen = await market(sandbox)
    // The market leaves out the shop's own projects. The rows are compared without scrolling, so
    // the others must fit on the first page of 10.
    const others = allianceTables(sandbox.store).projects.filter((p) => p.shopId !== shopOf(sandbox))
    expect(texts(screen, '.yiye-yiye-row')).toHaveLength(others.length)
    // every() is true for an empty list, so this line alone would not notice missing distances.
    expect(texts(screen, '.yiye-yiye-distance').every((t) => /^\d+\.\d{2}km$/.test(t!))).toBe(true)
    expect(texts(screen, '.yiye-yiye-price')[0]).toMatch(/^原价：\d+\.\d{2}$/)
    expect(screen.sent(LIST)[0]!.fields).toMatchObject({
      current: '1',
      size: '10',
      value: '',
      shopId: shopOf(sandbox),
      isGet: '0',
    })
    await screen.tap('已领取')
    // The tab sends a new request, so the last one is read, not the first.
    expect(screen.sent(LIST).at(-1)!.fields.isGet).toBe('1')
    // Nothing has been claimed in a fresh sandbox, so this tab starts empty.
    expect(texts(screen, '.yiye-yiye-row')).toEqual([])
  })

  it('a claim at 100 goes back to a market where the project has moved to "已领取"', async () => {
    const screen = await market()
    // Read before the claim, as the expected lists afterwards are cut from it.
    const names = texts(screen, '.yiye-yiye-name')
    const name = names[0]!
    await screen.tap(name)
    expect(screen.route()).toBe('pages/yiye/view')
    // The phone number is shown masked: three digits, four stars, four digits.
    expect(texts(screen, '.yiye-view-phone')[0]).toMatch(/^商家电话:\d{3}\*{4}\d{4}$/)
    await screen.tap('立即领取并发行')
    expect(screen.text()).toContain('设置顾客领取条件')
    await typeAmount(screen, '100')
    await screen.tap('确定')
    // The claim names the claiming shop and sends the amount as text.
    expect(screen.sent(CLAIM)[0]!.fields).toMatchObject({
      acceptShopId: shopOf(screen.sandbox),
      reachMoney: '100',
    })
    expect(screen.toast()).toBe('领取成功')
    // The step back comes within 1000 ms of the toast.
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/yiye/yiye')
    // The claimed project was the first, so the rest must follow in their old order.
    expect(texts(screen, '.yiye-yiye-name')).toEqual(names.slice(1))
    await screen.tap('已领取')
    expect(texts(screen, '.yiye-yiye-name')).toEqual([name])
  })

  // An empty field and a zero with decimals are refused alike, before any request.
  it.each([
    ['', '请设置满足金额！'],
    ['0.00', '请设置满足金额！'],
  ])('a claim at %j asks for an amount and sends nothing', async (amount, problem) => {
    const screen = await market()
    await screen.tap(texts(screen, '.yiye-yiye-name')[0]!)
    await screen.tap('立即领取并发行')
    await typeAmount(screen, amount)
    await screen.tap('确定')
    expect(screen.modal()).toEqual({ title: '提示', content: problem })
    // The popup's check stops the claim on the phone; the server never sees it.
    expect(screen.sent(CLAIM)).toEqual([])
  })

  it('a refused claim stays on the detail with the amount typed', async () => {
    const sandbox = pageSandbox()
    sandbox.faults.add(CLAIM, { code: 2000, msg: '领取失败' })
    const screen = await market(sandbox)
    await screen.tap(texts(screen, '.yiye-yiye-name')[0]!)
    await screen.tap('立即领取并发行')
    // Six digits are typed on purpose: the field keeps five, so "123456" is sent as "12345".
    await typeAmount(screen, '123456')
    await screen.tap('确定')
    expect(screen.sent(CLAIM)[0]!.fields.reachMoney).toBe('12345')
    expect(screen.toast()).toBe('领取失败')
    await screen.advance(2000)
    expect(screen.route()).toBe('pages/yiye/view')
    await screen.tap('立即领取并发行')
    // Opening the popup again shows the shortened amount, so a retry doesn't need it typed again.
    expect(screen.page().querySelector<HTMLInputElement>('.yiye-view-claim-amount')!.value).toBe('12345')
  })

  it('"关闭" closes the popup without sending', async () => {
    const screen = await market()
    await screen.tap(texts(screen, '.yiye-yiye-name')[0]!)
    await screen.tap('立即领取并发行')
    await screen.tap('关闭')
    // Waits for the popup to finish closing; its field must then be gone from the page, not merely
    // hidden.
    await screen.advance(500)
    expect(screen.sent(CLAIM)).toEqual([])
    expect(screen.page().querySelector('.yiye-view-claim-amount')).toBeNull()
  })
})
