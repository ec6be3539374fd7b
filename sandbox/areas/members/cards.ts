// Card kinds and card orders of the signed-in account's shop: the card face dictionary, the owner's
// card kinds (create with included services, rename, shelve, delete), the sale and recharge at the
// counter (each an unpaid card order), the card order list and detail, the owner's settlement, which
// makes the member's card or tops it up, cancellation of an unpaid order, and the handler staff.
import { Hono } from 'hono'
import { catalogueTables } from '../catalogue/seed'
import { staffTables } from '../staff/seed'
import { fitsText, fraction, moneyFen, Refusal, tooLong, yuanText, type TextKind } from '../../checks'
import {
  Code,
  consumeOneTimeToken,
  fail,
  ok,
  ownerOnly,
  page,
  postedShop,
  readFields,
  type SandboxContext,
  type SandboxEnv,
} from '../../kit'
import { cardKindRecord, newOrderNumber, nowText } from './routes'
import { memberTables } from './seed'
import { CARD_FACES } from './seed'
import type { CardKindRow, CardOrderRow, MemberTables } from './types'

/**
 * Also the answer for a member card that cannot be found and for an order whose kind or member is
 * gone.
 */
const NO_KIND = '会员卡不存在'
const NO_ORDER = '订单不存在'
const NO_MEMBER = '会员不存在'

/** The dictionary codes of the four faces, in the order the forms offer them. */
const FACE_CODES = ['card_black_img_one', 'card_black_img_two', 'card_black_img_tre', 'card_black_img_for']

type Fields = Record<string, string>
/**
 * Either the row with its table, shop and fields, or a finished refusal. Callers test with
 * `instanceof Response` and return it as it is.
 */
type Found<T> = { t: MemberTables; shopId: string; f: Fields; row: T } | Response

/** The token's shop for an owner; a technician is refused. */
async function ownerFields(c: SandboxContext): Promise<{ f: Fields; shopId: string } | Response> {
  const f = await readFields(c)
  // The role is tested before the shop, so a technician gets the permission message whatever the
  // form names.
  const refused = ownerOnly(c)
  if (refused) return refused
  const shopId = postedShop(c, f)
  // `postedShop` gives a shop id or a refusal. The id may be empty, which each caller has to turn
  // down itself.
  if (typeof shopId !== 'string') return shopId
  return { f, shopId }
}

async function ownKind(c: SandboxContext, idField: string): Promise<Found<CardKindRow>> {
  const found = await ownerFields(c)
  if (found instanceof Response) return found
  const t = memberTables(c.get('store'))
  // The shop is part of the match, so a kind of another shop is answered exactly like one that
  // does not exist.
  const row = t.kinds.find((k) => k.id === found.f[idField] && k.shopId === found.shopId)
  if (!row || !found.shopId) return fail(c, Code.failed, NO_KIND)
  return { t, ...found, row }
}

// ---- card kinds ----

const KIND_TEXTS: Record<string, TextKind> = { name: 'name', desc: 'note' }

/**
 * One included service inside the JSON text of a kind's `serviceCard`. `nowPrice`, `num` and
 * `bili` come from the form; the item's id, name, picture and `yuanPrice` are copied from the
 * catalogue when the kind is made.
 */
interface ServiceEntry {
  goodsId: string | number
  num: number
  yuanPrice: number | string
  nowPrice: string
  goodsName: string
  goodsImg: string
  sizeName: string
  sizeId: number
  bili: string
}

/** The included services as stored: each a service item of the shop, its name, picture and store price from the catalogue. */
function serviceEntries(c: SandboxContext, shopId: string, text: string): ServiceEntry[] | string {
  // A returned string is the refusal message and an array is success, so callers tell them apart
  // by `typeof`. The first bad entry refuses the whole list.
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return '包含项目有误'
  }
  // Valid JSON need not be a list; "{}" parses but is refused here.
  if (!Array.isArray(list)) return '包含项目有误'
  const items = catalogueTables(c.get('store')).items
  const entries: ServiceEntry[] = []
  for (const raw of list as Record<string, unknown>[]) {
    // An entry of the parsed list may be null, hence `raw?.`. Such an entry matches no item and is
    // refused below, so the later reads of `raw` need no such guard.
    const item = items.find(
      (i) => String(i.id) === String(raw?.goodsId) && i.shopId === shopId && i.type === 2,
    )
    if (!item) return '项目不存在'
    const num = Number(raw.num)
    if (!Number.isInteger(num) || num < 1) return '项目次数有误'
    if (moneyFen(String(raw.nowPrice ?? '')) === null) return '项目单价有误'
    // A service may appear once; several uses of it belong in `num`.
    if (entries.some((e) => String(e.goodsId) === String(item.id))) return '项目重复'
    entries.push({
      goodsId: item.id,
      num,
      yuanPrice: item.xzPrice,
      nowPrice: String(raw.nowPrice),
      goodsName: item.goodsName,
      goodsImg: item.goodsLogo,
      sizeName: '',
      sizeId: 0,
      bili: String(raw.bili ?? ''),
    })
  }
  return entries
}

