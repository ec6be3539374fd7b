// The fault sweep's table: for every route with a page, the query its openers send and the roles that
// can open it. A page file that lands without a row here fails the sweep; add its row below, in the
// route table's order, with the query values the pages that open it put in the address.
import type { Sandbox } from '../sandbox/app'
import { signedClient } from '../sandbox/client'
import { catalogueTables } from '../sandbox/areas/catalogue/seed'
import { orderTables } from '../sandbox/areas/orders/seed'
import { recordQuery } from '../src/common/page'
import { PROMOTIONS, type PromotionKey } from '../src/common/promotion'
import { seedIds } from '../sandbox/seed'
import { DEFAULT_POSITION } from '../src/common/position'

const FEED = '/video/noJwt/videoPage'

export type SweepRole = 'owner1' | 'owner2' | 'owner3' | 'technician'

/** The faults the sweep answers with; see sweep.ts. */
export type FaultName =
  | 'notJson'
  | 'html500'
  | 'dataNull'
  | 'dataText'
  | 'dataHollow'
  | 'dropped'
  | 'refused'
  | 'signedOut'
  | 'stalled'

export type SampleQuery = Record<string, string>

export interface Sample {
  /** What the openers put in the address; a function where the value is a record the sandbox holds. */
  query?: SampleQuery | ((sandbox: Sandbox, phone: string) => Promise<SampleQuery>)
  /** Who can reach the page; every signed-in role when left out. */
  roles?: SweepRole[]
  /** Where the page is meant to go on a fault, besides staying (the sign-in page on t2001–2003 always counts). */
  leavesTo?: Partial<Record<FaultName, string[]>>
}

const owners: SweepRole[] = ['owner1', 'owner2', 'owner3']
/** The member pages: the type-1 shop's owner and its technician. */
const memberDesk: SweepRole[] = ['owner1', 'technician']

const shopOf = (sandbox: Sandbox, phone: string) => {
  const record = sandbox.signIn(phone)
  return String(record.shop?.shopId ?? record.technician?.bindShopId ?? '')
}

// Loose, as the app reads answers: a record is whatever the list put there.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any

/** The first record of a list as the sandbox answers it to the signed-in account; {} for none. */
async function firstRecord(
  sandbox: Sandbox,
  phone: string,
  path: string,
  fields: Record<string, string | number>,
) {
  const answer = await signedClient(sandbox, phone).get(path, { current: 1, size: 10, ...fields })
  const records: Loose[] = answer.data?.records ?? []
  return records[0] ?? {}
}

/** A member of the staff, as the staff list hands it to the edit form. */
async function staffRecord(sandbox: Sandbox, phone: string): Promise<SampleQuery> {
  const shopId = shopOf(sandbox, phone)
  const record = await firstRecord(sandbox, phone, '/shopStaff/getStaffPageForShop', { status: 1, shopId })
  return { item: recordQuery(record) }
}

/** The technician's own staff id; '' for an owner, as the scan hands it over. */
const ownStaffId = (sandbox: Sandbox, phone: string) =>
  String(sandbox.signIn(phone).technician?.bindStaffId ?? '')

const thisMonth = () => {
  const now = new Date()
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()
  return { month, startTime: `${month}-01 00:00:00`, endTime: `${month}-${last} 23:59:59` }
}

/** The first attendance entry of this month, as the attendance page opens its record. */
async function attendanceEntry(sandbox: Sandbox, phone: string): Promise<SampleQuery> {
  const { month, startTime, endTime } = thisMonth()
  const answer = await signedClient(sandbox, phone).get('/shopStaffClockLog/getShopStaffClockLogPage', {
    shopId: shopOf(sandbox, phone),
    startTime,
    endTime,
  })
  return { item: recordQuery(answer.data?.[0] ?? {}), t: month }
}

/** An owner's staff record from the performance page; a technician's own record from the home tiles. */
async function performanceOf(sandbox: Sandbox, phone: string): Promise<SampleQuery> {
  const technician = sandbox.signIn(phone).technician
  return technician ? { item: recordQuery(technician) } : staffRecord(sandbox, phone)
}

/** The service entries of the staff member the detail shows. */
async function entriesOf(sandbox: Sandbox, phone: string): Promise<SampleQuery> {
  const own = ownStaffId(sandbox, phone)
  const jsid = own || String(JSON.parse((await staffRecord(sandbox, phone)).item).id ?? '')
  return { datatype: '1', jsid }
}

/** The first salary of this month, as the salary tab opens its detail. */
async function salaryRecord(sandbox: Sandbox, phone: string): Promise<SampleQuery> {
  const [year, month] = thisMonth().month.split('-')
  const fields = { year, month, shopId: shopOf(sandbox, phone) }
  const record = await firstRecord(sandbox, phone, '/shopStaffWagesLog/getShopStaffWagesLogPage', fields)
  return { item: recordQuery(record) }
}

