// The fault sweep's table: for every route with a page, the query its openers send and the roles that
// can open it. A page file that lands without a row here fails the sweep; add its row below, in the
// route table's order, with the query values the pages that open it put in the address.
import type { Sandbox } from '../sandbox/app'
import { expect, vi } from 'vitest'
import type { PageScreen } from './harness'
import { signedClient } from '../sandbox/client'
import { catalogueTables } from '../sandbox/areas/catalogue/seed'
import { orderTables } from '../sandbox/areas/orders/seed'
import { SEEDED_SUPPLY } from '../sandbox/areas/supplyOrders/seed'
import { staffTables } from '../sandbox/areas/staff/seed'
import { accountTables } from '../sandbox/areas/account/seed'
import { leaderTables } from '../sandbox/areas/leaders/seed'
import { memberTables } from '../sandbox/areas/members/seed'
import { recordQuery } from '../src/common/page'
import { PROMOTIONS, type PromotionKey } from '../src/common/promotion'
import { seedIds } from '../sandbox/seed'
import { DEFAULT_POSITION } from '../src/common/position'

const FEED = '/video/noJwt/videoPage'
const FORUM_PAGE = '/dynamic/noJwt/dynamicPage'

export type SweepRole = 'owner1' | 'owner2' | 'owner3' | 'technician'

/** The seeded account each role signs in as. */
export const PHONES: Record<SweepRole, { phone: string; role: 'shop' | 'technician' }> = {
  owner1: { phone: '13800000001', role: 'shop' },
  owner2: { phone: '13800000002', role: 'shop' },
  owner3: { phone: '13800000003', role: 'shop' },
  technician: { phone: '13900000001', role: 'technician' },
}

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

/**
 * A form page's submit step, as a user goes: the fields typed (by placeholder), anything else the form
 * needs first, the button and the dialog button that confirms it. With the sandbox as seeded it sends
 * `path` and shows `done`.
 */
export interface Submit {
  type?: Record<string, string>
  /** What else the form needs before the button: a pick, a picture. */
  fill?: (screen: PageScreen) => Promise<void>
  tap: string
  /** The dialog button that confirms the send, where a dialog asks first. */
  confirm?: string
  /** The write the button sends. */
  path: string
  /** What the page shows once the write is made, as a toast or a dialog; a page that only moves on shows nothing. */
  done?: string
}

