// Leaving after a success, over every place that waits before it leaves: the page goes where it
// should when the user stays, and does nothing when the user stepped back or the page was replaced
// during the wait. A place's form is filled as its row of the fault sweep says, unless given here.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { seedIds } from '../sandbox/seed'
import { buildUrl } from '../src/common/page'
import { open, pages, replace, switchTab } from '../src/kit/router'
import { findByText, mountPage, pageSandbox, preloadPages, type PageScreen } from './harness'
import {
  PHONES,
  click,
  fillForm,
  sampleQuery,
  samples,
  steps,
  typeAt,
  type SampleQuery,
  type Submit,
} from './sweep.queries'

/** Two pages under the place, so that a second back would show. */
const BELOW = ['/pages/member/setting', '/pages/about/index']
const OTHER = '/pages/about/opinion'
const belowRoutes = BELOW.map((url) => url.slice(1))

type Goes = 'back' | { replace: string } | { open: string } | { relaunch: string }

interface Place {
  route: string
  /** The wait before it leaves. */
  delay: number
  goes: Goes
  /** The form and its button, when not the sweep row's. */
  submit?: Submit
  query?: SampleQuery
}

const place = (route: string, delay: number, goes: Goes, more: Partial<Place> = {}): [string, Place] => [
  more.submit ? `${route} (${more.submit.tap})` : route,
  { route, delay, goes, ...more },
]

const places: [string, Place][] = [
  place('pages/yinxiao/addquan', 1000, 'back'),
  place('pages/hehuoren/addtouhq', 1000, 'back'),
  place('pages/hehuoren/add', 1000, 'back'),
  place('pages/yiye/add', 1000, 'back'),
  place('pages/yiye/view', 1000, 'back'),
  place('pages/tuanzhang/add', 1000, 'back'),
  place('pages/order/addfuwu', 500, 'back'),
  place('pages/vipuser/editcard', 1000, 'back'),
  place('pages/vipuser/addnewcard', 1000, 'back', {
    query: { type: '1' },
    submit: {
      type: { 请输入名称: '尊享卡', 请输入价格: '500', 请输入金额: '50' },
      fill: steps(
        typeAt('请输入11到100的数字(88即8.8折)', '88', 0),
        typeAt('请输入11到100的数字(88即8.8折)', '95', 1),
        typeAt('请输入0到99的数字', '10', 0),
        typeAt('请输入0到99的数字', '0', 1),
        async (screen) => screen.tap('*选择卡面'),
        click('[data-face]', 1),
      ),
      tap: '确定',
      path: '/shopCustomer/addShopVipCard',
    },
  }),
  place('pages/yinxiao/addmiaosha', 1000, 'back'),
  place('pages/yinxiao/addtuangou', 1000, 'back'),
  place('pages/yinxiao/addshiyong', 1000, 'back'),
  place('pages/xiangmu/add', 1000, 'back'),
  place('pages/xiangmu/addgoods', 1000, 'back'),
  place('pages/vipuser/add', 1000, { open: 'pages/order/cardorder' }),
  place('pages/vipuser/addcard', 1000, { open: 'pages/order/cardorder' }),
  place('pages/vipuser/chongzhi', 1000, { open: 'pages/order/cardorder' }),
  place('pages/order/cardview', 1000, { relaunch: 'pages/index/index' }),
  place('pages/order/cardview', 500, 'back', {
    submit: { tap: '取消订单', confirm: '确定', path: '/shopCustomer/delCardPayLog' },
  }),
  place('pages/order/view', 1000, { replace: 'pages/order/order' }),
  place('pages/vipuser/haoka', 1000, { replace: 'pages/order/order' }),
  place('pages/tongji/addsr', 1000, 'back'),
  place('pages/member/tixian', 1000, 'back'),
  place('pages/member/txshouyi', 1000, 'back'),
  place('pages/vipuser/consumptionsel', 1000, { replace: 'pages/order/view' }),
  place('pages/xiangmu/view', 1000, 'back'),
  place('pages/xiangmu/edit', 1000, 'back'),
  place('pages/member/shop', 1000, 'back'),
  place('pages/member/setuser', 1000, 'back'),
  place('pages/yuangong/gzview', 1000, 'back'),
  place('pages/about/opinion', 500, { relaunch: 'pages/member/setting' }),
  place('pages/faxian/jubao', 500, 'back'),
  place('pages/member/setnewphone', 1000, { relaunch: 'pages/login/index' }),
  place('pages/hr/pay', 1000, { open: 'pages/hr/my' }),
  place(
    'pages/shop/payType',
    1000,
    { replace: 'pages/shop/payok' },
    {
      submit: { tap: '确定支付', path: '/supplierOrder/wxPayForSupplierOrder' },
    },
  ),
  place(
    'pages/order/orderpay',
    1000,
    { replace: 'pages/shop/payok' },
    {
      submit: {
        fill: click('.pay-panel-choice', 2),
        tap: '去付款',
        path: '/supplierOrder/onlineOrderPayForAccount',
      },
    },
  ),
  place('pages/login/reg', 1000, { relaunch: 'pages/login/renzen' }),
  place('pages/login/renzen', 1000, { replace: 'pages/login/index' }),
  place('pages/faxian/video', 1000, 'back', {
    submit: { tap: '拉黑', confirm: '确定', path: '/pullBlack/pullBlack' },
  }),
]

