// Demo members: 30 for the type-1 shop s1001 with stored-value and count cards, their consumption
// logs and the paid card orders behind their cards (plus a few still open), four card kinds and
// eight partners, most with share incomes; the type-2 shop s1002 has three members and one card kind, and no partners.
import { defineArea } from '../../area'
import { DEFAULT_AVATARS } from '../staff/seed'
import type {
  CardKindRow,
  CardOrderRow,
  ConsumeLogRow,
  LogKind,
  MemberCardRow,
  MemberRow,
  MemberTables,
  MemberUserRow,
  PartnerRow,
  PartnerShareLog,
} from './types'
import { seedIds } from '../../seed'

/** The card faces drawn into sandbox/static (scripts/draw-cardfaces.ts). */
export const CARD_FACES = ['card-face-1.png', 'card-face-2.png', 'card-face-3.png', 'card-face-4.png']

/** Member 6001 of shop s1001: the first member, with a stored-value and a count card. */
export const FIRST_MEMBER = { id: '6001', userId: '6101', phone: '13712340001', name: '王雨桐' }

/**
 * The given fields are spread last and override every default. The default service discount
 * depends on the type: '1.00' for stored value, '0.00' for a count card.
 */
const kind = (
  fields: Partial<CardKindRow> & Pick<CardKindRow, 'id' | 'shopId' | 'name' | 'type'>,
): CardKindRow => ({
  cardImg: CARD_FACES[0],
  priceFen: 0,
  songPriceFen: 0,
  serviceDiscount: fields.type === 1 ? '1.00' : '0.00',
  goodsDiscount: '1.00',
  fxTc: '0.05',
  yjTc: '0.10',
  isReturn: 0,
  isKwy: 0,
  serviceCard: '',
  totalNum: 0,
  desc: '',
  status: 1,
  ...fields,
})

/**
 * The positions matter as well as the ids: the seeding picks kinds by index, 0 to 3 for the first
 * shop and 4 for the dealer's. Inserting a row in the middle would hand members different cards.
 */
const kinds: CardKindRow[] = [
  kind({
    id: '7001',
    shopId: seedIds.shop,
    name: '黄金储值卡',
    type: 1,
    cardImg: CARD_FACES[1],
    priceFen: 100000,
    songPriceFen: 20000,
    serviceDiscount: '0.88',
    goodsDiscount: '0.95',
    isReturn: 1,
    desc: '全店通用',
  }),
  kind({
    id: '7002',
    shopId: seedIds.shop,
    name: '面部护理十次卡',
    type: 2,
    cardImg: CARD_FACES[2],
    priceFen: 88000,
    totalNum: 10,
    serviceCard:
      '[{"goodsId":"9001","num":10,"yuanPrice":"98.00","nowPrice":"88.00","goodsName":"面部护理","goodsImg":"","sizeName":"","sizeId":0,"bili":"1.00"}]',
  }),
  kind({
    id: '7003',
    shopId: seedIds.shop,
    name: '铂金储值卡',
    type: 1,
    cardImg: CARD_FACES[0],
    priceFen: 300000,
    songPriceFen: 80000,
    serviceDiscount: '0.80',
    goodsDiscount: '0.90',
  }),
  kind({
    id: '7004',
    shopId: seedIds.shop,
    name: '头皮养护五次卡',
    type: 2,
    cardImg: CARD_FACES[3],
    priceFen: 59900,
    totalNum: 5,
    serviceCard:
      '[{"goodsId":"9002","num":5,"yuanPrice":"138.00","nowPrice":"119.80","goodsName":"头皮养护","goodsImg":"","sizeName":"","sizeId":0,"bili":"1.00"}]',
  }),
  kind({
    id: '7011',
    shopId: seedIds.dealer,
    name: '经销商储值卡',
    type: 1,
    priceFen: 50000,
    songPriceFen: 5000,
    serviceDiscount: '0.95',
    goodsDiscount: '0.95',
  }),
]

const names = [
  '王雨桐',
  '李思琪',
  '张慧敏',
  '刘佳怡',
  '陈晓燕',
  '杨梦瑶',
  '赵欣然',
  '黄诗涵',
  '周若曦',
  '吴静怡',
  '徐婉清',
  '孙可馨',
  '胡雅琴',
  '朱紫萱',
  '高晓楠',
  '林语嫣',
  '何美玲',
  '郭芳菲',
  '马丽娟',
  '罗雪莹',
  '梁宇航',
  '宋志强',
  '郑浩然',
  '谢文博',
  '韩俊杰',
  '唐一鸣',
  '冯子轩',
  '于海涛',
  '董建华',
  '萧明轩',
]

