// Demo videos of two shops, the type-1 shop's technician and two customers, each playing one of the
// sandbox's clips; the type-1 shop has one under review. Customers follow and like a little, the demo
// accounts follow one another and have a few parties on their blacklists.
import { defineArea } from '../../area'
import { seedIds } from '../../seed'
import type { Store } from '../../store'
import { memberTables } from '../members/seed'
import type { Customer, Follow, VideoRow, VideoTables, VideoType } from './types'

/** The clips in sandbox/static, each with its first frame as a picture of the same name. */
export const CLIPS = ['clip-1', 'clip-2', 'clip-3']
export const clipVideo = (n: number) => `${CLIPS[n % CLIPS.length]}.webm`
export const clipCover = (n: number) => `${CLIPS[n % CLIPS.length]}.png`

/** Customers' ids have no prefix. */
export const customerIds = { xiaomei: '3001', anan: '3002' } as const

const types: VideoType[] = [
  { id: '1', typeName: '美甲' },
  { id: '2', typeName: '美发' },
  { id: '3', typeName: '护肤' },
  { id: '4', typeName: '店铺日常' },
]

const customers: Customer[] = [
  { userId: customerIds.xiaomei, nickName: '小美爱美甲', headImg: 'tuku-3-1.png' },
  { userId: customerIds.anan, nickName: '安安', headImg: 'tuku-3-2.png' },
]

// [author, type, title, content, category, status]
const rows: [string, number, string, string, string, number][] = [
  [seedIds.shop, 2, '秋冬显白美甲', '秋冬显白的几款美甲，到店即可预约', '1', 1],
  [seedIds.shop, 2, '头皮护理全过程', '一次完整的头皮护理，舒缓放松', '2', 1],
  [seedIds.shop, 2, '新店装修花絮', '新店装修中，敬请期待', '4', 0],
  [seedIds.technician, 3, '手部护理小技巧', '技师教你在家做手部护理', '3', 1],
  [seedIds.technician, 3, '法式美甲教程', '三分钟学会法式美甲', '1', 1],
  [seedIds.dealer, 2, '新品护肤套装', '经销商新品护肤套装上架', '3', 1],
  [seedIds.dealer, 2, '仓库发货日常', '每天下午四点前的订单当天发货', '4', 1],
  [customerIds.xiaomei, 1, '我的第一次美甲', '第一次做美甲，效果超出预期', '1', 1],
  [customerIds.xiaomei, 1, '周末护肤日', '周末在家敷面膜', '3', 1],
  [customerIds.anan, 1, '剪了短发', '换个发型换个心情', '2', 1],
  [customerIds.anan, 1, '探店悦颜', '探店悦颜美容会所，服务很好', '4', 1],
  [customerIds.anan, 1, '冬季补水', '冬季补水要点', '3', 1],
]

const two = (n: number) => String(n).padStart(2, '0')

/** The local time `days` before now, as the server writes it. */
export function daysAgo(days: number): string {
  const d = new Date(Date.now() - days * 86_400_000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`
}

/** A pair of two parties, typed by their ids' prefixes. */
function pair(by: string, of: string): Follow {
  const type = (id: string) => (id.startsWith('s') ? 2 : id.startsWith('t') ? 3 : 1)
  return { totalId: by, totalType: type(by), twoTotalId: of, twoTotalType: type(of) }
}

/** Customers follow the type-1 shop (a partner of it among them); the demo accounts follow one another. */
function demoFollows(store: Store): Follow[] {
  const partner = memberTables(store).partners.find((p) => p.shopId === seedIds.shop)
  return [
    pair(customerIds.xiaomei, seedIds.shop),
    pair(customerIds.anan, seedIds.shop),
    ...(partner ? [pair(partner.userId, seedIds.shop)] : []),
    pair(seedIds.technician, seedIds.shop),
    pair(seedIds.dealer, seedIds.shop),
    pair(seedIds.shop, seedIds.technician),
    pair(seedIds.shop, customerIds.xiaomei),
  ]
}

function seedVideos(store: Store): VideoTables {
  const videos: VideoRow[] = rows.map(([userId, userType, title, content, typeId, status], i) => ({
    id: String(9001 + i),
    title,
    content,
    photo: clipCover(i),
    videoUrl: clipVideo(i),
    userId,
    userType,
    typeId,
    status,
    readNum: 20 + i * 7,
    returnNum: i % 3,
    createTime: daysAgo(rows.length - i),
  }))
  return {
    videos,
    types,
    customers,
    likes: [{ videoId: '9001', by: { id: customerIds.xiaomei, type: 1 } }],
    follows: demoFollows(store),
    // Parties without videos, so the blacklists hide nothing from the feeds.
    blacklist: [
      { id: '8801', ...pair(seedIds.shop, seedIds.unbound) },
      { id: '8802', ...pair(seedIds.shop, seedIds.jinganDealer) },
      { id: '8803', ...pair(seedIds.technician, seedIds.eshop) },
    ],
    nextId: 9001 + rows.length,
  }
}

export const videoTables = defineArea('videos', seedVideos)
