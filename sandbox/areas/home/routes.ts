// The home dashboard: the technician's commission figures, the public shop info (its fans, follows
// and likes counted from the community's pairs) and the alliance check-off. The owner's money
// figures are the book's (areas/book).
import { Hono } from 'hono'
import { Code, fail, ok, readFields, signedInAccount, workingShopId, type SandboxEnv } from '../../kit'
import { publicShop } from '../../store'
import { publicFigures } from '../social/routes'
import { homeTables } from './seed'

interface Dated {
  amount: number
  at: number
}

/** Summed in fen, as the server's decimal columns do. */
const yuan = (rows: Dated[]) => rows.reduce((fen, row) => fen + Math.round(row.amount * 100), 0) / 100

function sameMonth(at: number, now: Date): boolean {
  const d = new Date(at)
  return d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth()
}

const sameDay = (at: number, now: Date) => sameMonth(at, now) && new Date(at).getDate() === now.getDate()

export const home = new Hono<SandboxEnv>()
  .get('/welcome/getTechnicianRevenueIndex', async (c) => {
    const { staffId = '' } = await readFields(c)
    const account = signedInAccount(c)
    const store = c.get('store')
    // A technician sees only their own commission; an owner any staff member's of the shop.
    if (account.role === 'technician' && staffId !== (store.technicians.get(account.id)?.bindStaffId ?? '')) {
      return fail(c, Code.failed, '无权查看')
    }
    const shopId = workingShopId(c)
    const now = new Date()
    const month = homeTables(store).commissions.filter(
      (e) => shopId !== '' && e.shopId === shopId && e.staffId === staffId && sameMonth(e.at, now),
    )
    return ok(c, { dayTc: yuan(month.filter((e) => sameDay(e.at, now))), monthTc: yuan(month) })
  })
  .get('/shop/noJwt/getShopInfoForUser', async (c) => {
    const { shopId = '' } = await readFields(c)
    const shop = c.get('store').shops.get(shopId)
    if (!shop) return fail(c, Code.failed, '店铺不存在')
    return ok(c, { shop: { ...publicShop(shop), ...publicFigures(c.get('store'), shop.shopId) } })
  })
  .post('/yiyeShop/shopCheck', async (c) => {
    const { shopId = '', userId = '', yiyeGuid = '' } = await readFields(c)
    if (!shopId || shopId !== workingShopId(c)) return fail(c, Code.failed, '该订单不属于您！')
    const coupon = homeTables(c.get('store')).allianceCoupons.find(
      (k) => k.yiyeGuid === yiyeGuid && k.userId === userId,
    )
    if (!coupon) return fail(c, Code.failed, '核销码无效')
    if (coupon.shopId !== shopId) return fail(c, Code.failed, '该券不能在本店核销')
    if (coupon.checkedAt !== undefined) return fail(c, Code.failed, '该券已核销')
    coupon.checkedAt = Date.now()
    coupon.checkedBy = signedInAccount(c).id
    return ok(c, null, '核销成功')
  })
