import type { Component } from 'vue'
import pageFiles from 'virtual:page-files'
import type { AppRoutes, RouteMeta, RouteRecord, RouteStyle, TabBar } from './kit/router'

export type { RouteMeta, RouteRecord, RouteStyle }

export const entryPage = 'pages/index/index'

/** What a record's style falls back to for every setting it leaves out. */
export const windowDefaults: RouteStyle = {
  navigationBarBackgroundColor: '#090722',
  navigationBarTextStyle: 'white',
  backgroundTextStyle: 'dark',
}

export const tabBar: TabBar = {
  color: '#8a8a8a',
  selectedColor: '#0365FE',
  height: 50,
  list: [
    {
      pagePath: 'pages/index/index',
      text: '首页',
      iconPath: '/static/images/15-1.png',
      selectedIconPath: '/static/images/15-2.png',
    },
    {
      pagePath: 'pages/shop/index',
      text: '商城',
      iconPath: '/static/images/18-1.png',
      selectedIconPath: '/static/images/18-2.png',
    },
    {
      pagePath: 'pages/faxian/index',
      text: '发现',
      iconPath: '/static/images/20-1.png',
      selectedIconPath: '/static/images/20-2.png',
    },
    {
      pagePath: 'pages/message/index',
      text: '消息',
      iconPath: '/static/images/17-1.png',
      selectedIconPath: '/static/images/17-2.png',
    },
    {
      pagePath: 'pages/member/index',
      text: '我的',
      iconPath: '/static/images/16-1.png',
      selectedIconPath: '/static/images/16-2.png',
    },
  ],
}

