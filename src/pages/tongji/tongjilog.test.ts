/*
 * Mounts the entries page against the sandbox and checks the requests it sends and the rows it
 * shows. The entries helper replaces the sandbox's book records with 26 known salary rows, opens
 * the page with a fixed clock, and hands back the screen, which the tests scroll and read through
 * logs. The last test answers the list request itself instead, to get rows with fields missing.
 * Expected times are in Shanghai time, so the zone has to be set before the pages are loaded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bookTables } from '../../../sandbox/areas/book/seed'
import type { BookRecord } from '../../../sandbox/areas/book/types'
import { mountPage, pageSandbox, type PageScreen, preloadPages } from '../../../test/harness'
import { buildUrl } from '../../kit/router'
import { seedIds } from '../../../sandbox/seed'

const OWNER = '13800000001'
const LIST = '/welcome/getShopRevenueListPage'
/**
 * An instant with its own offset: it reads as 2026-03-18 12:00:00, the end time expected below,
 * only while the local zone is +08:00.
 */
const MID_MARCH = new Date('2026-03-18T12:00:00+08:00')
const FEBRUARY = { startTime: '2026-02-01 00:00:00', endTime: '2026-02-28 23:59:59' }

const tz = process.env.TZ
beforeAll(async () => {
  process.env.TZ = 'Asia/Shanghai'
  await preloadPages('pages/tongji/index', 'pages/tongji/tongjilog')
})
afterAll(() => {
  process.env.TZ = tz
})

/**
 * Builds a salary row whose amounts and hour follow from i, so a row can be recognised by its
 * text. For i = 99 the money is 10099 fen, shown as 100.99, the share 99 fen, shown as 0.99, and
 * the hour 8 + 9 = 17.
 */
const wages = (i: number, day: string): BookRecord => ({
  id: String(70001 + i),
  shopId: seedIds.shop,
  oneType: 3,
  twoType: 9,
  moneyFen: 100_00 + i,
  sharMoneyFen: i,
  createTime: `${day} ${String(8 + (i % 10)).padStart(2, '0')}:00:00`,
  isOnline: 0,
  log: `工资${i}`,
  staffId: '3001',
  source: 'salary',
})

/** The entries of 员工工资 at the counter: 25 in February, 1 in March. */
async function entries(query: Record<string, string>) {
  const sandbox = pageSandbox()
  bookTables(sandbox.store).records = [
    ...Array.from({ length: 25 }, (_, i) => wages(i, `2026-02-${String(1 + (i % 28)).padStart(2, '0')}`)),
    wages(99, '2026-03-02'),
  ]
  const url = buildUrl('/pages/tongji/tongjilog', { oneType: 3, twoType: 9, online: 0, ...query })
  return mountPage(url, { signIn: OWNER, sandbox, now: MID_MARCH })
}

const logs = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.tongji-tongjilog-log')].map((el) => el.textContent)

describe('the entries', () => {
  it('cover every month since 2020-01-01 up to the local moment it opened, 20 at a time', async () => {
    const screen = await entries({})
    expect(screen.sent(LIST).map((r) => r.fields)).toEqual([
      {
        current: '1',
        size: '20',
        shopId: seedIds.shop,
        startTime: '2020-01-01 00:00:00',
        endTime: '2026-03-18 12:00:00',
        oneType: '3',
        twoType: '9',
        isOnline: '0',
      },
    ])
    expect(logs(screen)).toHaveLength(20)
    await screen.reachBottom()
    expect(screen.sent(LIST).at(-1)!.fields.current).toBe('2')
    expect(logs(screen).length).toBeGreaterThan(20)
    // Scrolls until the end toast appears; the bound of 10 keeps a page that never reports its end
    // from looping forever.
    for (let page = 2; page < 10 && screen.toast() !== '没有更多数据了'; page++) await screen.reachBottom()
    // The salaries of earlier months come too.
    expect(logs(screen).length).toBeGreaterThan(26)
    // Only containment is checked, because the list also holds rows other than the 26 set up here.
    expect(logs(screen)).toEqual(
      expect.arrayContaining(['工资99', ...Array.from({ length: 25 }, (_, i) => `工资${i}`)]),
    )
  })

  it('opened with a month in the query still list every month', async () => {
    const screen = await entries(FEBRUARY)
    expect(screen.sent(LIST)[0].fields).toMatchObject({ startTime: '2020-01-01 00:00:00' })
    // 工资99 is dated 2 March, outside the February passed in the query, so it shows only if that
    // range is ignored.
    expect(logs(screen)).toContain('工资99')
  })

  it('read log, time and 佣金/实收 as the server sent them', async () => {
    const screen = await entries({})
    const row = screen.page().querySelector('.tongji-tongjilog-row')!
    expect([...row.children].map((el) => el.textContent)).toEqual([
      '工资99',
      '2026-03-02 17:00:00',
      '佣金:0.99/实收:100.99',
    ])
    // Row 10 has 10010 fen and a share of 10 fen: the amounts read 100.1 and 0.1, with no trailing
    // zero added.
    const round = [...screen.page().querySelectorAll('.tongji-tongjilog-row')].find(
      (r) => r.firstElementChild!.textContent === '工资10',
    )!
    expect(round.lastElementChild!.textContent).toBe('佣金:0.1/实收:100.1')
  })

  it('a row missing its fields shows them empty', async () => {
    const sandbox = pageSandbox()
    const screen = await mountPage(
      buildUrl('/pages/tongji/tongjilog', { oneType: 1, twoType: 1, online: 1 }),
      {
        signIn: OWNER,
        sandbox,
        // Answers only the list path by hand; every other request, sign-in included, still goes to
        // the sandbox.
        server: async (url, init) => {
          if (new URL(url).pathname !== LIST) return sandbox.fetch(url, init)
          const records = [{ id: '1' }, { id: '2', log: '线上订单', money: 12 }]
          return new Response(
            JSON.stringify({ code: 1000, msg: '', data: { records, current: 1, pages: 1 } }),
          )
        },
      },
    )
    expect(logs(screen)).toEqual(['', '线上订单'])
    expect(screen.text()).toContain('佣金:/实收:12')
  })
})
