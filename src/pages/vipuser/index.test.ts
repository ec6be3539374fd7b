/*
 * Mounts the member list against a sandbox server and compares the fields it sends with the cards
 * it draws. The tests sign in by phone number, then drive the page by taps, typing and scrolling,
 * and settle after taps because the answers arrive asynchronously. The helpers read the live page
 * and request log afresh at each call, so their results follow the latest state. Covered are
 * masking, search, ranking tabs, paging, late answers, opening a member and an account without a
 * shop.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, type PageScreen, preloadPages } from '../../../test/harness'
import { seedIds } from '../../../sandbox/seed'

beforeAll(() => preloadPages('pages/vipuser/index', 'pages/vipuser/detail', 'pages/vipuser/add'))

const OWNER = '13800000001'
const UNBOUND = '13900000002'
const LIST = '/shopCustomer/findByShopCustomerPage'

const cards = (screen: PageScreen) => [...screen.page().querySelectorAll('.vipuser-card')]
const field = (screen: PageScreen) =>
  screen.page().querySelector<HTMLInputElement>('input[placeholder="手机号,姓名"]')!
const lastSent = (screen: PageScreen) => screen.sent(LIST).at(-1)!.fields

describe('the member list', () => {
  it('asks page 1 of the working shop and shows ten masked rows with the total', async () => {
    const screen = await mountPage('/pages/vipuser/index', { signIn: OWNER })
    expect(screen.sent(LIST).map((r) => r.fields)).toEqual([
      { current: '1', size: '10', status: '', key: '', rank: '1', type: '', shopId: seedIds.shop },
    ])
    expect(cards(screen)).toHaveLength(10)
    expect(screen.text()).toContain('共30名')
    expect(screen.text()).not.toMatch(/1371234\d{4}/)
    // A full phone shows as 137****0001 and an empty one as nine stars; the pattern also lets
    // 137**** stand with no digits after it.
    expect(cards(screen).every((c) => /电话:(137\*{4}\d{4}|\*{9}|137\*{4})/.test(c.textContent!))).toBe(true)
  })

  it('searches by phone, and 搜索 with an empty field lists everybody in the default ranking', async () => {
    const screen = await mountPage('/pages/vipuser/index', { signIn: OWNER })
    // Moves the ranking to 2 first, so the rank '1' sent with the search proves that 搜索 resets it.
    await screen.tap('消费')
    await screen.settle()
    await screen.type('手机号,姓名', '13712340001')
    await screen.tap('搜索')
    await screen.settle()
    expect(lastSent(screen)).toMatchObject({ key: '13712340001', rank: '1', current: '1' })
    expect(cards(screen).map((c) => c.querySelector('.vipuser-name')!.textContent)).toEqual(['王雨桐'])
    await screen.type('手机号,姓名', '')
    await screen.tap('搜索')
    await screen.settle()
    expect(cards(screen)).toHaveLength(10)
  })

  it.each([
    ['a second tap on the chosen tab sends 1', ['消费', '消费'], '1'],
    ['another tab sends its ranking', ['消费', '到店'], '3'],
  ])('%s and empties the search field', async (_case, taps, rank) => {
    const screen = await mountPage('/pages/vipuser/index', { signIn: OWNER })
    // Typed but not searched, so the empty key sent later shows that a tab tap discards the text.
    await screen.type('手机号,姓名', '王')
    // From rank 1, 消费 twice goes to 2 and back to 1, while 消费 then 到店 goes to 2 and then 3.
    for (const tap of taps) {
      await screen.tap(tap)
      await screen.settle()
    }
    expect(lastSent(screen)).toMatchObject({ rank, key: '', current: '1' })
    expect(field(screen).value).toBe('')
    expect(screen.page().querySelector('.vipuser-rank.active')!.textContent!.trim()).toBe(
      rank === '1' ? '默认' : '到店',
    )
  })

  it('after paging to page 3 a tab shows the first ten of the new ranking', async () => {
    const screen = await mountPage('/pages/vipuser/index', { signIn: OWNER })
    await screen.reachBottom()
    await screen.reachBottom()
    expect(cards(screen)).toHaveLength(30)
    // Thirty members fill exactly three pages of ten, so scrolling once more finds nothing left to
    // load.
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    await screen.tap('到店')
    await screen.settle()
    expect(lastSent(screen)).toMatchObject({ current: '1', rank: '3' })
    expect(cards(screen)).toHaveLength(10)
  })

  it('drops the answer of a ranking already replaced', async () => {
    const screen = await mountPage('/pages/vipuser/index', { signIn: OWNER })
    const hold = screen.sandbox.faults.hold((r) => r.path === LIST && r.query.rank === '2')
    await screen.tap('消费')
    await screen.settle()
    await screen.tap('到店')
    await screen.settle()
    // Taken while the rank 2 answer is still held, so it is the rank 3 list; a late overwrite
    // would make the later comparison fail.
    const shown = cards(screen).map((c) => c.textContent)
    hold.release()
    await screen.settle()
    expect(cards(screen).map((c) => c.textContent)).toEqual(shown)
    expect(screen.text()).toContain('共30名')
  })

  it('a row opens the member with its id and account', async () => {
    const screen = await mountPage('/pages/vipuser/index', { signIn: OWNER })
    await screen.type('手机号,姓名', '13712340001')
    await screen.tap('搜索')
    await screen.settle()
    await screen.tap('王雨桐')
    await screen.settle()
    expect(screen.route()).toBe('pages/vipuser/detail')
    expect(screen.sent('/shopCustomer/findShopCustomerInfo')[0].fields).toEqual({
      shopId: seedIds.shop,
      userId: '6101',
      customerId: '6001',
    })
  })

  it('a technician bound to no shop sees an empty page and nothing is asked', async () => {
    const screen = await mountPage('/pages/vipuser/index', { signIn: UNBOUND })
    // Scrolling is tried too, since paging could otherwise send the request that opening the page
    // skipped.
    await screen.reachBottom()
    expect([screen.sent(LIST), cards(screen)]).toEqual([[], []])
  })
})
