// Demo money: the type-1 shop has a WeChat binding, a frozen sum and a shop flow of 45 entries (three
// pages of 20); the type-2 shop has money but no binding, so its first withdrawal binds WeChat.
import { defineArea } from '../../area'
import { randomText, type Store } from '../../store'
import type { Invitation, MoneyLog, Purse } from './types'
import { seedIds } from '../../seed'

const HOUR = 3_600_000
const two = (n: number) => String(n).padStart(2, '0')

/** The server's time text: local date and time. */
export function timeText(at: number): string {
  const d = new Date(at)
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export interface WalletTables {
  shops: Map<string, Purse>
  technicians: Map<string, Purse>
  /** Newest first. */
  shopLogs: MoneyLog[]
  technicianLogs: MoneyLog[]
  shopShareLogs: MoneyLog[]
  technicianShareLogs: MoneyLog[]
  invitations: Invitation[]
  /** Openids handed out by the WeChat sign-in, with the account each was issued to. */
  openIds: Map<string, string>
}

export function emptyPurse(): Purse {
  return { accountFen: 0, noMoneyFen: 0, okSharFen: 0, totalSharFen: 0, sharAccountFen: 0, openId: '' }
}

const purses: Record<string, Partial<Purse>> = {
  [seedIds.shop]: {
    noMoneyFen: 32075,
    okSharFen: 26880,
    totalSharFen: 52000,
    sharAccountFen: 3650,
    openId: 'seed',
  },
  [seedIds.dealer]: { noMoneyFen: 1200, okSharFen: 8800, totalSharFen: 12000, sharAccountFen: 0 },
  [seedIds.eshop]: { okSharFen: 0, totalSharFen: 0 },
  [seedIds.technician]: {
    accountFen: 35620,
    okSharFen: 4560,
    totalSharFen: 9000,
    sharAccountFen: 1200,
    openId: 'seed',
  },
  [seedIds.unbound]: { accountFen: 800 },
}

const orderLogs = ['订单收入', '会员卡销售', '项目消费', '商品销售']
const inviteNames = ['林小姐', '周先生', '陈女士', '王同学', '赵女士', '孙先生', '吴小姐']

function shopFlow(shopId: string, now: number, ids: () => string): MoneyLog[] {
  const logs: MoneyLog[] = []
  for (let i = 0; i < 45; i++) {
    const at = now - (i + 1) * 7 * HOUR
    // Every fifth entry a withdrawal, every third a personal income, the rest order money.
    const kind = i % 5 === 4 ? 0 : i % 3 === 0 ? 2 : 1
    const money = kind === 0 ? 100 + i * 10 : Math.round((58 + i * 13.7) * 100) / 100
    const log = kind === 0 ? '提现' : kind === 2 ? '个人提成' : orderLogs[i % orderLogs.length]
    logs.push({
      id: ids(),
      holder: shopId,
      log,
      createTime: timeText(at),
      at,
      money,
      isAdd: kind === 0 ? 0 : 1,
      type: kind,
    })
  }
  return logs
}

function shareLogs(holder: string, count: number, now: number, ids: () => string): MoneyLog[] {
  return Array.from({ length: count }, (_, i) => {
    const at = now - (i + 1) * 26 * HOUR
    return {
      id: ids(),
      holder,
      log: `邀请用户消费分成`,
      createTime: timeText(at),
      at,
      money: Math.round((3.5 + i * 2.25) * 100) / 100,
      isAdd: 1,
      type: 1,
    }
  })
}

function invitations(userId: string, userType: number, count: number, now: number): Invitation[] {
  return inviteNames.slice(0, count).map((nickName, i) => ({
    userId,
    userType,
    nickName,
    headImg: '',
    createTime: timeText(now - (i + 1) * 30 * HOUR),
  }))
}

export function seedWallet(store: Store): WalletTables {
  const now = Date.now()
  const ids = () => store.newId()
  const t: WalletTables = {
    shops: new Map(),
    technicians: new Map(),
    shopLogs: shopFlow(seedIds.shop, now, ids),
    technicianLogs: [],
    shopShareLogs: [...shareLogs(seedIds.shop, 14, now, ids), ...shareLogs(seedIds.dealer, 3, now, ids)],
    technicianShareLogs: shareLogs(seedIds.technician, 6, now, ids),
    invitations: [...invitations(seedIds.shop, 2, 7, now), ...invitations(seedIds.technician, 3, 3, now)],
    openIds: new Map(),
  }
  for (const id of store.shops.keys()) t.shops.set(id, { ...emptyPurse(), ...purses[id] })
  for (const id of store.technicians.keys()) t.technicians.set(id, { ...emptyPurse(), ...purses[id] })
  // A seeded binding is a real openid, issued to the account that holds it.
  for (const [id, purse] of [...t.shops, ...t.technicians]) {
    if (!purse.openId) continue
    purse.openId = 'o' + randomText(12)
    t.openIds.set(purse.openId, id)
  }
  return t
}

export const walletTables = defineArea('wallet', seedWallet)
