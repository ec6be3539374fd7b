/*
 * Follows the purchase of a resume from the view page through payment to the list of bought ones.
 * A purchase first creates a pay record on the server and then settles it from the shop's balance
 * or through WeChat Pay or Alipay. Success opens the bought list after 1000 ms, while a failed
 * payment leaves the page ready for another try. Requests are checked by path, and the sandbox's
 * store, its faults and the scripted device decide how each step ends.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { resumeTables } from '../../../sandbox/areas/resume/seed'
import { pages, router } from '../../kit/router'
import { findRoute } from '../../routes'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'
import { seedIds } from '../../../sandbox/seed'
import { NO_PROVIDER } from '../../common/payment'

const OWNER = '13800000001' // shop s1001, balance 1860.5; the price is 9.9
const CREATE = '/resume/createResumePay'
const BALANCE = '/resume/resumePayForAccount'
const WECHAT = '/resume/wxPayForResumePayLog'
const ALIPAY = '/resume/aliPayForResumePayLog'

// Loads the modules of all four pages that the flow passes through, so opening one does not have
// to wait for an import.
beforeAll(async () => {
  await Promise.all(['view', 'pay', 'my', 'rencailist'].map((n) => findRoute(`pages/hr/${n}`)?.page?.()))
})

/**
 * The whole page stack from the bottom up, which shows not just the page on top but also what lies
 * beneath it.
 */
const routes = () => pages().map((p) => p.route)

/** The purchase page opened from the resume view, as the owner comes to it. */
async function openPay(sandbox = pageSandbox(), resumeId = '5001'): Promise<PageScreen> {
  // Goes by way of the view page and its button, so the stack is view, then pay, as the stack
  // checks below expect. A changed store has to be passed in as `sandbox`, since the pages load
  // from it at once.
  const screen = await mountPage(`/pages/hr/view?id=${resumeId}`, { signIn: OWNER, sandbox })
  await screen.tap('获取联系方式')
  await screen.settle()
  expect(screen.route()).toBe('pages/hr/pay')
  return screen
}

describe('the purchase page', () => {
  it('loads the resume, the price and the balance together and starts on WeChat Pay', async () => {
    const screen = await openPay()
    // Takes the latest request for the resume, so one made earlier by the view page cannot pass
    // for the purchase page's own.
    expect(screen.sent('/resume/getResumeInfoById').at(-1)?.fields).toEqual({ resumeId: '5001' })
    expect(screen.sent('/dictionary/noJwt/getByCode').map((r) => r.fields.code)).toContain('resume_price')
    expect(screen.sent('/shop/getShopInfoForMe')[0].fields).toEqual({ shopId: seedIds.shop })
    const text = screen.text()
    expect(text).toContain('简历价格：9.9元')
    expect(text).toContain('余额支付(1860.5元)')
    expect(text).toContain('￥：9.9元')
    expect(screen.page().querySelector('.hr-pay-choice.chosen')?.textContent).toContain('微信支付')
    // Nothing has been paid yet, so this phone number must not appear anywhere on the page.
    expect(text).not.toContain('13900000001')
  })

  it('a resume without education and of gender 0: an empty degree, the female mark, and it still pays', async () => {
    const screen = await openPay(pageSandbox(), '5102')
    expect(screen.page().querySelector('.resume-head-degree')?.textContent).toBe('学历:')
    expect(screen.page().querySelector('.resume-head-gender-icon')?.getAttribute('src')).toMatch(/nv\.png$/)
    expect(screen.text()).toContain('确定支付')
  })
})

