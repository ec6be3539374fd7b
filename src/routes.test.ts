/*
 * Checks the exported route table against counts, orders and lists written out by hand. The tables
 * under test are built once as './routes' loads, so the checks read them and need no reset between
 * tests. The expectations hang together: adding or moving a page changes the total, a folder run,
 * a header count and perhaps the fixed positions below. The last two groups go from the table to
 * the page files, first by file name alone, then by calling a route's `page` and loading the
 * module.
 */
import { describe, expect, it } from 'vitest'
import { entryPage, findRoute, pageList, routes, tabBar, type RouteStyle } from './routes'

/**
 * Kept in the bar's order, because the tab bar test compares with it unsorted. The route table
 * holds the same pages in folder order, so the flag test sorts both sides.
 */
const tabPages = [
  'pages/index/index',
  'pages/shop/index',
  'pages/faxian/index',
  'pages/message/index',
  'pages/member/index',
]

// The bar settings of a style, title aside, in a key order of their own.
const headerKind = ({ navigationBarTitleText: _title, ...rest }: RouteStyle) =>
  JSON.stringify(Object.entries(rest).sort(([a], [b]) => a.localeCompare(b)))

describe('route table', () => {
  it('holds 168 distinct well-formed paths, the entry page first', () => {
    expect(routes).toHaveLength(168)
    // The length alone would still pass if one page were listed twice and another dropped.
    // `findRoute` looks up in a Map keyed by path, where the later of two equal paths would hide
    // the earlier.
    expect(new Set(routes.map((r) => r.path)).size).toBe(168)
    // One folder and one name, letters only: a digit, a hyphen or a third segment fails here.
    for (const { path } of routes) expect(path).toMatch(/^\/pages\/[A-Za-z]+\/[A-Za-z]+$/)
    expect(pageList[0]).toBe(entryPage)
    expect(pageList).toEqual(routes.map((r) => r.path.slice(1)))
  })

  it('keeps the folders together in page-list order', () => {
    // Counts runs of neighbours, not totals per folder: a page of 'order' placed after 'huifang'
    // would give 'order' two entries and fail, though its total stayed 15.
    const runs: [string, number][] = []
    for (const page of pageList) {
      const folder = page.split('/')[1]
      const last = runs.at(-1)
      // `last` is the very tuple held in `runs`, so raising its count updates the list. On the
      // first page it is undefined, and the push starts the first run.
      if (last?.[0] === folder) last[1]++
      else runs.push([folder, 1])
    }
    // prettier-ignore
    expect(runs).toEqual([
      ['index', 7], ['plusScan', 1], ['login', 3], ['message', 2], ['about', 2], ['web', 1], ['logs', 1],
      ['xiangmu', 10], ['yuangong', 17], ['hr', 4], ['vipuser', 17], ['order', 15], ['huifang', 2],
      ['yinxiao', 12], ['share', 1], ['hehuoren', 7], ['yiye', 6], ['tuanzhang', 5], ['member', 27],
      ['tongji', 4], ['shop', 12], ['faxian', 8], ['forum', 4],
    ])
  })

  // The positions follow from the folder sizes: 'index' has 7 pages and 'plusScan' 1, so 'login'
  // starts at 8 and its third page, 'index', stands at 10.
  it.each([
    [0, 'pages/index/index'],
    [10, 'pages/login/index'],
    [12, 'pages/message/index'],
    [15, 'pages/web/index'],
    [127, 'pages/member/index'],
    [149, 'pages/shop/index'],
    [158, 'pages/faxian/index'],
    [167, 'pages/forum/show'],
  ])('position %i holds %s', (position, page) => {
    expect(pageList[position]).toBe(page)
  })

  // prettier-ignore
  it.each([
    ['standard', 119, { navigationBarBackgroundColor: '#0055ff', navigationBarTextStyle: 'white' }],
    ['own', 36, { navigationStyle: 'custom', navigationBarTextStyle: 'white' }],
    ['own pull-down', 3, { navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: true }],
    ['standard pull-down', 1, { navigationBarBackgroundColor: '#0055ff', navigationBarTextStyle: 'white', enablePullDownRefresh: true }],
    ['standard not scrolling', 4, { navigationBarBackgroundColor: '#0055ff', navigationBarTextStyle: 'white', disableScroll: true }],
    ['black', 1, { navigationBarBackgroundColor: '#000000' }],
    ['window default', 2, {}],
    ['sign-in', 1, { navigationStyle: 'custom', navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#0055ff', enablePullDownRefresh: false }],
    ['"我的" tab', 1, { navigationStyle: 'custom', navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#fed201' }],
  ] as [string, number, RouteStyle][])('%s header on %i routes', (_name, count, style) => {
    // `headerKind` drops the title and sorts the settings, so two styles match only when they hold
    // the same keys and values. The counts add up to 168 (119 + 36 + 3 + 1 + 4 + 1 + 2 + 1 + 1),
    // so each route falls under exactly one row.
    expect(routes.filter((r) => headerKind(r.style) === headerKind(style))).toHaveLength(count)
  })

  it('enables pull-down on exactly the four refreshing pages', () => {
    // Filters on truth, not on the key being there: the sign-in page sets `enablePullDownRefresh`
    // to false and must stay out.
    expect(routes.filter((r) => r.style.enablePullDownRefresh).map((r) => r.path)).toEqual([
      '/pages/index/index',
      '/pages/order/index',
      '/pages/order/order',
      '/pages/order/cardorder',
    ])
  })

  it('flags the five tab pages, and only them, as tab and quit pages', () => {
    // Either flag is enough to be picked up here, so a page with just one of the two is caught by
    // the check of both below.
    const flagged = routes.filter((r) => r.meta.isTabBar || r.meta.isQuit)
    expect(flagged.map((r) => r.path.slice(1)).sort()).toEqual([...tabPages].sort())
    for (const r of flagged) expect(r.meta).toMatchObject({ isTabBar: true, isQuit: true })
  })

  it('marks only the video list page as natively rendered', () => {
    expect(routes.filter((r) => r.meta.isNView).map((r) => r.path)).toEqual(['/pages/faxian/list'])
    // The five tab pages plus the video list page; a meta key on any other route would raise the
    // count.
    expect(routes.filter((r) => Object.keys(r.meta).length > 0)).toHaveLength(6)
  })

  it.each(['pages/web/index', 'pages/logs/logs'])('%s falls back to the dark default bar', (path) => {
    // These pages have an empty style in the header list. An empty object is not nullish, so `??
    // standard` leaves it alone and the settings stay undefined.
    const { style } = findRoute(path)!
    expect(style.navigationBarBackgroundColor).toBeUndefined()
    expect(style.navigationBarTextStyle).toBeUndefined()
    expect(style.navigationStyle).toBeUndefined()
  })

  it('registers no title on exactly the web view and the sign-in page', () => {
    // Tests for the key, not its value: a title set to undefined would count as registered.
    const untitled = routes.filter((r) => !('navigationBarTitleText' in r.style)).map((r) => r.path)
    expect(untitled).toEqual(['/pages/login/index', '/pages/web/index'])
    expect(findRoute('pages/logs/logs')?.style.navigationBarTitleText).toBe('查看启动日志')
  })

  it.each([
    ['更换手机号', ['/pages/member/newphone', '/pages/member/setnewphone']],
    ['查看物流', ['/pages/order/wuliu', '/pages/order/orderwuliu']],
    ['选择员工', ['/pages/yuangong/addyuang', '/pages/vipuser/setyg']],
    ['合伙人详情', ['/pages/hehuoren/view', '/pages/hehuoren/viewhehuoren']],
    ['异业联盟', ['/pages/yiye/index', '/pages/yiye/yiye']],
    ['查看详情', ['/pages/xiangmu/view', '/pages/yiye/view']],
    ['添加满减券', ['/pages/yinxiao/addquan', '/pages/hehuoren/addtouhq']],
    ['发现', ['/pages/faxian/index', '/pages/forum/index']],
    ['开单', ['/pages/vipuser/consumptionsel', '/pages/order/open']],
  ])('the shared title %s stands on distinct pages', (title, paths) => {
    // Compares the full list of holders, so a third page with the same title fails, and so does a
    // swap in table order.
    const holders = routes.filter((r) => r.style.navigationBarTitleText === title)
    expect(holders.map((r) => r.path)).toEqual(paths)
    expect(findRoute(paths[0])).not.toBe(findRoute(paths[1]))
  })
})

describe('tab bar', () => {
  it('lists the five tab pages in order, each a flagged route with both icons', () => {
    expect(tabBar.list.map((t) => t.pagePath)).toEqual(tabPages)
    for (const tab of tabBar.list) {
      expect(findRoute(tab.pagePath)?.meta.isTabBar).toBe(true)
      expect(tab.iconPath).toMatch(/^\/static\/images\/\d+-1\.png$/)
      // Ties the two icons to one number: '15-1.png' must go with '15-2.png'.
      expect(tab.selectedIconPath).toBe(tab.iconPath.replace('-1.png', '-2.png'))
    }
    expect(tabBar.list[0].pagePath).toBe(entryPage)
  })
})

describe('findRoute', () => {
  it.each([
    ['pages/vipuser/addgoods', '/pages/vipuser/addgoods'],
    ['/pages/vipuser/addgoods', '/pages/vipuser/addgoods'],
    ['pages/shop/payType', '/pages/shop/payType'],
    ['/pages/index/index', '/pages/index/index'],
  ])('finds %s', (path, found) => {
    expect(findRoute(path)?.path).toBe(found)
  })

  // The empty text becomes '/', which is no route. A path that already starts with '/' is looked
  // up as it stands, so the doubled slash finds nothing. Case counts too: 'paytype' is not
  // 'payType'.
  it.each(['', '/', 'pages/vipuser', 'pages/shop/paytype', 'pages/nope/index', '//pages/index/index'])(
    'finds nothing for %j',
    (path) => {
      expect(findRoute(path)).toBeUndefined()
    },
  )
})

describe('page files', () => {
  it('binds every page file to the route of its name', () => {
    // Without `eager` the glob gives lazy loaders, and only its keys are used, so no page module
    // is loaded here.
    const files = Object.keys(import.meta.glob('./pages/*/*.vue'))
    // './pages/shop/index.vue' is cut to 'pages/shop/index'. A file with no route and a route
    // without a loader both end up in the list.
    const unbound = files.filter(
      (file) => typeof findRoute(file.slice(2, -'.vue'.length))?.page !== 'function',
    )
    expect(unbound).toEqual([])
  })
})

describe('a page module', () => {
  // The router starts the fetch as the entry is made and the page host waits for it: a second fetch
  // would not wait for the page's styles.
  it.each(['pages/vipuser/index', 'pages/login/reg'])('is one fetch for every call: %s', async (path) => {
    // The two paths take different ways through `loaderOf`: 'login/reg' has a direct loader, while
    // 'vipuser/index' goes through the page loaders chunk.
    const page = findRoute(path)!.page!
    const first = page()
    // Called again before the first promise is awaited, so a fetch still under way must be shared
    // too.
    expect(page()).toBe(first)
    expect((await first).default).toBeTruthy()
  })
})
