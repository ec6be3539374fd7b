// Members of the signed-in account's shop: the ranked list, one member with the cards, the new member
// with a first card (an unpaid card order), the owner's edit, the balance correction, the card kinds,
// the consumption log with totals worked out from it, and the partner roster with each partner's
// sales and share incomes.
import { Hono } from 'hono'
import { staffTables } from '../staff/seed'
import { isPhone, moneyFen, tooLong, yuanText, type TextKind } from '../../checks'
import {
  boundShop,
  Code,
  fail,
  ok,
  ownerOnly,
  page,
  phoneFor,
  postedShop,
  readFields,
  type SandboxContext,
  type SandboxEnv,
} from '../../kit'
import type { Store } from '../../store'
import { memberTables } from './seed'
import type {
  CardKindRow,
  ConsumeLogRow,
  MemberCardRow,
  MemberRow,
  MemberTables,
  MemberUserRow,
} from './types'

/**
 * Also the answer when the posted account is not the member's, so a caller cannot tell a mismatch
 * from a missing member.
 */
const NO_MEMBER = '会员不存在'
const NO_PARTNER = '合伙人不存在'

/**
 * The fixed width matters beyond looks: times are compared and sorted as text, and "9" would sort
 * after "10" without the leading zero.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Reads the machine's local clock, to the second. Two rows made within one second carry the same
 * text, which is why the sorts below fall back on the id.
 */
