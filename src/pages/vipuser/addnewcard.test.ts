/*
 * Drives the add form of a card kind from the chooser to the save, checking what the screen shows
 * and which fields the post carries. Tests enter through `form`, fill the fields by simulated
 * typing, pick a face and press save; the posts are then read from the sandbox's log. Stored-value
 * cards cover the refusals at a keystroke and at the save. Count cards cover the split of the
 * price over the included services, for which two catalogue rows get known prices before the page
 * is mounted.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, pageSandbox, type PageScreen, preloadPages } from '../../../test/harness'
import { catalogueTables } from '../../../sandbox/areas/catalogue/seed'
import { memberTables } from '../../../sandbox/areas/members/seed'
import type { Sandbox } from '../../../sandbox/app'
import { seedIds } from '../../../sandbox/seed'

beforeAll(() => preloadPages('pages/vipuser/addcards', 'pages/vipuser/addnewcard'))

const OWNER = '13800000001'
const ADD = '/shopCustomer/addShopVipCard'

/** The chooser, then the form of that type, so that a save has a page to go back to. */
async function form(type: '储值卡' | '套餐卡（次卡）', sandbox?: Sandbox): Promise<PageScreen> {
  const screen = await mountPage('/pages/vipuser/addcards', { signIn: OWNER, sandbox })
  await screen.tap(type)
  await screen.settle()
  // Checked here so that a failed navigation stops the test at once, not later as a missing input.
  expect(screen.route()).toBe('pages/vipuser/addnewcard')
  return screen
}

async function pickFace(screen: PageScreen, n: number) {
  await screen.tap('*选择卡面')
  await screen.settle()
  // `n` counts from 0: the first test picks 1 and expects card-face-2.png in the post.
  document.querySelectorAll<HTMLElement>('[data-face]')[n].click()
  await screen.settle()
}

async function save(screen: PageScreen) {
  await screen.tap('确定')
  await screen.settle()
}

/** Types each prefix of `value`, as keystrokes, and answers the toasts seen on the way. */
async function keys(screen: PageScreen, placeholder: string, value: string, field = 0): Promise<string[]> {
  const seen: string[] = []
  // '88' goes in as '8', then '88', so the form also judges each unfinished value, as it would
  // while someone types.
  for (let i = 1; i <= value.length; i++) {
    // Several inputs share a placeholder, and `field` picks among them by position. The input is
    // looked up again for each keystroke, so no element is held across a redraw.
    const input = screen.page().querySelectorAll<HTMLInputElement>(`input[placeholder="${placeholder}"]`)[
      field
    ]
    input.value = value.slice(0, i)
    input.dispatchEvent(new Event('input'))
    await screen.settle()
    // One entry per keystroke, '' when no toast shows, so the answer is as long as `value`.
    seen.push(screen.toast())
  }
  return seen
}

async function fillStoredValue(screen: PageScreen) {
  await screen.type('请输入名称', '尊享卡')
  await keys(screen, '请输入价格', '500')
  await screen.type('请输入金额', '50')
  // Position 0 is the service discount and 1 the goods discount; the post carries them as 0.88 and
  // 0.95.
  await keys(screen, '请输入11到100的数字(88即8.8折)', '88', 0)
  await keys(screen, '请输入11到100的数字(88即8.8折)', '95', 1)
  await keys(screen, '请输入0到99的数字', '10', 0)
  // '0' counts as filled and travels as 0.00, whereas '' would block the save.
  await keys(screen, '请输入0到99的数字', '0', 1)
  await pickFace(screen, 1)
}

