/*
 * Drives the income form (addsr) and the expense form (addzc) as a signed-in owner would, against
 * the sandbox server. Each test opens a form over the book summary, fills it through the visible
 * labels and then looks at the request sent, the toast, the route and the stored record. The time
 * zone is fixed for the whole file and the clock starts at one set instant, because the default
 * date depends on both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bookTables } from '../../sandbox/areas/book/seed'
import { staffTables } from '../../sandbox/areas/staff/seed'
import { mountPage, type PageScreen } from '../../test/harness'
import { open, router } from '../kit/router'
import { findRoute } from '../routes'
import { seedIds } from '../../sandbox/seed'

const OWNER = '13800000001'
const ADD = '/welcome/addShopRevenueLog'
/**
 * In UTC this instant is still 23:00 on 28 February, so a default day taken from the UTC date
 * would show 2026-02-28 instead of 2026-03-01.
 */
const EARLY_FIRST = new Date('2026-03-01T07:00:00+08:00')

const tz = process.env.TZ
beforeAll(async () => {
  process.env.TZ = 'Asia/Shanghai'
  // Calling each route's loader beforehand keeps the first import out of the tests' own waiting.
  const routes = ['tongji/index', 'tongji/addsr', 'tongji/addzc', 'yuangong/addyuang']
  await Promise.all(routes.map((r) => findRoute(`pages/${r}`)?.page?.()))
})
afterAll(() => {
  process.env.TZ = tz
})

type Form = 'addsr' | 'addzc'
const LABELS: Record<Form, { date: string; money: string; category: string }> = {
  addsr: { date: '收入日期', money: '收入金额', category: '收入类别' },
  addzc: { date: '支出日期', money: '支出金额', category: '支出类别' },
}

/** The form opened over the book summary, as its buttons open it. */
async function form(name: Form) {
  // The summary has to be mounted first: it is the page a successful save steps back to.
  const screen = await mountPage('/pages/tongji/index', { signIn: OWNER, now: EARLY_FIRST })
  await open(`/pages/tongji/${name}`)
  await screen.settle()
  return screen
}

const cell = (screen: PageScreen, part: string) =>
  screen.page().querySelector(`.book-entry-${part} .van-cell__value`)!.textContent!.trim()

async function pickCategory(screen: PageScreen, name: Form, text: string) {
  await screen.tap(LABELS[name].category)
  await screen.settle()
  await screen.tap(text)
  await screen.tap('确认')
  await screen.settle()
}

async function pickStaff(screen: PageScreen, at = 1) {
  await screen.tap('经手人员')
  await screen.settle()
  // The two route checks prove that the tap opened the staff list and that choosing a person
  // closed it again; without them a missed tap would surface only later, as a missing field.
  expect(screen.route()).toBe('pages/yuangong/addyuang')
  const staff = staffTables(screen.sandbox.store).staff[at]
  await screen.tap(`${staff.staffName}(工号：${staff.workNum})`)
  await screen.settle()
  expect(screen.route()).not.toBe('pages/yuangong/addyuang')
  return staff
}

/**
 * `parts` names what gets filled, everything by default, so a test can leave out exactly one field
 * for the required check.
 */
async function fill(
  screen: PageScreen,
  name: Form,
  category: string,
  parts = ['log', 'money', 'category', 'staff'],
) {
  if (parts.includes('log')) await screen.type('输入详细说明', '三月工资')
  if (parts.includes('money')) await screen.type('0', '800.5')
  if (parts.includes('category')) await pickCategory(screen, name, category)
  if (parts.includes('staff')) await pickStaff(screen)
}

async function save(screen: PageScreen) {
  await screen.tap('确定提交')
  await screen.settle()
}

describe('the form', () => {
  it.each([
    ['addsr', ['单次项目', '产品', '开卡', '充值', '安全卡金', '其他']],
    ['addzc', ['员工工资', '线上进货', '线下进货', '日常支出']],
  ] as const)(
    '%s: its labels, the local day before 08:00, its categories in order',
    async (name, categories) => {
      const screen = await form(name)
      const labels = LABELS[name]
      for (const text of [labels.date, labels.money, labels.category, '内容备注', '经手人员']) {
        expect(screen.text()).toContain(text)
      }
      expect([cell(screen, 'date'), cell(screen, 'type'), cell(screen, 'staff')]).toEqual([
        '2026-03-01',
        '请选择',
        '请选择',
      ])
      await screen.tap(labels.category)
      await screen.settle()
      // The options are looked up in the whole document rather than inside the page element.
      const options = [...document.querySelectorAll('.van-popup .van-picker-column__item')].map(
        (o) => o.textContent,
      )
      expect(options).toEqual(categories)
    },
  )

  it('shows the staff member picked as name(工号：n)', async () => {
    const screen = await form('addzc')
    const staff = await pickStaff(screen, 0)
    expect(cell(screen, 'staff')).toBe(`${staff.staffName}(工号：001)`)
  })

  // The picker opens on the default day, 1 March 2026, so tapping "15" changes only the day. The
  // request adds midnight to it as the time.
  it('a picked day is the day sent', async () => {
    const screen = await form('addzc')
    await fill(screen, 'addzc', '员工工资')
    await screen.tap('支出日期')
    await screen.settle()
    await screen.tap('15')
    await screen.tap('确认')
    await screen.settle()
    expect(cell(screen, 'date')).toBe('2026-03-15')
    await save(screen)
    expect(screen.sent(ADD)[0].fields.createTime).toBe('2026-03-15 00:00:00')
  })
})

