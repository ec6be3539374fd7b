// The partner project list and the project detail with its delete.
import { beforeAll, describe, expect, it } from 'vitest'
import type { Sandbox } from '../../../sandbox/app'
import { couponTables } from '../../../sandbox/areas/coupons/seed'
import { partnerTables } from '../../../sandbox/areas/partners/seed'
import type { PartnerProjectRecord } from '../../../sandbox/areas/partners/types'
import { mountPage, pageSandbox, preloadPages, type PageScreen } from '../../../test/harness'
import { open } from '../../kit/router'

const OWNER = '13800000001'
const LIST = '/partner/getPartnerGoodsPageForShop'
const DEL = '/partner/delPartnerGoods'

beforeAll(() => preloadPages('pages/hehuoren/index', 'pages/hehuoren/view', 'pages/hehuoren/add'))

/**
 * Signs the owner in to learn the shop's id and turns it into text, the form in which the project
 * rows and the sent fields hold it.
 */
const shopOf = (sandbox: Sandbox) => String(sandbox.signIn(OWNER).shop?.shopId)
/**
 * Keeps the store's order, so the first entry is the shop's earliest row there. The array is new
 * but the records are the store's own, and changing one changes the sandbox.
 */
const own = (sandbox: Sandbox) =>
  partnerTables(sandbox.store).projects.filter((p) => p.shopId === shopOf(sandbox))
const texts = (screen: PageScreen, selector: string) =>
  [...screen.page().querySelectorAll<HTMLElement>(selector)].map((el) => el.textContent?.trim())

/** A sandbox whose shop has `count` projects more, the first at 200 with the rate 0.15. */
function withProjects(count: number) {
  const sandbox = pageSandbox()
  const projects = partnerTables(sandbox.store).projects
  // The shop's first project serves as the template: the copies take over its `shopId`, without
  // which they would not show in the owner's list. Id, name and gift coupons are replaced for each
  // copy.
  const [model] = own(sandbox)
  for (let n = 0; n < count; n++) {
    const project: PartnerProjectRecord = { ...model, id: 900 + n, goodsName: `项目${n + 1}`, couponIds: [] }
    // Prices are held in fen: 20000 is 200.00, and at the rate 0.15 the commission is 3000 fen,
    // the 30.00 that both the list and the detail must show.
    if (n === 0) Object.assign(project, { partnerPriceFen: 20000, fxPartnerTc: '0.15' })
    // Inserting at `n` puts the copies ahead of the seeded rows and in their own order, so 项目1 is
    // the first row of the first page.
    projects.splice(n, 0, project)
  }
  return sandbox
}

describe('the partner project list', () => {
  it('shows each project with its price and commission; a tap opens its detail with the same reward', async () => {
    const screen = await mountPage('/pages/hehuoren/index', { signIn: OWNER, sandbox: withProjects(1) })
    expect(texts(screen, '.hehuoren-heading')).toEqual(['我的合伙人项目'])
    expect(texts(screen, '.hehuoren-name')[0]).toBe('项目1')
    expect(texts(screen, '.hehuoren-figures')[0]).toBe('￥200.00佣金：30.00')
    await screen.tap('项目1')
    expect(screen.route()).toBe('pages/hehuoren/view')
    // The detail names the amount 分享奖励 where the list says 佣金, but it must come to the same 30.00.
    expect(texts(screen, '.hehuoren-view-reward')).toEqual(['分享奖励：30.00'])
  })

  it('pages on at the bottom, then says there is no more; back from a detail it starts at page 1 again', async () => {
    // Twenty added projects and the shop's 3 seeded ones make 23 rows, so the third page is a
    // short one and the next reach for the bottom has nothing to load.
    const screen = await mountPage('/pages/hehuoren/index', { signIn: OWNER, sandbox: withProjects(20) })
    await screen.reachBottom()
    await screen.reachBottom()
    expect(texts(screen, '.hehuoren-row')).toHaveLength(23)
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    await screen.tap('项目1')
    await screen.stepBack()
    // The last '1' is the reload on coming back. Unlike the partner roster, this list starts over,
    // so the 23 rows shrink to the first 10; that way a project deleted on the detail is gone from
    // the list.
    expect(screen.sent(LIST).map((r) => r.fields.current)).toEqual(['1', '2', '3', '1'])
    expect(texts(screen, '.hehuoren-row')).toHaveLength(10)
  })

  it('"发起合伙人项目" opens the form', async () => {
    const screen = await mountPage('/pages/hehuoren/index', { signIn: OWNER })
    await screen.tap('发起合伙人项目')
    expect(screen.route()).toBe('pages/hehuoren/add')
  })
})

