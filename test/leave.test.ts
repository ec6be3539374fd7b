// Leaving after a success, over every place that waits before it leaves: the page goes where it
// should when the user stays, and does nothing when the user stepped back or the page was replaced
// during the wait.
import { beforeAll, describe, expect, it } from 'vitest'
import { open, pages, replace } from '../src/kit/router'
import { mountPage, preloadPages, type PageScreen } from './harness'

const OWNER = '13800000001'
/** Two pages under the place, so that a second back would show. */
const BELOW = ['/pages/member/setting', '/pages/about/index']
const OTHER = '/pages/about/opinion'

interface Place {
  /** The page that saves and leaves. */
  url: string
  /** Fills the form and submits, up to the success answer. */
  submit(screen: PageScreen): Promise<void>
  /** The wait before it leaves. */
  delay: number
  /** The routes after it left, when the user stayed. */
  after: string[]
}

const belowRoutes = BELOW.map((url) => url.slice(1))

/** A coupon form filled and sent. */
const couponForm = (url: string): Place => ({
  url,
  async submit(screen) {
    await screen.type('请输入抵扣金额', '10')
    await screen.type('请输入满足条件的金额', '100')
    await screen.type('请输入优惠券的有效期', '30')
    if (url.includes('addquan')) await screen.type('总共发放多少张', '50')
    await screen.tap('确定提交')
  },
  delay: 1000,
  after: belowRoutes,
})

const places: [string, Place][] = [
  ['yinxiao/addquan', couponForm('/pages/yinxiao/addquan')],
  ['hehuoren/addtouhq', couponForm('/pages/hehuoren/addtouhq')],
  [
    'order/addfuwu',
    {
      url: '/pages/order/addfuwu?id=1&orderid=40001&ids=0',
      submit: (screen) => screen.tap('确定提交'),
      delay: 500,
      after: belowRoutes,
    },
  ],
]

beforeAll(() =>
  preloadPages(...[...BELOW, OTHER, ...places.map(([, p]) => p.url)].map((u) => u.slice(1).split('?')[0])),
)

const routes = () => pages().map((p) => p.route)

async function atPlace(place: Place): Promise<PageScreen> {
  const screen = await mountPage(BELOW[0], { signIn: OWNER })
  for (const url of [...BELOW.slice(1), place.url]) {
    await open(url)
    await screen.settle()
  }
  await place.submit(screen)
  return screen
}

describe.each(places)('%s leaves after a success', (_name, place) => {
  const placeRoute = place.url.slice(1).split('?')[0]

  it('to where it goes, once the wait is over', async () => {
    const screen = await atPlace(place)
    await screen.advance(place.delay - 1)
    expect(routes()).toEqual([...belowRoutes, placeRoute])
    await screen.advance(1)
    expect(routes()).toEqual(place.after)
  })

  it('nowhere when the user stepped back during the wait', async () => {
    const screen = await atPlace(place)
    await screen.stepBack()
    await screen.advance(place.delay)
    expect(routes()).toEqual(belowRoutes)
  })

  it('nowhere when the page was replaced during the wait', async () => {
    const screen = await atPlace(place)
    await replace(OTHER)
    await screen.settle()
    await screen.advance(place.delay)
    expect(routes()).toEqual([...belowRoutes, OTHER.slice(1)])
  })
})
