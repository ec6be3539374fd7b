/*
 * Covers the group-leader directory: the category tabs, the paged list under them and the city
 * shown from the device's location. Tapping a tab restarts the list at page 1 for that category,
 * and an answer to an older tap must not replace a newer one. The city tests script the device's
 * fix or address and read what the page makes of it. Expected rows and tabs come from the
 * sandbox's tables.
 */
import { describe, expect, it } from 'vitest'
import { leaderTables } from '../../../sandbox/areas/leaders/seed'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'
import { router } from '../../kit/router'

const OWNER = '13800000001'
const LIST = '/tuanProjectUser/list'

const city = (screen: PageScreen) => screen.page().querySelector('.tuanzhang-tuaner-city')?.textContent
const names = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.tuanzhang-tuaner-name')].map((n) => n.textContent)
/**
 * Each tab as its text and whether it is active, so one comparison covers the order, the names and
 * the selection.
 */
const tabs = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.category-tabs .tab-row-tab')].map((t) => [
    t.textContent?.trim(),
    t.classList.contains('active'),
  ])

describe('the group-leader directory', () => {
  it('starts with "全部", then the categories, and page 1 of every leader', async () => {
    const screen = await mountPage('/pages/tuanzhang/tuaner', { signIn: OWNER })
    const { categories, leaders } = leaderTables(screen.sandbox.store)
    expect(tabs(screen)).toEqual([['全部', true], ...categories.map((c) => [c.typeName, false])])
    // The "全部" tab asks with typeId 0, and the answer then holds leaders of every category.
    expect(screen.sent(LIST).map((r) => r.fields)).toEqual([{ current: '1', size: '10', typeId: '0' }])
    expect(names(screen)).toEqual(leaders.slice(0, 10).map((l) => l.nickName))
    const first = leaders[0]
    expect(screen.text()).toContain(`服务范围：${first.serviceList.join(' ')}`)
    expect(screen.text()).toContain(`团队人数：${first.teamNum}`)
    await screen.tap(first.nickName)
    expect(screen.route()).toBe('pages/tuanzhang/tuanshow')
    expect(router.top()?.query).toEqual({ id: String(first.id) })
  })

  it('after page 3 of "全部", a category shows that category\'s rows from its first page', async () => {
    const screen = await mountPage('/pages/tuanzhang/tuaner', { signIn: OWNER })
    await screen.reachBottom()
    await screen.reachBottom()
    expect(names(screen)).toHaveLength(leaderTables(screen.sandbox.store).leaders.length)
    // A third scroll finds nothing after page 3 and only brings the toast; the list is now at its
    // end, a state the category tap has to reset.
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    const { categories, leaders } = leaderTables(screen.sandbox.store)
    const category = categories[2]
    await screen.tap(category.typeName)
    expect(screen.sent(LIST).at(-1)?.fields).toEqual({
      current: '1',
      size: '10',
      typeId: String(category.typeId),
    })
    // The whole list is compared, so rows of "全部" left in place would fail. It also relies on this
    // category's leaders fitting on one page of 10.
    expect(names(screen)).toEqual(
      leaders.filter((l) => l.typeIds.includes(category.typeId)).map((l) => l.nickName),
    )
    expect(tabs(screen).find(([, active]) => active)?.[0]).toBe(category.typeName)
  })

  it("drops a category's answer that arrives after a newer tap", async () => {
    const sandbox = pageSandbox()
    const screen = await mountPage('/pages/tuanzhang/tuaner', { signIn: OWNER, sandbox })
    const { categories, leaders } = leaderTables(sandbox.store)
    // Holds the answers back from here on, so the test decides the order in which they arrive; the
    // page's first load is already done.
    const held = sandbox.faults.hold(LIST)
    await screen.tap(categories[0].typeName)
    await screen.tap(categories[1].typeName)
    // Answers the second tap first and the first tap last. Without a guard, the late rows of
    // categories[0] would overwrite those of categories[1].
    await held.release(1)
    await held.release(0)
    await screen.settle()
    expect(names(screen)).toEqual(
      leaders.filter((l) => l.typeIds.includes(categories[1].typeId)).map((l) => l.nickName),
    )
  })

  // The shown city is the piece after the province, municipality or region: 四川省绵阳市涪城区 gives 绵阳市,
  // and 上海市徐汇区 gives 徐汇区. With a single piece or no address there is none, and 成都市 stays.
  it.each([
    ['a province, a city and a district', '四川省绵阳市涪城区临园路1号', '', '绵阳市'],
    ['a municipality and a district', '上海市徐汇区漕溪北路398号', '', '徐汇区'],
    ['an autonomous region', '新疆维吾尔自治区乌鲁木齐市天山区', '', '乌鲁木齐市'],
    ['one piece only', '北京市', '', '成都市'],
    ['no address', null, '', '成都市'],
  ])('the city from the fix: %s', async (_, address, __, shown) => {
    const screen = await mountPage('/pages/tuanzhang/tuaner', {
      signIn: OWNER,
      // Set through script and not after mounting, because the lookup has already been made by the
      // time mountPage resolves.
      script: (device) => (device.location.address = address),
    })
    expect(screen.device.script.location.lookedUp).toHaveLength(1)
    expect(city(screen)).toBe(shown)
  })

  // Without coordinates there is nothing to look up. Denied and failed fixes end the same way, and
  // neither bothers the user with a toast.
  it.each([
    ['denied', { ok: false as const, denied: true }],
    ['failed', { ok: false as const, denied: false }],
  ])('a %s fix leaves "成都市" and looks nothing up', async (_, fix) => {
    const screen = await mountPage('/pages/tuanzhang/tuaner', {
      signIn: OWNER,
      script: (device) => (device.location.fix = fix),
    })
    expect(screen.device.script.location.lookedUp).toHaveLength(0)
    expect(city(screen)).toBe('成都市')
    expect(screen.toast()).toBe('')
  })
})
