/*
 * Checks the staff page opened as a picker by another page. The helper mounts the staff list as
 * the opener, puts a spy on the event and opens the picker above it with that event's name in the
 * query. A tapped card must then reach the spy as a payload addressed to the opener, after which
 * the picker closes. The remaining tests follow the list itself: its request fields, its paging,
 * its reset after the new-staff form and what a technician sees.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { staffTables } from '../../../sandbox/areas/staff/seed'
import { mountPage, type PageScreen, preloadPages } from '../../../test/harness'
import { off, on } from '../../kit/events'
import { buildUrl, router } from '../../kit/router'
import { seedIds } from '../../../sandbox/seed'

beforeAll(() => preloadPages('pages/yuangong/index', 'pages/yuangong/addyuang', 'pages/yuangong/add'))

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const EVENT = 'addyuangongss'
const LIST = '/shopStaff/getStaffPageForShop'

let heard: ReturnType<typeof vi.fn<(answer: Record<string, unknown>, to?: number) => void>>
// Drops the listener that the helper registered, so it does not outlive its test.
afterEach(() => off(EVENT))

/** The picker opened over the staff list, as another page would open it. */
async function picker(query: Record<string, string>, phone = OWNER) {
  const screen = await mountPage('/pages/yuangong/index', { signIn: phone })
  // Taken while the staff list is still on top; after the open below, the top page would be the
  // picker and the check of the addressed id would compare the wrong page.
  const opener = router.top()!
  heard = vi.fn<(answer: Record<string, unknown>, to?: number) => void>()
  on(EVENT, heard)
  await router.open(buildUrl('/pages/yuangong/addyuang', { type: EVENT, ...query }))
  await screen.settle()
  return { screen, opener }
}

const cards = (screen: PageScreen) => [...screen.page().querySelectorAll<HTMLElement>('.staff-card')]

describe('answering the opener', () => {
  it.each([
    ['without index', {}, (item: unknown) => ({ item })],
    ['with index "2"', { index: '2' }, (item: unknown) => ({ item, index: '2' })],
  ])('%s: the tapped record as listed, then back', async (_case, query, payload) => {
    const { screen, opener } = await picker(query)
    // Card 1 is paired with seed record 1, which needs the list to keep seed order and no inactive
    // record to come before it.
    const listed = staffTables(screen.sandbox.store).staff[1]
    cards(screen)[1].click()
    await screen.settle()
    expect(heard).toHaveBeenCalledTimes(1)
    const [answer, to] = heard.mock.calls[0]
    expect(answer).toEqual(payload(expect.objectContaining({ id: listed.id, staffName: listed.staffName })))
    expect((answer.item as { shopStaffType: unknown }).shopStaffType).toEqual({
      id: listed.typeId,
      typeName: '美容师',
    })
    // toEqual treats a key holding undefined as absent, so the key names are compared too: without
    // an index the answer must carry item alone.
    expect(Object.keys(answer)).toEqual(Object.keys(payload({})))
    expect([to, screen.route()]).toEqual([opener.id, 'pages/yuangong/index'])
  })

  it('backing out answers nothing', async () => {
    const { screen } = await picker({})
    await router.back(1)
    await screen.settle()
    expect(heard).not.toHaveBeenCalled()
  })
})

describe('the list', () => {
  it('offers active staff only, page by page', async () => {
    const { screen } = await picker({})
    expect(screen.sent(LIST).map((r) => r.fields)).toContainEqual({
      current: '1',
      size: '10',
      status: '1',
      shopId: seedIds.shop,
    })
    // The first page gave 10 cards and this adds the last 4 of the 14 shown; the next reach finds
    // nothing more and toasts.
    await screen.reachBottom()
    expect(cards(screen)).toHaveLength(14)
    const left = staffTables(screen.sandbox.store).staff.filter((s) => s.status === 0)
    expect(screen.text()).not.toContain(left[0].staffName)
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
  })

  it('is page 1 again on return from the new-staff form', async () => {
    const { screen } = await picker({})
    // Grows the list past one page first, so 10 cards after the return show a reset and not a list
    // that was never extended.
    await screen.reachBottom()
    await screen.tap('添加员工')
    await screen.settle()
    expect(screen.route()).toBe('pages/yuangong/add')
    await router.back(1)
    await screen.settle()
    expect(cards(screen)).toHaveLength(10)
  })

  it('a technician gets the list without "添加员工"', async () => {
    const { screen } = await picker({}, TECHNICIAN)
    expect(cards(screen)).toHaveLength(10)
    expect(screen.text()).not.toContain('添加员工')
  })
})