export function nowText(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A card kind as answered (`shopVipCard`). */
export function cardKindRecord(k: CardKindRow) {
  // The fen fields are taken out of the copy, so the answer carries money as yuan text only. A
  // kind of 100000 fen answers 1000 yuan both as its price and as the opening account.
  const { priceFen, songPriceFen, ...rest } = k
  return {
    ...rest,
    price: yuanText(priceFen),
    account: yuanText(priceFen),
    songPrice: yuanText(songPriceFen),
  }
}

/** A member card as answered (`shopCustomerCard`) with its card kind embedded. */
export function memberCardRecord(t: MemberTables, card: MemberCardRow) {
  const { accountFen, ...rest } = card
  // The card stores only the id of its kind; the kind is looked up at each answer and is null when
  // no row has that id.
  const kind = t.kinds.find((k) => k.id === card.cardId)
  return { ...rest, account: yuanText(accountFen), shopVipCard: kind ? cardKindRecord(kind) : null }
}

/**
 * What the member list is worked out from, kept while the members, the log and the accounts stay as
 * they are (the same tables of the same lengths; rows are only ever added): each member's log, each
 * account's picture, and each shop's members in each rank's order, so that a page is a slice whatever
 * the size of the table.
 */
interface MemberIndex {
  of: { members: MemberRow[]; logs: ConsumeLogRow[]; users: MemberUserRow[]; sizes: string }
  logs: Map<string, ConsumeLogRow[]>
  headImgs: Map<string, string>
  ranked: Map<string, MemberRow[]>
}
/**
 * Keyed weakly by the tables object, so an index can be collected together with the tables it
 * describes.
 */
const indexes = new WeakMap<MemberTables, MemberIndex>()
const memberKey = (shopId: string, customerId: string) => `${shopId} ${customerId}`

/**
 * Returns the kept index while it still fits the tables, else builds a new one in one pass over
 * the log and one over the accounts.
 */
function indexOf(t: MemberTables): MemberIndex {
  const sizes = `${t.members.length} ${t.logs.length} ${t.users.length}`
  const kept = indexes.get(t)?.of
  // Checks array identity and lengths, not row contents. Changing a log's `moneyFen` or `useTime`,
  // or a member's `createTime`, in place would therefore leave an old ranking standing; names,
  // phones and balances are read from the rows when answering and may change freely.
  if (kept?.members === t.members && kept.logs === t.logs && kept.users === t.users && kept.sizes === sizes)
    return indexes.get(t)!
  const logs = new Map<string, ConsumeLogRow[]>()
  // Groups the log by shop and member in one pass, so later lookups need no scan of the whole log.
  // Entries keep their table order within a group.
  for (const l of t.logs) {
    const key = memberKey(l.shopId, l.customerId)
    const own = logs.get(key)
    if (own) own.push(l)
    else logs.set(key, [l])
  }
  const headImgs = new Map<string, string>()
  // The first row wins on a repeated id, as `find` does where the detail answer looks up the
  // account.
  for (const u of t.users) if (!headImgs.has(u.id)) headImgs.set(u.id, u.headImg)
  // The rankings start empty and are filled on demand by `rankedMembers`, so a rebuilt index drops
  // every earlier ranking with it.
  const index = {
    of: { members: t.members, logs: t.logs, users: t.users, sizes },
    logs,
    headImgs,
    ranked: new Map(),
  }
  indexes.set(t, index)
  return index
}

/**
 * A member without entries gets an empty list, so the totals come out as zero with no special
 * case.
 */
const logsOf = (t: MemberTables, m: MemberRow): ConsumeLogRow[] =>
  indexOf(t).logs.get(memberKey(m.shopId, m.id)) ?? []

/**
 * Adds whole fen, which keeps sums exact; conversion to yuan text is left to the answer.
 */
const sumFen = (logs: ConsumeLogRow[], ...kinds: ConsumeLogRow['kind'][]) =>
  logs.filter((l) => kinds.includes(l.kind)).reduce((sum, l) => sum + l.moneyFen, 0)

/** What the member paid the shop: cards, top-ups and counter bills. */
const paidFen = (logs: ConsumeLogRow[]) => sumFen(logs, 'open', 'recharge', 'cash')

/** The member's totals, each worked out from the log and the cards. */
export function memberTotals(t: MemberTables, m: MemberRow) {
  // One lookup feeds all the log totals. Stored bills count under `useCard` but not under
  // `totalMoney`, because that money was already counted when the card was bought or topped up.
  const logs = logsOf(t, m)
  const countCards = t.cards.filter((c) => c.customerId === m.id && c.cardType === 2)
  const count = logs.filter((l) => l.kind === 'count')
  return {
    totalMoney: yuanText(paidFen(logs)),
    toCount: visitDays(logs),
    orderCount: logs.filter((l) => l.kind === 'stored' || l.kind === 'count' || l.kind === 'cash').length,
    createCard: yuanText(sumFen(logs, 'open')),
    createCardCount: logs.filter((l) => l.kind === 'open').length,
    rechargeMoney: yuanText(sumFen(logs, 'recharge')),
    useCard: yuanText(sumFen(logs, 'stored')),
    /** Bills against count cards. */
    useCount: count.length,
    /** Uses taken from count cards. */
    countCardUse: count.reduce((sum, l) => sum + l.uses, 0),
    surplusCount: countCards.reduce((sum, c) => sum + c.totalNum, 0),
  }
}

/**
 * Counts distinct dates, not entries: a card bought at 09:30 and a bill at 15:00 on the same day
 * make one visit day.
 */
const visitDays = (logs: ConsumeLogRow[]) => new Set(logs.map((l) => l.useTime.slice(0, 10))).size

function lastVisit(t: MemberTables, m: MemberRow): string {
  // Starts from the joining time, so a member with no log still has a last visit. The text
  // comparison finds the latest time because the date-time texts are zero-padded.
  return logsOf(t, m).reduce((last, l) => (l.useTime > last ? l.useTime : last), m.createTime)
}

/** The member record as answered; a technician sees the phone masked. */
function memberRecord(c: SandboxContext, t: MemberTables, m: MemberRow) {
  return {
    ...m,
    phone: phoneFor(c, m.phone),
    totalMoney: yuanText(paidFen(logsOf(t, m))),
    lastLoginTime: lastVisit(t, m),
  }
}

/** The shop's members in the order of a rank: 2 most paid, 3 most visit days, else the newest. */
function rankedMembers(t: MemberTables, shopId: string, rank: string): MemberRow[] {
  const index = indexOf(t)
  // The page route passes only '1', '2' or '3', which limits the kept lists to three for each
  // shop. Passing raw input here would add a list for every unknown value.
  const key = `${shopId} ${rank}`
  const kept = index.ranked.get(key)
  if (kept) return kept
  // The figures are worked out once for each member before sorting, instead of again in every
  // comparison.
  const rows = t.members
    .filter((m) => m.shopId === shopId)
    .map((m) => ({ m, paid: paidFen(logsOf(t, m)), days: visitDays(logsOf(t, m)), last: lastVisit(t, m) }))
  // Equal times are settled by id compared as a number, since as text "10" would come before "9".
  // This makes the order definite, so pages neither repeat nor skip a member.
  const newest = (a: (typeof rows)[0], b: (typeof rows)[0]) =>
    b.m.createTime.localeCompare(a.m.createTime) || Number(b.m.id) - Number(a.m.id)
  // Equal payers fall back to the newest; equal visit counts look at the latest visit first. With
  // 5 days each, the member seen on 2024-03-02 stands before the one seen on 2024-03-01.
  if (rank === '2') rows.sort((a, b) => b.paid - a.paid || newest(a, b))
  else if (rank === '3') rows.sort((a, b) => b.days - a.days || b.last.localeCompare(a.last) || newest(a, b))
  else rows.sort(newest)
  const order = rows.map((row) => row.m)
  // The kept array itself is returned, so callers may filter or slice it but must not sort or
  // change it.
  index.ranked.set(key, order)
  return order
}

function memberOf(t: MemberTables, shopId: string, id: string | undefined): MemberRow | undefined {
  // An empty shop id finds nobody, and a member of another shop is treated like one that does not
  // exist.
  return shopId ? t.members.find((m) => m.id === id && m.shopId === shopId) : undefined
}

/** A 14-digit card order number: today's date and a running number. */
export function newOrderNumber(store: Store): string {
  const id = store.newId()
  // Only the last six characters of the id are used, with zeros in front when it is shorter: id
  // "41" on 2024-01-05 gives 20240105000041.
  return nowText().slice(0, 10).replaceAll('-', '') + id.slice(-6).padStart(6, '0')
}

const BIRTHDAY = /^(\d{4}-\d{2}-\d{2}) \d{1,2}:\d{2}:\d{2}$/
/** '' for none, else "yyyy-mm-dd 0:00:00"; undefined when it is not a date. */
function birthdayOf(text: string): string | undefined {
  // No birthday is a valid answer and differs from a refused one, so callers must compare with
  // undefined and not test for a falsy value.
  if (text === '') return ''
  const day = BIRTHDAY.exec(text)?.[1]
  // The pattern checks only the shape; the parse then refuses a text such as "1990-13-01", which
  // has the shape but no such month.
  if (!day || Number.isNaN(Date.parse(day))) return undefined
  // The posted time of day is dropped: "1990-05-20 8:15:00" is stored as "1990-05-20 00:00:00".
  return `${day} 00:00:00`
}

/**
 * Accepts "165", "52.5" and "52.25"; refuses "1000", "52." and a negative number.
 */
const decimalOrEmpty = (text: string) => text === '' || /^\d{1,3}(\.\d{1,2})?$/.test(text)

/**
 * Shared by the add and the edit route, so both apply the same limits to the same fields.
 */
const MEMBER_TEXTS: Record<string, TextKind> = {
  customerName: 'name',
  customerNum: 'name',
  address: 'address',
  desc: 'note',
}

/** The member a request names by `customerId`: the shop's, and the account named must be the member's. */
async function namedMember(
  c: SandboxContext,
): Promise<{ t: MemberTables; m: MemberRow; f: Record<string, string> } | Response> {
  const f = await readFields(c)
  const shopId = postedShop(c, f)
  // Anything but a string is a finished refusal and is handed on unchanged; the routes below
  // follow the same pattern.
  if (typeof shopId !== 'string') return shopId
  const t = memberTables(c.get('store'))
  const m = memberOf(t, shopId, f.customerId)
  // `userId` is optional: left out or empty it is not checked, but when given it has to match.
  if (!m || (f.userId && f.userId !== m.userId)) return fail(c, Code.failed, NO_MEMBER)
  return { t, m, f }
}

export const members = new Hono<SandboxEnv>()
  .get('/shopCustomer/findByShopCustomerPage', async (c) => {
    const f = await readFields(c)
    const shopId = postedShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const t = memberTables(c.get('store'))
    const key = (f.key ?? '').trim()
    // An unknown or absent rank becomes '1', the newest first. An account without a shop gets an
    // empty list instead of an error.
    const order =
      shopId === '' ? [] : rankedMembers(t, shopId, f.rank === '2' || f.rank === '3' ? f.rank : '1')
    // Filtering keeps the rank order, so a search shows its hits in the same sequence as the full
    // list.
    const rows = key ? order.filter((m) => m.phone.includes(key) || m.customerName.includes(key)) : order
    // Paging comes before the records are built, so totals and last visits are worked out only for
    // the members on the page.
    const answer = page(rows, f.current, f.size)
    return ok(c, {
      ...answer,
      records: answer.records.map((m) => ({
        shopCustomer: memberRecord(c, t, m),
        userHeadImg: indexOf(t).headImgs.get(m.userId) ?? '',
      })),
    })
  })
  .get('/shopCustomer/findShopCustomerInfo', async (c) => {
    const found = await namedMember(c)
    if (found instanceof Response) return found
    const { t, m } = found
    const user = t.users.find((u) => u.id === m.userId)
    const cards = t.cards.filter((card) => card.customerId === m.id && card.shopId === m.shopId)
    return ok(c, {
      user: user ? { userId: user.id, headImg: user.headImg, nickName: user.nickName } : null,
      shopCustomer: memberRecord(c, t, m),
      shopCustomerCardsAccount: cards
        .filter((card) => card.cardType === 1)
        .map((card) => memberCardRecord(t, card)),
      shopCustomerCardsCount: cards
        .filter((card) => card.cardType === 2)
        .map((card) => memberCardRecord(t, card)),
    })
  })
  // The new balance may equal or undercut the current one, never exceed it; it has at most two decimals.
  .post('/shopCustomer/setShopCustomerCardMoney', async (c) => {
    const f = await readFields(c)
    const shopId = postedShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const t = memberTables(c.get('store'))
    const m = memberOf(t, shopId, f.shopCustomerId)
    // The card must belong to the member found, so a valid card id of somebody else is refused as
    // missing.
    const card = m && t.cards.find((x) => x.id === f.shopCustomerCardId && x.customerId === m.id)
    if (!card) return fail(c, Code.failed, '会员卡不存在')
    if (card.cardType !== 1) return fail(c, Code.failed, '次卡没有余额')
    const fen = moneyFen(f.money ?? '')
    if (fen === null) return fail(c, Code.failed, '金额有误')
    if (fen > card.accountFen) return fail(c, Code.failed, '不能大于现有余额')
    // Only the balance is written. The totals come from the log and stay as they are, and the
    // member index holds no cards, so it needs no rebuild.
    card.accountFen = fen
    return ok(c, null, '修改成功')
  })
  .post('/shopCustomer/addShopCustomer', async (c) => {
    const f = await readFields(c)
    const shopId = boundShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const store = c.get('store')
    const t = memberTables(store)
    const customerName = (f.customerName ?? '').trim()
    if (!customerName) return fail(c, Code.failed, '请输入顾客姓名')
    const long = tooLong(f, MEMBER_TEXTS)
    if (long) return fail(c, Code.failed, long)
    const kind = t.kinds.find((k) => k.id === f.cardId && k.shopId === shopId)
    if (!kind) return fail(c, Code.failed, '请选择会员卡')
    const phone = f.phone ?? ''
    if (phone !== '' && !isPhone(phone)) return fail(c, Code.failed, '手机号不正确')
    // A phone is unique within one shop only; the same person may join another shop. Empty phones
    // are not compared, so several members may have none.
    if (phone && t.members.some((m) => m.shopId === shopId && m.phone === phone))
      return fail(c, Code.failed, '该手机号已是本店会员')
    const birthdayTime = birthdayOf(f.birthdayTime ?? '')
    if (birthdayTime === undefined) return fail(c, Code.failed, '生日不正确')
    const gender = f.gender || '2'
    if (gender !== '1' && gender !== '2') return fail(c, Code.failed, '性别不正确')
    const staffId = f.staffId ?? ''
    if (
      staffId &&
      !staffTables(store).staff.some((s) => s.id === staffId && s.shopId === shopId && s.status === 1)
    )
      return fail(c, Code.failed, '经手人不存在')
    const invitationUserId = f.invitationUserId ?? ''
    // The referrer is named by account id, not by the partner row's id, and has to be a partner of
    // this same shop.
    if (invitationUserId && !t.partners.some((p) => p.shopId === shopId && p.userId === invitationUserId))
      return fail(c, Code.failed, '推荐人不存在')
    if (!decimalOrEmpty(f.height ?? '') || !decimalOrEmpty(f.weight ?? ''))
      return fail(c, Code.failed, '身高体重不正确')

    // All checks lie above this point because the pushes below are not undone: a refusal after the
    // first push would leave an account without its member. The one time is shared by the member
    // and the order.
    const now = nowText()
    // A known phone reuses its platform account, so one person has one account across shops.
    // Without the guard an empty phone would match the first account that has none.
    let user = phone ? t.users.find((u) => u.phone === phone) : undefined
    if (!user) {
      user = { id: store.newId(), nickName: customerName, headImg: '', phone, totalSharFen: 0 }
      t.users.push(user)
    }
    const member: MemberRow = {
      id: store.newId(),
      shopId,
      userId: user.id,
      customerName,
      customerNum: '',
      phone,
      gender: Number(gender),
      birthdayTime,
      height: f.height ?? '',
      weight: f.weight ?? '',
      integral: 0,
      address: f.address ?? '',
      desc: f.desc ?? '',
      createTime: now,
      staffId,
      invitationUserId,
    }
    // The longer table no longer fits the kept index, so the next list request rebuilds it and
    // ranks the new member.
    t.members.push(member)
    // The card itself is made when the order is settled.
    t.cardOrders.push({
      id: store.newId(),
      shopId,
      customerId: member.id,
      userId: user.id,
      cardId: kind.id,
      cardType: kind.type,
      kind: 'open',
      customerCardId: '',
      isPay: 0,
      addTec: staffId ? 0 : 1,
      isOnline: 0,
      realPriceFen: kind.priceFen,
      giftMoneyFen: kind.type === 1 ? kind.songPriceFen : 0,
      payNum: newOrderNumber(store),
      createTime: now,
      payTime: '',
      staffId,
      invitationId: invitationUserId,
      invitationType: invitationUserId ? '1' : '',
      desc: member.desc,
    })
    return ok(c, null, '添加成功')
  })
  // The owner's: the phone, the account and the points stay as they are.
  .post('/shopCustomer/editShopCustomer', async (c) => {
    const f = await readFields(c)
    const refused = ownerOnly(c)
    if (refused) return refused
    const shopId = postedShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const t = memberTables(c.get('store'))
    const m = memberOf(t, shopId, f.id)
    if (!m) return fail(c, Code.failed, NO_MEMBER)
    const customerName = (f.customerName ?? '').trim()
    if (!customerName) return fail(c, Code.failed, '请输入顾客姓名')
    const long = tooLong(f, MEMBER_TEXTS)
    if (long) return fail(c, Code.failed, long)
    const birthdayTime = birthdayOf(f.birthdayTime ?? '')
    if (birthdayTime === undefined) return fail(c, Code.failed, '生日不正确')
    // A record may hold a gender other than 1 or 2. That value passes only when it equals the
    // stored one, so a member with gender 0 can be edited without being forced to choose.
    const gender = f.gender ?? String(m.gender)
    if (gender !== '1' && gender !== '2' && gender !== String(m.gender))
      return fail(c, Code.failed, '性别不正确')
    const height = f.height ?? m.height
    const weight = f.weight ?? m.weight
    if (!decimalOrEmpty(height) || !decimalOrEmpty(weight)) return fail(c, Code.failed, '身高体重不正确')
    // Changes the row in place, so the kept rankings, which point to the same object, show the new
    // name at once. No field written here affects a rank.
    Object.assign(m, {
      customerName,
      customerNum: f.customerNum ?? m.customerNum,
      birthdayTime,
      gender: Number(gender),
      address: f.address ?? m.address,
      height,
      weight,
      desc: f.desc ?? m.desc,
    })
    return ok(c, null, '修改成功')
  })
  .get('/shopCustomer/getShopVipCardPage', async (c) => {
    const f = await readFields(c)
    const shopId = postedShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const t = memberTables(c.get('store'))
    // The explicit test for '' gives an account without a shop an empty page.
    const records = t.kinds.filter((k) => shopId !== '' && k.shopId === shopId).map(cardKindRecord)
    return ok(c, page(records, f.current, f.size))
  })
  .get('/shopCustomer/findUserConsumeLogPage', async (c) => {
    const found = await namedMember(c)
    if (found instanceof Response) return found
    const { t, m, f } = found
    // Newest first, with the id compared as a number when two entries share a time. Count-card
    // bills appear with zero money.
    const records = logsOf(t, m)
      .sort((a, b) => b.useTime.localeCompare(a.useTime) || Number(b.id) - Number(a.id))
      .map((l) => ({ id: l.id, log: l.log, useTime: l.useTime, isAdd: l.isAdd, money: yuanText(l.moneyFen) }))
    return ok(c, page(records, f.current, f.size))
  })
  .get('/shopCustomer/findUserConsumeLogTotal', async (c) => {
    const found = await namedMember(c)
    if (found instanceof Response) return found
    return ok(c, memberTotals(found.t, found.m))
  })
  .get('/partnerShop/getShopPartnerList', async (c) => {
    const f = await readFields(c)
    const shopId = postedShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const t = memberTables(c.get('store'))
    const records = t.partners
      .filter((p) => shopId !== '' && p.shopId === shopId)
      .map((p) => {
        // The roster keeps a partner whose account row is absent and answers null for the account.
        const u = t.users.find((x) => x.id === p.userId)
        return {
          partner: { id: p.id, shopId: p.shopId, userId: p.userId },
          // The account's own id is `id`; the partner's account travels as `partner.userId`.
          user: u
            ? {
                id: u.id,
                headImg: u.headImg,
                nickName: u.nickName,
                phone: phoneFor(c, u.phone),
                totalShar: yuanText(u.totalSharFen),
              }
            : null,
        }
      })
    return ok(c, page(records, f.current, f.size))
  })
  .get('/partnerShop/getShopPartnerDetails', async (c) => {
    const f = await readFields(c)
    const shopId = postedShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const t = memberTables(c.get('store'))
    const p = t.partners.find((x) => x.id === f.partnerId && shopId !== '' && x.shopId === shopId)
    if (!p) return fail(c, Code.failed, NO_PARTNER)
    // The filter keeps the table's order, newest first. Seeded partner 6604 has incomes of 5985,
    // 4485 and 2985 fen, so the total is 13455 fen on sales of 89700.
    const entries = t.shareLogs.filter((l) => l.partnerId === p.id)
    return ok(c, {
      partnerIncome: {
        totalSale: yuanText(p.totalSaleFen),
        totalIncome: yuanText(entries.reduce((sum, l) => sum + l.moneyFen, 0)),
      },
      userAccountLogShar: entries.map((l) => ({
        id: l.id,
        log: l.log,
        createTime: l.createTime,
        money: yuanText(l.moneyFen),
      })),
    })
  })