// ---- sale and recharge ----

function staffOk(c: SandboxContext, shopId: string, staffId: string): boolean {
  // A blank id means no handler yet and passes. Any other must be a staff row of this shop with
  // status 1.
  return (
    staffId === '' ||
    staffTables(c.get('store')).staff.some((s) => s.id === staffId && s.shopId === shopId && s.status === 1)
  )
}

function newOrder(
  c: SandboxContext,
  fields: Omit<CardOrderRow, 'id' | 'payNum' | 'createTime' | 'payTime' | 'isPay' | 'addTec' | 'isOnline'>,
): CardOrderRow {
  const store = c.get('store')
  // The spread comes first so that the fields set here win. Each order starts unpaid, and `addTec`
  // is 1 only when no staff is named, meaning that it still waits for a handler.
  const order: CardOrderRow = {
    ...fields,
    id: store.newId(),
    isPay: 0,
    addTec: fields.staffId ? 0 : 1,
    isOnline: 0,
    payNum: newOrderNumber(store),
    createTime: nowText(),
    payTime: '',
  }
  // The order in the table is what `payOrder` later works from; no member card changes at this
  // point.
  memberTables(store).cardOrders.push(order)
  return order
}

// ---- card orders ----

function orderRecord(c: SandboxContext, t: MemberTables, o: CardOrderRow) {
  // The fen amounts are taken out and sent as yuan text instead: 88000 becomes "880.00".
  const { realPriceFen, giftMoneyFen, ...rest } = o
  const user = t.users.find((u) => u.id === o.userId)
  const kind = t.kinds.find((k) => k.id === o.cardId)
  // Unlike `staffOk` this does not test the status, so a handler whose status has changed since
  // still shows on old orders.
  const staff = o.staffId ? staffTables(c.get('store')).staff.find((s) => s.id === o.staffId) : undefined
  const referrer = o.invitationId ? t.users.find((u) => u.id === o.invitationId) : undefined
  return {
    ...rest,
    realPrice: yuanText(realPriceFen),
    giftMoney: yuanText(giftMoneyFen),
    user: user ? { userId: user.id, nickName: user.nickName, headImg: user.headImg } : null,
    shopVipCard: kind ? cardKindRecord(kind) : null,
    shopStaff: staff
      ? { id: staff.id, staffName: staff.staffName, workNum: staff.workNum, staffImg: staff.staffImg }
      : null,
    invitationUser: referrer ? { userId: referrer.id, nickName: referrer.nickName } : null,
    invitationShop: null,
    invitationTechnician: null,
  }
}

/**
 * Has no role test, so technicians may use it for the detail, cancellation and handler routes. The
 * settlement route calls `ownerOnly` itself before coming here.
 */
async function shopOrder(c: SandboxContext, idField: string): Promise<Found<CardOrderRow>> {
  const f = await readFields(c)
  const shopId = postedShop(c, f)
  if (typeof shopId !== 'string') return shopId
  const t = memberTables(c.get('store'))
  const row = t.cardOrders.find((o) => o.id === f[idField] && o.shopId === shopId)
  if (!row || !shopId) return fail(c, Code.failed, NO_ORDER)
  return { t, shopId, f, row }
}