describe('a stored-value card kind', () => {
  it('88 is refused at its first digit and accepted at its second; the card goes out as typed and goes back', async () => {
    const screen = await form('储值卡')
    await screen.type('请输入名称', '尊享卡')
    // 8 is below the minimum of 11 and 88 lies within 11 to 100, so only the first keystroke
    // brings a toast.
    expect(await keys(screen, '请输入11到100的数字(88即8.8折)', '88')).toEqual([
      '最多不能超过100或小于11',
      '',
    ])
    await fillStoredValue(screen)
    await screen.tap('能')
    await save(screen)
    // Fields are compared as text, so numbers such as type 1 and isKwy 0 appear as '1' and '0'.
    // The account repeats the price, and a commission of 10 becomes 0.10.
    expect(screen.sent(ADD).map((r) => r.fields)).toEqual([
      {
        shopId: seedIds.shop,
        name: '尊享卡',
        type: '1',
        cardImg: 'card-face-2.png',
        songPrice: '50',
        desc: '',
        price: '500',
        account: '500',
        serviceDiscount: '0.88',
        goodsDiscount: '0.95',
        fxTc: '0.10',
        yjTc: '0.00',
        isReturn: '1',
        isKwy: '0',
        serviceCard: '',
        totalNum: '0',
      },
    ])
    expect(screen.toast()).toBe('添加成功')
    // The page goes back on a timer after the success toast, so the clock has to be moved before
    // the route changes.
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/vipuser/addcards')
    expect(memberTables(screen.sandbox.store).kinds.at(-1)).toMatchObject({
      name: '尊享卡',
      serviceDiscount: '0.88',
    })
  })

  // Each case spoils one field of a complete form. An emptied commission is accepted as '' and so
  // counts as not filled. An emptied discount or price, or a commission of 100, is refused while
  // the earlier value stays, and the save then stops because the field shows something else. The
  // bonus has no keystroke check and is judged at the save.
  it.each([
    [
      'the share commission never touched',
      async (s: PageScreen) => s.type('请输入0到99的数字', ''),
      '填写不完整！',
    ],
    [
      'no service discount',
      async (s: PageScreen) => s.type('请输入11到100的数字(88即8.8折)', ''),
      '最多不能超过100或小于11',
    ],
    [
      '100 in the share commission after 10',
      async (s: PageScreen) => s.type('请输入0到99的数字', '100'),
      '最多不能超过99！',
    ],
    ['the price erased after 500', async (s: PageScreen) => s.type('请输入价格', ''), '售价不能小于0.01'],
    [
      'a bonus with three decimals',
      async (s: PageScreen) => s.type('请输入金额', '1.234'),
      '请输入正确的赠送金额',
    ],
  ])('a save with %s is refused and sends nothing', async (_case, spoil, refusal) => {
    const screen = await form('储值卡')
    await fillStoredValue(screen)
    await spoil(screen)
    await save(screen)
    // The log is compared along with the toast, since a toast alone would not prove that the post
    // was held back.
    expect([screen.toast(), screen.sent(ADD)]).toEqual([refusal, []])
  })

  it('a stored-value card needs both discounts before it can be saved', async () => {
    const screen = await form('储值卡')
    await screen.type('请输入名称', '尊享卡')
    await keys(screen, '请输入价格', '500')
    await keys(screen, '请输入0到99的数字', '10', 0)
    await keys(screen, '请输入0到99的数字', '10', 1)
    await pickFace(screen, 0)
    // Both discounts are still '' here. The check for unfilled fields comes before the comparison
    // of shown and accepted texts, hence the general message. The empty bonus would not block the
    // save, as it counts as 0.
    await save(screen)
    expect([screen.toast(), screen.sent(ADD)]).toEqual(['填写不完整！', []])
  })

  it('a refused save keeps every value and may be sent again', async () => {
    const screen = await form('储值卡')
    await fillStoredValue(screen)
    screen.sandbox.faults.add(ADD, { code: 2000, msg: '名称重复' })
    await save(screen)
    expect(screen.toast()).toBe('名称重复')
    // Longer than the 1000 ms after which a successful save goes back, so a return wrongly
    // scheduled after the refusal would show.
    await screen.advance(2000)
    expect(screen.route()).toBe('pages/vipuser/addnewcard')
    expect(screen.page().querySelector<HTMLInputElement>('input[placeholder="请输入名称"]')!.value).toBe(
      '尊享卡',
    )
    await save(screen)
    expect(screen.sent(ADD)).toHaveLength(2)
    expect(screen.sent(ADD)[1].fields.serviceDiscount).toBe('0.88')
  })
})