export interface Sample {
  /** What the openers put in the address; a function where the value is a record the sandbox holds. */
  query?: SampleQuery | ((sandbox: Sandbox, phone: string) => Promise<SampleQuery>)
  /** Who can reach the page; every signed-in role when left out. */
  roles?: SweepRole[]
  /** Where the page is meant to go on a fault, besides staying (the sign-in page on t2001–2003 always counts). */
  leavesTo?: Partial<Record<FaultName, string[]>>
  /** A form page's submit: the sweep faults its write too. */
  submit?: Submit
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

/** The first comment of the newest post, as the post page hands it to the reply page; {} for none. */
async function forumComment(sandbox: Sandbox, phone: string): Promise<Loose> {
  const post = await firstRecord(sandbox, phone, FORUM_PAGE, {})
  const answer = await signedClient(sandbox, phone).get('/dynamic/noJwt/replyList', {
    dynamicId: String(post.id ?? ''),
    current: 1,
    size: 20,
  })
  return answer.data?.[0]?.oneLevel ?? {}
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

type CardList = 'shopCustomerCardsAccount' | 'shopCustomerCardsCount'

/** The first member holding a card of the kind, with that card; null for none. */
async function firstCard(sandbox: Sandbox, phone: string, kind: CardList) {
  const shopId = shopOf(sandbox, phone)
  const client = signedClient(sandbox, phone)
  const fields = { current: 1, size: 50, status: '', key: '', rank: '', type: '', shopId }
  const list = await client.get('/shopCustomer/findByShopCustomerPage', fields)
  for (const row of (list.data?.records ?? []) as Loose[]) {
    const hyid = String(row.shopCustomer?.id ?? '')
    const userid = String(row.shopCustomer?.userId ?? '')
    const info = await client.get('/shopCustomer/findShopCustomerInfo', {
      shopId,
      userId: userid,
      customerId: hyid,
    })
    const card: Loose = info.data?.[kind]?.[0]
    if (card) return { card, hyid, userid }
  }
  return null
}

/** A stored-value card of a member, as the member detail opens its recharge. */
async function memberCard(sandbox: Sandbox, phone: string): Promise<SampleQuery> {
  const found = await firstCard(sandbox, phone, 'shopCustomerCardsAccount')
  return { item: recordQuery(found?.card ?? {}) }
}

/** A card of a member, as the member detail opens its bill (耗卡 for a stored-value card, 耗次卡 for a count card). */
const cardBill =
  (kind: CardList) =>
  async (sandbox: Sandbox, phone: string): Promise<SampleQuery> => {
    const found = await firstCard(sandbox, phone, kind)
    if (!found) return {}
    const { card, hyid, userid } = found
    return { typeid: String(card.shopVipCard?.type ?? ''), id: String(card.id ?? ''), userid, hyid }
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

/** Types and picks what the row says, up to its button. */
export async function fillForm(screen: PageScreen, submit: Submit): Promise<void> {
  for (const [placeholder, value] of Object.entries(submit.type ?? {})) await screen.type(placeholder, value)
  await submit.fill?.(screen)
  await screen.settle()
}

/** The query of a sample, asked of the sandbox where it is a record the sandbox holds. */
export async function sampleQuery(sample: Sample, sandbox: Sandbox, phone: string): Promise<SampleQuery> {
  return typeof sample.query === 'function' ? await sample.query(sandbox, phone) : (sample.query ?? {})
}

/** Opens a picker by its line, taps the option and comes back to the form. */
const pick = (line: string, option: string) => async (screen: PageScreen) => {
  await screen.tap(line)
  await screen.settle()
  await screen.tap(option)
  await screen.settle()
}

/** Types into the `at`-th field of `placeholder` (several share one). */
export const typeAt = (placeholder: string, value: string, at: number) => async (screen: PageScreen) => {
  const field = screen.page().querySelectorAll<HTMLInputElement>(`input[placeholder="${placeholder}"]`)[at]
  field.value = value
  field.dispatchEvent(new Event('input'))
  await screen.settle()
}

/** Clicks the `at`-th element of `selector` on the page on top. */
export const click =
  (selector: string, at = 0) =>
  async (screen: PageScreen) => {
    screen.page().querySelectorAll<HTMLElement>(selector)[at].click()
    await screen.settle()
  }

/** A book entry: an explanation, an amount and a category. */
const bookEntry = (categoryLine: string, category: string): Submit => ({
  type: { 输入详细说明: '三月工资', '0': '800.5' },
  fill: steps(
    pick(categoryLine, category),
    async (screen) => screen.tap('确认'),
    settled,
    async (screen) => {
      const staff = staffTables(screen.sandbox.store).staff[1]
      await pick('经手人员', `${staff.staffName}(工号：${staff.workNum})`)(screen)
    },
  ),
  tap: '确定提交',
  path: '/welcome/addShopRevenueLog',
  done: '添加成功',
})

const settled = (screen: PageScreen) => screen.settle()

/** A coupon: its deduction, threshold and days, and whatever else its form asks. */
const couponForm = (path: string, more: Record<string, string> = {}): Submit => ({
  type: { 请输入抵扣金额: '10', 请输入满足条件的金额: '100', 请输入优惠券的有效期: '30', ...more },
  tap: '确定提交',
  path,
  done: '添加成功',
})

/** Taps `text` inside the page's open popup (the page's popups are not teleported). */
const inPopup = (text: string) => async (screen: PageScreen) => {
  // The harness comes on first use: the browser tests' page scan reads this table outside a page DOM.
  const { findByText } = await import('./harness')
  const popup = [...screen.page().querySelectorAll<HTMLElement>('.van-popup')].find(
    (el) => el.style.display !== 'none',
  )
  findByText(text, popup).click()
  await screen.settle()
}

/** Picks one picture for the tile captioned `caption`. */
const photo = (caption: string, name: string) => async (screen: PageScreen) => {
  screen.device.script.media.picks.push([{ name, size: 120000 }])
  await screen.tap(caption)
  await screen.settle()
}

/** A picture through the add tile of this label (a tile without text). */
const tilePhoto = (label: string, name: string) => async (screen: PageScreen) => {
  screen.device.script.media.picks.push([{ name, size: 120000 }])
  await click(`[aria-label="${label}"]`)(screen)
}

/** A clip from the album through the choose tile, until its upload and cover have ended. */
async function pickClip(screen: PageScreen) {
  screen.device.script.media.videos.push({
    name: 'clip.webm',
    size: 4000,
    duration: 8,
    width: 720,
    height: 1280,
  })
  await click('[aria-label="选择视频"]')(screen)
  // A stalled upload never ends: the form then goes as it stands.
  await vi
    .waitFor(() => expect(screen.text()).not.toContain('上传中。。。。请稍后'), { timeout: 500 })
    .catch(() => undefined)
}

/** The first of the shop's own alliance projects, as its list opens it. */
const ownAllianceProject = async (sandbox: Sandbox, phone: string) => {
  const record = await firstRecord(sandbox, phone, '/yiyeGoods/ownList', { shopId: shopOf(sandbox, phone) })
  return { id: String(record.yiyeId ?? '') }
}

/** The nearest alliance project the shop may claim, as the market opens it. */
const marketProject = async (sandbox: Sandbox, phone: string) => {
  const record = await firstRecord(sandbox, phone, '/yiyeGoods/list', {
    value: '',
    shopId: shopOf(sandbox, phone),
    isGet: 0,
  })
  return { id: String(record.yiyeId ?? '') }
}

/** The first partner project of the shop, as its list opens it. */
const partnerProject = async (sandbox: Sandbox, phone: string) => {
  const record = await firstRecord(sandbox, phone, '/partner/getPartnerGoodsPageForShop', {
    shopId: shopOf(sandbox, phone),
  })
  return { id: String(record.id ?? '') }
}

/** The second step of a phone change, after the old phone's code was checked (with the code 123456). */
async function oldPhoneChecked(sandbox: Sandbox, phone: string): Promise<SampleQuery> {
  const account = sandbox.store.findAccount(phone, 'shop')
  const shopId = shopOf(sandbox, phone)
  if (account)
    accountTables(sandbox.store).phoneChanges.set(account.id, {
      accountId: account.id,
      code: '123456',
      expiresAt: Date.now() + 600000,
    })
  return { shopId, code: '123456' }
}

/** The three pictures of a catalogue item, each upload waited for, and its first category. */
const itemPictures = async (screen: PageScreen) => {
  await pick('请选择分类', '确认')(screen)
  for (const [tile, name] of [
    ['logo', 'logo.png'],
    ['goodsImg', 'a.png'],
    ['goodsInfoImg', 'b.png'],
  ]) {
    screen.device.script.media.picks.push([{ name, size: 2000 }])
    await click(`.item-form-${tile} .item-form-add`)(screen)
    await vi.waitFor(() => expect(screen.loading()).toBeNull())
  }
}

/**
 * Picks a time row: on the minute the picker opens on (now), or that day of 2040 for `later`, so that
 * the end follows the start.
 */
const pickMinute = (label: string, later: boolean) => async (screen: PageScreen) => {
  await screen.tap(label)
  await screen.settle()
  if (later) await inPopup('2040')(screen)
  await screen.tap('确认')
  await screen.settle()
}

/** A promotion of the kind: the first service, 9.9, 5, 3 people for 24 hours, its times. */
function promotionForm(key: PromotionKey): Submit {
  const kind = PROMOTIONS[key]
  const values: Record<string, string> = { newPrice: '9.9', specialStock: '5', userNum: '3', overTime: '24' }
  const type = Object.fromEntries(
    kind.rows.filter((row) => !row.fixed).map((row) => [row.hint, values[row.field]]),
  )
  if (kind.notes) type[kind.notes.hint] = '三人成团'
  return {
    type,
    fill: steps(
      async (screen) => screen.tap(kind.itemLabel),
      settled,
      click('.yinxiao-addgoods-choose'),
      ...kind.times.map((row, at) => pickMinute(row.label, at === 1)),
    ),
    tap: '确定发布',
    path: kind.paths.add,
    done: '发布成功',
  }
}

/**
 * A name added in a name list's popup; typed once the popup is open, so the field is not among the
 * values looked for afterwards.
 */
const nameAdd = (placeholder: string, path: string): Submit => ({
  fill: steps(click('.name-list-add'), async (screen) => screen.type(placeholder, '新名称')),
  tap: '确定添加',
  path,
  done: '添加成功',
})

/** The promotion's delete, confirmed. */
const promotionDelete = (key: PromotionKey): Submit => ({
  tap: '删除',
  confirm: '确定',
  path: PROMOTIONS[key].paths.del,
  done: '删除成功',
})

/** One of the first service, picked in the bill's goods picker. */
const billService = async (screen: PageScreen) => {
  await screen.tap('请选择添加商品或项目')
  await screen.settle()
  await click('.vipuser-addgoods-plus')(screen)
  await screen.tap('确定')
  await screen.settle()
}

/** Runs fills one after another. */
export const steps =
  (...fills: ((screen: PageScreen) => Promise<void>)[]) =>
  async (screen: PageScreen) => {
    for (const fill of fills) await fill(screen)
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
  'pages/login/reg': {
    submit: {
      type: { 请输入手机号: '13700000001' },
      fill: steps(async (screen) => screen.tap('获取验证码'), settled, async (screen) => {
        await screen.type('请输入验证码', screen.smsCode())
        await screen.type('请输入密码', 'pass1234')
        await click('[role="checkbox"]')(screen)
      }),
      tap: '注册账号',
      path: '/shop/noJwt/register',
      done: '注册成功',
    },
  },
  'pages/login/renzen': {
    query: { userid: seedIds.uncertified },
    submit: {
      type: { 请填写店铺名称: '悦颜美容', 请填写法人: '张丽' },
      fill: steps(
        async (screen) => screen.tap('门店区域'),
        // The region table comes on the popup's first opening.
        async (screen) => vi.waitFor(() => expect(screen.text()).toContain('广东省')),
        inPopup('广东省'),
        inPopup('确定'),
        async (screen) => {
          screen.device.script.location.place = { address: '深圳市南山区科技园一路8号', latitude: 22.54, longitude: 113.93 }
          await screen.tap('地址定位')
        },
        settled,
        async (screen) => screen.tap('所属行业'),
        inPopup('美容'),
        inPopup('确定'),
        photo('身份证人像面', 'front.jpg'),
        photo('上传营业执照', 'licence.jpg'),
      ),
      tap: '确定提交',
      path: '/shop/noJwt/submitExamine',
      done: '提交成功，请等待审核',
    },
  },
  'pages/login/index': {
    submit: {
      type: { 请输入手机号: '13800000001', 请输入密码: '123456' },
      fill: click('[role="checkbox"]'),
      tap: '登录',
      path: '/shop/noJwt/login',
    },
  },
  'pages/message/viewmesssys': { query: { item: '1' } },
  'pages/message/index': {},
  'pages/about/index': {},
  'pages/about/opinion': {
    submit: { type: { '请留下您的宝贵意见，我们会认真阅读并更好的优化产品.': '很好用' }, tap: '确认提交', path: '/feedback/feedbackAdd', done: '提交成功' },
  },
  'pages/web/index': { query: { url: 'http://127.0.0.1:8881/dictionary/noJwt/agreement' } },
  'pages/logs/logs': {},
  'pages/xiangmu/tuku': { query: { t: 'tukuimg', s: '3' }, roles: owners },
  'pages/xiangmu/jifen': { roles: owners },
  'pages/xiangmu/editgoods': {
    query: catalogueItem(1),
    roles: owners,
    submit: { tap: '确定发布', path: '/shopGoods/editShopGoods', done: '修改成功' },
  },
  'pages/xiangmu/index': { query: { type: '1' }, roles: owners },
  'pages/xiangmu/view': {
    query: catalogueItem(1),
    roles: owners,
    submit: { tap: '删除', confirm: '确定', path: '/shopGoods/delGoods', done: '删除成功' },
  },
  'pages/xiangmu/add': {
    query: { type: '2' },
    roles: owners,
    submit: { type: { 请输入名称: '新品', 请输入价格: '99' }, fill: itemPictures, tap: '确定发布', path: '/shopGoods/addShopService', done: '发布成功' },
  },
  'pages/xiangmu/addgoods': {
    query: { type: '1' },
    roles: owners,
    submit: {
      type: { 请输入名称: '新品', 请输入展示价格: '99' },
      fill: steps(itemPictures, async (screen) => {
        const boxes = screen.page().querySelectorAll<HTMLInputElement>('.size-row input')
        for (const [at, value] of ['30ml', '60', '50', '8'].entries()) {
          boxes[at].value = value
          boxes[at].dispatchEvent(new Event('input'))
          boxes[at].dispatchEvent(new Event('blur'))
        }
      }),
      tap: '确定发布',
      path: '/shopGoods/addShopGoods',
      done: '发布成功',
    },
  },
  'pages/xiangmu/addtype': {
    query: { type: '1' },
    roles: owners,
    submit: nameAdd('请输入分类名称', '/shopGoods/addGoodsType'),
  },
  'pages/xiangmu/edit': {
    query: catalogueItem(2),
    roles: owners,
    submit: { tap: '确定发布', path: '/shopGoods/editShopService', done: '修改成功' },
  },
  'pages/xiangmu/daoru': { roles: owners },
  'pages/yuangong/touxiang': { query: { type: 'addyuanggstx' }, roles: owners },
  'pages/yuangong/addyuang': { query: { type: 'pickStaff', index: '0' } },
  'pages/yuangong/edit': {
    query: staffRecord,
    roles: owners,
    submit: { type: { 请输入工号: '099' }, tap: '确定更新', path: '/shopStaff/editStaff', done: '修改成功' },
  },
  'pages/yuangong/add': {
    roles: owners,
    submit: {
      type: { 请输入姓名称呼: '阿杰', 请输入手机号: '13900000002', 请输入工号: '015' },
      fill: steps(click('.yuangong-add-code'), async (screen) => {
        await screen.type('请输入验证码', screen.smsCode())
        await pick('选择职位', '确认')(screen)
        await pick('选择组别', '确认')(screen)
      }),
      tap: '确定添加',
      path: '/shopStaff/addStaff',
      done: '添加成功',
    },
  },
  'pages/yuangong/ziwei': { roles: owners, submit: nameAdd('请输入名称', '/shopStaff/addShopStaffType') },
  'pages/yuangong/zubie': { roles: owners, submit: nameAdd('请输入分组名称', '/shopStaff/addShopStaffLevel') },
  'pages/yuangong/index': {},
  'pages/yuangong/banci': {},
  'pages/yuangong/dakai': { roles: owners },
  'pages/yuangong/shopdaka': {
    query: async (sandbox, phone) => ({ id: ownStaffId(sandbox, phone) }),
    // The technician first, as the submit goes by the first role: an owner has no staff id to clock.
    roles: ['technician', ...owners],
    submit: { type: { 请输入打卡备注: '路上堵车' }, tap: '上班打卡', path: '/shopStaffClockLog/clockLog', done: '打卡成功！开始一天的工作吧！' },
  },
  'pages/yuangong/kaoqing': {},
  'pages/yuangong/kaoqlog': { query: attendanceEntry },
  'pages/yuangong/qingjia': {},
  'pages/yuangong/yejie': { roles: owners },
  'pages/yuangong/yjview': { query: performanceOf },
  'pages/yuangong/infolog': { query: entriesOf },
  'pages/yuangong/gzview': {
    query: salaryRecord,
    roles: owners,
    submit: { tap: '确定工资', confirm: '确认', path: '/shopStaffWagesLog/editShopStaffWages', done: '确认成功' },
  },
  'pages/hr/rencailist': { roles: owners },
  'pages/hr/pay': {
    query: { id: '5001' },
    roles: owners,
    submit: {
      fill: async (screen) => {
        const account = screen.sandbox.store.shops.get(shopOf(screen.sandbox, PHONES.owner1.phone))?.account
        await screen.tap(`余额支付(${account}元)`)
      },
      tap: '确定支付',
      path: '/resume/resumePayForAccount',
      done: '支付成功',
    },
  },
  'pages/hr/my': { roles: owners },
  'pages/hr/view': { query: { id: '5001' }, roles: owners },
  'pages/vipuser/cardlist': { query: { type: 'sdfdvddewwwq' }, roles: memberDesk },
  'pages/vipuser/setyg': { query: billLine, roles: memberDesk },
  'pages/vipuser/tongji': { query: customer, roles: memberDesk },
  'pages/vipuser/chongzhi': {
    query: memberCard,
    roles: memberDesk,
    submit: { type: { 卡金额: '300' }, tap: '确定充值', path: '/shopCustomer/cardToUpForShopNew', done: '充值成功，请确认订单' },
  },
  'pages/vipuser/addgoods': { query: { t: 'haoka', s: '0.9', f: '0.8' }, roles: memberDesk },
  'pages/vipuser/card': { roles: memberDesk },
  'pages/vipuser/addnewcard': {
    query: { type: '2' },
    roles: memberDesk,
    submit: {
      type: { 请输入名称: '双项次卡', 请输入价格: '100' },
      fill: steps(
        pick('已经选择0个项目', '选取完成'),
        typeAt('请输入0到99的数字', '5', 0),
        typeAt('请输入0到99的数字', '8', 1),
        async (screen) => screen.tap('*选择卡面'),
        settled,
        async () => document.querySelectorAll<HTMLElement>('[data-face]')[0].click(),
      ),
      tap: '确定',
      path: '/shopCustomer/addShopVipCard',
      done: '添加成功',
    },
  },
  'pages/vipuser/addcards': { roles: memberDesk },
  'pages/vipuser/editcard': {
    query: { id: '7002', type: '2' },
    roles: memberDesk,
    submit: { type: { 请输入名称: '新名字' }, tap: '确定', path: '/shopCustomer/editShopVipCard', done: '修改成功' },
  },
  'pages/vipuser/add': {
    roles: memberDesk,
    submit: {
      type: { 请输入顾客称呼: '新顾客' },
      fill: pick('请选择会员卡', '[储值卡]黄金储值卡'),
      tap: '确定添加',
      path: '/shopCustomer/addShopCustomer',
      done: '添加成功',
    },
  },
  'pages/vipuser/index': { roles: memberDesk },
  'pages/vipuser/addcard': {
    query: customer,
    roles: memberDesk,
    submit: {
      fill: pick('请选择会员卡', '[储值卡]黄金储值卡'),
      tap: '确定开卡',
      path: '/shopCustomer/createCardForShop',
      done: '开卡成功，请确认订单',
    },
  },
  'pages/vipuser/consumptionsel': {
    roles: memberDesk,
    submit: {
      fill: billService,
      tap: '确定挂单',
      path: '/order/createOrderForShop',
    },
  },
  'pages/vipuser/detail': {
    query: async (sandbox, phone) => {
      const found = await firstCard(sandbox, phone, 'shopCustomerCardsAccount')
      return { id: found?.hyid ?? '', userid: found?.userid ?? '' }
    },
    roles: memberDesk,
    submit: {
      fill: steps(async (screen) => screen.tap('修改余额'), settled, async (screen) => {
        const entry = screen.page().querySelector<HTMLInputElement>('.vipuser-detail-entry input')!
        entry.value = '1'
        entry.dispatchEvent(new Event('input'))
      }),
      tap: '确定修改',
      path: '/shopCustomer/setShopCustomerCardMoney',
      done: '修改成功',
    },
  },
  'pages/vipuser/editor': {
    query: customer,
    roles: memberDesk,
    submit: { type: { 请输入会员体重: '52' }, tap: '确定编辑', path: '/shopCustomer/editShopCustomer', done: '修改成功' },
  },
  'pages/vipuser/haoka': {
    query: cardBill('shopCustomerCardsAccount'),
    roles: memberDesk,
    submit: {
      fill: billService,
      tap: '确定开单',
      path: '/order/createOrderForShop',
    },
  },
  'pages/vipuser/haocika': {
    query: cardBill('shopCustomerCardsCount'),
    roles: memberDesk,
    submit: {
      fill: steps(pick('请选择添加商品或项目', '选取确定'), click('.bill-plus')),
      tap: '确定开单',
      path: '/shopCustomer/useCardForShop',
      done: '耗卡成功',
    },
  },
  'pages/order/cardview': {
    query: cardOrderRow,
    roles: memberDesk,
    submit: { tap: '确认订单', confirm: '确定', path: '/shopCustomer/createCardForPay', done: '确认成功' },
  },
  'pages/order/view': {
    query: { id: '40103' },
    submit: { tap: '完成服务', confirm: '确定', path: '/order/userCheckOverForNew', done: '订单已完成' },
  },
  'pages/order/addfuwu': {
    query: orderLine,
    roles: memberDesk,
    submit: { tap: '确定提交', path: '/order/setOrderGoodsStaff', done: '设置成功' },
  },
  'pages/order/wuliu': { query: { id: '40104' } },
  'pages/order/car': {},
  'pages/order/order': {},
  'pages/order/cardorder': { roles: memberDesk },
  'pages/order/index': {},
  'pages/order/orderwuliu': { query: { id: SEEDED_SUPPLY.sent } },
  'pages/order/jinhuoview': { query: { id: SEEDED_SUPPLY.unpaid } },
  'pages/order/orderpay': {
    query: { id: SEEDED_SUPPLY.unpaid, price: '100.00' },
    roles: memberDesk,
    submit: { fill: click('.pay-panel-choice', 2), tap: '去付款', path: '/supplierOrder/onlineOrderPayForAccount' },
  },
  'pages/order/gongyorder': {},
  'pages/order/gongyview': { query: { id: SEEDED_SUPPLY.toSend } },
  'pages/huifang/index': {},
  'pages/huifang/view': {
    query: { id: '40107' },
    submit: { type: { 详细说明: '顾客满意' }, tap: '确定提交', path: '/orderReturn/returnVisitCheck', done: '回访成功' },
  },
  'pages/yinxiao/addgoods': { query: { t: 'consumptionsel' }, roles: owners },
  'pages/yinxiao/quan': { roles: owners },
  'pages/yinxiao/addquan': { roles: owners, submit: couponForm('/coupon/shopAddCoupon', { 总共发放多少张: '50' }) },
  'pages/yinxiao/miaosha': { roles: owners },
  'pages/yinxiao/miaoshaview': { query: promotionOf('specialGoods'), roles: owners, submit: promotionDelete('specialGoods') },
  'pages/yinxiao/addmiaosha': { roles: owners, submit: promotionForm('specialGoods') },
  'pages/yinxiao/tuangou': { roles: owners },
  'pages/yinxiao/tuangouview': { query: promotionOf('tuanGoods'), roles: owners, submit: promotionDelete('tuanGoods') },
  'pages/yinxiao/addtuangou': { roles: owners, submit: promotionForm('tuanGoods') },
  'pages/yinxiao/shiyong': { roles: owners },
  'pages/yinxiao/shiyongview': { query: promotionOf('zeroGoods'), roles: owners, submit: promotionDelete('zeroGoods') },
  'pages/yinxiao/addshiyong': { roles: owners, submit: promotionForm('zeroGoods') },
  'pages/share/index': {},
  'pages/yiye/index': { roles: owners },
  'pages/yiye/add': {
    roles: owners,
    submit: {
      type: { 请输入名称: '免费美甲', 请输入价格: '99', 单个商家领取多少: '5', 请输入多少商家可以领取: '2' },
      fill: steps(tilePhoto('上传图片', 'a.png'), click('.yiye-add-date'), inPopup('确认')),
      tap: '确定发布',
      path: '/yiyeGoods/add',
      done: '发布成功',
    },
  },
  'pages/yiye/xmview': {
    query: ownAllianceProject,
    roles: owners,
    submit: { tap: '删除项目', confirm: '确定', path: '/yiyeGoods/delete', done: '删除成功' },
  },
  'pages/yiye/yiye': { roles: owners },
  'pages/yiye/view': {
    query: marketProject,
    roles: owners,
    submit: {
      fill: steps(async (screen) => screen.tap('立即领取并发行'), typeAt('0', '100', 0)),
      tap: '确定',
      path: '/yiyeShop/getYiyeCoupons',
      done: '领取成功',
    },
  },
  'pages/hehuoren/index': { roles: owners },
  'pages/hehuoren/kaplist': { roles: owners },
  'pages/hehuoren/add': {
    roles: owners,
    submit: {
      type: { 请输入名称: '年度合伙人', 请输入价格: '200' },
      fill: steps(
        tilePhoto('上传主图', 'logo.png'),
        tilePhoto('上传滚动图', 'a.png'),
        tilePhoto('上传详情图', 'b.png'),
      ),
      tap: '确定发布',
      path: '/partner/startPartnerActivityUD',
      done: '发布成功',
    },
  },
  'pages/hehuoren/addtouhq': { roles: owners, submit: couponForm('/partner/addExpandConsumerCard') },
  'pages/hehuoren/view': {
    query: partnerProject,
    roles: owners,
    submit: { tap: '删除', confirm: '确定', path: '/partner/delPartnerGoods', done: '删除成功' },
  },
  'pages/hehuoren/hehuorenlist': {},
  'pages/hehuoren/viewhehuoren': { query: { id: '6602' } },
  'pages/tuanzhang/tuaner': { roles: owners },
  'pages/tuanzhang/tuanshow': {
    query: async (sandbox) => ({ id: String(leaderTables(sandbox.store).leaders[0].id) }),
    roles: owners,
  },
  'pages/tuanzhang/view': {
    query: async (sandbox, phone) => {
      const project = await firstRecord(sandbox, phone, '/tuanProject/myList', { shopId: shopOf(sandbox, phone) })
      return { id: String(project.id ?? '') }
    },
    roles: owners,
  },
  'pages/tuanzhang/add': {
    roles: owners,
    submit: {
      type: { 请输入名称: '社区补水护理', 请输入价格: '99', 请输入总数量: '10' },
      fill: tilePhoto('上传详情图', 'a.png'),
      tap: '确定发布',
      path: '/tuanProject/add',
      done: '发布成功',
    },
  },
  'pages/tuanzhang/index': { roles: owners },
  'pages/member/userhome': { query: { userId: seedIds.dealer } },
  'pages/member/moban': { roles: owners },
  'pages/member/myhr': { roles: ['technician'] },
  'pages/member/setuser': {
    roles: ['technician'],
    submit: { type: { 请填写您的昵称: '阿雅' }, tap: '确定提交', path: '/technician/editTechnicianInfo', done: '修改成功' },
  },
  'pages/member/myheimind': {},
  'pages/member/addhr': {
    query: { id: '5001' },
    roles: ['technician'],
    submit: { type: { 请填写姓名: '小雅改' }, tap: '确定提交', path: '/resume/addResume', done: '修改成功' },
  },
  'pages/member/addwork': {
    query: { id: '6001', resumeId: '5001' },
    roles: ['technician'],
    submit: { type: { 请填写公司名称: '新店' }, tap: '确定提交', path: '/resume/addWorkLog', done: '修改成功' },
  },
  'pages/member/addjiaoyu': {
    query: { id: '6012', resumeId: '5001' },
    roles: ['technician'],
    submit: { type: { 请填写专业: '美容' }, tap: '确定提交', path: '/resume/addEducationLog', done: '修改成功' },
  },
  'pages/member/anquan': {},
  'pages/member/newphone': {
    roles: owners,
    submit: {
      fill: steps(click('.phone-step-code'), async (screen) => screen.type('验证码', screen.smsCode())),
      tap: '下一步',
      path: '/shop/changePhoneForOne',
    },
  },
  'pages/member/setnewphone': {
    query: oldPhoneChecked,
    roles: ['owner1'],
    submit: {
      type: { 新手机号: '13700000009' },
      fill: steps(click('.phone-step-code'), async (screen) => screen.type('验证码', screen.smsCode())),
      tap: '下一步',
      path: '/shop/changePhoneForTwo',
      done: '手机号修改成功，请重新登录',
    },
  },
  'pages/member/fensi': {},
  'pages/member/usershop': {
    query: async (sandbox) => ({ userId: memberTables(sandbox.store).partners[0]?.userId ?? '' }),
  },
  'pages/member/outid': {
    submit: { tap: '确定注销', confirm: '确定', path: '/feedback/feedbackAdd', done: '提交申请成功！管理员审核成功后将清空账号！' },
  },
  'pages/member/index': {},
  'pages/member/setting': {},
  'pages/member/address': {},
  'pages/member/add': {
    submit: {
      type: { 请填写收货人姓名: '林晓', 请填写收货人手机号码: '13700000000', '街道、楼牌号等': '天钥桥路100号' },
      fill: async (screen) => {
        const { chooseRegion } = await import('./regionPopup')
        await chooseRegion(screen, ['上海市'])
      },
      tap: '保存',
      path: '/shop/addAddress',
      done: '添加成功',
    },
  },
  'pages/member/editpass': {
    submit: {
      type: { 请输入手机号: '13800000001', 请输入新密码: 'abcd' },
      fill: steps(click('.member-editpass-code'), async (screen) => screen.type('请输入验证码', screen.smsCode())),
      tap: '确定修改',
      path: '/shop/noJwt/editPasswordForCode',
    },
  },
  'pages/member/money': { roles: owners },
  'pages/member/userlist': { roles: owners },
  'pages/member/shoplist': { roles: owners },
  'pages/member/txlist': { roles: owners },
  'pages/member/tixian': {
    roles: owners,
    submit: { type: { 请输入提现金额: '20' }, tap: '确认提现', path: '/shopAccountLog/addShopApply', done: '提现申请成功' },
  },
  'pages/member/shouyi': {},
  'pages/member/txshouyi': {
    submit: { type: { 请输入提现金额: '20' }, tap: '确认提现', path: '/shopAccountLog/addShopApplyShar', done: '提现申请成功' },
  },
  'pages/member/shop': {
    roles: owners,
    submit: { type: { 请填写店铺名称: '新店名' }, tap: '确定提交', path: '/shop/editShopInfo', done: '修改成功' },
  },
  'pages/tongji/tongjilog': { query: { oneType: '3', twoType: '9', online: '0' }, roles: owners },
  'pages/tongji/index': { roles: owners },
  'pages/tongji/addzc': { roles: owners, submit: bookEntry('支出类别', '员工工资') },
  'pages/tongji/addsr': { roles: owners, submit: bookEntry('收入类别', '单次项目') },
  'pages/shop/fuwu': { query: async (sandbox) => nearbyDealer(sandbox) },
  'pages/shop/shopcar': { query: async (sandbox) => nearbyDealer(sandbox) },
  'pages/shop/index': {},
  'pages/shop/shop': { query: async (sandbox) => nearbyDealer(sandbox) },
  'pages/shop/miaosha': {},
  'pages/shop/tuangou': {},
  'pages/shop/shiyong': {},
  'pages/shop/quan': {},
  'pages/shop/viewgoods': { query: async (sandbox) => dealerItem(sandbox) },
  'pages/shop/baygoods': {},
  'pages/shop/payType': {
    query: { totalPrice: '100.00', orderId: SEEDED_SUPPLY.unpaid },
    roles: memberDesk,
    submit: { tap: '确定支付', path: '/supplierOrder/wxPayForSupplierOrder' },
  },
  'pages/shop/payok': { query: { orderId: SEEDED_SUPPLY.toSend } },
  'pages/faxian/list': { query: { type: '1', ...DEFAULT_POSITION } },
  'pages/faxian/jubao': {
    // Opened from the player, with the video on screen and its author.
    query: async (sandbox, phone) => {
      const video = await firstRecord(sandbox, phone, FEED, { type: 1 })
      return { videoId: String(video.id ?? ''), userId: String(video.userId ?? '') }
    },
    submit: { type: { '请留下您举报内容.': '内容低俗' }, tap: '确认提交', path: '/feedback/feedbackAdd', done: '提交成功' },
  },
  'pages/faxian/index': {},
  'pages/faxian/addvideo': {
    submit: {
      type: { '请输入有趣的视频文案,让更多人感兴趣!': '秋冬美甲' },
      fill: steps(pickClip, async (screen) => screen.tap('请选择'), inPopup('确认')),
      tap: '确定提交',
      path: '/video/addVideo',
      done: '发布成功',
    },
  },
  'pages/faxian/video': {
    query: async (sandbox, phone) => ({ id: String((await firstRecord(sandbox, phone, FEED, { type: 1 })).id ?? '') }),
  },
  'pages/faxian/typelist': {},
  'pages/faxian/mylist': {
    query: async (sandbox, phone) => ({ userid: String((await firstRecord(sandbox, phone, FEED, { type: 1 })).userId ?? '') }),
  },
  'pages/faxian/videolist': { query: { type: '3', ...DEFAULT_POSITION } },
  'pages/forum/replydetail': {
    // Opened from the post page with a comment of the newest post.
    query: async (sandbox, phone) => {
      const comment = await forumComment(sandbox, phone)
      return { replyId: String(comment.id ?? ''), clickType: '2', replyitem: recordQuery(comment) }
    },
    submit: { type: { '输入你想要说的...': '谢谢' }, tap: '回复', path: '/dynamic/addDynamic', done: '回复成功' },
  },
  'pages/forum/index': {},
  'pages/forum/add': {
    submit: {
      type: { 请输入详细内容: '新款美甲到店' },
      fill: async (screen) => {
        screen.device.script.media.picks.push([{ name: 'a.png', size: 2000 }])
        await click('[aria-label="上传图片"]')(screen)
        await vi.waitFor(() => expect(screen.loading()).toBeNull())
        await pick('请选择分类', '确认')(screen)
      },
      tap: '确定提交',
      path: '/dynamic/addDynamic',
      done: '发布成功',
    },
  },
  'pages/forum/show': {
    query: async (sandbox, phone) => ({ id: String((await firstRecord(sandbox, phone, FORUM_PAGE, {})).id ?? '') }),
    submit: { type: { '说点什么呢？': '好看' }, tap: '发布', path: '/dynamic/addDynamic', done: '回复成功' },
  },
}