/** An item of the catalogue, as the list and the detail open it. */
const catalogueItem = (type: number) => async (sandbox: Sandbox, phone: string) => {
  const shopId = shopOf(sandbox, phone)
  const fields = { typeId: '', shopId, goodsName: '', type }
  const record = await firstRecord(sandbox, phone, '/shopGoods/findByShopGoodsPageForShop', fields)
  return { id: String(record.id ?? ''), type: String(type) }
}

/** A dealer of the type-1 shop's province, as the mall tab opens its storefront. */
function nearbyDealer(sandbox: Sandbox): SampleQuery {
  const buyer = [...sandbox.store.shops.values()].find((s) => s.shopType === 1)
  const dealer = [...sandbox.store.shops.values()].find(
    (s) => s.shopType === 2 && s.provinceId === buyer?.provinceId,
  )
  return { shopId: dealer?.shopId ?? '' }
}

/** A goods item of that dealer, as its storefront opens the goods detail. */
function dealerItem(sandbox: Sandbox): SampleQuery {
  const { shopId } = nearbyDealer(sandbox)
  const item = catalogueTables(sandbox.store).items.find((i) => i.shopId === shopId && i.status === 1)
  return { id: String(item?.id ?? '') }
}

/** A member of the shop, as the member list opens the detail. */
async function customer(sandbox: Sandbox, phone: string): Promise<SampleQuery> {
  const shopId = shopOf(sandbox, phone)
  const fields = { status: '', key: '', rank: '', type: '', shopId }
  const row = await firstRecord(sandbox, phone, '/shopCustomer/findByShopCustomerPage', fields)
  return { id: String(row.shopCustomer?.id ?? ''), userid: String(row.shopCustomer?.userId ?? '') }
}

/** A stored-value card of the member, as the member detail opens its recharge. */
async function memberCard(sandbox: Sandbox, phone: string): Promise<SampleQuery> {
  const { id, userid } = await customer(sandbox, phone)
  const info = await signedClient(sandbox, phone).get('/shopCustomer/findShopCustomerInfo', {
    shopId: shopOf(sandbox, phone),
    userId: userid,
    customerId: id,
  })
  return { item: recordQuery(info.data?.shopCustomerCardsAccount?.[0] ?? {}) }
}

/** A card of a member, as the member detail opens its bill (耗卡 for a stored-value card, 耗次卡 for a count card). */
const cardBill =
  (kind: 'shopCustomerCardsAccount' | 'shopCustomerCardsCount') =>
  async (sandbox: Sandbox, phone: string): Promise<SampleQuery> => {
    const shopId = shopOf(sandbox, phone)
    const client = signedClient(sandbox, phone)
    const fields = { current: 1, size: 50, status: '', key: '', rank: '', type: '', shopId }
    const list = await client.get('/shopCustomer/findByShopCustomerPage', fields)
    // The first member holding a card of the kind.
    for (const row of (list.data?.records ?? []) as Loose[]) {
      const hyid = String(row.shopCustomer?.id ?? '')
      const userid = String(row.shopCustomer?.userId ?? '')
      const info = await client.get('/shopCustomer/findShopCustomerInfo', {
        shopId,
        userId: userid,
        customerId: hyid,
      })
      const card: Loose = info.data?.[kind]?.[0]
      if (card)
        return { typeid: String(card.shopVipCard?.type ?? ''), id: String(card.id ?? ''), userid, hyid }
    }
    return {}
  }

/** A service line of a bill, as the bill opens its staff editor. */
async function billLine(sandbox: Sandbox, phone: string): Promise<SampleQuery> {
  const shopId = shopOf(sandbox, phone)
  const service = catalogueTables(sandbox.store).items.find((i) => i.shopId === shopId && i.type === 2)
  const line = {
    goodsId: service?.id ?? '',
    type: 2,
    goodsName: service?.goodsName ?? '',
    num: 1,
    nowPrice: 100,
    yuanPrice: 100,
    orderGoodsStaffVos: [],
  }
  return { item: recordQuery(line), index: '0', as: 'addjsdddsdsffd' }
}

/** A line of an order of the shop, as the order detail opens its staff editor. */
async function orderLine(sandbox: Sandbox, phone: string): Promise<SampleQuery> {
  const shopId = shopOf(sandbox, phone)
  const order = orderTables(sandbox.store).orders.find((o) => o.shopId === shopId)
  return { id: String(order?.lines[0]?.goodsId ?? ''), orderid: order?.id ?? '', ids: '0' }
}