/** The detail of the shop's first project that has `coupons` gift coupons, over the list. */
async function detail(coupons: number, sandbox = pageSandbox()) {
  // Picks the project by its number of gift coupons, not by a fixed id. The seed must hold one for
  // each count used here (0, 1 and 2), or reading `project.id` throws.
  const project = own(sandbox).find((p) => p.couponIds.length === coupons)!
  const screen = await mountPage('/pages/hehuoren/index', { signIn: OWNER, sandbox })
  // The detail is opened over the list because a successful delete goes back one page and needs
  // the list beneath it.
  await open(`/pages/hehuoren/view?id=${project.id}`)
  await screen.settle()
  return { screen, project }
}

describe('the partner project detail', () => {
  it('shows the carousel, the prices, one chip per gift coupon, the description and detail pictures', async () => {
    const { screen, project } = await detail(2)
    // Resolves the ids in the project's own order, and the chips are compared in that same order.
    // A coupon of 100 with 10 off would read 满100减10.
    const gifts = project.couponIds.map((id) =>
      couponTables(screen.sandbox.store).coupons.find((k) => k.id === id)!,
    )
    expect(screen.page().querySelectorAll('.detail-carousel-picture')).toHaveLength(3)
    expect(texts(screen, '.hehuoren-view-name')).toEqual([project.goodsName])
    expect(texts(screen, '.hehuoren-view-price')).toEqual(['￥：200.00'])
    expect(texts(screen, '.hehuoren-view-chip')).toEqual(gifts.map((k) => `满${k.fullPrice}减${k.discount}`))
    expect(screen.page().querySelectorAll('.hehuoren-view-info-picture')).toHaveLength(2)
  })

  it('a project without gift coupons shows the coupon picture and no chips', async () => {
    const { screen } = await detail(0)
    expect(screen.page().querySelector('.hehuoren-view-gift')).not.toBeNull()
    expect(texts(screen, '.hehuoren-view-chip')).toEqual([])
  })

  // The number is how many delete requests each answer to the dialog may cause. Cancelling must
  // send nothing and leave the detail open.
  it.each([
    ['取消', 0],
    ['确定', 1],
  ])('the delete asks first; "%s" sends %i', async (answer, count) => {
    const { screen, project } = await detail(1)
    await screen.tap('删除')
    expect(screen.modal()).toEqual({ title: '提示', content: '您确定要删除该项目吗？' })
    await screen.tap(answer)
    // The fields arrive as text, so the numeric project id is converted before the comparison. The
    // shop id goes along with it.
    expect(screen.sent(DEL).map((r) => r.fields)).toEqual(
      count ? [{ goodsId: String(project.id), shopId: shopOf(screen.sandbox) }] : [],
    )
    // Ends the cancel case here; the lines below hold only after a delete that went through.
    if (count === 0) return expect(screen.route()).toBe('pages/hehuoren/view')
    expect(screen.toast()).toBe('删除成功')
    // Lets the way back and the list's reload finish before the route and the names are read.
    await screen.settle()
    expect(screen.route()).toBe('pages/hehuoren/index')
    expect(texts(screen, '.hehuoren-name')).not.toContain(project.goodsName)
  })

  it('a refused delete shows its msg and stays on the detail', async () => {
    const sandbox = pageSandbox()
    // Makes the server refuse this one path with its own message, which the page must show word
    // for word.
    sandbox.faults.add(DEL, { code: 2100, msg: '该项目已有合伙人' })
    const { screen } = await detail(1, sandbox)
    await screen.tap('删除')
    await screen.tap('确定')
    expect(screen.toast()).toBe('该项目已有合伙人')
    // Going back could be delayed, so the clock moves on 2000 ms before the route is checked; a
    // check right after the toast would miss a late step back.
    await screen.advance(2000)
    expect(screen.route()).toBe('pages/hehuoren/view')
  })
})