// Folder by folder, in page-list order: [name, title]; two pages register no title.
// prettier-ignore
const pagesByFolder: [folder: string, pages: [name: string, title?: string][]][] = [
  ['index', [['index', 'Velmora商家'], ['fabu', '发布管理'], ['hxlist', '核销记录'], ['help', '教程方案'], ['shipin', '视频播放'], ['yingxiao', '营销管理'], ['shoukuan', '快速收款']]],
  ['plusScan', [['index', '扫码']]],
  ['login', [['reg', '注册'], ['renzen', '商家认证'], ['index']]],
  ['message', [['viewmesssys', '查看消息'], ['index', '消息']]],
  ['about', [['index', '关于我们'], ['opinion', '意见反馈']]],
  ['web', [['index']]],
  ['logs', [['logs', '查看启动日志']]],
  ['xiangmu', [['tuku', '图库'], ['jifen', '积分商品管理'], ['editgoods', '编辑商品'], ['index', '项目和商品管理'], ['view', '查看详情'], ['add', '发布服务'], ['addgoods', '发布商品'], ['addtype', '添加分类'], ['edit', '编辑'], ['daoru', '导入']]],
  ['yuangong', [['touxiang', '默认头像列表'], ['addyuang', '选择员工'], ['kaoqlog', '考勤记录'], ['edit', '更新员工资料'], ['gzview', '工资详情'], ['yjview', '业绩详情'], ['infolog', '详情记录'], ['shopdaka', '员工打卡'], ['add', '添加员工'], ['dakai', '面对面打卡'], ['ziwei', '职位管理'], ['zubie', '分组管理'], ['index', '员工管理'], ['qingjia', '请假管理'], ['kaoqing', '考勤管理'], ['yejie', '业绩管理'], ['banci', '班次管理']]],
  ['hr', [['rencailist', '招聘人才'], ['pay', '购买简历'], ['my', '购买到的简历'], ['view', '查看简历']]],
  ['vipuser', [['cardlist', '选择会员卡'], ['setyg', '选择员工'], ['tongji', '消费统计'], ['chongzhi', '卡充值'], ['addgoods', '选择商品/项目'], ['card', '卡项管理'], ['addnewcard', '新建卡片'], ['addcards', '添加会员卡'], ['editcard', '编辑会员卡'], ['add', '添加会员'], ['index', '我的会员'], ['addcard', '会员开卡'], ['consumptionsel', '开单'], ['detail', '会员详情'], ['editor', '编辑会员'], ['haoka', '耗卡'], ['haocika', '耗次卡']]],
  ['order', [['gongyorder', '供应商订单'], ['gongyview', '供应商订单详情'], ['jinhuoview', '进货订单详情'], ['cardview', '卡订单详情'], ['fahuo', '发货'], ['index', '进货订单'], ['open', '开单'], ['view', '订单详情'], ['addfuwu', '添加服务人员'], ['wuliu', '查看物流'], ['car', '购物车'], ['order', '订单'], ['cardorder', '卡订单'], ['orderpay', '支付订单'], ['orderwuliu', '查看物流']]],
  ['huifang', [['index', '回访记录'], ['view', '回访详情']]],
  ['yinxiao', [['addgoods', '选择项目'], ['quan', '满减券管理'], ['addquan', '添加满减券'], ['miaosha', '限时抢购'], ['miaoshaview', '抢购详情'], ['addmiaosha', '添加抢购'], ['tuangou', '团购'], ['tuangouview', '团购详情'], ['addtuangou', '添加团购'], ['shiyong', '试用'], ['shiyongview', '试用详情'], ['addshiyong', '添加试用']]],
  ['share', [['index', '一键分享']]],
  ['hehuoren', [['index', '合伙人管理'], ['kaplist', '拓客券管理'], ['add', '添加合伙人项目'], ['addtouhq', '添加满减券'], ['view', '合伙人详情'], ['hehuorenlist', '商铺合伙人'], ['viewhehuoren', '合伙人详情']]],
  ['yiye', [['index', '异业联盟'], ['add', '添加异业联盟项目'], ['xmview', '异业项目管理'], ['yiye', '异业联盟'], ['tuijianlist', '推荐列表'], ['view', '查看详情']]],
  ['tuanzhang', [['tuaner', '团长列表'], ['tuanshow', '团长详情'], ['view', '团长任务详情'], ['add', '添加团长项目'], ['index', '我的团长项目']]],
  ['member', [['userhome', '用户详情'], ['moban', '更换模板'], ['myhr', '我的简历'], ['setuser', '修改资料'], ['myheimind', '我的黑名单'], ['addhr', '添加简历'], ['addwork', '工作经历'], ['addjiaoyu', '教育经历'], ['outid', '注销申请'], ['anquan', '账号与安全'], ['newphone', '更换手机号'], ['setnewphone', '更换手机号'], ['fensi', '我的粉丝'], ['usershop', '合伙店铺'], ['index', '会员中心'], ['setting', '设置中心'], ['address', '地址管理'], ['add', '添加地址'], ['editpass', '修改密码'], ['money', '钱包'], ['userlist', '个人流水'], ['shoplist', '店铺流水'], ['txlist', '提现记录'], ['tixian', '申请提现'], ['shouyi', '我的收益'], ['txshouyi', '收益提现'], ['shop', '店铺设置']]],
  ['tongji', [['tongjilog', '数据明细'], ['index', '收支数据'], ['addzc', '添加支出'], ['addsr', '添加收入']]],
  ['shop', [['fuwu', '项目服务'], ['shopcar', '商家购物车'], ['payok', '支付结果'], ['payType', '支付类型'], ['baygoods', '购买商品'], ['index', '商城'], ['shop', '商家首页'], ['miaosha', '商家秒杀'], ['tuangou', '商家团购'], ['shiyong', '商家试用'], ['quan', '商家优惠券'], ['viewgoods', '商品详情']]],
  ['faxian', [['list', '视频'], ['jubao', '举报用户'], ['index', '发现'], ['addvideo', '发布视频'], ['video', '视频详情'], ['typelist', '搜索相关'], ['mylist', '我的视频'], ['videolist', '列表']]],
  ['forum', [['replydetail', '回复'], ['index', '发现'], ['add', '分享发现'], ['show', '查看']]],
]

const standard: RouteStyle = { navigationBarBackgroundColor: '#0055ff', navigationBarTextStyle: 'white' }
const ownHeader: RouteStyle = { navigationStyle: 'custom', navigationBarTextStyle: 'white' }

// Every page not named here gets the standard blue bar.
// prettier-ignore
const headerStyles: [RouteStyle, string[]][] = [
  [
    ownHeader,
    [
      'tuanzhang/tuaner', 'tuanzhang/tuanshow', 'member/userhome', 'faxian/list', 'order/gongyorder', 'plusScan/index',
      'tuanzhang/view', 'xiangmu/jifen', 'faxian/index', 'yuangong/ziwei', 'yuangong/zubie', 'yinxiao/quan',
      'yinxiao/miaosha', 'yinxiao/miaoshaview', 'yinxiao/tuangou', 'yinxiao/tuangouview', 'yinxiao/shiyong',
      'yinxiao/shiyongview', 'hehuoren/view', 'vipuser/card', 'xiangmu/index', 'yiye/xmview', 'xiangmu/view',
      'xiangmu/addtype', 'share/index', 'index/shipin', 'login/reg', 'order/open', 'shop/index', 'shop/shop',
      'vipuser/index', 'shop/viewgoods', 'yiye/view', 'faxian/video', 'faxian/typelist', 'faxian/mylist',
    ],
  ],
  [{ ...ownHeader, enablePullDownRefresh: true }, ['index/index', 'order/order', 'order/cardorder']],
  [{ ...standard, enablePullDownRefresh: true }, ['order/index']],
  [{ ...standard, disableScroll: true }, ['member/tixian', 'member/txshouyi', 'about/index', 'about/opinion']],
  [{ navigationBarBackgroundColor: '#000000' }, ['faxian/videolist']],
  [{}, ['web/index', 'logs/logs']],
  [{ ...ownHeader, navigationBarBackgroundColor: '#0055ff', enablePullDownRefresh: false }, ['login/index']],
  [{ ...ownHeader, navigationBarBackgroundColor: '#fed201' }, ['member/index']],
]

