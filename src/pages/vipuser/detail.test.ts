/*
 * Exercises the member detail page against the sandbox: what it shows, the correction of a
 * stored-value balance, what different roles may do, and the refresh after an edit. Most balance
 * tests go through correct(), which opens the popup, types and confirms, and then compare the
 * toast with the requests sent or the fen in the store. A refused or failed correction leaves the
 * popup open with its amount, which the retry test builds on.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, type PageScreen, preloadPages } from '../../../test/harness'
import { memberTables } from '../../../sandbox/areas/members/seed'

beforeAll(() => preloadPages('pages/vipuser/detail', 'pages/vipuser/editor', 'pages/vipuser/tongji'))

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const MONEY = '/shopCustomer/setShopCustomerCardMoney'
const DETAIL = '/pages/vipuser/detail?id=6001&userid=6101'
const REFUSAL = '不能大于现有余额，不能为空！'

/**
 * Searches the store at call time, so a call made after a correction reads the new accountFen.
 * Type 1 picks the stored-value card, as the member also holds a count card.
 */
const storedCard = (screen: PageScreen) =>
  memberTables(screen.sandbox.store).cards.find((c) => c.customerId === '6001' && c.cardType === 1)!

/** Opens the balance popup of the member's stored-value card and types `entry` (null: untouched). */
async function correct(screen: PageScreen, entry: string | null) {
  await screen.tap('修改余额')
  await screen.settle()
  // With null no event fires at all, so the field keeps whatever the popup opened with. That is
  // how the tests see its starting state.
  if (entry !== null) {
    const field = document.querySelector<HTMLInputElement>('.vipuser-detail-entry input')!
    field.value = entry
    // Setting `value` fires nothing by itself, so the events of typing and of leaving the field
    // are dispatched by hand.
    field.dispatchEvent(new Event('input'))
    field.dispatchEvent(new Event('blur'))
  }
  await screen.tap('确定修改')
  await screen.settle()
}