const partnerNames = ['花花', '小鹿', '阿敏', '糖糖', '大伟', '晴天', '米粒', '小七']

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** The date-time text `days` days and `minutes` minutes after 2024-01-01 09:00. */
function at(days: number, minutes = 0): string {
  // Built and read in UTC, so the demo dates are the same in any time zone. `at(7, 60)` gives
  // "2024-01-08 10:00:00".
  const d = new Date(Date.UTC(2024, 0, 1, 9, 0) + days * 86_400_000 + minutes * 60_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`
}

/** A 14-digit order number: the day's digits and a running number. */
const orderNumber = (time: string, seq: number) => time.slice(0, 10).replaceAll('-', '') + pad(seq, 6)

/**
 * Builds everything from fixed formulas, so each call yields the same rows. Many ids come from the
 * current array length or a running counter, so adding a card or an order early shifts the ids of
 * all later ones.
 */
export function seedMembers(): MemberTables {
  const users: MemberUserRow[] = []
  const members: MemberRow[] = []
  const cards: MemberCardRow[] = []
  const logs: ConsumeLogRow[] = []
  const cardOrders: CardOrderRow[] = []
  const partners: PartnerRow[] = []
  const shareLogs: PartnerShareLog[] = []
  // One running number serves card orders, bills and top-ups alike, so two orders on the same day
  // never share a number.
  let seq = 0
  let logId = 0

  // Purchases and top-ups count as money in, every other kind as money out. `uses` stays 0 except
  // for count-card bills.
  const addLog = (m: MemberRow, kind: LogKind, log: string, useTime: string, moneyFen: number, uses = 0) =>
    logs.push({
      id: String(20001 + logId++),
      shopId: m.shopId,
      customerId: m.id,
      kind,
      log,
      useTime,
      isAdd: kind === 'open' || kind === 'recharge' ? 1 : 0,
      moneyFen,
      uses,
    })

  /** A card order at the counter, its kind's bonus with it; `order` holds what differs. */
  type OrderState = Pick<
    CardOrderRow,
    | 'kind'
    | 'customerCardId'
    | 'isPay'
    | 'addTec'
    | 'realPriceFen'
    | 'payNum'
    | 'createTime'
    | 'payTime'
    | 'staffId'
  >
  // The bonus is taken from the kind, not from the caller, and is 0 for a count card, matching
  // what the add route writes for a new order.
  const pushOrder = (m: MemberRow, k: CardKindRow, order: OrderState) =>
    cardOrders.push({
      id: String(30001 + cardOrders.length),
      shopId: m.shopId,
      customerId: m.id,
      userId: m.userId,
      cardId: k.id,
      cardType: k.type,
      kind: order.kind,
      customerCardId: order.customerCardId,
      isPay: order.isPay,
      addTec: order.addTec,
      isOnline: 0,
      realPriceFen: order.realPriceFen,
      giftMoneyFen: k.type === 1 ? k.songPriceFen : 0,
      payNum: order.payNum,
      createTime: order.createTime,
      payTime: order.payTime,
      staffId: order.staffId,
      invitationId: '',
      invitationType: '',
      desc: '',
    })

  // A settled order: it points to the card it made or topped up, was paid at the moment it was
  // created, and has a handler, so `addTec` is 0.
  const paidOrder = (
    m: MemberRow,
    k: CardKindRow,
    card: MemberCardRow,
    kindOf: 'open' | 'recharge',
    time: string,
    payNum: string,
    priceFen: number,
  ) =>
    pushOrder(m, k, {
      kind: kindOf,
      customerCardId: card.id,
      isPay: 1,
      addTec: 0,
      realPriceFen: priceFen,
      payNum,
      createTime: time,
      payTime: time,
      staffId: '3001',
    })

  /** A card bought on `day`, with its bills and top-ups written to the log as they changed it. */
  const giveCard = (m: MemberRow, k: CardKindRow, day: number, bills: number, recharge: boolean) => {
    // The balance starts at price plus bonus: kind 7001 gives 100000 + 20000 = 120000 fen. A count
    // card holds no money and starts with the kind's uses instead.
    const card: MemberCardRow = {
      id: String(8001 + cards.length),
      shopId: m.shopId,
      customerId: m.id,
      userId: m.userId,
      cardId: k.id,
      cardType: k.type,
      vipNum: `VIP${m.shopId}${pad(cards.length + 1, 4)}`,
      accountFen: k.type === 1 ? k.priceFen + k.songPriceFen : 0,
      totalNum: k.type === 2 ? k.totalNum : 0,
      goodsDiscount: k.goodsDiscount,
      serviceDiscount: k.serviceDiscount,
    }
    // Pushed before its bills are worked out; the later changes still reach the table because it
    // holds this same object.
    cards.push(card)
    const opened = at(day, 30)
    // The same number goes into the log text and the order's `payNum`, which is what ties the two
    // rows together.
    const openNum = orderNumber(opened, ++seq)
    addLog(m, 'open', `开卡订单号：${openNum}，购买${k.name}`, opened, k.priceFen)
    paidOrder(m, k, card, 'open', opened, openNum, k.priceFen)
    for (let b = 0; b < bills; b++) {
      // Bills come a week apart, each five minutes later in the day: a card of day 0 is used on
      // day 7 at 10:00 and on day 14 at 10:05.
      const time = at(day + 7 * (b + 1), 60 + b * 5)
      const num = orderNumber(time, ++seq)
      if (k.type === 1) {
        // Amounts run from 12800 to 16800 fen by member id. Member 6001 pays 13800, 14800 and
        // 15800, which leaves 75600 of the first 120000.
        const fen = 12800 + 1000 * ((Number(m.id) + b) % 5)
        card.accountFen -= fen
        addLog(m, 'stored', `订单号：${num}，储值卡消费`, time, fen)
      } else if (card.totalNum > 0) {
        // A use lowers the count and is logged with no money, so it adds to the bill and use
        // counts but not to what the member paid. The check above keeps the count from going below
        // zero.
        card.totalNum -= 1
        addLog(m, 'count', `订单号：${num}，次卡消费`, time, 0, 1)
      }
    }
    if (recharge && k.type === 1) {
      // Day 40 falls after the last possible bill, at most four weeks in, so the log stays in time
      // order for the card.
      const time = at(day + 40, 15)
      const num = orderNumber(time, ++seq)
      // The card gains price plus bonus while the log records the price alone: member 6001 goes
      // from 75600 to 195600 fen, and the total paid grows by 100000.
      card.accountFen += k.priceFen + k.songPriceFen
      addLog(m, 'recharge', `充值订单号：${num}，充值${k.name}`, time, k.priceFen)
      paidOrder(m, k, card, 'recharge', time, num, k.priceFen)
    }
    return card
  }

  const addMember = (shopId: string, i: number, fields: Partial<MemberRow>) => {
    // The account takes its phone from the same fields as the member, so the two agree. Separate
    // id ranges keep the accounts of the two shops apart.
    const user: MemberUserRow = {
      id: String((shopId === seedIds.shop ? 6101 : 6401) + i),
      nickName: `会员${pad(i + 1)}`,
      headImg: DEFAULT_AVATARS[i % DEFAULT_AVATARS.length],
      phone: fields.phone ?? '',
      totalSharFen: 0,
    }
    users.push(user)
    // The defaults stand first and the given fields replace them, including an empty name or phone
    // given on purpose.
    const m: MemberRow = {
      id: String((shopId === seedIds.shop ? 6001 : 6301) + i),
      shopId,
      userId: user.id,
      customerName: '',
      customerNum: `C${pad(i + 1, 4)}`,
      phone: '',
      gender: 2,
      birthdayTime: '',
      height: '',
      weight: '',
      integral: 0,
      address: '',
      desc: '',
      createTime: at(3 * i, 30),
      staffId: '',
      invitationUserId: '',
      ...fields,
    }
    members.push(m)
    return m
  }

  // The index decides each variation. Index 11 gets gender 0, the case the edit route lets through
  // unchanged, and birthdays stop at day 27 so that every month has the date.
  names.forEach((name, i) => {
    const m = addMember(seedIds.shop, i, {
      // One member without a shop name (the nickname shows), one with a short phone, one without.
      customerName: i === 7 ? '' : name,
      phone: i === 4 ? '' : i === 9 ? '1371234' : `137123400${pad(i + 1)}`,
      gender: i === 11 ? 0 : i >= 20 ? 1 : 2,
      birthdayTime:
        i % 4 === 3 ? '' : `19${80 + (i % 20)}-${pad((i % 12) + 1)}-${pad((i % 27) + 1)} 00:00:00`,
      height: String(155 + (i % 20)),
      weight: String(45 + (i % 25)),
      integral: 100 * (i % 9),
      address: i % 3 === 0 ? `上海市徐汇区漕溪北路${100 + i}号` : '',
      desc: i % 5 === 0 ? '偏好下午到店' : '',
    })
    // Kinds rotate by index and bills run from 0 to 4, fewer than the five uses of the smallest
    // count card. Every seventh member asks for a top-up, which takes effect only on a
    // stored-value card.
    giveCard(m, kinds[i % 4], 3 * i, (i + 3) % 5, i % 7 === 0)
    // Every third member gets the next kind two days later, so index 0 holds a stored-value card
    // and a count card of ten uses with two taken.
    if (i % 3 === 0) giveCard(m, kinds[(i + 1) % 4], 3 * i + 2, (i + 2) % 4, false)
    // A counter bill touches no card; it adds to the amount paid and to the order count. Index 1
    // pays 6900 fen.
    if (i % 4 === 1) {
      const time = at(3 * i + 10, 120)
      addLog(m, 'cash', `订单号：${orderNumber(time, ++seq)}，现金消费`, time, 6800 + 100 * i)
    }
  })

  ;['赵一鸣', '钱多多', '孙小美'].forEach((name, i) => {
    const m = addMember(seedIds.dealer, i, { customerName: name, phone: `135000000${pad(i + 1)}` })
    // One bill each: member 6301 starts with 50000 + 5000 fen, pays 13800 and keeps 41200.
    giveCard(m, kinds[4], 5 * i, 1, false)
  })

  // Orders still open: an unpaid first card of two members, one paid and waiting for its handler.
  const open = (m: MemberRow, k: CardKindRow, isPay: number, addTec: number, day: number) => {
    // Writes only the order, with no card and no log entry, so an open order does not show in the
    // member's totals or cards.
    const time = at(day, 45)
    pushOrder(m, k, {
      kind: 'open',
      customerCardId: '',
      isPay,
      addTec,
      realPriceFen: k.priceFen,
      payNum: orderNumber(time, ++seq),
      createTime: time,
      payTime: isPay ? time : '',
      staffId: addTec ? '' : '3001',
    })
  }
  open(members[1], kinds[2], 0, 1, 100)
  open(members[2], kinds[1], 0, 0, 101)
  // Paid but without a handler, so it has a pay time while `staffId` is empty and `customerCardId`
  // still names no card.
  open(members[3], kinds[3], 1, 1, 102)

  partnerNames.forEach((nickName, i) => {
    const user: MemberUserRow = {
      id: String(6501 + i),
      nickName,
      headImg: DEFAULT_AVATARS[(i + 3) % DEFAULT_AVATARS.length],
      phone: `136000000${pad(i + 1)}`,
      totalSharFen: 1000 * (i + 1) + 50 * i,
    }
    users.push(user)
    // The sales start at zero and grow in the loop below, so the total always equals the sales
    // behind the share entries.
    const partner = { id: String(6601 + i), shopId: seedIds.shop, userId: user.id, totalSaleFen: 0 }
    partners.push(partner)
    // Every fourth partner has shared nothing yet.
    for (let k = 0; k < i % 4; k++) {
      // Index 3 sells 19900, 29900 and 39900 fen, 89700 in all. The share is 15 percent, rounded
      // to whole fen: 2985 for the first sale.
      const sale = 19900 + 10000 * k
      partner.totalSaleFen += sale
      // Entries are made in rising time order and put in front, which yields the newest-first
      // order the table promises.
      shareLogs.unshift({
        id: String(6701 + 10 * i + k),
        partnerId: partner.id,
        log: `分享奖励：好友购买合伙人项目`,
        createTime: at(120 + 3 * i + k, 30),
        moneyFen: Math.round(sale * 0.15),
      })
    }
  })

  // The kinds are the only rows defined outside this function, so they are copied; a change in one
  // set of tables then cannot reach the next. The other rows are new in each call.
  return {
    users,
    members,
    kinds: [...kinds].map((k) => ({ ...k })),
    cards,
    logs,
    cardOrders,
    partners,
    shareLogs,
  }
}

/**
 * Passes a function, not finished rows, so every call of it starts with new arrays and counters.
 */
export const memberTables = defineArea<MemberTables>('members', () => seedMembers())