const headerOf = new Map(
  headerStyles.flatMap(([style, pages]) => pages.map((page) => [page, style] as const)),
)
const tabPages = new Set(tabBar.list.map((tab) => tab.pagePath))
const nativePages = new Set(['pages/faxian/list'])

// Every page is a lazy chunk but the two that a start draws, which ship with the shell: the home page
// and the sign-in page (the fresh start's), since a first screen would otherwise wait for one more
// module after the shell has run. The pages the sign-in page opens load straight, so a fresh start's
// first tap need not fetch the loader chunk first; the others load through that chunk, kept off the
// first screen.
const entry = import.meta.glob<{ default: Component }>(
  ['./pages/index/index.vue', './pages/login/index.vue'],
  {
    eager: true,
  },
)
const direct: Record<string, () => Promise<{ default: Component }>> = {
  ...import.meta.glob<{ default: Component }>([
    './pages/login/reg.vue',
    './pages/login/renzen.vue',
    './pages/member/editpass.vue',
    './pages/web/index.vue',
  ]),
  ...Object.fromEntries(Object.entries(entry).map(([file, page]) => [file, () => Promise.resolve(page)])),
}
const built = new Set(pageFiles)

// Kept once fetched: a tap then starts fetching its page's module at once, not a task later.
let loaders: Record<string, () => Promise<{ default: Component }>> | undefined
let links: Record<string, string[]> = {}
const fetchLoaders = () =>
  import('./pageLoaders').then(({ pageLoaders, pageLinks }) => {
    links = pageLinks
    return (loaders = pageLoaders)
  })

/**
 * One fetch for every call until it fails: the router starts it as the entry is made and the page
 * host waits for that same fetch, the page's styles included.
 */
function once(load: () => Promise<{ default: Component }>): () => Promise<{ default: Component }> {
  let loading: Promise<{ default: Component }> | undefined
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = undefined
      throw err
    }))
}

function loaderOf(key: string): RouteRecord['page'] {
  const file = `./pages/${key}.vue`
  if (direct[file]) return once(direct[file])
  if (!built.has(key)) return undefined
  return once(() => (loaders ? loaders[file]!() : fetchLoaders().then((all) => all[file]!())))
}

let started: () => void
const prefetched = new Promise<void>((resolve) => (started = resolve))

/**
 * The page loaders and the chunk that the pages share (asked for through one of its modules), fetched
 * when the app is idle after its first screen: a first open then fetches little more than its page.
 * Offline nothing is asked, here or below: the first open asks, and says so when it fails.
 */
export function prefetchPages(): void {
  if (!navigator.onLine) return
  Promise.all([fetchLoaders(), import('./common/pagedList')]).then(started, () => {})
}

/**
 * The pages a drawn page opens, fetched once those above are here (so never during the start): a tap
 * on one then waits for its data alone. A failed fetch is asked again by the page's open.
 */
function prefetchLinks(route: string): void {
  void prefetched.then(() => {
    if (!navigator.onLine) return
    for (const page of links[route.slice('pages/'.length)] ?? [])
      findRoute(`pages/${page}`)
        ?.page?.()
        .catch(() => {})
  })
}

export const routes: RouteRecord[] = pagesByFolder.flatMap(([folder, pages]) =>
  pages.map(([name, title]): RouteRecord => {
    const key = `${folder}/${name}`
    const page = `pages/${key}`
    const meta: RouteMeta = {}
    if (tabPages.has(page)) Object.assign(meta, { isTabBar: true, isQuit: true })
    if (nativePages.has(page)) meta.isNView = true
    const style: RouteStyle = { ...(headerOf.get(key) ?? standard) }
    if (title !== undefined) style.navigationBarTitleText = title
    return { path: `/${page}`, meta, style, page: loaderOf(key) }
  }),
)

export const pageList: string[] = routes.map((route) => route.path.slice(1))

const byPath = new Map(routes.map((route) => [route.path, route]))

/** Looks a route up by its page path, with or without the leading '/'. */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path.startsWith('/') ? path : `/${path}`)
}

/** What main.ts (and the page-test harness) hands the kit with `installRoutes`. */
export const routeTable: AppRoutes = { routes, windowDefaults, tabBar, prefetch: prefetchLinks }