describe('the member detail', () => {
  it('shows the head, stored-value cards before count cards, and one-decimal discounts', async () => {
    const screen = await mountPage(DETAIL, { signIn: OWNER })
    const text = screen.text()
    expect(text).toContain('王雨桐女士')
    expect(text).toContain('会员号:6001')
    expect(text).toContain('生日:1980-01-01')
    const names = [...screen.page().querySelectorAll('.vipuser-detail-cardname')].map((n) => n.textContent)
    expect(names).toEqual(['黄金储值卡', '面部护理十次卡'])
    expect(text).toContain('服务:8.8 折')
    expect(text).toContain('商品:9.5 折')
    expect(text).toContain('【次数卡】')
    // Index 1 is the count card by the order checked above. It holds uses, not money, so it must
    // offer no balance correction.
    expect(screen.page().querySelectorAll('.vipuser-detail-card')[1].textContent).not.toContain('修改余额')
  })

  it('a member without a shop name shows the nickname; without birthday "  暂无"; gender 0 is 女士', async () => {
    const screen = await mountPage('/pages/vipuser/detail?id=6008&userid=6108', { signIn: OWNER })
    expect(screen.text()).toContain('会员08女士')
    // The two blanks before 暂无 belong to the expected text, and comparing the whole element
    // catches a lost one.
    expect(screen.page().querySelector('.vipuser-detail-keep')!.textContent).toBe('生日:  暂无')
  })

  it('corrects a balance to two decimals and shows it', async () => {
    const screen = await mountPage(DETAIL, { signIn: OWNER })
    await correct(screen, '12.80')
    expect(screen.sent(MONEY).map((r) => r.fields)).toEqual([
      { shopCustomerId: '6001', shopCustomerCardId: storedCard(screen).id, money: '12.80' },
    ])
    expect(screen.toast()).toBe('修改成功')
    expect(screen.text()).toContain('余额：12.80 元')
    // The same amount in both forms: "12.80" travels as text and is stored as 1280 fen.
    expect(storedCard(screen).accountFen).toBe(1280)
  })

  // The entries are functions because the balance is read from the store inside the test. Adding
  // 0.01 makes one fen more, and toFixed(2) rounds off floating-point noise.
  it.each([
    ['one fen more', (balance: string) => (Number(balance) + 0.01).toFixed(2)],
    ['untouched', null],
    ['"abc"', () => 'abc'],
  ])('refuses %s with the toast and sends nothing', async (_case, entry) => {
    const screen = await mountPage(DETAIL, { signIn: OWNER })
    const balance = (storedCard(screen).accountFen / 100).toFixed(2)
    // Null passes straight through `&&` for the untouched case; otherwise the function builds the
    // entry from the balance.
    await correct(screen, entry && entry(balance))
    expect([screen.toast(), screen.sent(MONEY)]).toEqual([REFUSAL, []])
    expect(document.querySelector('.vipuser-detail-entry')).not.toBeNull()
  })

  it('accepts the balance itself; untouched is refused again right after', async () => {
    const screen = await mountPage(DETAIL, { signIn: OWNER })
    // The limit is inclusive, so the full balance is accepted and leaves the stored amount as it
    // was.
    await correct(screen, (storedCard(screen).accountFen / 100).toFixed(2))
    expect(screen.sent(MONEY)).toHaveLength(1)
    // The popup must reopen empty. Were the earlier amount still in the field, it would equal the
    // balance, be accepted, and bring the count to 2.
    await correct(screen, null)
    expect([screen.toast(), screen.sent(MONEY).length]).toEqual([REFUSAL, 1])
  })

  it.each([
    ['a refusal shows its words', { code: 2000, msg: '余额已变动' }, '余额已变动'],
    ['a dropped request shows nothing', { drop: true }, ''],
  ])('%s and keeps the popup with the amount typed, to send again', async (_case, fault, toast) => {
    const screen = await mountPage(DETAIL, { signIn: OWNER })
    screen.sandbox.faults.add(MONEY, fault)
    await correct(screen, '12.80')
    expect(screen.toast()).toBe(toast)
    expect(document.querySelector<HTMLInputElement>('.vipuser-detail-entry input')?.value).toBe('12.80')
    await screen.tap('确定修改')
    await screen.settle()
    // The failed attempt was recorded too, so the retry makes 2. The fault applied to the first
    // request alone.
    expect(screen.sent(MONEY)).toHaveLength(2)
  })

  it('sends one correction per tap while the answer is out', async () => {
    const screen = await mountPage(DETAIL, { signIn: OWNER })
    // Holding the answer keeps the first request open while the second tap comes. Otherwise the
    // answer could arrive between the taps and the test would not cover the overlap.
    const hold = screen.sandbox.faults.hold(MONEY)
    await screen.tap('修改余额')
    const field = document.querySelector<HTMLInputElement>('.vipuser-detail-entry input')!
    field.value = '10'
    field.dispatchEvent(new Event('input'))
    await screen.tap('确定修改')
    await screen.tap('确定修改')
    await screen.settle()
    hold.release()
    await screen.settle()
    expect(screen.sent(MONEY)).toHaveLength(1)
  })

  it.each([
    ['the owner', OWNER, '编辑资料', 'pages/vipuser/editor', ''],
    ['a technician', TECHNICIAN, '编辑资料', 'pages/vipuser/detail', '没有此权限！'],
    ['a technician', TECHNICIAN, '电话联系', 'pages/vipuser/detail', '没有此权限！'],
    ['a technician', TECHNICIAN, '消费统计', 'pages/vipuser/tongji', ''],
  ])('%s on %s', async (_case, phone, button, route, toast) => {
    const screen = await mountPage(DETAIL, { signIn: phone })
    await screen.tap(button)
    await screen.settle()
    // The dialled list is expected empty in these rows, so a technician's tap on 电话联系 must place
    // no call, not just show the toast.
    expect([screen.route(), screen.toast(), screen.device.script.clipboard.dialled]).toEqual([
      route,
      toast,
      [],
    ])
  })

  it('the owner calls the full number', async () => {
    const screen = await mountPage(DETAIL, { signIn: OWNER })
    await screen.tap('电话联系')
    expect(screen.device.script.clipboard.dialled).toEqual(['13712340001'])
  })

  it('shows an edit on return from the editor', async () => {
    const screen = await mountPage(DETAIL, { signIn: OWNER })
    await screen.tap('编辑资料')
    await screen.settle()
    await screen.type('请输入会员地址', '徐汇区天钥桥路1号')
    await screen.tap('确定编辑')
    await screen.settle()
    expect(screen.route()).toBe('pages/vipuser/detail')
    // The detail was opened before the edit, so finding the new address here shows that it takes
    // up the change on return and does not keep its first data.
    expect(screen.text()).toContain('地址:徐汇区天钥桥路1号')
  })
})
