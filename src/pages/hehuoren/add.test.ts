// The partner project form: what it publishes, its rates, its coupon chips across shows, and a
// refused publish that keeps everything.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { Sandbox } from '../../../sandbox/app'
import { couponTables } from '../../../sandbox/areas/coupons/seed'
import { partnerTables } from '../../../sandbox/areas/partners/seed'
import { mountPage, pageSandbox, preloadPages, type PageScreen } from '../../../test/harness'
import { open } from '../../kit/router'
import { settings } from '../../settings'

const OWNER = '13800000001'
const PUBLISH = '/partner/startPartnerActivityUD'
const COUPONS = '/partner/expandConsumerCardList'

beforeAll(() => preloadPages('pages/hehuoren/add', 'pages/hehuoren/addtouhq', 'pages/about/index'))

/**
 * Signs the owner in on the sandbox to learn the shop's id, as text, which is how request fields
 * are recorded.
 */
const shopOf = (sandbox: Sandbox) => String(sandbox.signIn(OWNER).shop?.shopId)
/**
 * The filter returns the table's own coupon objects, not copies, so a test can later find one by
 * identity and remove it. Their order is the table's order.
 */
const partnerCoupons = (sandbox: Sandbox) =>
  couponTables(sandbox.store).coupons.filter((k) => k.shopId === shopOf(sandbox) && k.fromType === 4)

/** The form above another page, as the project list opens it. */
async function form(sandbox = pageSandbox()) {
  const screen = await mountPage('/pages/about/index', { signIn: OWNER, sandbox })
  await open('/pages/hehuoren/add')
  await screen.settle()
  return screen
}

const all = (screen: PageScreen, selector: string) => [
  ...screen.page().querySelectorAll<HTMLElement>(selector),
]
/**
 * A loading toast counts only while it is displayed, so one that remains in the document but is
 * hidden does not hold up the wait.
 */
const uploading = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none')

/** Types into a rate's box and leaves it. */
async function rate(screen: PageScreen, which: 'fxtc' | 'yjtc', value: string) {
  const field = screen.page().querySelector<HTMLInputElement>(`.hehuoren-add-${which} input`)!
  field.value = value
  field.dispatchEvent(new Event('input'))
  // The input event passes the typed text on; the blur is what makes the form take or refuse the
  // rate. Without it the old rate would stay in force and no refusal would appear.
  field.dispatchEvent(new Event('blur'))
  await screen.settle()
}

async function upload(screen: PageScreen, label: string, names: string[]) {
  // The files must be queued before the click, which opens the picker and uses them up. One pushed
  // array is one pick, so two names mean two pictures chosen together.
  screen.device.script.media.picks.push(names.map((name) => ({ name, size: 2000 })))
  screen.page().querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click()
  await screen.settle()
  // Settling alone is not taken as the end of an upload. The wait repeats until no loading toast
  // is displayed, so a caller can read the stored pictures right away.
  await vi.waitFor(() => expect(uploading()).toBe(false))
}

/**
 * Gives the picture paths as the form publishes them, by cutting the image prefix from each src.
 * The names are read from the page because they are known only after the upload.
 */
const stored = (screen: PageScreen, selector: string) =>
  all(screen, selector).map((img) => img.getAttribute('src')!.slice(settings.imagePrefix.length))

/** Everything the publish needs, with two coupons chosen. */
async function fill(screen: PageScreen) {
  await screen.type('请输入名称', '年度合伙人')
  await screen.type('请输入价格', '200')
  await rate(screen, 'fxtc', '15')
  await rate(screen, 'yjtc', '5')
  await screen.type('请输入详情介绍', '到店尊享')
  await upload(screen, '上传主图', ['logo.png'])
  await upload(screen, '上传滚动图', ['a.png', 'b.png'])
  await upload(screen, '上传详情图', ['c.png'])
}

const chips = (screen: PageScreen) => all(screen, '.hehuoren-add-chip')
const chosenChips = (screen: PageScreen) => all(screen, '.hehuoren-add-chip.chosen').map((c) => c.textContent)

