// Long tables for the bench: the owner's shop grown to a given number of members, catalogue services
// and orders, each a copy of one of its seeded rows under a new id, older than every seeded row so
// that the seeded ones still come first.
import { md5Hex } from '../src/utils/md5'
import type { Sandbox } from '../sandbox/app'
import { config } from '../sandbox/config'
import { catalogueTables } from '../sandbox/areas/catalogue/seed'
import { memberTables } from '../sandbox/areas/members/seed'
import { orderTables } from '../sandbox/areas/orders/seed'
import { seedIds } from '../sandbox/seed'

/** The type-1 shop of owner 13800000001. */
const SHOP = seedIds.shop

const pad = (n: number) => String(n).padStart(2, '0')
/** A time some minutes before 2020, older than the seed's. */
const olderText = (minutes: number) => {
  const d = new Date(2020, 0, 1, 0, -minutes)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}

function grow<T extends { shopId: string }>(
  rows: T[],
  count: number,
  like: (row: T) => boolean,
  copy: (row: T, i: number, id: number) => T,
) {
  const models = rows.filter((row) => row.shopId === SHOP && like(row))
  if (!models.length) throw new Error('no row of the shop to copy')
  for (let i = models.length; i < count; i++) rows.push(copy(models[i % models.length]!, i, 9_000_000 + i))
}

/** The shop's members grown to `count`, with the seeded members' consumption log as it is. */
export function growMembers(sandbox: Sandbox, count: number): void {
  const t = memberTables(sandbox.store)
  grow(
    t.members,
    count,
    () => true,
    (m, i, id) => ({
      ...m,
      id: String(id),
      customerName: `${m.customerName}${i}`,
      phone: `137${String(i).padStart(8, '0')}`,
      createTime: olderText(i),
    }),
  )
}

/** The shop's services (the catalogue's "项目管理") grown to `count`. */
export function growServices(sandbox: Sandbox, count: number): void {
  const t = catalogueTables(sandbox.store)
  grow(
    t.items,
    count,
    (item) => item.type === 2,
    (item, i, id) => ({ ...structuredClone(item), id, goodsName: `${item.goodsName}${i}` }),
  )
}

/** The shop's orders of status `status` grown to `count`. */
export function growOrders(sandbox: Sandbox, count: number, status: number): void {
  const t = orderTables(sandbox.store)
  grow(
    t.orders,
    count,
    (o) => o.status === status,
    (o, i, id) => ({
      ...structuredClone(o),
      id: String(id),
      orderNum: `B${id}`,
      createTime: olderText(i),
      lines: o.lines.map((line, k) => ({ ...structuredClone(line), id: `${id}${k}`, orderId: String(id) })),
    }),
  )
}

/** A GET as the app sends it, signed and with the account's token, answered in-process. */
export async function signedGet(
  sandbox: Sandbox,
  accessToken: string,
  path: string,
  query: Record<string, string>,
): Promise<unknown> {
  const timelong = String(Date.now())
  const res = await sandbox.fetch(`http://127.0.0.1${path}?${new URLSearchParams(query)}`, {
    headers: {
      degree: 'xiao',
      sign: md5Hex(path + config.signText + timelong),
      timelong,
      ACCESS_TOKEN: accessToken,
    },
  })
  return res.json()
}
