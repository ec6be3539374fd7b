// Coupons of the signed-in shop: issue and list shop coupons and partner coupons, and the one delete
// of both kinds. The delete names only the coupon, so the coupon must be the token's shop's.
import { Hono } from 'hono'
import { Refusal, moneyFen, tooLong, wholeCount } from '../../checks'
import {
  Code,
  fail,
  ok,
  ownerOnly,
  ownerShop,
  page,
  postedShop,
  readFields,
  workingShopId,
  type SandboxEnv,
} from '../../kit'
import { couponTables } from './seed'
import type { CouponFromType, CouponRecord } from './types'

const BAD_COUPON = '优惠券信息有误'
const NO_COUPON = '优惠券不存在'

type Fields = Record<string, string>

/** A whole count above 0. */
const above0 = (text: string | undefined) => {
  const n = wholeCount(text)
  return n !== null && n > 0 ? n : null
}

/** The posted coupon checked; its refusal text when it may not be kept. */
function parsed(fromType: CouponFromType, shopId: string, f: Fields): Omit<CouponRecord, 'id'> | string {
  if (f.fromType !== String(fromType)) return BAD_COUPON
  const full = moneyFen(f.fullPrice)
  const off = moneyFen(f.discount)
  const dayNumber = above0(f.dayNumber)
  // A deduction of the whole threshold or more would make the order free.
  if (full === null || off === null || off <= 0 || off >= full || dayNumber === null) return BAD_COUPON
  const long = tooLong(f, { name: 'name', desc: 'note' })
  if (long) return long
  const coupon = {
    shopId,
    fromType,
    fullPrice: full / 100,
    discount: off / 100,
    dayNumber,
    desc: f.desc ?? '',
  }
  if (fromType === 4) return { ...coupon, num: 0, name: '' }
  const num = above0(f.num)
  if (num === null) return BAD_COUPON
  return { ...coupon, num, name: f.name ?? '' }
}

/** The shop's coupons (1) and the partner coupons (4): each kind's issue and list paths. */
interface CouponKind {
  fromType: CouponFromType
  issue: string
  list: string
}

const SHOP_COUPONS: CouponKind = {
  fromType: 1,
  issue: '/coupon/shopAddCoupon',
  list: '/coupon/couponListForShop',
}
const PARTNER_COUPONS: CouponKind = {
  fromType: 4,
  issue: '/partner/addExpandConsumerCard',
  list: '/partner/expandConsumerCardList',
}

function couponRoutes({ fromType, issue, list }: CouponKind): Hono<SandboxEnv> {
  return new Hono<SandboxEnv>()
    .post(issue, async (c) => {
      const fields = await readFields(c)
      const shopId = ownerShop(c, fields)
      if (typeof shopId !== 'string') return shopId
      const coupon = parsed(fromType, shopId, fields)
      if (typeof coupon === 'string') return fail(c, Code.failed, coupon)
      couponTables(c.get('store')).coupons.unshift({ id: Number(c.get('store').newId()), ...coupon })
      return ok(c, null, '添加成功')
    })
    .get(list, async (c) => {
      const fields = await readFields(c)
      const shopId = postedShop(c, fields)
      if (typeof shopId !== 'string') return shopId
      const rows = couponTables(c.get('store')).coupons.filter(
        (k) => k.shopId === shopId && k.fromType === fromType,
      )
      return ok(c, page(rows, fields.current, fields.size))
    })
}

export const coupons = new Hono<SandboxEnv>()
  .route('/', couponRoutes(SHOP_COUPONS))
  .route('/', couponRoutes(PARTNER_COUPONS))
  .post('/coupon/delCouponForShop', async (c) => {
    const refused = ownerOnly(c)
    if (refused) return refused
    const { couponId } = await readFields(c)
    const all = couponTables(c.get('store')).coupons
    const found = all.find((k) => String(k.id) === couponId)
    if (!found) return fail(c, Code.failed, NO_COUPON)
    if (found.shopId !== workingShopId(c)) return fail(c, Code.failed, Refusal.noRight)
    all.splice(all.indexOf(found), 1)
    return ok(c, null, '删除成功')
  })
