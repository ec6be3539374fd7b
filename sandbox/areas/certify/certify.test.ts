// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { signedClient, useSandbox } from '../../client'
import { config } from '../../config'
import { seedIds } from '../../seed'

const sandbox = useSandbox()
/**
 * Posts with no phone given, so the certification calls go out without a signed-in account.
 */
const post = (path: string, fields: Record<string, string>) => signedClient(sandbox()).post(path, fields)

/**
 * A complete, valid submission that each refusal case overrides in one field, so that field alone
 * causes the refusal. The route builds the stored names from `typeIds`, so "1,7" gives "美容,皮肤管理"
 * whatever `typeNames` says.
 */
const examine = {
  shopType: '3',
  shopId: seedIds.uncertified,
  shopName: '悦颜美容',
  address: '南山区科技园',
  realName: '张丽',
  longitude: '113.934528',
  latitude: '22.540503',
  idCard: 'front.jpg',
  yingyePic: 'licence.jpg',
  provinceId: '440000',
  provinceName: '广东省',
  typeIds: '1,7',
  typeNames: '美容,皮肤管理',
}

describe('certification', () => {
  it('puts a submitted shop under review, and it signs in once the review passes', async () => {
    // Only `Date` is faked: the test can move the clock while real timers keep running for the
    // awaited requests.
    vi.useFakeTimers({ toFake: ['Date'] })
    expect(await post('/shop/noJwt/submitExamine', examine)).toMatchObject({ code: 1000 })
    const login = () => post('/shop/noJwt/login', { phone: '13800000004', password: '123456' })
    expect((await login()).code).toBe(2009)
    // Moves the clock by exactly the review delay. The phone and password stay the same, so time
    // alone turns the 2009 into a 1000.
    vi.setSystemTime(Date.now() + config.approvalDelayMs)
    const answer = await login()
    expect(answer.code).toBe(1000)
    expect(answer.data.shop).toMatchObject({ shopType: 3, shopName: '悦颜美容', typeNames: '美容,皮肤管理' })
  })

  it.each([
    ['the licence missing', { yingyePic: '' }, '必填项不完整'],
    ['a shop name of 10,000 characters', { shopName: '店'.repeat(10_000) }, '输入内容过长'],
    ['three categories', { typeIds: '1,2,3' }, '请选择一至两个行业类别'],
    ['an unknown category', { typeIds: '99' }, '请选择一至两个行业类别'],
    ['a shop type of 4', { shopType: '4' }, '商铺类型不正确'],
    ['an unknown shop', { shopId: '999' }, '店铺不存在'],
    ['a shop certified already', { shopId: seedIds.shop }, '该店铺已通过认证'],
  ])('refuses %s', async (_, change, msg) => {
    expect(await post('/shop/noJwt/submitExamine', { ...examine, ...change })).toEqual({
      code: 2000,
      msg,
      data: null,
    })
    // The seeded name is empty, so a name still empty shows that the refusal came before anything
    // was written.
    expect(sandbox().store.shops.get(seedIds.uncertified)?.shopName).toBe('')
  })

  it('serves plain map tiles without the request headers', async () => {
    const res = await sandbox().fetch('http://127.0.0.1:8881/tiles/16/53387/28428.png')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    const bytes = new Uint8Array(await res.arrayBuffer())
    // Bytes 1 to 3 of a PNG signature are the letters "PNG"; byte 0 is not a letter.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG')
  })
})
