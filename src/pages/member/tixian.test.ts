/*
 * Walks an owner's withdrawal from the wallet to the posted application, including refusals and
 * the WeChat binding. `withdrawal` opens the wallet and taps through, so a successful application
 * has a wallet page to return to. `enter` and `confirm` type and submit, each settling before the
 * test looks. Server behaviour is steered through the sandbox store and faults, and the WeChat
 * sign-in through the device script, so both have to be set before the tap that uses them.
 */
import { describe, expect, it } from 'vitest'
import { issueWechatOpenId } from '../../../sandbox/areas/wallet/ledger'
import { mountPage, type PageScreen } from '../../../test/harness'
// Loaded up front: the lazy route import would otherwise still be on its way when fake time moves on.
import './money.vue'
import './tixian.vue'
import { seedIds } from '../../../sandbox/seed'

const OWNER = '13800000001' // shop s1001: 1860.5 to withdraw, WeChat bound
const DEALER = '13800000002' // shop s1002: 25600, no WeChat binding
const APPLY = '/shopAccountLog/addShopApply'

/** The wallet, then its "提现", as the owner goes. */
async function withdrawal(phone = OWNER): Promise<PageScreen> {
  const screen = await mountPage('/pages/member/money', { signIn: phone })
  await screen.tap('提现')
  expect(screen.route()).toBe('pages/member/tixian')
  return screen
}

const field = (screen: PageScreen) => screen.page().querySelector<HTMLInputElement>('.withdraw-input')!
const button = (screen: PageScreen) => screen.page().querySelector<HTMLButtonElement>('.withdraw-submit')!
const notice = (screen: PageScreen) => screen.page().querySelector('.withdraw-notice')?.textContent

async function enter(screen: PageScreen, amount: string) {
  await screen.type('请输入提现金额', amount)
  await screen.settle()
}

/**
 * Also returns while the post is on hold, which lets a test tap a second time with the first
 * answer still out.
 */
async function confirm(screen: PageScreen) {
  await screen.tap('确认提现')
  await screen.settle()
}

describe('the wallet withdrawal page', () => {
  it('asks for the token, the fee and the balance at load and shows them', async () => {
    const screen = await withdrawal()
    expect(screen.sent('/token/getToken')).toHaveLength(1)
    expect(screen.sent('/dictionary/noJwt/getByCode').map((r) => r.fields)).toEqual([
      { code: 'shop_apply_fei' },
    ])
    // The test came through the wallet, so just the last shop request is taken as this page's own.
    expect(screen.sent('/shop/getShopInfoForMe').at(-1)?.fields).toEqual({ shopId: seedIds.shop })
    expect(screen.text()).toContain('我的余额 1860.5')
    expect(notice(screen)).toBe(
      '提示：提现成功后资金自动转入微信钱包，提现手续费为0.6%(2元起提)，如需更换提现微信请致电客服',
    )
    // Nothing has been typed yet, so the button starts off disabled.
    expect(button(screen).disabled).toBe(true)
  })

  it('shows the unbound notice while the shop has no WeChat binding', async () => {
    const screen = await withdrawal(DEALER)
    expect(notice(screen)).toBe('提示：该账户未绑定微信，首次提现将绑定微信，提现手续费为0.6%(2元起提)')
  })

  // An empty refusal means no toast. 1860.51 is one fen above the balance of 1860.5, and 2.555 has
  // three decimals. An empty field counts as too small, not as malformed.
  it.each([
    ['1', '不能小于2元！', false],
    ['15', '', true],
    ['1860.51', '不能大于余额！', false],
    ['2.555', '请输入正确的提现金额！', false],
    ['12abc', '请输入正确的提现金额！', false],
    ['', '不能小于2元！', false],
  ])('checks %j as it is typed', async (typed, refusal, enabled) => {
    const screen = await withdrawal()
    await enter(screen, typed)
    expect(screen.toast()).toBe(refusal)
    expect(button(screen).disabled).toBe(!enabled)
  })

  it('withdraws 12.34 with a fresh token, closes, and the wallet shows the new amounts', async () => {
    const screen = await withdrawal()
    await enter(screen, '12.34')
    await confirm(screen)
    const [post] = screen.sent(APPLY)
    expect(post.fields).toEqual({ money: '12.34', shopId: seedIds.shop, technicianId: '', type: '1' })
    // The token fetched right before the post is the one it carries.
    expect(screen.sent('/token/getToken')).toHaveLength(2)
    // Keeps the two paths in the order they were sent. The post is last, so `at(-2)` is whatever
    // went just before it: a token request, not an earlier post.
    const tokens = screen.sent().filter((r) => r.path === '/token/getToken' || r.path === APPLY)
    expect(tokens.at(-2)?.path).toBe('/token/getToken')
    expect(screen.toast()).toBe('提现申请成功')
    // The success toast is read on this page; the page closes 1000 ms later.
    expect(screen.route()).toBe('pages/member/tixian')
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/member/money')
    // 1860.5 − 12.34 = 1848.16. The amount moves to the frozen part, 320.75 + 12.34 = 333.09, so
    // the total stays 1848.16 + 333.09 = 2181.25.
    expect(screen.page().querySelector('.wallet-card-account')?.textContent).toBe('1848.16')
    expect(screen.page().querySelector('.wallet-card-frozen')?.textContent).toBe('333.09')
    expect(screen.page().querySelector('.wallet-card-balance')?.textContent).toBe('2181.25')
  })

  it('"全部提现" puts the whole balance in and sends it', async () => {
    const screen = await withdrawal()
    await screen.tap('全部提现')
    // The balance goes in as it stands, without padding to two decimals, and is posted in the same
    // form.
    expect(field(screen).value).toBe('1860.5')
    expect(button(screen).disabled).toBe(false)
    await confirm(screen)
    expect(screen.sent(APPLY)[0].fields.money).toBe('1860.5')
  })

  it('"全部提现" with a balance below 2 is refused and leaves the button off', async () => {
    // This first mount is there for its sandbox. The balance is lowered in that store, and the
    // second mount over the same sandbox loads 1.5.
    const screen = await mountPage('/pages/member/money', { signIn: OWNER })
    screen.sandbox.store.shops.get(seedIds.shop)!.account = 1.5
    const again = await mountPage('/pages/member/tixian', { signIn: OWNER, sandbox: screen.sandbox })
    await again.tap('全部提现')
    expect(again.toast()).toBe('不能小于2元！')
    expect(button(again).disabled).toBe(true)
  })

  it('sends one withdrawal for two taps while the first is out', async () => {
    const screen = await withdrawal()
    const hold = screen.sandbox.faults.hold(APPLY)
    await enter(screen, '20')
    await confirm(screen)
    await confirm(screen)
    // Counted while the answer is held back: the second tap must not even start a request.
    expect(hold.count()).toBe(1)
    hold.release()
    await screen.settle()
    expect(screen.sent(APPLY)).toHaveLength(1)
  })

  it('keeps the form after a refusal and lets it be sent again', async () => {
    const screen = await withdrawal()
    await enter(screen, '100')
    // Spent elsewhere meanwhile: the server re-checks its own balance.
    screen.sandbox.store.shops.get(seedIds.shop)!.account = 50
    // The page still works with the 1860.5 it loaded, so 100 passes its own check and the refusal
    // comes from the server.
    await confirm(screen)
    expect(screen.toast()).toBe('余额不足')
    // Longer than the 1000 ms after which a successful withdrawal closes the page.
    await screen.advance(1500)
    expect(screen.route()).toBe('pages/member/tixian')
    expect(field(screen).value).toBe('100')
    screen.sandbox.store.shops.get(seedIds.shop)!.account = 500
    await confirm(screen)
    expect(screen.sent(APPLY)).toHaveLength(2)
    expect(screen.toast()).toBe('提现申请成功')
  })

  it('keeps the form when the post never reaches the server', async () => {
    const screen = await withdrawal()
    await enter(screen, '20')
    // Drops one request. `sent` lists it all the same, so the retry below brings the count to 2,
    // and shows that a lost post does not block the next tap.
    screen.sandbox.faults.add(APPLY, { drop: true })
    await confirm(screen)
    expect(screen.route()).toBe('pages/member/tixian')
    await confirm(screen)
    expect(screen.sent(APPLY)).toHaveLength(2)
  })
})

