// The home dashboard in a real browser: what each kind of account sees, and the pull-down refresh.
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { homeTables } from '../sandbox/areas/home/seed'
import { bookTables } from '../sandbox/areas/book/seed'
import { otherIncome } from '../sandbox/areas/book/seed'
import { useApp } from './harness'
import { seedIds } from '../sandbox/seed'

/**
 * Registers the file's hooks, so it has to run at the top level before any test. The sandbox
 * behind it lives for the whole file: a row one test adds to the store is still there for the next
 * unless it is removed.
 */
const app = useApp()

const home = () => app.waitForRoute('pages/index/index')

/** The page's controls in screen order: each by its label, or by its picture when it has none. */
function controls(page: Locator) {
  // Matches come in document order, and `||` falls through on empty text as well as on a missing
  // element. A button with neither label nor picture still yields '', so it shows up in a
  // comparison instead of vanishing. `evaluateAll` does not wait for buttons to appear; the caller
  // must.
  return page
    .locator('button')
    .filter({ visible: true })
    .evaluateAll((buttons) =>
      buttons.map(
        (button) =>
          button.querySelector('span')?.textContent?.trim() ||
          button.querySelector('img')?.src.replace(/^.*\//, '') ||
          '',
      ),
    )
}

/** The header: the name, and the star picture's file when the star level shows. */
async function header(page: Locator) {
  // `count()` answers at once, so before the label is drawn this reads as no star. Callers poll
  // the whole header for that reason.
  const star = page.getByText('店铺星级：', { exact: true }).filter({ visible: true })
  const shown = (await star.count()) > 0
  // The picture is looked up from the label's parent. A broken image also reports `complete`,
  // hence the extra check on its natural width.
  return {
    name: (await page.locator('.index-name').textContent())?.trim(),
    star: shown
      ? await star
          .locator('xpath=..')
          .locator('img')
          .evaluate((img: HTMLImageElement) => ({
            file: img.src.replace(/^.*\/static\/images\//, ''),
            loaded: img.complete && img.naturalWidth > 0,
          }))
      : null,
  }
}

/** The figure over `label`. */
const figure = (page: Locator, label: string) =>
  page
    .locator('button', { has: app.page.getByText(label, { exact: true }) })
    .locator('strong')
    .textContent()

/**
 * The order counts: these are spread into the expected controls, which are compared as an ordered
 * list.
 */
const ownerFigures = ['本月营收', '今日营收', '我的粉丝']
const technicianFigures = ['今日提成', '本月提成', '我的粉丝']

describe('the dashboard', () => {
  // Each `controls` list is the whole expectation: an extra, missing or moved button fails the
  // row. A null `star` means that no star label is visible.
  it.each([
    {
      who: 'owner of shop type 1',
      phone: '13800000001',
      name: '悦颜美容会所',
      star: '2.png',
      fans: '128',
      controls: [
        'clock-in-icon.png',
        ...ownerFigures,
        ...['扫码核销', '开单挂单', '核销记录', '订单管理'],
        ...['发布管理', '员工列表', '会员列表', '合伙人表', '异业管理', '营销活动', '客户回访', '教程方案'],
        '一键分享',
        'leader-banner.png',
      ],
    },
    {
      who: 'owner of shop type 2',
      phone: '13800000002',
      name: '臻品美业供应',
      star: '3.png',
      fans: '56',
      controls: [
        'clock-in-icon.png',
        ...ownerFigures,
        ...['扫码核销', '商城订单', '核销记录', '订单管理'],
        ...['发布管理', '员工列表', '合伙人表', '营销活动', '客户回访', '代理详情', '一键分享', '教程方案'],
        'leader-banner.png',
      ],
    },
    {
      who: 'owner of shop type 3',
      phone: '13800000003',
      name: '花漾美妆商城',
      star: '0.png',
      fans: '342',
      controls: [
        'clock-in-icon.png',
        ...ownerFigures,
        ...['扫码核销', '核销记录', '订单管理'],
        ...['发布管理', '员工列表', '合伙人表', '营销活动', '客户回访', '教程方案'],
        'leader-banner.png',
      ],
    },
    {
      who: 'technician',
      phone: '13900000001',
      name: '小雅',
      star: null,
      fans: '24',
      controls: [
        'scan-icon.png',
        ...technicianFigures,
        ...['扫码核销', '开单挂单', '核销记录', '订单管理'],
        ...['同事列表', '会员列表', '业绩管理', '考勤管理', '合伙人表', '班次管理', '客户回访', '教程方案'],
        '一键分享',
      ],
    },
  ])('shows the $who exactly its controls', async ({ phone, name, star, fans, controls: expected }) => {
    await app.open({ signIn: phone })
    const page = await home()
    // The star level comes with the shop info answer.
    await expect
      .poll(() => header(page))
      .toEqual({ name, star: star === null ? null : { file: star, loaded: true } })
    // Read once without retrying, so it has to come after the poll above.
    expect(await controls(page)).toEqual(expected)
    expect(await figure(page, '我的粉丝')).toBe(fans)
  })
})

describe('the pull-down', () => {
  // A function, so the row is dated when `earn` runs, not when the table of cases is built.
  const today = () => Date.now()

  it.each([
    {
      who: 'an owner',
      phone: '13800000001',
      label: '今日营收',
      // Shown until the first answer arrives.
      before: '--',
      // A sum of two figures, worked out on the phone.
      shown: (yuan: number) => yuan.toFixed(2),
      again: ['/welcome/getShopRevenueIndex', '/shop/noJwt/getShopInfoForUser'],
      // Takes fen and stores yuan: 1111 becomes 11.11. The returned undo looks the row up again by
      // identity, so it removes the right one even if the list has changed meanwhile.
      earn: (fen: number) => {
        const row = otherIncome(seedIds.shop, fen / 100, 0, new Date(today()))
        const { records } = bookTables(app.sandbox.store)
        records.push(row)
        return () => records.splice(records.indexOf(row), 1)
      },
    },
    {
      who: 'a technician',
      phone: '13900000001',
      label: '今日提成',
      before: '0',
      // As the server sends it.
      shown: (yuan: number) => String(yuan),
      again: ['/welcome/getTechnicianRevenueIndex'],
      earn: (fen: number) => {
        const row = { shopId: seedIds.shop, staffId: '3001', amount: fen / 100, at: today() }
        const { commissions } = homeTables(app.sandbox.store)
        commissions.push(row)
        return () => commissions.splice(commissions.indexOf(row), 1)
      },
    },
  ])(
    'asks again for the figures of $who and shows the new ones',
    async ({ phone, label, before, shown, again, earn }) => {
      await app.open({ signIn: phone })
      const page = await home()
      // The first answer replaces what is shown before it.
      await expect.poll(() => figure(page, label)).not.toBe(before)
      // Safe to parse only after the poll: the owner's '--' would give NaN.
      const first = Number(await figure(page, label))
      // Counts taken before the pull, to be compared with the same paths afterwards.
      const once = [
        '/banner/noJwt/bannerList',
        '/notice/getNoticeAdmin',
        '/getui/addCid',
        '/version/noJwt/show',
      ].map((path) => [path, app.requests(path)] as const)

      // Added before the pull so that the refreshed answer includes it. The sum is done in whole
      // fen to avoid floating-point drift: a first figure of 12.39 gives 1239 + 1111 = 2350, shown
      // as '23.50' to the owner and '23.5' to the technician.
      const undo = earn(1111)
      try {
        await app.pullDown()
        expect(await app.toast()).toBe('刷新中!')
        await expect.poll(() => figure(page, label)).toBe(shown((Math.round(first * 100) + 1111) / 100))
      } finally {
        // Runs even when an expectation fails, since later tests share this store.
        undo()
      }
      // Counts start afresh in `open()`, so 2 means one request from the load and one from the
      // pull.
      expect(again.map((path) => app.requests(path))).toEqual(again.map(() => 2))
      // Nothing else of the load step runs again.
      expect(once.map(([path]) => [path, app.requests(path)])).toEqual(once)
    },
  )
})
