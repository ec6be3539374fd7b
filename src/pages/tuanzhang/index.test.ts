/*
 * Checks the shop's project list: its first request, the rows it shows and the two ways out of it,
 * to a project's detail and to the publish form. Expected rows are read from the sandbox's own
 * tables, so they follow the seed.
 */
import { describe, expect, it } from 'vitest'
import { leaderTables } from '../../../sandbox/areas/leaders/seed'
import { mountPage } from '../../../test/harness'
import { router } from '../../kit/router'

const OWNER = '13800000001'
const LIST = '/tuanProject/myList'

describe("the shop's group-leader projects", () => {
  it('shows page 1 of its projects and opens one by id', async () => {
    const screen = await mountPage('/pages/tuanzhang/index', { signIn: OWNER })
    const shopId = String(screen.sandbox.signIn(OWNER).shop?.shopId)
    // Comparing the whole array also proves that opening the list sends exactly one request.
    expect(screen.sent(LIST).map((r) => r.fields)).toEqual([{ current: '1', size: '10', shopId }])
    const [first] = leaderTables(screen.sandbox.store).projects
    expect(screen.page().querySelectorAll('.tuanzhang-row')).toHaveLength(10)
    expect(screen.text()).toContain(`￥${first.price}`)
    expect(screen.text()).toContain(`佣金：${first.sharePrice}`)
    await screen.tap(first.name)
    expect(screen.route()).toBe('pages/tuanzhang/view')
    expect(router.top()?.query).toEqual({ id: String(first.id) })
  })

  it('starts again at page 1 after coming back from a detail opened from page 3', async () => {
    const screen = await mountPage('/pages/tuanzhang/index', { signIn: OWNER })
    // Each scroll to the bottom loads one more page of 10, so after two of them pages 1 to 3 are
    // shown.
    await screen.reachBottom()
    await screen.reachBottom()
    const projects = leaderTables(screen.sandbox.store).projects
    expect(screen.page().querySelectorAll('.tuanzhang-row')).toHaveLength(projects.length)
    // Index 22 is the 23rd project, which at 10 a page first appears with page 3.
    await screen.tap(projects[22].name)
    await screen.stepBack()
    expect(screen.route()).toBe('pages/tuanzhang/index')
    expect(screen.sent(LIST).at(-1)?.fields.current).toBe('1')
    const names = [...screen.page().querySelectorAll('.tuanzhang-name')].map((n) => n.textContent)
    // Exactly the first 10 names: rows left over from pages 2 and 3 would make the list longer and
    // fail.
    expect(names).toEqual(projects.slice(0, 10).map((p) => p.name))
  })

  it('opens the form from its bottom button', async () => {
    const screen = await mountPage('/pages/tuanzhang/index', { signIn: OWNER })
    await screen.tap('发起团长项目')
    expect(screen.route()).toBe('pages/tuanzhang/add')
  })
})
