// Shop certification: the industry categories, the submission that starts the review, and the plain
// map tiles the location chooser draws on.
import { Hono } from 'hono'
import { encodePng } from '../../png'
import { Code, fail, ok, readFields, type SandboxEnv } from '../../kit'
import { shopTypes } from './seed'
import { REGION_TEXTS, tooLong, type TextKind } from '../../checks'

/**
 * `shopType` is not listed because it has its own check: when missing it becomes NaN, which is
 * none of 1, 2 or 3.
 */
const REQUIRED = [
  'shopId',
  'shopName',
  'address',
  'realName',
  'longitude',
  'latitude',
  'yingyePic',
  'idCard',
  'provinceId',
  'typeIds',
] as const

/**
 * The length rule for each text field, applied by `tooLong` before any lookup or write.
 */
const EXAMINE_TEXTS: Record<string, TextKind> = {
  shopName: 'name',
  address: 'address',
  realName: 'name',
  yingyePic: 'text',
  idCard: 'name',
  ...REGION_TEXTS,
}

/** The ids when they name one or two known categories, else undefined. */
function categoryIds(typeIds: string): string[] | undefined {
  const ids = typeIds.split(',')
  const known = ids.every((id) => shopTypes.some((t) => t.id === id))
  // "1,7" passes. "1,1" fails because its set is smaller than the list, "1,2,3" for its length,
  // and an empty text because it splits into one unknown id.
  return known && ids.length <= 2 && new Set(ids).size === ids.length ? ids : undefined
}

const TILE_SIZE = 256
/**
 * Kept at module level, so the tile is encoded on the first request and then shared by every
 * sandbox in the process.
 */
let tile: Buffer | undefined

/** One plain tile for every address: a pale ground with a faint grid, so the map is seen to move. */
function plainTile(): Buffer {
  // Lines every 64 pixels make four cells a side. As 256 is a multiple of 64, the grid runs on
  // evenly from one tile to the next.
  tile ??= encodePng(TILE_SIZE, TILE_SIZE, (x, y) =>
    x % 64 === 0 || y % 64 === 0 ? [214, 222, 230, 255] : [238, 241, 244, 255],
  )
  return tile
}

export const certify = new Hono<SandboxEnv>()
  .get('/shop/noJwt/getShopTypeList', (c) => ok(c, shopTypes))
  .post('/shop/noJwt/submitExamine', async (c) => {
    const fields = await readFields(c)
    const store = c.get('store')
    // An empty text counts as missing, but the text "0" does not, so a coordinate of 0 gets
    // through.
    if (REQUIRED.some((name) => !fields[name])) return fail(c, Code.failed, '必填项不完整')
    const long = tooLong(fields, EXAMINE_TEXTS)
    if (long) return fail(c, Code.failed, long)
    const account = store.accounts.find((a) => a.role === 'shop' && a.id === fields.shopId)
    const shop = store.shops.get(fields.shopId)
    if (!account || !shop) return fail(c, Code.failed, '店铺不存在')
    // Only a passed review blocks a submission; in any other state the shop may submit again and
    // overwrite its details.
    if (store.examineState(account) === 'passed') return fail(c, Code.failed, '该店铺已通过认证')
    const shopType = Number(fields.shopType)
    if (![1, 2, 3].includes(shopType)) return fail(c, Code.failed, '商铺类型不正确')
    const latitude = Number(fields.latitude)
    const longitude = Number(fields.longitude)
    // Empty coordinates, which `Number` would turn into 0, were refused above; this catches text
    // such as "abc".
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude))
      return fail(c, Code.failed, '地址定位不正确')
    const ids = categoryIds(fields.typeIds)
    if (!ids) return fail(c, Code.failed, '请选择一至两个行业类别')

    // All checks come before this write, so a refused submission leaves the shop as it was. The
    // name lookup below cannot miss, since `categoryIds` let only known ids through.
    Object.assign(shop, {
      shopType,
      shopName: fields.shopName,
      address: fields.address,
      latitude,
      longitude,
      provinceId: fields.provinceId,
      provinceName: fields.provinceName ?? '',
      cityId: fields.cityId ?? '',
      areaId: fields.areaId ?? '',
      typeIds: ids.join(','),
      typeNames: ids.map((id) => shopTypes.find((t) => t.id === id)!.typeName).join(','),
    })
    store.submitExamine(account)
    return ok(c, null, '提交成功，请等待审核')
  })
  .get('/tiles/:z/:x/:y{[0-9]+\\.png}', (c) =>
    c.body(new Uint8Array(plainTile()), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    }),
  )
