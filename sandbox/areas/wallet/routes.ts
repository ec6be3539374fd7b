// The wallet: the info answers with their money fields, the money logs, share income, invitations and
// the four withdrawals. The payer is always the token's account; `shopId` and `technicianId` in the
// fields only have to agree with it.
import { Hono } from 'hono'
import {
  Code,
  consumeOneTimeToken,
  fail,
  ok,
  page,
  readFields,
  signedInAccount,
  type SandboxContext,
  type SandboxEnv,
} from '../../kit'
import type { Account, Role } from '../../store'
import { moneyFen, Refusal } from '../../checks'
import {
  addLog,
  shopBalanceFen,
  shopMoney,
  shopPurse,
  technicianMoney,
  technicianPurse,
  yuanOf,
} from './ledger'
import { partyCounts, partyOf } from '../videos/parties'
import { walletTables } from './seed'
import type { MoneyLog } from './types'

const NOT_YOURS = '无权查看该账户'
/** User types of the community's pairs, whose fans and follows the own records count. */
const UNBOUND = '该账户未绑定微信，首次提现需绑定微信'
const MIN_FEN = 200

/** The account when it has the role; else the refusal to answer with. */
function actingAs(c: SandboxContext, role: Role): Account | Response {
  const account = signedInAccount(c)
  return account.role === role ? account : fail(c, Code.failed, Refusal.noRight)
}

/** The log's answer row: what the pages read. */
const row = ({ id, log, createTime, money, isAdd, type }: MoneyLog) => ({
  id,
  log,
  createTime,
  money,
  isAdd,
  type,
})

/** A filter field counts only when sent with a value. */
function matches(value: number, field: string | undefined): boolean {
  return field === undefined || field === '' || value === Number(field)
}

type Source = 'wallet' | 'share'

/** One withdrawal: token, amount, own balance, WeChat binding, then the money moves and a log is written. */
async function withdraw(c: SandboxContext, role: Role, source: Source): Promise<Response> {
  const account = actingAs(c, role)
  if (account instanceof Response) return account
  const f = await readFields(c)
  // The posted ids must be the token's own: an owner's shopId, a technician's technicianId.
  const own = role === 'shop' ? f.shopId : f.technicianId
  const other = role === 'shop' ? f.technicianId : f.shopId
  if ((own && own !== account.id) || other) return fail(c, Code.failed, Refusal.noRight)
  const refused = consumeOneTimeToken(c)
  if (refused) return refused
  const { money = '', openId = '' } = f
  const store = c.get('store')
  const t = walletTables(store)

  const fen = moneyFen(money)
  if (fen === null) return fail(c, Code.failed, '提现金额有误')
  if (fen < MIN_FEN) return fail(c, Code.failed, '提现金额不能小于2元')
  const purse = role === 'shop' ? shopPurse(store, account.id) : technicianPurse(store, account.id)
  const balanceFen =
    source === 'share'
      ? purse.okSharFen
      : role === 'shop'
        ? shopBalanceFen(store, account.id)
        : purse.accountFen
  if (fen > balanceFen) return fail(c, Code.failed, '余额不足')

  if (!purse.openId) {
    if (!openId) return fail(c, Code.wechatUnbound, UNBOUND)
    // Only an openid our WeChat sign-in issued for this very account binds it.
    if (t.openIds.get(openId) !== account.id) return fail(c, Code.failed, '微信授权无效，请重新授权')
    purse.openId = openId
  }

  const entry = { holder: account.id, money: yuanOf(fen), isAdd: 0, type: 0 }
  if (source === 'share') {
    purse.okSharFen -= fen
    addLog(role === 'shop' ? t.shopShareLogs : t.technicianShareLogs, store, { ...entry, log: '收益提现' })
  } else {
    if (role === 'shop') {
      const shop = store.shops.get(account.id)
      if (shop) shop.account = yuanOf(balanceFen - fen)
    } else purse.accountFen -= fen
    // Until the payout is made the money stands as frozen.
    purse.noMoneyFen += fen
    addLog(role === 'shop' ? t.shopLogs : t.technicianLogs, store, { ...entry, log: '提现' })
  }
  return ok(c, null, '提现申请成功')
}