describe('a count card kind', () => {
  /** Two of the shop's services at store prices 60 and 40. */
  function shopWithServices() {
    const sandbox = pageSandbox()
    // The same shop and type that the form asks the catalogue for, so both rows are ones it can
    // list.
    const services = catalogueTables(sandbox.store).items.filter(
      (i) => i.shopId === seedIds.shop && i.type === 2,
    )
    // Changes the stored rows in place; this has to happen before mounting, because the form
    // requests the catalogue as it loads.
    Object.assign(services[0], { goodsName: '服务甲', xzPrice: 60 })
    Object.assign(services[1], { goodsName: '服务乙', xzPrice: 40 })
    return { sandbox, a: services[0].id, b: services[1].id }
  }

  const service = (id: number) =>
    document.querySelector<HTMLElement>(`.vipuser-addnewcard-service[data-id="${id}"]`)!
  const tapIn = async (screen: PageScreen, el: HTMLElement, control: 'plus' | 'minus') => {
    el.querySelector<HTMLElement>(`.vipuser-addnewcard-${control}`)!.click()
    await screen.settle()
  }
  // Whitespace is stripped, so '-1+' reads as the count 1 between the minus and plus controls.
  const entries = (screen: PageScreen) =>
    [...screen.page().querySelectorAll('.vipuser-addnewcard-entry')].map((e) =>
      e.textContent?.replace(/\s+/g, ''),
    )

  it('services added before a price keep their store price; 100 over A 60 × 1 and B 40 × 2 adds up to 100.00', async () => {
    const { sandbox, a, b } = shopWithServices()
    const screen = await form('套餐卡（次卡）', sandbox)
    expect(screen.sent('/shopGoods/findByShopGoodsPageForShop')[0].fields).toEqual({
      current: '1',
      size: '100',
      typeId: '',
      shopId: seedIds.shop,
      type: '2',
    })
    await screen.tap('已经选择0个项目')
    await screen.settle()
    // Without an accepted price the service is still added at its store price, and the toast only
    // asks for the price.
    await tapIn(screen, service(a), 'plus')
    expect(screen.toast()).toBe('请输入价格')
    await tapIn(screen, service(b), 'plus')
    await tapIn(screen, service(b), 'plus')
    expect(service(b).querySelector('.vipuser-addnewcard-count')!.textContent).toBe('2')
    await screen.tap('选取完成')
    await screen.settle()
    expect(entries(screen)).toEqual(['服务甲￥：60-1+', '服务乙￥：40-2+'])
    // The store worth is 60 × 1 + 40 × 2 = 140. One use of A costs 100 × 60 / 140 = 42.86, one of
    // B 100 × 40 / 140 = 28.57, and 42.86 + 2 × 28.57 = 100.00.
    await keys(screen, '请输入价格', '100')
    expect(entries(screen)).toEqual(['服务甲￥：42.86-1+', '服务乙￥：28.57-2+'])
    // Counts the entries, 2, while totalNum in the post counts the uses, 1 + 2 = 3.
    expect(screen.text()).toContain('已经选择2个项目')
    await screen.type('请输入名称', '双项次卡')
    await keys(screen, '请输入0到99的数字', '5', 0)
    await keys(screen, '请输入0到99的数字', '8', 1)
    await pickFace(screen, 2)
    await save(screen)
    const fields = screen.sent(ADD)[0].fields
    expect(fields).toMatchObject({
      songPrice: '0',
      serviceDiscount: '0.00',
      goodsDiscount: '1',
      isReturn: '0',
      totalNum: '3',
    })
    // The services travel as JSON text inside one field. Their bili is the weight of a single use:
    // 60 / 140 gives 0.43 and 40 / 140 gives 0.29.
    const sent = JSON.parse(fields.serviceCard) as { nowPrice: string; num: number; bili: string }[]
    expect(sent.map((e) => [e.nowPrice, e.num, e.bili])).toEqual([
      ['42.86', 1, '0.43'],
      ['28.57', 2, '0.29'],
    ])
    expect(screen.toast()).toBe('添加成功')
  })

  it('plus and minus on the list and in the popup move the same count; the last minus removes the entry', async () => {
    const { sandbox, a, b } = shopWithServices()
    const screen = await form('套餐卡（次卡）', sandbox)
    await keys(screen, '请输入价格', '100')
    await screen.tap('已经选择0个项目')
    await screen.settle()
    await tapIn(screen, service(a), 'plus')
    await tapIn(screen, service(b), 'plus')
    await screen.tap('选取完成')
    await screen.settle()
    // Looked up by position at each call, because removing an entry moves the later ones up.
    const entry = (n: number) => screen.page().querySelectorAll<HTMLElement>('.vipuser-addnewcard-entry')[n]
    await tapIn(screen, entry(1), 'plus')
    expect(service(b).querySelector('.vipuser-addnewcard-count')!.textContent).toBe('2')
    await tapIn(screen, entry(0), 'minus')
    // Only B is left with two uses, so each one carries half of the price: 100 / 2 = 50.00.
    expect(entries(screen)).toEqual(['服务乙￥：50.00-2+'])
    expect(screen.text()).toContain('已经选择1个项目')
    // The popup keeps A's row, but at zero uses it shows neither a minus nor a count.
    expect(service(a).querySelector('.vipuser-addnewcard-minus')).toBeNull()
    expect(service(a).querySelector('.vipuser-addnewcard-count')).toBeNull()
  })
})
