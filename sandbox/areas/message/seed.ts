// Demo notices of the seeded accounts and the platform's tutorial videos. An order message names an
// order of the addressee's shop, so opening it shows that order.
import { defineArea } from '../../area'
import type { Store } from '../../store'
import { memberTables } from '../members/seed'
import { orderTables } from '../orders/seed'
import type { MessageTables, Notice, Tutorial } from './types'
import { seedIds } from '../../seed'

const HOUR = 3_600_000

const two = (n: number) => String(n).padStart(2, '0')

/** The server's time text: local date and time, hours back from now. */
function hoursAgo(hours: number): string {
  const d = new Date(Date.now() - hours * HOUR)
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

interface Addressee {
  noticeType: number
  userId: string
  /** How many order messages, at most one per order of the shop. */
  orders: number
}

// Shop s1001 has enough order messages for three pages.
const addressees: Addressee[] = [
  { noticeType: 2, userId: seedIds.shop, orders: 23 },
  { noticeType: 2, userId: seedIds.dealer, orders: 4 },
  { noticeType: 2, userId: seedIds.eshop, orders: 2 },
  { noticeType: 3, userId: seedIds.technician, orders: 3 },
  { noticeType: 3, userId: seedIds.unbound, orders: 0 },
]

const customers = ['王女士', '李先生', '张女士', '陈女士', '刘先生']

interface OrderNote {
  id: string
  title: string
  log: string
  customer: string
}

/** What the order messages of a shop may tell: each order placed, paid and finished. */
function orderNotes(store: Store, shopId: string): OrderNote[] {
  const members = memberTables(store).members
  const orders = orderTables(store).orders.filter((o) => o.shopId === shopId)
  const notes = orders.flatMap((o) => {
    const item = o.lines[0]?.shopGoods.goodsName ?? '订单'
    const customer = members.find((m) => m.id === o.shopCustomerId)?.customerName || '散客'
    const placed = {
      id: o.id,
      customer,
      title: `新订单：${item}`,
      log: `${customer}已下单，订单号${o.orderNum}，请及时处理`,
    }
    const paid = {
      id: o.id,
      customer,
      title: `订单已支付：${item}`,
      log: `${customer}已付款，订单号${o.orderNum}`,
    }
    const done = { id: o.id, customer, title: `订单已完成：${item}`, log: `订单号${o.orderNum}已完成` }
    return [placed, ...(o.isPay === 1 ? [paid] : []), ...(o.status === 3 ? [done] : [])]
  })
  return notes
}

/** The shop an addressee's order messages come from: the owner's own, a technician's bound one. */
const shopOf = (store: Store, to: Addressee) =>
  to.noticeType === 2 ? to.userId : (store.technicians.get(to.userId)?.bindShopId ?? '')

const systemNotices = [
  ['平台升级公告', '本周四凌晨2:00至4:00系统升级，期间暂停提现服务，给您带来不便敬请谅解。'],
  ['新功能上线', '员工考勤与工资核算已上线，可在首页“员工管理”中设置班次与打卡。'],
  ['安全提醒', '请勿向他人泄露短信验证码，平台工作人员不会索要您的密码。'],
]

function demoNotices(store: Store): Notice[] {
  const notices: Notice[] = []
  let id = 1
  let hours = 1
  const add = (to: Addressee, fields: Omit<Notice, 'id' | 'noticeType' | 'userId' | 'createTime'>) =>
    notices.push({
      id: String(id++),
      noticeType: to.noticeType,
      userId: to.userId,
      createTime: hoursAgo(hours++),
      ...fields,
    })

  for (const to of addressees) {
    orderNotes(store, shopOf(store, to))
      .slice(0, to.orders)
      .forEach((note, i) =>
        add(to, {
          messType: 1,
          title: note.title,
          log: note.log,
          value: note.id,
          createUserName: note.customer,
          read: i >= 3,
        }),
      )
    for (const [title, log] of systemNotices) {
      add(to, { messType: 5, title, log, value: '', createUserName: 'Velmora平台', read: false })
    }
    customers.slice(0, 2).forEach((name, i) =>
      add(to, {
        messType: 2,
        title: `${name}评论了你的视频`,
        log: i ? '手法很专业，下次还来' : '环境很好，服务很贴心',
        value: '',
        createUserName: name,
        read: true,
      }),
    )
    customers.slice(2, 5).forEach((name) =>
      add(to, {
        messType: 3,
        title: `${name}赞了你的视频`,
        log: '点赞了你发布的作品',
        value: '',
        createUserName: name,
        read: true,
      }),
    )
  }
  return notices
}

const tutorialTopics: [title: string, content: string][] = [
  ['快速开单挂单', '三步完成一笔现金开单，业绩提成自动计入员工'],
  ['会员卡项设置', '储值卡与次卡的创建、折扣与有效期设置'],
  ['员工与职位管理', '添加员工、绑定技师账号并设置职位提成'],
  ['发布服务项目', '上传项目图片、设置价格与提成比例'],
  ['营销活动玩法', '秒杀、团购、试用与满减券的组合使用'],
  ['异业联盟入门', '与周边商家互相导流，扩大客源'],
  ['合伙人项目', '让老顾客成为合伙人，分享即得收益'],
  ['扫码核销', '到店顾客出示券码，一扫即可核销'],
  ['考勤与班次', '设置每周班次，员工面对面扫码打卡'],
  ['业绩与工资', '按月查看员工业绩、提成并确认工资'],
  ['商城进货', '在供应商商城采购产品并跟踪物流'],
  ['收支记账', '记录每日收入与支出，月底一目了然'],
]

/** Seeded files in sandbox/static: three covers and one short clip. */
export const TUTORIAL_COVERS = ['tutorial-1.png', 'tutorial-2.png', 'tutorial-3.png']
export const TUTORIAL_VIDEO = 'tutorial-1.mp4'

function demoTutorials(): Tutorial[] {
  return tutorialTopics.map(([title, content], i) => ({
    id: String(i + 1),
    firstImg: TUTORIAL_COVERS[i % TUTORIAL_COVERS.length],
    title,
    content,
    videoUrl: TUTORIAL_VIDEO,
  }))
}

export function seedMessages(store: Store): MessageTables {
  return { notices: demoNotices(store), tutorials: demoTutorials(), feedback: [] }
}

/** The message area's tables of one sandbox: `messageTables(store).notices`. */
export const messageTables = defineArea('message', seedMessages)
