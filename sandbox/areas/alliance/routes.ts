// The cross-industry alliance: the shop's own projects, the market of other shops' projects with
// their distance from the asking shop, the claims on them, and the check-offs the home page's scan
// records (home area). Every list answers a page at a time.
import { Hono } from 'hono'
import {
  Code,
  fail,
  ok,
  ownerShop,
  page,
  postedShop,
  readFields,
  type SandboxContext,
  type SandboxEnv,
} from '../../kit'
import { moneyFen, Refusal, tooLong, wholeCount, yuanText } from '../../checks'
import type { Store } from '../../store'
import { homeTables } from '../home/seed'
import { allianceTables } from './seed'
import type { AllianceProject } from './types'

const INCOMPLETE = '填写不完整，请填写完整！'
const EARTH_KM = 6371

// A "2026-03-14 09:30:00" text on the sandbox's own calendar; its first ten characters are the day.
const localText = (ms: number) => new Date(ms).toLocaleString('sv-SE')
/**
 * Year, month and day stand in that order at fixed width, so comparing two such texts with <
 * compares the dates: "2026-03-09" < "2026-03-14".
 */
const today = () => localText(Date.now()).slice(0, 10)

/** Great-circle kilometres between two shops' places. */
function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  // The places are in degrees, while Math.sin and Math.cos take radians.
  const rad = (deg: number) => (deg * Math.PI) / 180
  // The haversine formula: h is 0 for the same place and 1 for opposite points of the globe. The
  // cosines shrink a longitude difference away from the equator. One degree of latitude alone
  // gives h of about 0.000076, and so about 111 km.
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2
  return 2 * EARTH_KM * Math.asin(Math.sqrt(h))
}

/**
 * Money leaves as yuan text, so 9900 fen reads "99.00". The shop's details are looked up at each
 * answer rather than stored with the project, and become empty texts if the shop is not found.
 */
function projectAnswer(store: Store, p: AllianceProject) {
  const shop = store.shops.get(p.shopId)
  return {
    yiyeId: p.yiyeId,
    yiyeName: p.yiyeName,
    yiyePrice: yuanText(p.yiyePriceFen),
    yiyeDes: p.yiyeDes,
    picture: p.picture,
    canGet: p.canGet,
    shopNum: p.shopNum,
    expirationDate: p.expirationDate,
    shopName: shop?.shopName ?? '',
    shopHeadImg: shop?.headImg ?? '',
    shopPhone: shop?.phone ?? '',
    shopAddress: shop?.address ?? '',
  }
}

/** Why a publish is refused, or null: trimmed name, amounts above 0, an expiry today or later. */
function publishProblem(f: Record<string, string>): string | null {
  // Worked out before the completeness check but used only after it, so a blank count is reported
  // as an incomplete form and not as a wrong number.
  const counts = [wholeCount(f.canGet), wholeCount(f.shopNum)]
  if (!f.name?.trim() || !f.picture || !f.price || !f.canGet || !f.shopNum || !f.expirationDate)
    return INCOMPLETE
  if (!moneyFen(f.price)) return '价格必须大于0'
  if (counts.some((n) => !n)) return '数量必须大于0'
  // The pattern is open at the end, so a time may follow the day; only the first ten characters
  // are compared, and today itself passes.
  if (!/^\d{4}-\d{2}-\d{2}/.test(f.expirationDate) || f.expirationDate.slice(0, 10) < today())
    return '有效期限不能早于今天'
  return tooLong(f, { name: 'name', des: 'text', picture: 'text' }) ?? null
}

/**
 * Counted from the claims at each call, so there is no separate counter to keep in step. With 3
 * places and 2 claims, 1 is left.
 */
const claimsLeft = (store: Store, p: AllianceProject) =>
  p.shopNum - allianceTables(store).claims.filter((k) => k.yiyeGoodsId === p.yiyeId).length

function findProject(c: SandboxContext, id: string | undefined): AllianceProject | undefined {
  return allianceTables(c.get('store')).projects.find((p) => p.yiyeId === id)
}

/**
 * Apart from the detail route, each handler first settles which shop is asking. A result that is
 * not a string is a finished refusal and is returned as it is. Routes that change data use
 * ownerShop, lists use postedShop. The shop id may be the empty text, for a technician bound to no
 * shop, and such a caller gets empty lists.
 */
