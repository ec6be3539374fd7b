// Who sees which control of the home page, and what a tap does. Audience codes: O any shop owner,
// O1/O2/O3 an owner of shop type 1 (普通商户), 2 (经销商) or 3 (电商), T a technician.
import { SHOP_OWNER } from '../../common/signin'

export type Audience = 'O' | 'O1' | 'O2' | 'O3' | 'T'
export type ShownTo = Audience[] | 'all'

export type TileAction =
  | { kind: 'open'; url: string }
  /** The technician's performance detail, handed the stored technician record. */
  | { kind: 'performance' }
  | { kind: 'scan' }
  | { kind: 'none' }

export interface Tile {
  text: string
  /** File under /static/images/. */
  picture: string
  shownTo: ShownTo
  action: TileAction
}

/** The codes that fit a viewer; shop types compare as numbers, so a stored "1" is type 1. */
export function audienceOf(userType: number, shopType: unknown): Audience[] {
  if (userType !== SHOP_OWNER) return ['T']
  const type = Number(shopType)
  return [1, 2, 3].includes(type) ? ['O', `O${type}` as Audience] : ['O']
}

export function shows(shownTo: ShownTo, audience: Audience[]): boolean {
  return shownTo === 'all' || shownTo.some((code) => audience.includes(code))
}

export function visible<T extends { shownTo: ShownTo }>(items: T[], audience: Audience[]): T[] {
  return items.filter((item) => shows(item.shownTo, audience))
}

const open = (url: string): TileAction => ({ kind: 'open', url })
const performance: TileAction = { kind: 'performance' }

/** Single controls outside the bands. */
export const controls = {
  star: ['O'],
  scanIcon: ['T'],
  clockInIcon: ['O'],
  ownerFigures: ['O'],
  technicianFigures: ['T'],
  wideShare: ['O1', 'T'],
  leaderBanner: ['O'],
} satisfies Record<string, ShownTo>

export const tools: Tile[] = [
  { text: '扫码核销', picture: 'tool-scan.png', shownTo: 'all', action: { kind: 'scan' } },
  { text: '开单挂单', picture: 'tool-bill.png', shownTo: ['O1', 'T'], action: open('/pages/vipuser/index') },
  { text: '商城订单', picture: 'tool-mall.png', shownTo: ['O2'], action: open('/pages/order/gongyorder') },
  { text: '核销记录', picture: 'tool-checks.png', shownTo: 'all', action: open('/pages/index/hxlist') },
  { text: '订单管理', picture: 'tool-orders.png', shownTo: 'all', action: open('/pages/order/order') },
]

export const grid: Tile[] = [
  { text: '发布管理', picture: 'tile-publish.png', shownTo: ['O'], action: open('/pages/index/fabu') },
  { text: '员工列表', picture: 'tile-staff.png', shownTo: ['O'], action: open('/pages/yuangong/index') },
  { text: '同事列表', picture: 'tile-staff.png', shownTo: ['T'], action: open('/pages/yuangong/index') },
  {
    text: '会员列表',
    picture: 'tile-members.png',
    shownTo: ['O1', 'T'],
    action: open('/pages/vipuser/index'),
  },
  { text: '业绩管理', picture: 'tile-performance.png', shownTo: ['T'], action: performance },
  {
    text: '考勤管理',
    picture: 'tile-attendance.png',
    shownTo: ['T'],
    action: open('/pages/yuangong/kaoqing'),
  },
  {
    text: '合伙人表',
    picture: 'tile-partners.png',
    shownTo: 'all',
    action: open('/pages/hehuoren/hehuorenlist'),
  },
  { text: '异业管理', picture: 'tile-alliance.png', shownTo: ['O1'], action: open('/pages/yiye/yiye') },
  { text: '营销活动', picture: 'tile-marketing.png', shownTo: ['O'], action: open('/pages/index/yingxiao') },
  { text: '班次管理', picture: 'tile-shifts.png', shownTo: ['T'], action: open('/pages/yuangong/banci') },
  { text: '客户回访', picture: 'tile-visits.png', shownTo: 'all', action: open('/pages/huifang/index') },
  { text: '代理详情', picture: 'tile-agent.png', shownTo: ['O2'], action: { kind: 'none' } },
  { text: '一键分享', picture: 'tile-share.png', shownTo: ['O2'], action: open('/pages/share/index') },
  { text: '教程方案', picture: 'tile-tutorials.png', shownTo: 'all', action: open('/pages/index/help') },
]

/** The wide tile below the grid. */
export const wideShare: Tile = {
  text: '一键分享',
  picture: 'share-wide.png',
  shownTo: controls.wideShare,
  action: open('/pages/share/index'),
}