/** A paid order makes the member's card, or tops up the card it names, and enters the member's log. */
function payOrder(c: SandboxContext, t: MemberTables, o: CardOrderRow): string | null {
  const kind = t.kinds.find((k) => k.id === o.cardId)
  const member = t.members.find((m) => m.id === o.customerId)
  // Checked before anything is written, so a refused order stays unpaid and without a card or log
  // entry.
  if (!kind || !member) return NO_KIND
  // Taken once, so that the log's `useTime` and the order's `payTime` are the same text.
  const now = nowText()
  if (o.kind === 'open') {
    const store = c.get('store')
    // Counts this shop's cards before the new one is added. With 3 cards present the number ends
    // in 0004; past 9999 it simply grows longer.
    const count = t.cards.filter((x) => x.shopId === o.shopId).length
    // A type 1 card starts with the price plus the bonus, so 50000 + 5000 fen gives 55000, and no
    // uses. A type 2 card starts with the kind's uses and no balance. Discounts are copied onto
    // the card.
    const card = {
      id: store.newId(),
      shopId: o.shopId,
      customerId: o.customerId,
      userId: o.userId,
      cardId: kind.id,
      cardType: kind.type,
      vipNum: `VIP${o.shopId}${String(count + 1).padStart(4, '0')}`,
      accountFen: kind.type === 1 ? o.realPriceFen + o.giftMoneyFen : 0,
      totalNum: kind.type === 2 ? kind.totalNum : 0,
      goodsDiscount: kind.goodsDiscount,
      serviceDiscount: kind.serviceDiscount,
    }
    t.cards.push(card)
    // A sale has no card until now; this links the order to the one just made.
    o.customerCardId = card.id
  } else {
    const card = t.cards.find((x) => x.id === o.customerCardId)
    if (!card) return '会员卡不存在'
    // Only a type 1 card gains money. A count card gains the kind's uses as they stand at
    // settlement, because the order does not record them.
    if (card.cardType === 1) card.accountFen += o.realPriceFen + o.giftMoneyFen
    else card.totalNum += kind.totalNum
  }
  // `moneyFen` is what was paid, without the bonus, so for a stored-value card it can be less than
  // the balance gained.
  t.logs.push({
    id: c.get('store').newId(),
    shopId: o.shopId,
    customerId: o.customerId,
    kind: o.kind,
    log:
      o.kind === 'open'
        ? `开卡订单号：${o.payNum}，购买${kind.name}`
        : `充值订单号：${o.payNum}，充值${kind.name}`,
    useTime: now,
    isAdd: 1,
    moneyFen: o.realPriceFen,
    uses: 0,
  })
  // This mark keeps an order from being settled twice, since the route calls `payOrder` only while
  // `isPay` is 0. No await lies between that test and this line, so two requests cannot both get
  // through.
  Object.assign(o, { isPay: 1, payTime: now })
  return null
}

/**
 * The dictionary pairs `FACE_CODES` with `CARD_FACES` by position, so the two lists must keep the
 * same length and order.
 */
