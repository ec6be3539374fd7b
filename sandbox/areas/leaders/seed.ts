// Demo group-leader projects of the type-1 shop (enough for three pages) and the platform's leader
// directory: a few categories and leaders enough for three pages of "全部", one without pictures and
// one without a phone.
import { formatDateTime } from '../../../src/common/dates'
import { defineArea } from '../../area'
import { seedIds } from '../../seed'
import type { Store } from '../../store'
import { libraryPictureName } from '../catalogue/library'
import type { GroupLeader, LeaderCategory, LeaderProject, LeaderTables } from './types'

const PROJECT_COUNT = 23
const projectNames = ['补水焕颜护理', '美甲套餐', '洗剪吹造型', '头皮养护', '睫毛嫁接']

/**
 * seedLeaders computes category ids as (i % 5) + 1, so these ids must stay 1 to 5. A sixth
 * category would have no leaders until that arithmetic changes too.
 */
export const leaderCategories: LeaderCategory[] = [
  { typeId: 1, typeName: '美容美发' },
  { typeId: 2, typeName: '餐饮美食' },
  { typeId: 3, typeName: '生鲜果蔬' },
  { typeId: 4, typeName: '母婴亲子' },
  { typeId: 5, typeName: '休闲娱乐' },
]

const LEADER_COUNT = 25
const nickNames = ['小雨', '阿杰', '青青', '大白', '晓峰', '米粒', '老周']
const districts = ['武侯区', '锦江区', '青羊区', '高新区', '成华区']

function seedLeaders(): GroupLeader[] {
  return Array.from({ length: LEADER_COUNT }, (_, i) => {
    const id = 5001 + i
    // Every leader serves one category; every third one a second.
    const typeIds = i % 3 === 2 ? [(i % 5) + 1, ((i + 1) % 5) + 1] : [(i % 5) + 1]
    // Everything derives from i, so the directory is the same on each run. For i = 2 the id is
    // 5003, the types are 3 and 4, the team has 594 members and the phone is empty. For i = 14 the
    // types are 5 and 1, because the second one wraps round.
    return {
      id,
      picture:
        i === 1 ? '' : [libraryPictureName(1, (i % 20) + 1), libraryPictureName(2, (i % 8) + 1)].join(','),
      nickName: `${nickNames[i % nickNames.length]}团长${i + 1}`,
      tuanName: `${districts[i % districts.length]}邻里${i + 1}群`,
      serviceList: [districts[i % districts.length], districts[(i + 2) % districts.length]],
      typeIds,
      teamNum: 520 + i * 37,
      des: '社区团购五年，社群活跃，专注本地生活服务。',
      phone: i === 2 ? '' : `1370000${String(1000 + i)}`,
      wechatNum: `tuan_leader_${id}`,
      address: `四川省成都市${districts[i % districts.length]}人民南路${i + 1}号`,
    }
  })
}

function seedProjects(store: Store): LeaderProject[] {
  // The clock is read once, so the creation times lie exactly one hour apart.
  const now = Date.now()
  // Rows are built oldest first and then reversed: i = 0 is 23 hours old and ends up last, i = 22
  // is one hour old and comes first. The list route relies on this order.
  return Array.from({ length: PROJECT_COUNT }, (_, i) => ({
    id: Number(store.newId()),
    shopId: seedIds.shop,
    name: `${projectNames[i % projectNames.length]}${i + 1}`,
    price: `${99 + i}.00`,
    sharePrice: '10.00',
    empPrice: '5.00',
    num: 100 + i,
    des: '到店核销，专人服务。',
    picture: [libraryPictureName(1, (i % 20) + 1), libraryPictureName(1, ((i + 1) % 20) + 1)].join(','),
    createTime: formatDateTime(new Date(now - (PROJECT_COUNT - i) * 3600_000)),
  })).reverse()
}

/**
 * The categories are copied one by one, so a change made through a store's tables does not reach
 * the exported constant.
 */
export const leaderTables = defineArea('leaders', (store): LeaderTables => ({
  projects: seedProjects(store),
  categories: leaderCategories.map((c) => ({ ...c })),
  leaders: seedLeaders(),
}))