describe('saving', () => {
  it.each([
    ['addzc', '员工工资', '3', '9'],
    ['addsr', '安全卡金', '1', '5'],
  ] as const)(
    '%s with %s: section %s, category %s, then back after 1000 ms',
    async (name, category, oneType, twoType) => {
      const screen = await form(name)
      const staff = staffTables(screen.sandbox.store).staff[1]
      await fill(screen, name, category)
      await save(screen)
      // The amount goes out as typed, "800.5"; the server side keeps it as 80050 fen, checked
      // further down.
      expect(screen.sent(ADD).map((r) => r.fields)).toEqual([
        {
          shopId: seedIds.shop,
          log: '三月工资',
          money: '800.5',
          createTime: '2026-03-01 00:00:00',
          oneType,
          twoType,
          staffId: staff.id,
        },
      ])
      // Straight after the answer the form is still on top with its toast; the step back follows
      // only once the 1000 ms have passed.
      expect([screen.toast(), screen.route()]).toEqual(['添加成功', `pages/tongji/${name}`])
      await screen.advance(1000)
      expect(screen.route()).toBe('pages/tongji/index')
      expect(bookTables(screen.sandbox.store).records.at(-1)).toMatchObject({
        moneyFen: 80050,
        log: '三月工资',
      })
    },
  )

  it.each([
    ['the remark', ['money', 'category', 'staff']],
    ['the amount', ['log', 'category', 'staff']],
    ['the category', ['log', 'money', 'staff']],
    ['the staff member', ['log', 'money', 'category']],
  ])('without %s: "必填项不能为空!" and nothing sent', async (_case, parts) => {
    const screen = await form('addzc')
    await fill(screen, 'addzc', '日常支出', parts)
    await save(screen)
    expect(screen.toast()).toBe('必填项不能为空!')
    expect(screen.sent(ADD)).toEqual([])
  })

  // fill has already typed 800.5, which this replaces. The required check must therefore go by the
  // text and not by the number, or a zero would count as missing.
  it.each(['0', '0.00'])('counts the amount "%s" as entered and sends it', async (money) => {
    const screen = await form('addzc')
    await fill(screen, 'addzc', '日常支出')
    await screen.type('0', money)
    await save(screen)
    expect(screen.sent(ADD).map((r) => r.fields.money)).toEqual([money])
    expect(screen.toast()).toBe('添加成功')
  })

  // "1.005" has three decimals and "-1" a sign. Both count as filled in, so they get the amount's
  // own message and not the one for required fields.
  it.each(['1.005', '-1'])('refuses the amount "%s" before sending', async (money) => {
    const screen = await form('addzc')
    await fill(screen, 'addzc', '日常支出')
    await screen.type('0', money)
    await save(screen)
    expect(screen.toast()).toBe('请输入正确的金额')
    expect(screen.sent(ADD)).toEqual([])
  })

  it.each([
    ['a refusal', { code: 2000, msg: '类别有误' }],
    ['a dropped request', { drop: true }],
  ])('after %s: "系统错误！保存失败", the form kept, and a second send goes out', async (_case, fault) => {
    const screen = await form('addzc')
    await fill(screen, 'addzc', '线上进货')
    // The fault hits one request only, which is why the second save below succeeds.
    screen.sandbox.faults.add(ADD, fault)
    await save(screen)
    expect(screen.toast()).toBe('系统错误！保存失败')
    // Longer than the 1000 ms after which a success leaves the form, so still being here shows
    // that no step back was scheduled.
    await screen.advance(1500)
    expect(screen.route()).toBe('pages/tongji/addzc')
    expect(cell(screen, 'type')).toBe('线上进货')
    await save(screen)
    expect(screen.sent(ADD)).toHaveLength(2)
    expect(screen.toast()).toBe('添加成功')
  })

  it('sends once while its request is out, however often tapped', async () => {
    const screen = await form('addzc')
    await fill(screen, 'addzc', '线下进货')
    const held = screen.sandbox.faults.hold(ADD)
    await save(screen)
    await save(screen)
    held.release()
    await screen.settle()
    // This third tap falls between the successful answer and the step back: the guard has to
    // outlast the request, or the entry would be stored twice.
    await save(screen)
    expect(screen.sent(ADD)).toHaveLength(1)
    await screen.advance(1000)
    expect(router.top()!.route).toBe('pages/tongji/index')
  })
})
