// The alliance check-off records: the local day in the header, the cards a page at a time, odd rows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { homeTables } from '../../../sandbox/areas/home/seed'
import type { AllianceCoupon } from '../../../sandbox/areas/home/types'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const LIST = '/yiyeShop/yiyeCheckList'

const tz = process.env.TZ
beforeAll(() => {
  // The day in the header depends on the process's time zone, so it is pinned to UTC+8 for the
  // whole suite whatever the machine uses.
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = tz
})

const texts = (screen: PageScreen, selector: string) =>
  [...screen.page().querySelectorAll<HTMLElement>(selector)].map((el) => el.textContent?.trim())

/** A sandbox whose shop has `count` more check-offs, the newest first. */
function withCheckOffs(count: number) {
  const sandbox = pageSandbox()
  const coupons = homeTables(sandbox.store).allianceCoupons
  // Takes the first coupon that is already checked off as a pattern. The copies keep its shop and
  // other fields, so the same list request finds them.
  const [model] = coupons.filter((k) => k.checkedAt !== undefined) as [AllianceCoupon]
  // Each copy is one second older than the one before: "项目1" is made now and "项目11" ten seconds
  // earlier, which fixes the order on screen.
  for (let n = 0; n < count; n++)
    coupons.push({ ...model, yiyeGuid: `YYT${n}`, title: `项目${n + 1}`, checkedAt: Date.now() - n * 1000 })
  return sandbox
}

describe('the check-off records', () => {
  it.each([
    ['00:30 in UTC+8, still the day before in UTC', '2026-03-14T00:30:00+08:00', '2026-03-14'],
    ['23:30 in UTC+8', '2026-03-14T23:30:00+08:00', '2026-03-14'],
  ])('the header shows the phone’s day at %s', async (_, now, day) => {
    // 00:30 on the 14th in UTC+8 is 16:30 on the 13th in UTC, so a date taken from the UTC day
    // would show 2026-03-13 here.
    const screen = await mountPage('/pages/index/hxlist', { signIn: OWNER, now: new Date(now) })
    expect(texts(screen, '.index-hxlist-date')).toEqual([day])
  })

  it.each([OWNER, TECHNICIAN])('%s sees the seeded check-off with all its parts', async (phone) => {
    const screen = await mountPage('/pages/index/hxlist', { signIn: phone })
    // The expected shop id is the owner's in both runs, so the technician must ask for that same
    // shop. objectContaining leaves room for further fields in the request.
    expect(screen.sent(LIST).map((r) => r.fields)).toEqual([
      expect.objectContaining({
        shopId: String(screen.sandbox.signIn(OWNER).shop?.shopId),
        current: '1',
        size: '10',
      }),
    ])
    expect(texts(screen, '.index-hxlist-card')).toHaveLength(1)
    expect(texts(screen, '.index-hxlist-nick')).toEqual(['顾客5001'])
    expect(texts(screen, '.index-hxlist-state')).toEqual(['已核销'])
    expect(texts(screen, '.index-hxlist-name')).toEqual(['儿童摄影体验'])
    expect(texts(screen, '.index-hxlist-price')).toEqual(['原价：299'])
    // Only the shape of the time is checked, not its value.
    expect(texts(screen, '.index-hxlist-time')[0]).toMatch(/^核销时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(texts(screen, '.index-hxlist-share')).toEqual(['分享商家:街角花艺'])
    const picture = screen.page().querySelector<HTMLImageElement>('.index-hxlist-picture')!
    expect(picture.getAttribute('src')).toMatch(/tuku-1-2\.png$/)
  })

  it('rows beyond the tenth come at the bottom, then "没有更多数据了"', async () => {
    // Eleven added records and the seeded one make twelve: ten on the first page, two on the
    // second.
    const screen = await mountPage('/pages/index/hxlist', { signIn: OWNER, sandbox: withCheckOffs(11) })
    expect(texts(screen, '.index-hxlist-card')).toHaveLength(10)
    await screen.reachBottom()
    expect(screen.sent(LIST).map((r) => r.fields.current)).toEqual(['1', '2'])
    // The seeded check-off is older than all the copies, so it comes last, after the oldest copy.
    expect(texts(screen, '.index-hxlist-name').slice(-2)).toEqual(['项目11', '儿童摄影体验'])
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    // The last reach sends nothing: the page already knows it has no further page and only toasts.
    expect(screen.sent(LIST)).toHaveLength(2)
  })

  it('a record without its parts, or not a record at all, shows as blanks or not at all', async () => {
    const sandbox = pageSandbox()
    const screen = await mountPage('/pages/index/hxlist', {
      signIn: OWNER,
      sandbox,
      // Answers the list request by hand and passes everything else to the sandbox, so the rest of
      // the page works as usual.
      server: async (url, init) => {
        if (!url.includes(LIST)) return sandbox.fetch(url, init)
        // Only the first entry is a record. The array is the subtle one, since typeof reports it
        // as an object just like a record.
        const records = [{ name: '只有名字' }, null, 7, [1]]
        return Response.json({ code: 1000, msg: '', data: { records, pages: 1, current: 1, total: 4 } })
      },
    })
    // Four entries arrive and one card is drawn; the total of 4 in the answer does not add empty
    // cards.
    expect(texts(screen, '.index-hxlist-name')).toEqual(['只有名字'])
    // A missing price leaves the bare label, not a word such as "undefined" after it.
    expect(texts(screen, '.index-hxlist-price')).toEqual(['原价：'])
  })
})
