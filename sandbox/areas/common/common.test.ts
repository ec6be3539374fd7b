// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../app'
import { signedClient, useSandbox } from '../../client'
import { commonTables } from './seed'
import { seedIds } from '../../seed'

const sandbox = useSandbox()
/**
 * A client with no phone: the dictionary and banner paths must answer before sign-in.
 */
const signedOut = () => signedClient(sandbox())

describe('dictionary', () => {
  const value = async (code: string) =>
    (await signedOut().get('/dictionary/noJwt/getByCode', { code })).data.value as string

  // Each pattern states what a page can use: a dialable number, the switch set to 1, and a price
  // with at most two decimals.
  it.each([
    ['service_phone', /^[\d-]{7,}$/],
    ['shop_hidden_thrid_login', /^1$/],
    ['resume_price', /^\d+(\.\d{1,2})?$/],
  ])('%s answers a usable value', async (code, shape) => {
    expect(await value(code)).toMatch(shape)
  })

  it.each(['shop_apply_fei', 'technician_apply_fei', 'shop_apply_fei_shar', 'technician_apply_fei_shar'])(
    '%s is a fee fraction',
    async (code) => {
      // Fees are fractions, not percentages: "0.006" is 0.6 percent. Text that is no number
      // becomes NaN and fails both comparisons.
      const fee = Number(await value(code))
      expect(fee).toBeGreaterThan(0)
      expect(fee).toBeLessThan(1)
    },
  )

  it('resume_money_array splits into wage ranges "min-max"', async () => {
    // "3000-5000,5000-8000" becomes [[3000, 5000], [5000, 8000]].
    const ranges = (await value('resume_money_array')).split(',').map((r) => r.split('-').map(Number))
    expect(ranges.length).toBeGreaterThan(1)
    for (const [min, max, extra] of ranges) {
      expect(min).toBeLessThan(max)
      // A third part would mean a stray dash in the range, so each one must split into exactly two
      // numbers.
      expect(extra).toBeUndefined()
    }
  })

  it('resume_tip_array offers more labels than the three one may choose', async () => {
    // Empty labels left by a stray comma are dropped before counting; the seed offers six.
    expect((await value('resume_tip_array')).split(',').filter(Boolean).length).toBeGreaterThan(3)
  })

  it('refuses an unknown code', async () => {
    expect(
      (await signedOut().get('/dictionary/noJwt/getByCode', { code: 'no_such_code' })).code,
    ).toBeGreaterThanOrEqual(2000)
  })

  it('keeps a value changed in one sandbox to that sandbox', async () => {
    // Writes straight into the table. The seed copies each entry, and without that copy this
    // change would reach the shared constant and show up in the other sandbox.
    commonTables(sandbox().store).dictionary.get('service_phone')!.value = '110'
    const other = createSandbox({ log: () => {} })
    const answer = await signedClient(other).get('/dictionary/noJwt/getByCode', { code: 'service_phone' })
    expect(answer.data.value).not.toBe('110')
    expect(await value('service_phone')).toBe('110')
    // This second sandbox was created by hand here, so the test disposes of it itself.
    other.dispose()
  })
})

// Type 9 has no banners and must answer an empty list rather than a refusal.
describe('common routes', () => {
  it.each([
    [6, ['banner-6-1.png', 'banner-6-2.png']],
    [4, ['banner-4-1.png']],
    [2, ['banner-2-1.png']],
    [9, []],
  ])('banner type %i lists %j, each served', async (type, imgs) => {
    const body = await signedOut().get('/banner/noJwt/bannerList', { type: String(type) })
    expect(body.data.map((b: { img: string }) => b.img)).toEqual(imgs)
    // Fetches each name under "/image/" without signing, so a banner whose picture file is absent
    // fails here.
    for (const img of imgs)
      expect((await sandbox().fetch(`http://127.0.0.1:8881/image/${img}`)).status).toBe(200)
  })

  it.each([
    ['/dictionary/noJwt/agreement', '用户协议'],
    ['/dictionary/noJwt/privateUrl', '隐私政策'],
  ])('%s is an HTML page the web view loads without headers', async (path, title) => {
    // A bare fetch instead of the signed client, because a web view sends none of the app's
    // request headers.
    const res = await sandbox().fetch(`http://127.0.0.1:8881${path}`)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await res.text()).toContain(`<h1>${title}</h1>`)
  })

  it('keeps the push client id under its key', async () => {
    const owner = signedClient(sandbox(), '13800000001')
    await owner.post('/getui/addCid', { key: seedIds.shop, cid: 'cid-one' })
    await owner.post('/getui/addCid', { key: seedIds.shop, cid: 'cid-two' })
    // The second post replaces the first: one account keeps one client id, the latest.
    expect(commonTables(sandbox().store).pushIds.get(seedIds.shop)).toBe('cid-two')
  })

  it.each([
    ["another account's key", { key: seedIds.dealer, cid: 'cid-x' }, '没有此权限！'],
    ['a client id of 51 characters', { key: seedIds.shop, cid: 'c'.repeat(51) }, '输入内容过长'],
  ])('refuses %s and keeps the push ids', async (_case, fields, msg) => {
    // Both cases sign in as the same shop owner and get the same code, so the message tells which
    // check refused.
    const answer = await signedClient(sandbox(), '13800000001').post('/getui/addCid', fields)
    expect([answer.code, answer.msg]).toEqual([2000, msg])
    // The push ids start empty, so an empty map shows that neither the account's own key nor the
    // other one was written.
    expect([...commonTables(sandbox().store).pushIds]).toEqual([])
  })
})
