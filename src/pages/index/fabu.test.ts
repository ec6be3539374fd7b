/*
 * Checks the publish menu in two ways: how its tiles are grouped and ordered on screen, and which
 * page a tap on a tile opens. The second test runs once per tile and also goes back, so the menu
 * has to stay on the router's stack beneath the opened page.
 */
import { describe, expect, it } from 'vitest'
import { back, router } from '../../kit/router'
import { mountPage } from '../../../test/harness'

describe('publish menu', () => {
  it('shows the tiles under their group titles, in order', async () => {
    const screen = await mountPage('/pages/index/fabu')
    const groups = [...screen.page().querySelectorAll('.index-fabu-group')].map((g) => [
      g.querySelector('.index-fabu-title')?.textContent,
      [...g.querySelectorAll('.index-fabu-tile')].map((t) => t.textContent?.trim()),
    ])
    expect(groups).toEqual([
      ['项目商品类发布', ['项目管理', '商品管理', '卡项管理']],
      ['合伙人项目、异业联盟发布', ['合伙人', '异业联盟', '团长任务']],
      ['活动项目发布', ['秒杀', '团购', '试用', '满减券']],
    ])
    const pictures = [...screen.page().querySelectorAll('.index-fabu-tile img')].map((img) =>
      img.getAttribute('src'),
    )
    // The groups hold 3 + 3 + 4 tiles, so ten distinct sources mean that no two tiles share a
    // picture.
    expect(new Set(pictures).size).toBe(10)
  })

  // The first two tiles open the same route and differ only in the query, where type arrives as a
  // string.
  it.each([
    ['项目管理', 'pages/xiangmu/index', { type: '2' }],
    ['商品管理', 'pages/xiangmu/index', { type: '1' }],
    ['卡项管理', 'pages/vipuser/card', {}],
    ['合伙人', 'pages/hehuoren/index', {}],
    ['异业联盟', 'pages/yiye/index', {}],
    ['团长任务', 'pages/tuanzhang/index', {}],
    ['秒杀', 'pages/yinxiao/miaosha', {}],
    ['团购', 'pages/yinxiao/tuangou', {}],
    ['试用', 'pages/yinxiao/shiyong', {}],
    ['满减券', 'pages/yinxiao/quan', {}],
  ])('"%s" opens %s with %j over the menu; back returns to it', async (tile, route, query) => {
    // The pages behind the tiles are an owner's.
    const screen = await mountPage('/pages/index/fabu', { signIn: '13800000001' })
    await screen.tap(tile)
    await screen.settle()
    expect([router.top()?.route, router.top()?.query]).toEqual([route, query])
    // Pins that the page is pushed over the menu; a replaced entry would leave back(1) nothing to
    // return to.
    expect(router.state.stack.map((e) => e.route)).toEqual(['pages/index/fabu', route])
    await back(1)
    expect(screen.route()).toBe('pages/index/fabu')
  })
})