beforeAll(() =>
  preloadPages(
    ...new Set([
      ...[...BELOW, OTHER].map((url) => url.slice(1)),
      ...['pages/index/index', 'pages/index/hxlist', 'pages/member/index'],
      ...places.flatMap(([, p]) => [p.route, typeof p.goes === 'string' ? '' : Object.values(p.goes)[0]]),
    ]),
  ),
)

const routes = () => pages().map((p) => p.route)

/** The place opened over the two pages below, its form filled and sent, its success answered. */
async function atPlace(p: Place): Promise<PageScreen> {
  const sample = samples[p.route]
  const { phone, role } = PHONES[sample.roles?.[0] ?? 'owner1']
  const sandbox = pageSandbox()
  const query = p.query ?? (await sampleQuery(sample, sandbox, phone))
  const screen = await mountPage(BELOW[0], { signIn: phone, role, sandbox })
  for (const url of [...BELOW.slice(1), buildUrl('/' + p.route, query)]) {
    await open(url)
    await screen.settle()
  }
  const submit = p.submit ?? sample.submit!
  await fillForm(screen, submit)
  await screen.tap(submit.tap)
  await screen.settle()
  if (submit.confirm) await screen.tap(submit.confirm)
  await screen.settle()
  expect(screen.sent(submit.path)).toHaveLength(1)
  expect(routes()).toEqual([...belowRoutes, p.route])
  return screen
}

function leftTo(p: Place): string[] {
  if (p.goes === 'back') return belowRoutes
  if ('replace' in p.goes) return [...belowRoutes, p.goes.replace]
  if ('open' in p.goes) return [...belowRoutes, p.route, p.goes.open]
  return [p.goes.relaunch]
}

describe.each(places)('%s leaves after a success', (_name, p) => {
  it('where it goes, once the wait is over', async () => {
    const screen = await atPlace(p)
    await screen.advance(p.delay - 1)
    expect(routes()).toEqual([...belowRoutes, p.route])
    await screen.advance(1)
    expect(routes()).toEqual(leftTo(p))
  })

  // The item forms may save again while they wait: their back goes once however often they saved.
  it.skipIf(p.route.startsWith('pages/xiangmu/edit'))(
    'a second tap during the wait sends nothing',
    async () => {
      const screen = await atPlace(p)
      const submit = p.submit ?? samples[p.route].submit!
      await screen.advance(p.delay / 2)
      // A place that answers in a modal keeps showing that answer; the tap opens nothing of its own.
      const answer = screen.modal()
      // A button the saved page no longer shows cannot be tapped at all.
      if (screen.text().includes(submit.tap)) findByText(submit.tap).click()
      await screen.settle()
      expect(screen.modal()).toEqual(answer)
      expect(screen.sent(submit.path)).toHaveLength(1)
    },
  )

  it('nowhere when the user stepped back during the wait', async () => {
    const screen = await atPlace(p)
    await screen.stepBack()
    await screen.advance(p.delay)
    expect(routes()).toEqual(belowRoutes)
  })

  it('nowhere when the page was replaced during the wait', async () => {
    const screen = await atPlace(p)
    await replace(OTHER)
    await screen.settle()
    await screen.advance(p.delay)
    expect(routes()).toEqual([...belowRoutes, OTHER.slice(1)])
  })
})

// Places that leave as soon as the write answers: the user may step back while it is on its way.
describe.each([
  'pages/member/add',
  'pages/yuangong/add',
  'pages/yuangong/edit',
  'pages/vipuser/editor',
  'pages/member/newphone',
])('%s leaves as the write answers', (route) => {
  it('nowhere when the user stepped back while the write was on its way', async () => {
    const sample = samples[route]
    const submit = sample.submit!
    const { phone, role } = PHONES[sample.roles?.[0] ?? 'owner1']
    const sandbox = pageSandbox()
    const query = await sampleQuery(sample, sandbox, phone)
    const screen = await mountPage(BELOW[0], { signIn: phone, role, sandbox })
    for (const url of [...BELOW.slice(1), buildUrl('/' + route, query)]) {
      await open(url)
      await screen.settle()
    }
    await fillForm(screen, submit)
    const held = sandbox.faults.hold(submit.path)
    await screen.tap(submit.tap)
    await screen.stepBack()
    held.release()
    await screen.settle()
    expect(screen.sent(submit.path)).toHaveLength(1)
    expect(routes()).toEqual(belowRoutes)
  })
})

describe('the home page’s scanned check-off opens the check-off list', () => {
  const OWNER = '13800000001'

  /** The home page, after a scan of a coupon of its own shop was checked off. */
  async function checkedOff(): Promise<PageScreen> {
    const screen = await mountPage('/pages/index/index', { signIn: OWNER })
    screen.device.script.scanner.next = `yiye#YY2026000101#5001#${seedIds.shop}`
    await screen.tap('扫码核销')
    await vi.waitFor(() => expect(screen.device.script.scanner.next).toBeNull())
    await screen.settle()
    expect(screen.sent('/yiyeShop/shopCheck')).toHaveLength(1)
    return screen
  }

  it.each<[string, (screen: PageScreen) => Promise<unknown>, string[]]>([
    ['once the wait is over', async () => {}, ['pages/index/index', 'pages/index/hxlist']],
    ['not over another tab shown meanwhile', () => switchTab('/pages/member/index'), ['pages/member/index']],
    [
      'not over a page opened meanwhile',
      () => open('/pages/about/index'),
      ['pages/index/index', 'pages/about/index'],
    ],
  ])('%s', async (_case, meanwhile, after) => {
    const screen = await checkedOff()
    await meanwhile(screen)
    await screen.settle()
    await screen.advance(1000)
    expect(routes()).toEqual(after)
  })
})
