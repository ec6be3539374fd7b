// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useSandbox } from '../../client'
import { seedIds } from '../../seed'

const OWNER_1001 = '13800000001'
const OWNER_1002 = '13800000002'
const TECHNICIAN_1001 = '13900000001'
const UNBOUND = '13900000002'
const CHECKS = '/yiyeShop/yiyeCheckList'

const sandbox = useSandbox()
const as = (phone: string) => signedClient(sandbox(), phone)
const names = async (phone: string, query: Record<string, string | number> = {}) => {
  const answer = await as(phone).get(CHECKS, { current: 1, size: 10, ...query })
  return answer.code === 1000 ? answer.data.records.map((r: { name: string }) => r.name) : answer.msg
}

describe('the check-off records', () => {
  it.each([
    ['the owner', OWNER_1001, { shopId: seedIds.shop }, ['儿童摄影体验']],
    ['its technician', TECHNICIAN_1001, { shopId: seedIds.shop }, ['儿童摄影体验']],
    ['another shop', OWNER_1002, { shopId: seedIds.dealer }, []],
    ['another shop naming this one', OWNER_1002, { shopId: seedIds.shop }, '没有此权限！'],
    ['an unbound technician', UNBOUND, { shopId: '' }, []],
  ])('%s sees its own shop’s check-offs only', async (_, phone, query, seen) => {
    expect(await names(phone, query)).toEqual(seen)
  })

  it('lists a new check-off first, once, after a second scan of the same code is refused', async () => {
    const code = { shopId: seedIds.shop, userId: '5001', yiyeGuid: 'YY2026000101' }
    expect((await as(OWNER_1001).post('/yiyeShop/shopCheck', code)).msg).toBe('核销成功')
    expect((await as(OWNER_1001).post('/yiyeShop/shopCheck', code)).msg).toBe('该券已核销')
    const answer = await as(OWNER_1001).get(CHECKS, { shopId: seedIds.shop, current: 1, size: 10 })
    expect(answer.data.records.map((r: { name: string }) => r.name)).toEqual(['双人下午茶套餐', '儿童摄影体验'])
    expect(answer.data.records[0]).toMatchObject({ nickName: '顾客5001', price: 168, shareShopName: '街角花艺' })
    expect(answer.data.records[0].checkTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(await names(OWNER_1001, { shopId: seedIds.shop, size: 1, current: 2 })).toEqual(['儿童摄影体验'])
  })
})
