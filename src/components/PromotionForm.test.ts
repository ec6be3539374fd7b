/*
 * Drives each promotion kind's publish form on a mounted page against a sandbox server, then
 * checks the modal, the route and the fields posted. A test reaches the form through its list, so
 * that there is a page to go back to, and fills it with helpers that find the kind from the
 * current route. The fake clock decides both which times get picked and when the page leaves, so
 * steps that move it must run in rising order. Faults are set on the sandbox before the tap that
 * should meet them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { catalogueTables } from '../../sandbox/areas/catalogue/seed'
import { promotionTables } from '../../sandbox/areas/promotions/seed'
import type { Sandbox } from '../../sandbox/app'
import { mountPage, pageSandbox, preloadPages, type PageScreen } from '../../test/harness'
import {
  END_BEFORE_START,
  INCOMPLETE,
  PROMOTIONS,
  PROMOTION_KEYS,
  type PromotionKey,
} from '../common/promotion'

const OWNER = '13800000001'
/**
 * Months count from 0, so this is 5 March 2030, 09:07. Month, day, hour and minute are single
 * digits, which makes the zero-padding visible in the expected texts.
 */
const NOW = new Date(2030, 2, 5, 9, 7)
const DAY = 86400000

// The item picker is listed beside each kind's list and form because pickService passes through
// it.
beforeAll(() =>
  preloadPages(
    'pages/yinxiao/addgoods',
    ...PROMOTION_KEYS.flatMap((key) => [PROMOTIONS[key].routes.list, PROMOTIONS[key].routes.form]),
  ),
)

/**
 * Text, because posted fields are compared as text. Without a shop this yields 'undefined' instead
 * of failing here.
 */
const shopOf = (sandbox: Sandbox) => String(sandbox.signIn(OWNER).shop?.shopId)
/**
 * Has to be the item the picker offers first, since the publishing test compares its id and
 * xzPrice with what pickService led the form to post.
 */
const firstService = (sandbox: Sandbox) =>
  catalogueTables(sandbox.store).items.find(
    (i) => i.shopId === shopOf(sandbox) && i.type === 2 && i.status === 1,
  )!

/** The kind's form opened from its list, as the add icon opens it. */
async function formOf(key: PromotionKey, sandbox = pageSandbox()): Promise<PageScreen> {
  const screen = await mountPage('/' + PROMOTIONS[key].routes.list, { signIn: OWNER, sandbox, now: NOW })
  // The raw click needs a time later than the listeners attached by the mount; pickTime tells why.
  vi.setSystemTime(Date.now() + 1)
  screen.page().querySelector<HTMLElement>('[data-action="add"]')!.click()
  await screen.settle()
  // The helpers below find the kind by this route, so a wrong page should fail here and not inside
  // them.
  expect(screen.route()).toBe(PROMOTIONS[key].routes.form)
  return screen
}

/** The first service, picked in the item picker. */
async function pickService(screen: PageScreen) {
  // The label is looked up before the tap, while the form is still the current route.
  await screen.tap(PROMOTIONS[keyOf(screen)].itemLabel)
  vi.setSystemTime(Date.now() + 1)
  screen.page().querySelector<HTMLElement>('.yinxiao-addgoods-choose')!.click()
  await screen.settle()
}

/**
 * Works only while a form is showing: on a list or in the picker no key matches, and the `!`
 * merely hides the undefined from the type checker.
 */
const keyOf = (screen: PageScreen) =>
  PROMOTION_KEYS.find((key) => PROMOTIONS[key].routes.form === screen.route())!

/**
 * Picks a time row on the minute `days` (1 or more) after the test's start: the picker opens on the
 * clock's minute, and the clock only moves forward, as Vue drops a click older than its listener.
 */
async function pickTime(screen: PageScreen, label: string, days: number) {
  // Counted from NOW, not from the current clock: 1 and then 8 give 6 and 13 March, both at 09:07.
  // Calls within one test therefore need rising `days`.
  vi.setSystemTime(NOW.getTime() + days * DAY)
  await screen.tap(label)
  // Confirmed without turning the picker, so the minute it opened on is the one taken.
  await screen.tap('确认')
}