describe('the WeChat binding on code 2011', () => {
  // Common start of the binding tests: one post has been refused for want of a binding, and the
  // question whether to bind is open.
  async function refusedUnbound() {
    const screen = await withdrawal(DEALER)
    await enter(screen, '20')
    await confirm(screen)
    expect(screen.modal()).toEqual({ title: '提示', content: '该账户未绑定微信，首次提现需绑定微信' })
    return screen
  }

  it('cancel leaves the page as it was', async () => {
    const screen = await refusedUnbound()
    await screen.tap('取消')
    await screen.advance(1500)
    expect([screen.route(), field(screen).value, screen.sent(APPLY).length]).toEqual([
      'pages/member/tixian',
      '20',
      1,
    ])
    // Cancelling must not start a WeChat sign-in.
    expect(screen.device.script.wxLogin.calls).toBe(0)
  })

  it('a failed WeChat sign-in sends nothing more and the page stays', async () => {
    const screen = await refusedUnbound()
    // No openid stands for a sign-in that failed.
    screen.device.script.wxLogin.openId = null
    await screen.tap('绑定微信')
    await screen.advance(1500)
    expect(screen.device.script.wxLogin.calls).toBe(1)
    expect([screen.route(), screen.sent(APPLY).length]).toEqual(['pages/member/tixian', 1])
    // The guard is clear again: another tap posts.
    await confirm(screen)
    expect(screen.sent(APPLY)).toHaveLength(2)
  })

  it('binds with the openid: the same fields plus openId, on a fresh token, then closes', async () => {
    const screen = await refusedUnbound()
    // Records the openid for this account in the sandbox store. The server accepts an openid it
    // issued for the same account, so this comes before the tap.
    const openId = issueWechatOpenId(screen.sandbox.store, seedIds.dealer)
    screen.device.script.wxLogin.openId = openId
    await screen.tap('绑定微信')
    await screen.settle()
    const [first, second] = screen.sent(APPLY)
    expect(second.fields).toEqual({ ...first.fields, openId })
    // A token is not carried over from the refused post. That makes three fetches: one at load and
    // one for each of the two posts.
    expect(second.headers.token).not.toBe(first.headers.token)
    expect(screen.sent('/token/getToken')).toHaveLength(3)
    expect(screen.toast()).toBe('提现申请成功')
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/member/money')
    // 25600 − 20 = 25580: the amount is taken once, so the refused first post cost nothing.
    expect(screen.sandbox.store.shops.get(seedIds.dealer)!.account).toBe(25580)
  })

  it('an openid the server did not issue for this account is refused and the page stays', async () => {
    const screen = await refusedUnbound()
    // A real openid, but issued for another shop; being known to the server is not enough.
    screen.device.script.wxLogin.openId = issueWechatOpenId(screen.sandbox.store, seedIds.shop)
    await screen.tap('绑定微信')
    await screen.settle()
    expect(screen.toast()).toBe('微信授权无效，请重新授权')
    await screen.advance(1500)
    expect(screen.route()).toBe('pages/member/tixian')
  })
})