/** An unpaid card order, as the card order list opens its detail. */
async function cardOrderRow(sandbox: Sandbox, phone: string): Promise<SampleQuery> {
  const fields = { orderNum: '', isPay: 0, deal: 0, shopId: shopOf(sandbox, phone) }
  return {
    id: recordQuery(await firstRecord(sandbox, phone, '/shopCustomer/findCustomerCardPayLogPage', fields)),
  }
}

/** The shop's first promotion of a kind, as its list opens the detail. */
const promotionOf = (key: PromotionKey) => async (sandbox: Sandbox, phone: string) => {
  const record = await firstRecord(sandbox, phone, PROMOTIONS[key].paths.list, {
    shopId: shopOf(sandbox, phone),
  })
  return { id: String(record.id ?? '') }
}

// prettier-ignore
export const samples: Record<string, Sample> = {
  'pages/index/index': {},
  'pages/index/fabu': { roles: owners },
  'pages/index/hxlist': {},
  'pages/index/help': {},
  'pages/index/shipin': { query: { url: 'https://video.example.com/tutorial.mp4' } },
  'pages/index/yingxiao': { roles: owners },
  'pages/index/shoukuan': { query: { code: '' } },
  'pages/plusScan/index': { query: { text: '扫码', type: 'scan-listenerfr' } },
  'pages/login/reg': {},
  'pages/login/renzen': { query: { userid: seedIds.uncertified } },
  'pages/login/index': {},
  'pages/message/viewmesssys': { query: { item: '1' } },
  'pages/message/index': {},
  'pages/about/index': {},
  'pages/about/opinion': {},
  'pages/web/index': { query: { url: 'http://127.0.0.1:8881/dictionary/noJwt/agreement' } },
  'pages/logs/logs': {},
  'pages/xiangmu/tuku': { query: { t: 'tukuimg', s: '3' }, roles: owners },
  'pages/xiangmu/jifen': { roles: owners },
  'pages/xiangmu/editgoods': { query: catalogueItem(1), roles: owners },
  'pages/xiangmu/index': { query: { type: '1' }, roles: owners },
  'pages/xiangmu/view': { query: catalogueItem(1), roles: owners },
  'pages/xiangmu/add': { query: { type: '2' }, roles: owners },
  'pages/xiangmu/addgoods': { query: { type: '1' }, roles: owners },
  'pages/xiangmu/addtype': { query: { type: '1' }, roles: owners },
  'pages/xiangmu/edit': { query: catalogueItem(2), roles: owners },
  'pages/xiangmu/daoru': { roles: owners },
  'pages/yuangong/touxiang': { query: { type: 'addyuanggstx' }, roles: owners },
  'pages/yuangong/addyuang': { query: { type: 'pickStaff', index: '0' } },
  'pages/yuangong/edit': { query: staffRecord, roles: owners },
  'pages/yuangong/add': { roles: owners },
  'pages/yuangong/ziwei': { roles: owners },
  'pages/yuangong/zubie': { roles: owners },
  'pages/yuangong/index': {},
  'pages/yuangong/banci': {},
  'pages/yuangong/dakai': { roles: owners },
  'pages/yuangong/shopdaka': { query: async (sandbox, phone) => ({ id: ownStaffId(sandbox, phone) }) },
  'pages/yuangong/kaoqing': {},
  'pages/yuangong/kaoqlog': { query: attendanceEntry },
  'pages/yuangong/qingjia': {},
  'pages/yuangong/yejie': { roles: owners },
  'pages/yuangong/yjview': { query: performanceOf },
  'pages/yuangong/infolog': { query: entriesOf },
  'pages/yuangong/gzview': { query: salaryRecord, roles: owners },
  'pages/hr/rencailist': { roles: owners },
  'pages/hr/pay': { query: { id: '5001' }, roles: owners },
  'pages/hr/my': { roles: owners },
  'pages/hr/view': { query: { id: '5001' }, roles: owners },
  'pages/vipuser/cardlist': { query: { type: 'sdfdvddewwwq' }, roles: memberDesk },
  'pages/vipuser/setyg': { query: billLine, roles: memberDesk },
  'pages/vipuser/tongji': { query: customer, roles: memberDesk },
  'pages/vipuser/chongzhi': { query: memberCard, roles: memberDesk },
  'pages/vipuser/addgoods': { query: { t: 'haoka', s: '0.9', f: '0.8' }, roles: memberDesk },
  'pages/vipuser/card': { roles: memberDesk },
  'pages/vipuser/addnewcard': { query: { type: '2' }, roles: memberDesk },
  'pages/vipuser/addcards': { roles: memberDesk },
  'pages/vipuser/editcard': { query: { id: '7002', type: '2' }, roles: memberDesk },
  'pages/vipuser/add': { roles: memberDesk },
  'pages/vipuser/index': { roles: memberDesk },
  'pages/vipuser/addcard': { query: customer, roles: memberDesk },
  'pages/vipuser/consumptionsel': { roles: memberDesk },
  'pages/vipuser/detail': { query: customer, roles: memberDesk },
  'pages/vipuser/editor': { query: customer, roles: memberDesk },
  'pages/vipuser/haoka': { query: cardBill('shopCustomerCardsAccount'), roles: memberDesk },
  'pages/vipuser/haocika': { query: cardBill('shopCustomerCardsCount'), roles: memberDesk },
  'pages/order/cardview': { query: cardOrderRow, roles: memberDesk },
  'pages/order/view': { query: { id: '40103' } },
  'pages/order/addfuwu': { query: orderLine, roles: memberDesk },
  'pages/order/wuliu': { query: { id: '40104' } },
  'pages/order/car': {},
  'pages/order/order': {},
  'pages/order/cardorder': { roles: memberDesk },
  'pages/huifang/index': {},
  'pages/huifang/view': { query: { id: '40108' } },
  'pages/yinxiao/addgoods': { query: { t: 'consumptionsel' }, roles: owners },
  'pages/yinxiao/quan': { roles: owners },
  'pages/yinxiao/addquan': { roles: owners },
  'pages/yinxiao/miaosha': { roles: owners },
  'pages/yinxiao/miaoshaview': { query: promotionOf('specialGoods'), roles: owners },
  'pages/yinxiao/addmiaosha': { roles: owners },
  'pages/yinxiao/tuangou': { roles: owners },
  'pages/yinxiao/tuangouview': { query: promotionOf('tuanGoods'), roles: owners },
  'pages/yinxiao/addtuangou': { roles: owners },
  'pages/yinxiao/shiyong': { roles: owners },
  'pages/yinxiao/shiyongview': { query: promotionOf('zeroGoods'), roles: owners },
  'pages/yinxiao/addshiyong': { roles: owners },
  'pages/hehuoren/kaplist': { roles: owners },
  'pages/hehuoren/addtouhq': { roles: owners },
  'pages/member/moban': { roles: owners },
  'pages/member/myhr': { roles: ['technician'] },
  'pages/member/setuser': { roles: ['technician'] },
  'pages/member/addhr': { query: { id: '5001' }, roles: ['technician'] },
  'pages/member/addwork': { query: { id: '6001', resumeId: '5001' }, roles: ['technician'] },
  'pages/member/addjiaoyu': { query: { id: '6012', resumeId: '5001' }, roles: ['technician'] },
  'pages/member/anquan': {},
  'pages/member/newphone': { roles: owners },
  'pages/member/setnewphone': { query: { shopId: seedIds.shop, code: '123456' }, roles: ['owner1'] },
  'pages/member/outid': {},
  'pages/member/index': {},
  'pages/member/setting': {},
  'pages/member/address': {},
  'pages/member/add': {},
  'pages/member/editpass': {},
  'pages/member/money': { roles: owners },
  'pages/member/userlist': { roles: owners },
  'pages/member/shoplist': { roles: owners },
  'pages/member/txlist': { roles: owners },
  'pages/member/tixian': { roles: owners },
  'pages/member/shouyi': {},
  'pages/member/txshouyi': {},
  'pages/member/shop': { roles: owners },
  'pages/tongji/tongjilog': { query: { oneType: '3', twoType: '9', online: '0' }, roles: owners },
  'pages/tongji/index': { roles: owners },
  'pages/tongji/addzc': { roles: owners },
  'pages/tongji/addsr': { roles: owners },
  'pages/shop/fuwu': { query: async (sandbox) => nearbyDealer(sandbox) },
  'pages/shop/shopcar': { query: async (sandbox) => nearbyDealer(sandbox) },
  'pages/shop/index': {},
  'pages/shop/shop': { query: async (sandbox) => nearbyDealer(sandbox) },
  'pages/shop/miaosha': {},
  'pages/shop/tuangou': {},
  'pages/shop/shiyong': {},
  'pages/shop/quan': {},
  'pages/shop/viewgoods': { query: async (sandbox) => dealerItem(sandbox) },
  'pages/faxian/list': { query: { type: '1', ...DEFAULT_POSITION } },
  'pages/faxian/index': {},
  'pages/faxian/video': {
    query: async (sandbox, phone) => ({ id: String((await firstRecord(sandbox, phone, FEED, { type: 1 })).id ?? '') }),
  },
  'pages/faxian/typelist': {},
  'pages/faxian/mylist': {
    query: async (sandbox, phone) => ({ userid: String((await firstRecord(sandbox, phone, FEED, { type: 1 })).userId ?? '') }),
  },
  'pages/faxian/videolist': { query: { type: '3', ...DEFAULT_POSITION } },
}