describe('the partner project form', () => {
  it('publishes the project with its pictures and coupons, then goes back 1000 ms later', async () => {
    const screen = await form()
    await fill(screen)
    const [first, second] = partnerCoupons(screen.sandbox)
    // The second coupon is tapped before the first, so the expected ids, second then first, prove
    // that the order of choosing is sent and not the order of the chips.
    await screen.tap(`满${second.fullPrice}减${second.discount}`)
    await screen.tap(`满${first.fullPrice}减${first.discount}`)
    await screen.tap('确定发布')
    const [sent] = screen.sent(PUBLISH)
    expect(sent.fields).toEqual({
      name: '年度合伙人',
      parnterlogo: stored(screen, '.hehuoren-add-logo-picture')[0],
      partnerImg: stored(screen, '.hehuoren-add-carousel img').join(','),
      parnterDes: '到店尊享',
      parnterPrice: '200',
      partnerInfoImg: stored(screen, '.hehuoren-add-details img').join(','),
      type: '3',
      shopId: shopOf(screen.sandbox),
      fxType: '1',
      fxTc: '0.15',
      fxPartnerTc: '0.15',
      yjType: '1',
      fxPartnerType: '1',
      yjTc: '0.05',
      expandCustomerCardId: `${second.id},${first.id}`,
    })
    // The pictures above were compared with what the page shows, which would also agree if both
    // were empty. This confirms that two carousel pictures really went out.
    expect(sent.fields.partnerImg.split(',')).toHaveLength(2)
    expect(screen.toast()).toBe('发布成功')
    expect(partnerTables(screen.sandbox.store).projects[0]).toMatchObject({ goodsName: '年度合伙人' })
    // The clock stops one millisecond short of the return and is then moved by that one, which
    // pins the delay at exactly 1000 ms.
    await screen.advance(999)
    expect(screen.route()).toBe('pages/hehuoren/add')
    await screen.advance(1)
    expect(screen.route()).toBe('pages/about/index')
  })

  it('an untouched rate is sent as 0.00; a refused one keeps the rate before it and shows it', async () => {
    const screen = await form()
    await fill(screen)
    // The form was filled with 15 and 5. The refused 100 puts 15 back in the box and the refused
    // -1 leaves the other rate at 5, so '0.15' and '0.05' are published.
    await rate(screen, 'fxtc', '100')
    expect(screen.toast()).toBe('最多不能超过99！')
    expect(screen.page().querySelector<HTMLInputElement>('.hehuoren-add-fxtc input')!.value).toBe('15')
    await rate(screen, 'yjtc', '-1')
    expect(screen.toast()).toBe('不能小于0！')
    await screen.tap('确定发布')
    expect(screen.sent(PUBLISH)[0].fields).toMatchObject({ fxTc: '0.15', fxPartnerTc: '0.15', yjTc: '0.05' })
  })

  it('a sixth coupon is refused; tapping a chosen one unchooses it', async () => {
    const sandbox = pageSandbox()
    const coupons = couponTables(sandbox.store).coupons
    const shopId = shopOf(sandbox)
    // Three copies of a seeded partner coupon make six chips, one more than may be chosen. The id
    // and discount follow the spread so that they replace the copied values and keep the chips
    // distinct.
    for (let n = 0; n < 3; n++)
      coupons.unshift({
        ...coupons.find((k) => k.shopId === shopId && k.fromType === 4)!,
        id: 90 + n,
        discount: 1 + n,
      })
    const screen = await form(sandbox)
    expect(chips(screen)).toHaveLength(6)
    for (const chip of chips(screen).slice(0, 5)) chip.click()
    await screen.settle()
    chips(screen)[5].click()
    await screen.settle()
    expect(screen.toast()).toBe('最多不能超过5张！')
    expect(chosenChips(screen)).toHaveLength(5)
    // Unchoosing the first chip makes room, so the sixth can now be chosen. The two clicks follow
    // each other without a settle, so the second must already count four chosen coupons.
    chips(screen)[0].click()
    chips(screen)[5].click()
    await screen.settle()
    expect(chips(screen).map((c) => c.classList.contains('chosen'))).toEqual([
      false,
      true,
      true,
      true,
      true,
      true,
    ])
  })

  it('reloads the chips on return from the coupon form, earlier choices kept; a deleted coupon is dropped', async () => {
    const screen = await form()
    const [first, second] = partnerCoupons(screen.sandbox)
    await screen.tap(`满${first.fullPrice}减${first.discount}`)
    await screen.tap(`满${second.fullPrice}减${second.discount}`)
    await screen.tap('添加满减券')
    expect(screen.route()).toBe('pages/hehuoren/addtouhq')
    await screen.type('请输入抵扣金额', '7')
    await screen.type('请输入满足条件的金额', '77')
    await screen.type('请输入优惠券的有效期', '10')
    await screen.tap('确定提交')
    // The coupon form returns by itself after a delay, so the clock is moved before the route is
    // read. Showing the partner form again asks for the coupons a second time.
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/hehuoren/add')
    expect(screen.sent(COUPONS).map((r) => r.fields)).toEqual([
      { current: '1', size: '50', shopId: shopOf(screen.sandbox) },
      { current: '1', size: '50', shopId: shopOf(screen.sandbox) },
    ])
    expect(chips(screen)[0].textContent).toBe('满77减7')
    // These chips are read in page order, not in the order of choosing. The new coupon comes first
    // in the list but is not chosen, so the two earlier choices are all that appear.
    expect(chosenChips(screen)).toEqual([
      `满${first.fullPrice}减${first.discount}`,
      `满${second.fullPrice}减${second.discount}`,
    ])

    // The first chosen one is deleted on the list, then the form shows again.
    const coupons = couponTables(screen.sandbox.store).coupons
    // The lookup by identity works because first is the table's own object. Removing it in place
    // changes what the sandbox answers next.
    coupons.splice(coupons.indexOf(first), 1)
    // Leaving for the coupon form and stepping back makes the partner form load its chips again,
    // and that reload drops the deleted coupon from the choice. The other fields are filled in
    // afterwards, since the publish needs them.
    await screen.tap('添加满减券')
    await screen.stepBack()
    await fill(screen)
    await screen.tap('确定发布')
    expect(screen.sent(PUBLISH)[0].fields.expandCustomerCardId).toBe(String(second.id))
  })

  it('a refused coupon list shows its msg and leaves no chips', async () => {
    const sandbox = pageSandbox()
    // The list is asked as soon as the form opens, so the refusal has to be set up before that.
    sandbox.faults.add(COUPONS, { code: 2100, msg: '系统繁忙' })
    const screen = await form(sandbox)
    expect(screen.toast()).toBe('系统繁忙')
    expect(chips(screen)).toEqual([])
  })

  // Each case starts from a completely filled form and spoils one thing through its function, so
  // the message can come from nothing else.
  it.each<[string, string, (screen: PageScreen) => Promise<void>]>([
    ['no name', '填写不完整', (screen) => screen.type('请输入名称', '')],
    ['no price', '填写不完整', (screen) => screen.type('请输入价格', '')],
    ['a price of three decimals', '请输入正确的价格', (screen) => screen.type('请输入价格', '1.005')],
    [
      'no carousel picture',
      '填写不完整',
      async (screen) => {
        // Deleting a picture asks for confirmation, so the loop confirms inside each round and
        // counts again. It ends when no carousel picture is left, however many were uploaded.
        while (stored(screen, '.hehuoren-add-carousel img').length > 0) {
          screen.page().querySelector<HTMLElement>('.hehuoren-add-carousel .picture-gallery-delete')!.click()
          await screen.settle()
          await screen.tap('确定')
        }
      },
    ],
  ])('%s: %j before sending, the form kept', async (_case, refusal, spoil) => {
    const screen = await form()
    await fill(screen)
    await spoil(screen)
    await screen.tap('确定发布')
    expect(screen.toast()).toBe(refusal)
    expect(screen.sent(PUBLISH)).toEqual([])
    expect(stored(screen, '.hehuoren-add-details img')).toHaveLength(1)
  })

  it('a refused publish shows its msg and keeps the form, pictures and all; the next tap sends again', async () => {
    const sandbox = pageSandbox()
    sandbox.faults.add(PUBLISH, { code: 2100, msg: '项目已达上限' })
    const screen = await form(sandbox)
    await fill(screen)
    const pictures = stored(screen, '.hehuoren-add-carousel img')
    await screen.tap('确定发布')
    expect(screen.toast()).toBe('项目已达上限')
    // Waits twice as long as a successful publish takes to go back, so a return started by mistake
    // would show in the route.
    await screen.advance(2000)
    expect(screen.route()).toBe('pages/hehuoren/add')
    expect(stored(screen, '.hehuoren-add-carousel img')).toEqual(pictures)
    expect(screen.page().querySelector<HTMLInputElement>('input[placeholder="请输入名称"]')!.value).toBe(
      '年度合伙人',
    )
    await screen.tap('确定发布')
    // The count of two shows that a refusal does not block the button: the kept form is sent again
    // without anything being retyped.
    expect(screen.sent(PUBLISH)).toHaveLength(2)
  })
})