export const memberCards = new Hono<SandboxEnv>()
  .get('/dictionary/noJwt/getByCardImgCode', (c) =>
    ok(c, Object.fromEntries(FACE_CODES.map((code, i) => [code, { code, value: CARD_FACES[i] }]))),
  )
  .post('/shopCustomer/addShopVipCard', async (c) => {
    const found = await ownerFields(c)
    if (found instanceof Response) return found
    const { f, shopId } = found
    if (!shopId) return fail(c, Code.failed, Refusal.noShop)
    // Trimmed before the test, so a name of spaces counts as none.
    const name = (f.name ?? '').trim()
    if (!name) return fail(c, Code.failed, '请输入卡名称')
    const long = tooLong(f, KIND_TEXTS)
    if (long) return fail(c, Code.failed, long)
    const type = Number(f.type)
    if (type !== 1 && type !== 2) return fail(c, Code.failed, '卡类型有误')
    // Only a face from the dictionary is stored, never a path the form makes up.
    if (!CARD_FACES.includes(f.cardImg ?? '')) return fail(c, Code.failed, '请选择卡面')
    const priceFen = moneyFen(f.price ?? '')
    // Null means the text is not a valid amount. The lowest price is 1 fen, the 0.01 yuan of the
    // message.
    if (priceFen === null || priceFen < 1) return fail(c, Code.failed, '售价不能小于0.01')
    const fxTc = fraction(f.fxTc, 0, 0.99)
    const yjTc = fraction(f.yjTc, 0, 0.99)
    if (fxTc === null || yjTc === null) return fail(c, Code.failed, '佣金有误')
    const store = c.get('store')
    // The values here suit a count card, and the type 1 branch overwrites those it needs. `status`
    // 0 keeps a new kind off the shelf until `upShopVipCard` sets it to 1.
    const kind: CardKindRow = {
      id: store.newId(),
      shopId,
      name,
      type,
      cardImg: f.cardImg,
      priceFen,
      songPriceFen: 0,
      serviceDiscount: '0.00',
      goodsDiscount: '1',
      fxTc,
      yjTc,
      isReturn: 0,
      isKwy: 0,
      serviceCard: '',
      totalNum: 0,
      desc: f.desc ?? '',
      status: 0,
    }
    if (type === 1) {
      const songPriceFen = moneyFen(f.songPrice ?? '')
      if (songPriceFen === null) return fail(c, Code.failed, '赠送金额有误')
      // Discounts are fractions of the price, while the message speaks in hundredths: 0.11 is its
      // 11 and 1 its 100. So 0.88 passes and 0.10 does not.
      const serviceDiscount = fraction(f.serviceDiscount, 0.11, 1)
      const goodsDiscount = fraction(f.goodsDiscount, 0.11, 1)
      if (serviceDiscount === null || goodsDiscount === null)
        return fail(c, Code.failed, '折扣须在11到100之间')
      if (f.isReturn !== '0' && f.isReturn !== '1') return fail(c, Code.failed, '请选择能否转让')
      Object.assign(kind, { songPriceFen, serviceDiscount, goodsDiscount, isReturn: Number(f.isReturn) })
    } else {
      const entries = serviceEntries(c, shopId, f.serviceCard ?? '')
      if (typeof entries === 'string') return fail(c, Code.failed, entries)
      kind.serviceCard = JSON.stringify(entries)
      // The posted `totalNum` is not used. Two services with 1 and 2 uses make a card of 3.
      kind.totalNum = entries.reduce((sum, e) => sum + e.num, 0)
    }
    // Stored only after both branches have passed their checks, so a refused form leaves no
    // half-made kind.
    memberTables(store).kinds.push(kind)
    return ok(c, null, '添加成功')
  })
  .get('/shopCustomer/getShopVipCardInfo', async (c) => {
    const f = await readFields(c)
    const shopId = postedShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const kind = memberTables(c.get('store')).kinds.find((k) => k.id === f.cardId && k.shopId === shopId)
    if (!kind || !shopId) return fail(c, Code.failed, NO_KIND)
    const items = catalogueTables(c.get('store')).items
    let entries: ServiceEntry[] = []
    try {
      // A stored-value kind keeps an empty text here, which would not parse, so it is answered
      // with an empty list.
      const parsed: unknown = kind.serviceCard ? JSON.parse(kind.serviceCard) : []
      if (Array.isArray(parsed)) entries = parsed as ServiceEntry[]
    } catch {
      // A kind with unreadable services answers none.
    }
    return ok(c, {
      shopVipCard: cardKindRecord(kind),
      shopVipCardGoodsVos: entries.map((e) => {
        // `shopGoods` shows the item as the catalogue has it now and falls back to the saved copy
        // when the item is gone. The outer name and price are always the saved ones.
        const item = items.find((i) => String(i.id) === String(e.goodsId))
        return {
          goodsId: e.goodsId,
          goodsName: e.goodsName,
          nowPrice: e.nowPrice,
          num: e.num,
          shopGoods: item
            ? { id: item.id, goodsName: item.goodsName, goodsLogo: item.goodsLogo, xzPrice: item.xzPrice }
            : { id: e.goodsId, goodsName: e.goodsName, goodsLogo: e.goodsImg, xzPrice: e.yuanPrice },
        }
      }),
    })
  })
  // Only the name, the notes and the face change.
  .post('/shopCustomer/editShopVipCard', async (c) => {
    const found = await ownKind(c, 'id')
    if (found instanceof Response) return found
    const { f, row } = found
    const name = (f.name ?? '').trim()
    if (!name) return fail(c, Code.failed, '请输入卡名称')
    const long = tooLong(f, KIND_TEXTS)
    if (long) return fail(c, Code.failed, long)
    // The type may be left out, but one that is sent has to agree with the stored type; it cannot
    // be switched, as existing cards copied it.
    if (f.type !== undefined && Number(f.type) !== row.type) return fail(c, Code.failed, '卡类型有误')
    if (!CARD_FACES.includes(f.cardImg ?? '')) return fail(c, Code.failed, '请选择卡面')
    // A form without `desc` keeps the old notes, while an empty `desc` clears them. Other posted
    // fields, such as a price, are ignored.
    Object.assign(row, { name, desc: f.desc ?? row.desc, cardImg: f.cardImg })
    return ok(c, null, '修改成功')
  })
  .post('/shopCustomer/upShopVipCard', async (c) => {
    const found = await ownKind(c, 'id')
    if (found instanceof Response) return found
    if (found.f.status !== '0' && found.f.status !== '1') return fail(c, Code.failed, '状态有误')
    found.row.status = Number(found.f.status)
    return ok(c, null, found.row.status === 1 ? '上架成功' : '下架成功')
  })
  // A kind that members hold or that an open order names stays: their cards would lose their kind.
  .post('/shopCustomer/delShopVipCard', async (c) => {
    const found = await ownKind(c, 'id')
    if (found instanceof Response) return found
    const { t, row } = found
    if (t.cards.some((card) => card.cardId === row.id))
      return fail(c, Code.failed, '已有会员持有此卡，不能删除')
    // `payOrder` needs the kind to settle an unpaid order, so deleting it would leave that order
    // impossible to confirm. Paid orders still waiting for a handler hold the kind as well.
    if (t.cardOrders.some((o) => o.cardId === row.id && (o.isPay === 0 || o.addTec === 1)))
      return fail(c, Code.failed, '此卡有未完成的订单，不能删除')
    t.kinds.splice(t.kinds.indexOf(row), 1)
    return ok(c, null, '删除成功')
  })
  // The price is the card kind's own, whatever the form posts.
  .post('/shopCustomer/createCardForShop', async (c) => {
    const f = await readFields(c)
    const shopId = postedShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const t = memberTables(c.get('store'))
    // There is no owner test on this route, so a technician may sell too. The member must belong
    // to the shop, as must the kind below.
    const member = t.members.find((m) => m.id === f.shopCustomerId && m.shopId === shopId)
    if (!member || !shopId) return fail(c, Code.failed, NO_MEMBER)
    const kind = t.kinds.find((k) => k.id === f.cardId && k.shopId === shopId)
    if (!kind) return fail(c, Code.failed, '请选择会员卡')
    const staffId = f.staffId ?? ''
    if (!staffOk(c, shopId, staffId)) return fail(c, Code.failed, '经手人不存在')
    if (!fitsText(f.desc, 'note')) return fail(c, Code.failed, Refusal.tooLong)
    const invitationId = f.invitationId ?? ''
    // A referrer is optional, but one that is named must be a partner of this shop, matched by
    // user id and not by the partner's own id.
    if (invitationId && !t.partners.some((p) => p.shopId === shopId && p.userId === invitationId))
      return fail(c, Code.failed, '推荐人不存在')
    // `customerCardId` stays empty until `payOrder` makes the card. The kind's bonus goes along
    // only for type 1.
    newOrder(c, {
      shopId,
      customerId: member.id,
      userId: member.userId,
      cardId: kind.id,
      cardType: kind.type,
      kind: 'open',
      customerCardId: '',
      realPriceFen: kind.priceFen,
      giftMoneyFen: kind.type === 1 ? kind.songPriceFen : 0,
      staffId,
      invitationId,
      invitationType: invitationId ? '1' : '',
      desc: f.desc ?? '',
    })
    return ok(c, null, '开卡成功，请确认订单')
  })
  // Tops up the member card named by `shopCustomerCardId`. A count card costs its kind's price and
  // brings its kind's uses; a stored-value card takes the typed amount (above 0) and bonus (not negative).
  .post('/shopCustomer/cardToUpForShopNew', async (c) => {
    const f = await readFields(c)
    const shopId = postedShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const t = memberTables(c.get('store'))
    // All three must agree, so a card cannot be topped up under another member's name even within
    // the same shop.
    const card = t.cards.find(
      (x) => x.id === f.shopCustomerCardId && x.shopId === shopId && x.customerId === f.shopCustomerId,
    )
    if (!card || !shopId || (f.cardId !== undefined && f.cardId !== card.cardId))
      return fail(c, Code.failed, NO_KIND)
    const kind = t.kinds.find((k) => k.id === card.cardId)
    if (!kind) return fail(c, Code.failed, NO_KIND)
    // These two hold for a count card as they are; the branch below replaces both for a
    // stored-value card.
    let realPriceFen = kind.priceFen
    let giftMoneyFen = 0
    if (card.cardType === 1) {
      const price = moneyFen(f.price ?? '')
      const gift = moneyFen(f.giftMoney ?? '')
      // "0" parses as an amount but is under 1 fen. A bonus of "0" is allowed, so `gift` is tested
      // for null only.
      if (price === null || price < 1) return fail(c, Code.failed, '充值金额须大于0')
      if (gift === null) return fail(c, Code.failed, '赠送金额有误')
      realPriceFen = price
      giftMoneyFen = gift
    }
    const staffId = f.staffId ?? ''
    if (!staffOk(c, shopId, staffId)) return fail(c, Code.failed, '经手人不存在')
    if (!fitsText(f.desc, 'note')) return fail(c, Code.failed, Refusal.tooLong)
    // Checked last, so that a refused form keeps its token for the corrected send.
    const refused = consumeOneTimeToken(c)
    // Has to stay ahead of `newOrder`: a second send with the same token stops here, so a double
    // tap makes one order.
    if (refused) return refused
    newOrder(c, {
      shopId,
      customerId: card.customerId,
      userId: card.userId,
      cardId: card.cardId,
      cardType: card.cardType,
      kind: 'recharge',
      customerCardId: card.id,
      realPriceFen,
      giftMoneyFen,
      staffId,
      invitationId: '',
      invitationType: '',
      desc: f.desc ?? '',
    })
    return ok(c, null, '充值成功，请确认订单')
  })
  .get('/shopCustomer/findCustomerCardPayLogPage', async (c) => {
    const f = await readFields(c)
    const shopId = postedShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const t = memberTables(c.get('store'))
    // Anything other than "1" lists the unpaid orders.
    const isPay = f.isPay === '1' ? 1 : 0
    const waitingOnly = f.deal === '1'
    const number = f.orderNum ?? ''
    // The filters return new arrays, so the sort does not disturb the table, whose last entry is
    // the newest order. Orders made at the same time text are ordered by id as a number, highest
    // first.
    const rows = t.cardOrders
      .filter((o) => shopId !== '' && o.shopId === shopId)
      .filter((o) => o.isPay === isPay && (!waitingOnly || o.addTec === 1))
      .filter((o) => o.payNum.includes(number))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id))
    return ok(
      c,
      page(
        rows.map((o) => orderRecord(c, t, o)),
        f.current,
        f.size,
      ),
    )
  })
  .get('/shopCustomer/getCardOrderDetail', async (c) => {
    const found = await shopOrder(c, 'cardPayLogId')
    if (found instanceof Response) return found
    return ok(c, orderRecord(c, found.t, found.row))
  })
  // The owner's. An unpaid order is paid (the card made or topped up once); a paid one waiting for its
  // handler is completed; a completed one is refused.
  .post('/shopCustomer/createCardForPay', async (c) => {
    const refused = ownerOnly(c)
    if (refused) return refused
    const found = await shopOrder(c, 'shopCustomerCardPayLogId')
    if (found instanceof Response) return found
    const { t, f, row } = found
    // The form must name the order's own member, which stops a confirmation meant for someone
    // else's order.
    if (f.shopCustomerId !== row.customerId) return fail(c, Code.failed, NO_MEMBER)
    // A sale without staff takes two confirmations: the first pays it and leaves `addTec` at 1,
    // the second clears that, and a third is refused. With staff named at the sale, the second is
    // already refused.
    if (row.isPay === 0) {
      const refusal = payOrder(c, t, row)
      if (refusal) return fail(c, Code.failed, refusal)
      return ok(c, null, '确认成功')
    }
    if (row.addTec === 1) {
      row.addTec = 0
      return ok(c, null, '确认成功')
    }
    return fail(c, Code.failed, '订单已完成')
  })
  .post('/shopCustomer/delCardPayLog', async (c) => {
    const found = await shopOrder(c, 'shopCustomerCardPayLogId')
    if (found instanceof Response) return found
    const { t, row } = found
    // An unpaid order has not yet made or topped up a card, so removing its row undoes it
    // completely.
    if (row.isPay !== 0) return fail(c, Code.failed, '订单已支付，不能取消')
    t.cardOrders.splice(t.cardOrders.indexOf(row), 1)
    return ok(c, null, '取消成功')
  })
  .post('/shopCustomer/addTecForOnlineCard', async (c) => {
    const found = await shopOrder(c, 'id')
    if (found instanceof Response) return found
    const { f, row, shopId } = found
    // `isPay` is not looked at, so a handler can be added before or after payment, but only once.
    if (row.addTec !== 1) return fail(c, Code.failed, '已添加经手人')
    const staff = staffTables(c.get('store')).staff.find(
      (s) => s.id === f.staffId && s.shopId === shopId && s.status === 1,
    )
    // The technician id must be the one on the staff row. A missing id is read as blank and so
    // matches only a staff row whose own is blank.
    if (!staff || (f.technicianId ?? '') !== staff.technicianId) return fail(c, Code.failed, '经手人不存在')
    // Clearing `addTec` also finishes a paid order, which `createCardForPay` then refuses as
    // completed.
    Object.assign(row, { staffId: staff.id, addTec: 0 })
    return ok(c, null, '添加成功')
  })
