// The wallet's ledger, for this area and for the areas that move a shop's money later:
//
//   creditShop(store, shopId, 88.5, '会员卡销售', { type: 3 })            // a settled card order
//   creditShop(store, shopId, 120, '订单收入', { type: 1, frozen: true })  // a paid bill, not finished yet
//   unfreezeShop(store, shopId, 120)                                      // ...and its order completed
//
// Each writes the shop's money log (what "店铺流水" lists) and changes the balance (`account` on the
// shop record) or the frozen money (`noMoney`). Amounts are yuan as numbers or texts; the ledger
// works in whole fen. `shopMoney` and `technicianMoney` are the money fields of the two info answers.
import { randomText, type Store } from '../../store'
import { walletTables, emptyPurse, timeText } from './seed'
import type { MoneyLog, Purse } from './types'

/** Whole fen of a yuan amount; what is not a finite number counts as 0. */
export function fenOf(amount: unknown): number {
  const n = Number(amount)
  if (amount === '' || amount === null || !Number.isFinite(n)) return 0
  // The decimal shift keeps 1.005 at 100.5 fen, where n * 100 gives 100.49999…
  return Math.round(Number(`${n}e2`))
}

export const yuanOf = (fen: number): number => fen / 100

export function shopPurse(store: Store, shopId: string): Purse {
  const t = walletTables(store)
  let purse = t.shops.get(shopId)
  if (!purse) t.shops.set(shopId, (purse = emptyPurse()))
  return purse
}

export function technicianPurse(store: Store, technicianId: string): Purse {
  const t = walletTables(store)
  let purse = t.technicians.get(technicianId)
  if (!purse) t.technicians.set(technicianId, (purse = emptyPurse()))
  return purse
}

/** A shop's withdrawable balance in fen, read from its shop record. */
export function shopBalanceFen(store: Store, shopId: string): number {
  return fenOf(store.shops.get(shopId)?.account)
}

function setShopBalance(store: Store, shopId: string, fen: number): void {
  const shop = store.shops.get(shopId)
  if (shop) shop.account = yuanOf(fen)
}

export function addLog(
  logs: MoneyLog[],
  store: Store,
  entry: Omit<MoneyLog, 'id' | 'createTime' | 'at'>,
): MoneyLog {
  const at = Date.now()
  const log: MoneyLog = { id: store.newId(), createTime: timeText(at), at, ...entry }
  logs.unshift(log)
  return log
}

/** Money in for a shop: to its balance, or to its frozen money while the order is not finished. */
export function creditShop(
  store: Store,
  shopId: string,
  money: number | string,
  log: string,
  opts: { type?: number; frozen?: boolean } = {},
): MoneyLog {
  const fen = fenOf(money)
  if (opts.frozen) shopPurse(store, shopId).noMoneyFen += fen
  else setShopBalance(store, shopId, shopBalanceFen(store, shopId) + fen)
  return addLog(walletTables(store).shopLogs, store, {
    holder: shopId,
    log,
    money: yuanOf(fen),
    isAdd: 1,
    type: opts.type ?? 1,
  })
}

/** Money out of a shop's balance (a payment it made); the caller has checked that the balance covers it. */
export function debitShop(
  store: Store,
  shopId: string,
  money: number | string,
  log: string,
  opts: { type?: number } = {},
): MoneyLog {
  const fen = fenOf(money)
  setShopBalance(store, shopId, shopBalanceFen(store, shopId) - fen)
  return addLog(walletTables(store).shopLogs, store, {
    holder: shopId,
    log,
    money: yuanOf(fen),
    isAdd: 0,
    type: opts.type ?? 1,
  })
}

/** An order completed: its money leaves the frozen sum for the balance (at most what is frozen). */
export function unfreezeShop(store: Store, shopId: string, money: number | string): void {
  const purse = shopPurse(store, shopId)
  const fen = Math.min(fenOf(money), purse.noMoneyFen)
  purse.noMoneyFen -= fen
  setShopBalance(store, shopId, shopBalanceFen(store, shopId) + fen)
}

/** The binding flag as the app reads it: empty while no WeChat account is bound. */
const boundFlag = (purse: Purse) => (purse.openId ? 'bound' : '')

/** The money fields of a shop's info answer: `account` and the share figures go on `shop`, `noMoney` beside it. */
export function shopMoney(store: Store, shopId: string) {
  const purse = shopPurse(store, shopId)
  return {
    shop: {
      account: yuanOf(shopBalanceFen(store, shopId)),
      okShar: yuanOf(purse.okSharFen),
      totalShar: yuanOf(purse.totalSharFen),
      sharAccount: yuanOf(purse.sharAccountFen),
      wxToekn: boundFlag(purse),
    },
    noMoney: yuanOf(purse.noMoneyFen),
  }
}

/** The money fields of a technician's info answer, all on `technician`. */
export function technicianMoney(store: Store, technicianId: string) {
  const purse = technicianPurse(store, technicianId)
  return {
    account: yuanOf(purse.accountFen),
    okShar: yuanOf(purse.okSharFen),
    totalShar: yuanOf(purse.totalSharFen),
    sharAccount: yuanOf(purse.sharAccountFen),
    wxToekn: boundFlag(purse),
  }
}

/**
 * What the platform's WeChat sign-in yields for an account: an openid the server will accept for
 * that account's binding only. Tests hand it to the fake device.
 */
export function issueWechatOpenId(store: Store, accountId: string): string {
  const openId = 'o' + randomText(12)
  walletTables(store).openIds.set(openId, accountId)
  return openId
}
