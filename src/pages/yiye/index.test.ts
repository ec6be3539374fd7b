// The own alliance projects: the list a page at a time, the detail and its delete.
import { beforeAll, describe, expect, it } from 'vitest'
import type { Sandbox } from '../../../sandbox/app'
import { allianceTables } from '../../../sandbox/areas/alliance/seed'
import { mountPage, pageSandbox, preloadPages, type PageScreen } from '../../../test/harness'

const OWNER = '13800000001'
const LIST = '/yiyeGoods/ownList'
const DEL = '/yiyeGoods/delete'

beforeAll(() => preloadPages('pages/yiye/index', 'pages/yiye/xmview', 'pages/yiye/add'))

const shopOf = (sandbox: Sandbox) => String(sandbox.signIn(OWNER).shop?.shopId)
/**
 * Reads the table as it stands at the call, so take what you need before a delete changes it.
 */
const own = (sandbox: Sandbox) =>
  allianceTables(sandbox.store).projects.filter((p) => p.shopId === shopOf(sandbox))
const texts = (screen: PageScreen, selector: string) =>
  [...screen.page().querySelectorAll<HTMLElement>(selector)].map((el) => el.textContent?.trim())

/** A sandbox whose shop has `count` projects more, first in its list. */
function withProjects(count: number) {
  // The copies are made from the shop's first seeded project, so they carry its shop id and count
  // as its own. With a count of 10 the ids run from 900 to 909 and the names from 项目1 to 项目10.
  const sandbox = pageSandbox()
  const [model] = own(sandbox)
  const more = Array.from({ length: count }, (_, n) => ({
    ...model!,
    yiyeId: `90${n}`,
    yiyeName: `项目${n + 1}`,
  }))
  // Put at the front of the table, which pushes the seeded projects past the first page.
  allianceTables(sandbox.store).projects.unshift(...more)
  return sandbox
}

describe('the own alliance projects', () => {
  it('shows each project; a tap opens its detail', async () => {
    const sandbox = pageSandbox()
    const screen = await mountPage('/pages/yiye/index', { signIn: OWNER, sandbox })
    expect(texts(screen, '.yiye-heading')).toEqual(['我的异业联盟项目'])
    // Compares order as well as content: the page must show the projects in table order.
    expect(texts(screen, '.yiye-name')).toEqual(own(sandbox).map((p) => p.yiyeName))
    expect(texts(screen, '.yiye-price')[0]).toBe('￥198.00')
    expect(screen.page().querySelector('.yiye-picture')!.getAttribute('src')).toMatch(/tuku-1-2\.png$/)
    await screen.tap('到店体验护理')
    expect(screen.route()).toBe('pages/yiye/xmview')
    expect(texts(screen, '.alliance-project-name')).toEqual(['到店体验护理'])
    expect(texts(screen, '.alliance-project-price')).toEqual(['价值:198.00'])
    expect(texts(screen, '.alliance-project-copies')).toEqual(['限领20份'])
    expect(texts(screen, '.alliance-project-expiry')[0]).toMatch(/^有效期:\d{4}-\d{2}-\d{2}$/)
    expect(screen.page().querySelectorAll('.alliance-project-picture')).toHaveLength(3)
  })

  it('rows beyond the tenth come at the bottom, then "没有更多数据了"', async () => {
    const screen = await mountPage('/pages/yiye/index', { signIn: OWNER, sandbox: withProjects(10) })
    expect(texts(screen, '.yiye-row')).toHaveLength(10)
    await screen.reachBottom()
    // Ten added projects and the two seeded ones make 12, so the second page holds 2.
    expect(texts(screen, '.yiye-row')).toHaveLength(12)
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    // The last reach of the bottom sends no request for page 3.
    expect(screen.sent(LIST).map((r) => r.fields.current)).toEqual(['1', '2'])
  })

  it('a delete asks first, goes back on success, and the list shown on return no longer holds it', async () => {
    const sandbox = pageSandbox()
    const screen = await mountPage('/pages/yiye/index', { signIn: OWNER, sandbox })
    // Kept before the delete, since its name and id are needed after it has left the table.
    const [first] = own(sandbox)
    await screen.tap(first!.yiyeName)
    await screen.tap('删除项目')
    expect(screen.modal()).toEqual({ title: '提示', content: '您正在删除该项目，是否确定？' })
    // Cancelling must send nothing and leave the button usable, as the next tap asks again.
    await screen.tap('取消')
    expect(screen.sent(DEL)).toEqual([])
    await screen.tap('删除项目')
    await screen.tap('确定')
    // The same id goes out under both field names.
    expect(screen.sent(DEL)[0]!.fields).toEqual({ id: first!.yiyeId, yiyeGoodsId: first!.yiyeId })
    expect(screen.modal()?.content).toBe('删除成功')
    // The success message is not tapped away; the page goes back without it.
    await screen.settle()
    expect(screen.route()).toBe('pages/yiye/index')
    expect(texts(screen, '.yiye-name')).not.toContain(first!.yiyeName)
  })

  it('a refused delete stays on the detail with the server’s word', async () => {
    const sandbox = pageSandbox()
    // Only the delete is refused, so the list and the detail still load normally.
    sandbox.faults.add(DEL, { code: 2000, msg: '删除失败' })
    const screen = await mountPage('/pages/yiye/index', { signIn: OWNER, sandbox })
    await screen.tap(own(sandbox)[0]!.yiyeName)
    await screen.tap('删除项目')
    await screen.tap('确定')
    expect(screen.toast()).toBe('删除失败')
    // Gives a mistaken step back time to happen before the route is checked.
    await screen.advance(2000)
    expect(screen.route()).toBe('pages/yiye/xmview')
  })

  it('a project answer without its parts shows blanks', async () => {
    const sandbox = pageSandbox()
    // Opens the detail directly, without the list beneath it.
    const screen = await mountPage('/pages/yiye/xmview?id=1', {
      signIn: OWNER,
      sandbox,
      // Answers the detail request with success but null data, and passes the others on to the
      // sandbox.
      server: async (url, init) =>
        url.includes('/yiyeGoods/detail')
          ? Response.json({ code: 1000, msg: '', data: null })
          : sandbox.fetch(url, init),
    })
    // The number between 限领 and 份 is blank, not "undefined" or "null".
    expect(texts(screen, '.alliance-project-copies')).toEqual(['限领份'])
  })
})