/** Everything the kind needs, as a user fills it: the service, 9.9, 5, 3 people, a week long. */
async function fill(screen: PageScreen, typed: Record<string, string> = {}) {
  const kind = PROMOTIONS[keyOf(screen)]
  await pickService(screen)
  // `typed` is spread last, so a test can replace a default, blank it with '' or add a field that
  // has none, such as overTime.
  const values: Record<string, string> = { newPrice: '9.9', specialStock: '5', userNum: '3', ...typed }
  // Fixed rows take no typing, and a field without a value is passed over. An empty string is not
  // undefined, so it does get typed.
  for (const row of kind.rows)
    if (!row.fixed && values[row.field] !== undefined) await screen.type(row.hint, values[row.field])
  // Days go by position: start 1, end 8 and, for a kind with a third time, 11. They rise because
  // the clock must not go back.
  for (const [at, row] of kind.times.entries()) await pickTime(screen, row.label, [1, 8, 11][at])
}

const inputs = (screen: PageScreen) =>
  [...screen.page().querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map(
    (i) => i.value,
  )

describe('publishing', () => {
  it.each(PROMOTION_KEYS)('%s: untouched, it refuses with the modal and sends nothing', async (key) => {
    const screen = await formOf(key)
    await screen.tap('确定发布')
    expect(screen.modal()).toEqual({ title: '提示', content: INCOMPLETE })
    expect(screen.sent(PROMOTIONS[key].paths.add)).toEqual([])
  })

  // Each row holds the kind, what is typed beyond fill's defaults, and the fields expected beyond
  // the shared ones. The free trial posts 0 although fill offers 9.9, as its price is fixed. Its
  // overTime is the third picked time, 11 days after 5 March, while the group buy's is the typed
  // 24.
  it.each<[PromotionKey, Record<string, string>, Record<string, string>]>([
    ['specialGoods', {}, { newPrice: '9.9', specialStock: '5' }],
    [
      'tuanGoods',
      { overTime: '24' },
      { newPrice: '9.9', userNum: '3', specialStock: '5', overTime: '24', tuanDesc: '三人成团' },
    ],
    ['zeroGoods', {}, { newPrice: '0', specialStock: '5', overTime: '2030-03-16 09:07:00' }],
  ])(
    '%s: posts the fields in order, shows the answer and goes back to the list, which shows it first',
    async (key, typed, sent) => {
      const kind = PROMOTIONS[key]
      const screen = await formOf(key)
      const service = firstService(screen.sandbox)
      await fill(screen, typed)
      if (kind.notes) await screen.type(kind.notes.hint, '三人成团')
      await screen.tap('确定发布')
      // Pairs instead of objects, because toEqual ignores the key order of objects but not the
      // order of an array. The outer array also proves that there was a single post.
      const fields = screen.sent(kind.paths.add).map((r) => Object.entries(r.fields))
      // The expected pairs are sorted by kind.fields, so the order they are written in here does
      // not matter.
      expect(fields).toEqual([
        Object.entries({
          shopId: shopOf(screen.sandbox),
          startTime: '2030-03-06 09:07:00',
          endTime: '2030-03-13 09:07:00',
          goodsId: String(service.id),
          oldPrice: String(service.xzPrice),
          ...sent,
          sizeId: '0',
        }).sort((a, b) => kind.fields.indexOf(a[0]) - kind.fields.indexOf(b[0])),
      ])
      expect(screen.modal()).toEqual({ title: '提示', content: '发布成功' })
      // 999 and then 1 pin the wait before leaving to 1000 ms: the form is still there just before
      // it ends.
      await screen.advance(999)
      expect(screen.route()).toBe(kind.routes.form)
      await screen.advance(1)
      expect(screen.route()).toBe(kind.routes.list)
      // Index 0 of the whole table, not filtered by shop, is taken to be the promotion just
      // published.
      const newest = promotionTables(screen.sandbox.store)[key][0]
      expect(screen.page().querySelector('.promotion-list-time')?.textContent).toBe(
        `开始时间：${newest.startTime}`,
      )
    },
  )

  // The flash sale row shows that a price with three decimals gets the same answer as an empty
  // field, though 9.9 is accepted.
  it.each<[string, PromotionKey, Record<string, string>, string]>([
    ['a group buy of 0 people per group', 'tuanGoods', { userNum: '0' }, INCOMPLETE],
    ['a group buy with no number of groups', 'tuanGoods', { specialStock: '' }, INCOMPLETE],
    ['a flash sale at 9.999', 'specialGoods', { newPrice: '9.999' }, INCOMPLETE],
  ])('refuses %s and sends nothing', async (_case, key, typed, refusal) => {
    const screen = await formOf(key)
    await fill(screen, typed)
    await screen.tap('确定发布')
    expect(screen.modal()?.content).toBe(refusal)
    expect(screen.sent(PROMOTIONS[key].paths.add)).toEqual([])
  })

  it('a free trial needs its deadline, and an end after the start', async () => {
    const screen = await formOf('zeroGoods')
    await pickService(screen)
    await screen.type('请输入库存数量', '5')
    // The end falls on 7 March and the start on 8 March, so the order is already wrong at the
    // first try. The refusal still names the missing deadline first; the order is reported only
    // once 活动截止 is picked.
    await pickTime(screen, '试用截至', 2)
    await pickTime(screen, '试用开始', 3)
    expect(screen.text()).toContain('活动截止请选择')
    await screen.tap('确定发布')
    expect(screen.modal()?.content).toBe(INCOMPLETE)
    await screen.tap('确定')
    await pickTime(screen, '活动截止', 9)
    await screen.tap('确定发布')
    expect(screen.modal()?.content).toBe(END_BEFORE_START)
    expect(screen.sent('/zeroGoods/addZeroGoods')).toEqual([])
  })

  it("shows the picked times zero-padded and the free trial's price as a fixed 0", async () => {
    const screen = await formOf('zeroGoods')
    await pickTime(screen, '试用开始', 1)
    expect(screen.text()).toContain('试用开始2030-03-06 09:07')
    const price = screen.page().querySelector<HTMLInputElement>('input[disabled]')
    expect(price?.value).toBe('0')
  })
})

describe('when the server does not take it', () => {
  it('a refusal shows its message and keeps the form as typed; a second try posts again', async () => {
    const sandbox = pageSandbox()
    sandbox.faults.add('/tuanGoods/addTuanGoods', { code: 2100, msg: '该项目已有进行中的活动' })
    const screen = await formOf('tuanGoods', sandbox)
    await fill(screen, { overTime: '24' })
    // Taken after filling and compared after the refusal, so a form that reset itself would show.
    const typed = inputs(screen)
    await screen.tap('确定发布')
    expect(screen.modal()).toEqual({ title: '提示', content: '该项目已有进行中的活动' })
    await screen.tap('确定')
    // Longer than the 1000 ms after which a successful publish leaves, so a page about to leave
    // would be gone by now.
    await screen.advance(3000)
    expect(screen.route()).toBe('pages/yinxiao/addtuangou')
    expect(inputs(screen)).toEqual(typed)
    // From here the sandbox gives its own answer. The count of 2 below covers the refused post and
    // this one.
    sandbox.faults.clear()
    await screen.tap('确定发布')
    expect(screen.sent('/tuanGoods/addTuanGoods')).toHaveLength(2)
    expect(screen.modal()?.content).toBe('发布成功')
  })

  it('one tap, one post: taps while it is out send nothing more', async () => {
    const screen = await formOf('specialGoods')
    await fill(screen)
    // Holds the answer back, so that the second tap falls while the first post is still out.
    const held = screen.sandbox.faults.hold('/specialGoods/addSpecialGoods')
    await screen.tap('确定发布')
    await screen.tap('确定发布')
    held.release()
    await screen.settle()
    expect(held.count()).toBe(1)
    // Nor while the page waits to leave.
    await screen.tap('确定发布')
    await screen.advance(1000)
    expect(screen.sent('/specialGoods/addSpecialGoods')).toHaveLength(1)
    expect(screen.route()).toBe('pages/yinxiao/miaosha')
  })

  it('a dropped connection shows nothing and the form stays', async () => {
    const screen = await formOf('specialGoods')
    await fill(screen)
    screen.sandbox.faults.add('/specialGoods/addSpecialGoods', { drop: true })
    await screen.tap('确定发布')
    await screen.advance(2000)
    expect(screen.modal()).toBeNull()
    expect(screen.route()).toBe('pages/yinxiao/addmiaosha')
  })
})