describe('paying from the balance', () => {
  // The two sides of the limit at a price of 9.9: an equal balance is enough, and 9.89 is refused.
  // The comparison therefore has to allow equality.
  it.each([
    ['equal to the price pays', 9.9, true],
    ['one fen short is refused on the phone', 9.89, false],
  ])('a balance %s', async (_, balance, pays) => {
    const sandbox = pageSandbox()
    // Set before the page opens, because the page reads the balance while loading and tests the
    // tap against it.
    sandbox.store.shops.get(seedIds.shop)!.account = balance
    const screen = await openPay(sandbox)
    // The line shows the balance even when it is short; only the tap tests it.
    expect(screen.text()).toContain(`余额支付(${balance}元)`)
    await screen.tap(`余额支付(${balance}元)`)
    await screen.tap('确定支付')
    await screen.settle()
    if (!pays) {
      expect(screen.modal()).toEqual({ title: '提示', content: '余额不足，请选择其他支付方式！' })
      // The refusal comes before the create request, so a short balance leaves no unpaid record on
      // the server.
      expect(screen.sent(CREATE)).toEqual([])
      return
    }
    // The newest purchase stands first in the table, so index 0 is the record this tap created,
    // and its id links the payment to it.
    expect(screen.sent(BALANCE)[0].fields).toEqual({
      resumePayLogId: resumeTables(sandbox.store).purchases[0].id,
      shopId: seedIds.shop,
    })
    expect(screen.toast()).toBe('支付成功')
    expect(sandbox.store.shops.get(seedIds.shop)!.account).toBe(0)
    // Checking at 999 ms and again one millisecond later pins the wait to exactly 1000 ms.
    await screen.advance(999)
    expect(screen.route()).toBe('pages/hr/pay')
    await screen.advance(1)
    // The bought list opens over the purchase page; back returns to it.
    expect(routes()).toEqual(['pages/hr/view', 'pages/hr/pay', 'pages/hr/my'])
    expect(screen.text()).toContain('李小雅')
    await router.back(1)
    await screen.settle()
    expect(screen.route()).toBe('pages/hr/pay')
  })

  it('a refused balance payment shows its words and stays', async () => {
    const screen = await openPay()
    screen.sandbox.faults.add(BALANCE, { code: 2000, msg: '账户已冻结' })
    await screen.tap('余额支付(1860.5元)')
    await screen.tap('确定支付')
    await screen.settle()
    expect(screen.toast()).toBe('账户已冻结')
    await screen.advance(2000)
    expect(screen.route()).toBe('pages/hr/pay')
  })

  it('a second purchase: the server refuses the create, its words and then the bought list', async () => {
    const sandbox = pageSandbox()
    // A paid purchase of the same resume by the same shop, 990 fen being the price of 9.9. It is
    // put in before the page opens.
    resumeTables(sandbox.store).purchases.unshift({
      id: '7001',
      resumeId: '5001',
      shopId: seedIds.shop,
      moneyFen: 990,
      state: 1,
      payType: 1,
      createTime: '2026-01-01 10:00:00',
    })
    const screen = await openPay(sandbox)
    // The phone does not know of the earlier purchase: it asks the server again.
    await screen.tap('余额支付(1860.5元)')
    await screen.tap('确定支付')
    await screen.settle()
    expect(screen.sent(CREATE)).toHaveLength(1)
    expect(screen.toast()).toBe('您已购买过该简历')
    // The refused create stops the flow before any money moves, which is why the balance below is
    // still 1860.5. The shop owns the resume already, so the bought list opens all the same.
    expect(screen.sent(BALANCE)).toEqual([])
    await screen.advance(1000)
    expect(routes()).toEqual(['pages/hr/view', 'pages/hr/pay', 'pages/hr/my'])
    expect(sandbox.store.shops.get(seedIds.shop)!.account).toBe(1860.5)
  })

  it('"确定支付" is held until the flow ends: taps meanwhile send nothing', async () => {
    const screen = await openPay()
    // Keeps the create request unanswered, so the second tap falls in the middle of the flow; the
    // count of 1 shows that it sent nothing.
    const hold = screen.sandbox.faults.hold(CREATE)
    await screen.tap('余额支付(1860.5元)')
    await screen.tap('确定支付')
    await screen.tap('确定支付')
    expect(hold.count()).toBe(1)
    hold.release()
    await screen.settle()
    // The payment has been answered, but the 1000 ms before the bought list opens are still
    // running. The button stays held through that wait too, or this tap would start a second
    // purchase.
    await screen.tap('确定支付')
    await screen.settle()
    expect(screen.sent(CREATE)).toHaveLength(1)
    expect(screen.sent(BALANCE)).toHaveLength(1)
  })
})

describe('paying with a provider', () => {
  it.each([
    ['微信支付', WECHAT, 'wxpay', 'success'],
    ['微信支付', WECHAT, 'wxpay', 'fail'],
    ['微信支付', WECHAT, 'wxpay', 'cancel'],
    ['支付宝', ALIPAY, 'alipay', 'success'],
    ['支付宝', ALIPAY, 'alipay', 'fail'],
    ['支付宝', ALIPAY, 'alipay', 'cancel'],
  ] as const)('%s (%s, %s) ending in %s', async (line, path, provider, outcome) => {
    const screen = await openPay()
    // Decides how the device's payment ends. It is set before the tap because the whole flow runs
    // through during `settle`.
    screen.device.script.payment.outcome = outcome
    await screen.tap(line)
    await screen.tap('确定支付')
    await screen.settle()
    expect(screen.sent(path)[0].fields).toMatchObject({ shopId: seedIds.shop })
    const [handed] = screen.device.script.payment.requested
    expect(handed.provider).toBe(provider)
    // The two providers take different order data: WeChat Pay an object with these seven keys,
    // Alipay a single string. The keys are sorted so that their order does not matter.
    if (provider === 'wxpay') {
      expect(Object.keys(handed.orderInfo).sort()).toEqual([
        'appid',
        'noncestr',
        'package',
        'partnerid',
        'prepayid',
        'sign',
        'timestamp',
      ])
    } else {
      expect(handed.orderInfo).toEqual(expect.stringContaining('method=alipay.trade.app.pay'))
    }
    if (outcome === 'success') {
      // Success is announced by a dialog for WeChat Pay and by a toast for Alipay, but both open
      // the bought list after the same 1000 ms.
      if (provider === 'wxpay') expect(screen.modal()).toEqual({ title: '提示', content: '操作成功' })
      else expect(screen.toast()).toBe('支付成功')
      await screen.advance(1000)
      expect(routes()).toEqual(['pages/hr/view', 'pages/hr/pay', 'pages/hr/my'])
      return
    }
    // A failed or cancelled payment leaves the page as it was, ready for another try; a failure says so.
    expect(screen.modal()).toBeNull()
    expect(screen.toast()).toBe(outcome === 'cancel' ? '' : NO_PROVIDER[provider])
    await screen.advance(2000)
    expect(screen.route()).toBe('pages/hr/pay')
    await screen.tap('确定支付')
    await screen.settle()
    // The retry creates a new pay record and does not reuse the first, so two create requests are
    // expected. It also shows that the button was released after the failure.
    expect(screen.sent(CREATE)).toHaveLength(2)
  })

  it.each([
    [WECHAT, '微信支付'],
    [ALIPAY, '支付宝'],
  ])('a provider answer other than 1000 (%s) shows its words and hands nothing over', async (path, line) => {
    const screen = await openPay()
    // The fault hits the provider's path and not the create request, so the flow breaks between
    // the new pay record and the device. The device must then receive no payment request at all.
    screen.sandbox.faults.add(path, { code: 2000, msg: '订单已失效' })
    await screen.tap(line)
    await screen.tap('确定支付')
    await screen.settle()
    expect(screen.toast()).toBe('订单已失效')
    expect(screen.device.script.payment.requested).toEqual([])
    expect(screen.route()).toBe('pages/hr/pay')
  })
})