export const alliance = new Hono<SandboxEnv>()
  .get('/yiyeGoods/ownList', async (c) => {
    const fields = await readFields(c)
    const shopId = postedShop(c, fields)
    if (typeof shopId !== 'string') return shopId
    const store = c.get('store')
    const own = allianceTables(store).projects.filter((p) => shopId !== '' && p.shopId === shopId)
    return ok(
      c,
      page(
        own.map((p) => projectAnswer(store, p)),
        fields.current,
        fields.size,
      ),
    )
  })
  .post('/yiyeGoods/add', async (c) => {
    const f = await readFields(c)
    const shopId = ownerShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const problem = publishProblem(f)
    if (problem) return fail(c, Code.failed, problem)
    // The non-null marks below rest on publishProblem having returned null, so this must stay
    // after that check. New projects go to the front because the own list keeps the stored order
    // and shows the newest first.
    allianceTables(c.get('store')).projects.unshift({
      yiyeId: c.get('store').newId(),
      shopId,
      yiyeName: f.name!.trim(),
      yiyePriceFen: moneyFen(f.price)!,
      yiyeDes: f.des ?? '',
      picture: f.picture!,
      canGet: wholeCount(f.canGet)!,
      shopNum: wholeCount(f.shopNum)!,
      expirationDate: f.expirationDate!.slice(0, 10),
    })
    return ok(c, null, '发布成功')
  })
  .get('/yiyeGoods/detail', async (c) => {
    const project = findProject(c, (await readFields(c)).yiyeGoodsId)
    if (!project) return fail(c, Code.failed, '项目不存在')
    return ok(c, projectAnswer(c.get('store'), project))
  })
  .post('/yiyeGoods/delete', async (c) => {
    const f = await readFields(c)
    const shopId = ownerShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const project = findProject(c, f.yiyeGoodsId)
    if (!project) return fail(c, Code.failed, '项目不存在')
    if (project.shopId !== shopId) return fail(c, Code.failed, Refusal.noRight)
    const tables = allianceTables(c.get('store'))
    // findProject returns the stored object itself, so indexOf finds it, and nothing is awaited in
    // between that could move it. The array is changed in place because the store holds that same
    // array.
    tables.projects.splice(tables.projects.indexOf(project), 1)
    return ok(c, null, '删除成功')
  })
  .get('/yiyeGoods/list', async (c) => {
    const fields = await readFields(c)
    const shopId = postedShop(c, fields)
    if (typeof shopId !== 'string') return shopId
    const store = c.get('store')
    const here = store.shops.get(shopId)
    const claimed = new Set(
      allianceTables(store)
        .claims.filter((k) => k.acceptShopId === shopId)
        .map((k) => k.yiyeGoodsId),
    )
    // Query fields are texts, so the flag is compared with "1"; any other value, or none, asks for
    // the open market.
    const wantClaimed = fields.isGet === '1'
    // The claimed tab keeps a project even after it expires or fills up. The open market needs a
    // known asking shop, another shop's project not yet claimed by it, an expiry of today or
    // later, and a free place.
    const shown = allianceTables(store).projects.filter((p) =>
      wantClaimed
        ? claimed.has(p.yiyeId)
        : here !== undefined &&
          p.shopId !== shopId &&
          !claimed.has(p.yiyeId) &&
          p.expirationDate >= today() &&
          claimsLeft(store, p) > 0,
    )
    const rows = shown.map((p) => {
      const shop = store.shops.get(p.shopId)
      return {
        ...projectAnswer(store, p),
        distance: here && shop ? distanceKm(here, shop) : 0,
      }
    })
    // Sorted before paging, or each page would be in order only within itself. Rows at equal
    // distance keep their stored order.
    rows.sort((a, b) => a.distance - b.distance)
    return ok(c, page(rows, fields.current, fields.size))
  })
  .post('/yiyeShop/getYiyeCoupons', async (c) => {
    const f = await readFields(c)
    // The claiming shop is posted as acceptShopId, so it is handed over under the name shopId for
    // the ownership check.
    const shopId = ownerShop(c, { shopId: f.acceptShopId ?? '' })
    if (typeof shopId !== 'string') return shopId
    const store = c.get('store')
    const project = findProject(c, f.yiyeGoodsId)
    if (!project) return fail(c, Code.failed, '项目不存在')
    if (project.shopId === shopId) return fail(c, Code.failed, '不能领取本店的项目')
    const reachMoneyFen = moneyFen(f.reachMoney)
    if (!reachMoneyFen) return fail(c, Code.failed, '请设置满足金额！')
    const claims = allianceTables(store).claims
    // Checked before the expiry and the places, so a shop that took the last place itself is told
    // it has already claimed, not that the project is all gone.
    if (claims.some((k) => k.yiyeGoodsId === project.yiyeId && k.acceptShopId === shopId))
      return fail(c, Code.failed, '您已领取过该项目')
    if (project.expirationDate < today()) return fail(c, Code.failed, '该项目已过期')
    if (claimsLeft(store, project) <= 0) return fail(c, Code.failed, '该项目已领完')
    // Nothing is awaited between counting the places and this push, so two requests cannot both
    // take the last place. Keep it so when adding steps.
    claims.push({ yiyeGoodsId: project.yiyeId, acceptShopId: shopId, reachMoneyFen, at: Date.now() })
    return ok(c, null, '领取成功')
  })
  .get('/yiyeShop/yiyeCheckList', async (c) => {
    const fields = await readFields(c)
    const shopId = postedShop(c, fields)
    if (typeof shopId !== 'string') return shopId
    // The filter makes a new array, so the sort does not reorder the home area's table. Coupons
    // without a check time were never scanned and drop out here, which means the fallbacks to 0
    // below only satisfy the types.
    const checked = homeTables(c.get('store'))
      .allianceCoupons.filter((k) => shopId !== '' && k.shopId === shopId && k.checkedAt !== undefined)
      .sort((a, b) => (b.checkedAt ?? 0) - (a.checkedAt ?? 0))
      .map((k) => ({
        yiyeGuid: k.yiyeGuid,
        userHeadImg: '',
        nickName: k.nickName,
        picture: k.picture,
        name: k.title,
        price: k.price,
        checkTime: localText(k.checkedAt ?? 0),
        shareShopName: k.shareShopName,
      }))
    return ok(c, page(checked, fields.current, fields.size))
  })
