// Partner projects of the signed-in account's shop: the list (the share page reads it too), one
// project with its gift coupons, the owner's publish and delete. The publish names its fields as the
// platform does, letter for letter (`parnterlogo`, `parnterDes`, `parnterPrice`).
import { Hono } from 'hono'
import { fraction, moneyFen, tooLong, yuanText } from '../../checks'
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
import { couponTables } from '../coupons/seed'
import type { CouponRecord } from '../coupons/types'
import { partnerTables } from './seed'
import { PARTNER_ITEM, type PartnerProjectRecord } from './types'

const BAD_PROJECT = '项目信息有误'
const NO_PROJECT = '项目不存在'
const NO_COUPON = '优惠券不存在'
/** Carousel and detail pictures each, and the gift coupons. */
const MOST_PICTURES = 5
const MOST_COUPONS = 5
const MOST_RATE = 0.99

type Fields = Record<string, string>

/** The project as the pages read it: a catalogue item (`shopGoods`). */
function projectRecord(p: PartnerProjectRecord) {
  return {
    id: p.id,
    shopId: p.shopId,
    type: p.type,
    goodsName: p.goodsName,
    goodsDesc: p.goodsDesc,
    goodsLogo: p.goodsLogo,
    goodsImg: p.goodsImg,
    goodsInfoImg: p.goodsInfoImg,
    partnerPrice: yuanText(p.partnerPriceFen),
    fxTc: p.fxTc,
    fxPartnerTc: p.fxPartnerTc,
    yjTc: p.yjTc,
    fxType: 1,
    yjType: 1,
    fxPartnerType: 1,
    status: 1,
  }
}

/** The gift coupons still there, in the order chosen. */
function giftCoupons(coupons: CouponRecord[], p: PartnerProjectRecord): CouponRecord[] {
  return p.couponIds.flatMap((id) => coupons.filter((k) => k.id === id))
}

/** 1 to 5 stored names joined with ","; null for none, an empty name or more. */
function pictureList(text: string | undefined): string | null {
  const names = (text ?? '').split(',')
  return names.length <= MOST_PICTURES && names.every((n) => n.trim() !== '') ? names.join(',') : null
}

/** The chosen partner coupons of the shop, at most 5 and each once; null when one is not its own. */
function chosenCoupons(coupons: CouponRecord[], shopId: string, text: string | undefined): number[] | null {
  if (!text) return []
  const ids = text.split(',')
  if (ids.length > MOST_COUPONS || new Set(ids).size !== ids.length) return null
  const found = ids.map((id) =>
    coupons.find((k) => String(k.id) === id && k.fromType === 4 && k.shopId === shopId),
  )
  return found.every((k) => k !== undefined) ? found.map((k) => k.id) : null
}

/** The posted project checked; its refusal text when it may not be kept. */
function parsed(c: SandboxContext, shopId: string, f: Fields): Omit<PartnerProjectRecord, 'id'> | string {
  const long = tooLong(f, {
    name: 'name',
    parnterDes: 'text',
    parnterlogo: 'note',
    partnerImg: 'text',
    partnerInfoImg: 'text',
  })
  if (long) return long
  const goodsName = (f.name ?? '').trim()
  const goodsLogo = (f.parnterlogo ?? '').trim()
  const goodsImg = pictureList(f.partnerImg)
  const goodsInfoImg = pictureList(f.partnerInfoImg)
  const partnerPriceFen = moneyFen(f.parnterPrice)
  const fxTc = fraction(f.fxTc, 0, MOST_RATE)
  const fxPartnerTc = fraction(f.fxPartnerTc, 0, MOST_RATE)
  const yjTc = fraction(f.yjTc, 0, MOST_RATE)
  const units = [f.fxType, f.yjType, f.fxPartnerType].every((unit) => unit === '1')
  if (
    f.type !== String(PARTNER_ITEM) ||
    !units ||
    goodsName === '' ||
    goodsLogo === '' ||
    goodsImg === null ||
    goodsInfoImg === null ||
    partnerPriceFen === null ||
    fxTc === null ||
    fxPartnerTc === null ||
    yjTc === null
  )
    return BAD_PROJECT
  const couponIds = chosenCoupons(couponTables(c.get('store')).coupons, shopId, f.expandCustomerCardId)
  if (couponIds === null) return NO_COUPON
  return {
    shopId,
    type: PARTNER_ITEM,
    goodsName,
    goodsDesc: f.parnterDes ?? '',
    goodsLogo,
    goodsImg,
    goodsInfoImg,
    partnerPriceFen,
    fxTc,
    fxPartnerTc,
    yjTc,
    couponIds,
  }
}

/** The shop's project of the posted `goodsId`, or the refusal. */
function ownProject(
  c: SandboxContext,
  shopId: string,
  goodsId: string | undefined,
): PartnerProjectRecord | Response {
  const found = partnerTables(c.get('store')).projects.find((p) => String(p.id) === goodsId)
  if (!found || found.shopId !== shopId) return fail(c, Code.failed, NO_PROJECT)
  return found
}

export const partners = new Hono<SandboxEnv>()
  .get('/partner/getPartnerGoodsPageForShop', async (c) => {
    const f = await readFields(c)
    const shopId = postedShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const rows = partnerTables(c.get('store')).projects.filter((p) => shopId !== '' && p.shopId === shopId)
    return ok(c, page(rows.map(projectRecord), f.current, f.size))
  })
  .get('/partner/getShopGoodsInfoForShop', async (c) => {
    const f = await readFields(c)
    const shopId = postedShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const found = ownProject(c, shopId, f.goodsId)
    if (found instanceof Response) return found
    const couponList = giftCoupons(couponTables(c.get('store')).coupons, found)
    return ok(c, { shopGoods: projectRecord(found), couponList })
  })
  .post('/partner/startPartnerActivityUD', async (c) => {
    const f = await readFields(c)
    const shopId = ownerShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const project = parsed(c, shopId, f)
    if (typeof project === 'string') return fail(c, Code.failed, project)
    partnerTables(c.get('store')).projects.unshift({ id: Number(c.get('store').newId()), ...project })
    return ok(c, null, '发布成功')
  })
  .post('/partner/delPartnerGoods', async (c) => {
    const f = await readFields(c)
    const shopId = ownerShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const found = ownProject(c, shopId, f.goodsId)
    if (found instanceof Response) return found
    const projects = partnerTables(c.get('store')).projects
    projects.splice(projects.indexOf(found), 1)
    return ok(c, null, '删除成功')
  })