export const wallet = new Hono<SandboxEnv>()
  .get('/shop/getShopInfoForMe', async (c) => {
    const { shopId = '' } = await readFields(c)
    const account = signedInAccount(c)
    const store = c.get('store')
    if (account.role === 'shop') {
      if (shopId !== account.id) return fail(c, Code.failed, NOT_YOURS)
      const money = shopMoney(store, account.id)
      return ok(c, {
        shop: {
          ...structuredClone(store.shops.get(account.id)),
          ...partyCounts(store, partyOf(account)),
          ...money.shop,
        },
        noMoney: money.noMoney,
      })
    }
    // A technician asks with their own id for their wallet, or with the bound shop's id for its card.
    if (shopId === account.id) {
      const { account: balance, wxToekn } = technicianMoney(store, account.id)
      const frozen = yuanOf(technicianPurse(store, account.id).noMoneyFen)
      return ok(c, { shop: { shopId: account.id, account: balance, wxToekn }, noMoney: frozen })
    }
    const bound = store.technicians.get(account.id)?.bindShopId ?? ''
    const shop = bound && bound === shopId ? store.shops.get(bound) : undefined
    if (!shop) return fail(c, Code.failed, NOT_YOURS)
    const { shopId: id, shopName, headImg, phone, address, shopType } = shop
    // The shop's place too: the staff publish videos at it.
    const { latitude, longitude, provinceId, provinceName, cityId, cityName, areaId, areaName } = shop
    const place = { latitude, longitude, provinceId, provinceName, cityId, cityName, areaId, areaName }
    // The balance too: the staff pay the shop's supply orders from it.
    const balance = yuanOf(shopBalanceFen(store, bound))
    return ok(c, {
      shop: { shopId: id, shopName, headImg, phone, address, shopType, ...place, account: balance },
    })
  })
  .get('/technician/getTechnicianInfoForMe', async (c) => {
    const account = actingAs(c, 'technician')
    if (account instanceof Response) return account
    const { technicianId = '' } = await readFields(c)
    if (technicianId !== account.id) return fail(c, Code.failed, NOT_YOURS)
    const store = c.get('store')
    return ok(c, {
      technician: {
        ...structuredClone(store.technicians.get(account.id)),
        ...partyCounts(store, partyOf(account)),
        ...technicianMoney(store, account.id),
      },
    })
  })
  .get('/shopAccountLog/getShopMoneyLog', async (c) => {
    const account = actingAs(c, 'shop')
    if (account instanceof Response) return account
    const { current, size, isAdd, type, shopId = '' } = await readFields(c)
    if (shopId !== account.id) return fail(c, Code.failed, NOT_YOURS)
    const logs = walletTables(c.get('store')).shopLogs.filter(
      (l) => l.holder === account.id && matches(l.isAdd, isAdd) && matches(l.type, type),
    )
    const answer = page(logs, current, size)
    return ok(c, { ...answer, records: answer.records.map(row) })
  })
  .get('/shopAccountLog/getShopSharMoneyLog', async (c) => {
    const account = actingAs(c, 'shop')
    if (account instanceof Response) return account
    const { current, size, startTime, endTime, isAdd, shopId = '' } = await readFields(c)
    if (shopId !== account.id) return fail(c, Code.failed, NOT_YOURS)
    // The times are ms since 1970 as plain whole numbers; a missing bound leaves that side open.
    const from = Number(startTime) || 0
    const to = Number(endTime) || Number.POSITIVE_INFINITY
    const logs = walletTables(c.get('store')).shopShareLogs.filter(
      (l) => l.holder === account.id && l.at >= from && l.at <= to && matches(l.isAdd, isAdd),
    )
    const answer = page(logs, current, size)
    return ok(c, { ...answer, records: answer.records.map(row) })
  })
  .get('/technicianAccountLog/getTechnicianSharMoneyLog', async (c) => {
    const account = actingAs(c, 'technician')
    if (account instanceof Response) return account
    const { technicianId = '', current, size } = await readFields(c)
    if (technicianId !== account.id) return fail(c, Code.failed, NOT_YOURS)
    const logs = walletTables(c.get('store')).technicianShareLogs.filter((l) => l.holder === account.id)
    // This one answers a plain list: the page asked for.
    return ok(c, page(logs, current, size).records.map(row))
  })
  .get('/user/getSharLastUserPage', async (c) => {
    const account = signedInAccount(c)
    const { current, size } = await readFields(c)
    const userType = account.role === 'shop' ? 2 : 3
    const rows = walletTables(c.get('store'))
      .invitations.filter((i) => i.userId === account.id && i.userType === userType)
      .map(({ nickName, headImg, createTime }) => ({ nickName, headImg, createTime }))
    return ok(c, { selectPage: page(rows, current, size) })
  })
  .post('/shopAccountLog/addShopApply', (c) => withdraw(c, 'shop', 'wallet'))
  .post('/shopAccountLog/addShopApplyShar', (c) => withdraw(c, 'shop', 'share'))
  .post('/technicianAccountLog/addTechnicianApply', (c) => withdraw(c, 'technician', 'wallet'))
  .post('/technicianAccountLog/addTechnicianApplyShar', (c) => withdraw(c, 'technician', 'share'))
