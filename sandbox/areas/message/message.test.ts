// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useSandbox } from '../../client'
import { orderTables } from '../orders/seed'
import { messageTables } from './seed'
import { seedIds } from '../../seed'

/**
 * Sends signed requests to the message area's routes and checks both the answers and the tables
 * behind them. The expected totals rest on the seed, where the shop account has 23 order, 3
 * system, 2 comment and 3 like messages. Refused feedback is followed by a look at the feedback
 * table, since an error code alone would not show that nothing was stored. The tests presume
 * seeded state when they start: one of them marks the notices read, and others expect an empty
 * feedback table.
 */
const sandbox = useSandbox()
const owner = () => signedClient(sandbox(), '13800000001')

describe('notices', () => {
  // The spread comes last so that a case can replace a default: { noticeType: 3 } overrides the 2
  // and leaves the shop's userId in place.
  const notices = (fields: Record<string, string | number>) =>
    owner().get('/notice/getNoticeAdmin', {
      current: 1,
      size: 10,
      noticeType: 2,
      userId: seedIds.shop,
      ...fields,
    })

  it.each([
    ['order', 1, 23],
    ['system', 5, 3],
    ['comment', 2, 2],
    ['like', 3, 3],
  ])('pages the %s messages of the signed-in shop', async (_, messType, total) => {
    const { data } = await notices({ messType })
    expect(data).toMatchObject({ total, pages: Math.ceil(total / 10), current: 1 })
    // `every` is true for an empty list, so the total checked above is what proves there were
    // records to look at.
    expect(
      data.records.every(
        (n: { userId: string; messType: number }) => n.userId === seedIds.shop && n.messType === messType,
      ),
    ).toBe(true)
  })

  it("names in every order message an order of the addressee's shop", () => {
    const store = sandbox().store
    // An owner's user id is itself a key of the shops; a technician's is not, so the lookup falls
    // through to the shop he is bound to.
    const shopOf = (userId: string) =>
      store.shops.get(userId)?.shopId ?? store.technicians.get(userId)?.bindShopId
    const orderMessages = messageTables(store).notices.filter((n) => n.messType === 1)
    // Guards the loop below, which would pass without checking anything if the seed made no order
    // messages.
    expect(new Set(orderMessages.map((n) => n.userId)).size).toBeGreaterThan(2)
    for (const n of orderMessages) {
      const order = orderTables(store).orders.find((o) => o.id === n.value)
      // The userId stands on both sides only so that a failure prints which addressee it was.
      expect([n.userId, order?.shopId]).toEqual([n.userId, shopOf(n.userId)])
      expect(n.log).toContain(order!.orderNum)
    }
  })

  it.each([
    ['another shop', { userId: seedIds.dealer }],
    ['the technician user type', { noticeType: 3 }],
  ])('lists none asked for %s', async (_, fields) => {
    expect((await notices({ messType: 1, ...fields })).data.total).toBe(0)
  })

  it('counts the unread messages of the signed-in account only', async () => {
    const unread = (userId: string) => owner().get('/userFriends/getNoReadMessage', { userId, userType: 2 })
    // The first three order messages are seeded unread and so are the three system notices, which
    // makes 6; comments and likes are seeded read.
    expect((await unread(seedIds.shop)).data).toBe(6)
    // The dealer has unread system notices too, so 0 comes from the account check and not from a
    // lack of messages.
    expect((await unread(seedIds.dealer)).data).toBe(0)
    for (const n of messageTables(sandbox().store).notices) n.read = true
    expect((await unread(seedIds.shop)).data).toBe(0)
  })
})

describe('tutorials and feedback', () => {
  it('pages the tutorials without a sign-in', async () => {
    const { data } = await signedClient(sandbox()).get('/unionVideo/noJwt/getUnionVideoPage', {
      current: 2,
      size: 10,
    })
    // 12 tutorials at 10 a page leave 2 for the second page.
    expect(data).toMatchObject({ total: 12, pages: 2, current: 2 })
    expect(data.records).toHaveLength(2)
  })

  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  // Returns the name the server answered with, not the file name sent, because feedback has to
  // quote the stored name.
  const stored = async (file = 'shot.png', bytes = PNG) =>
    (await signedClient(sandbox(), '13900000001').upload('/uploads', new Blob([bytes]), file))
      .data[0] as string

  it('keeps feedback with the account that sent it and its stored screenshots', async () => {
    const img = [await stored(), await stored()].join(',')
    const sent = { name: '小雅', phone: '13911112222', content: '扫码很快', img }
    expect((await signedClient(sandbox(), '13900000001').post('/feedback/feedbackAdd', sent)).code).toBe(1000)
    // The posted fields hold no accountId; the route adds it from the signed-in account.
    expect(messageTables(sandbox().store).feedback).toEqual([{ ...sent, accountId: seedIds.technician }])
  })

  // The rows are built while tests are collected, before a sandbox can be asked for, so each case
  // is a function that uploads only once its test runs.
  it.each([
    ['a name it never stored', async () => 'a.jpg'],
    ["a seeded file's name", async () => 'clip-1.png'],
    [
      'a stored video',
      async () =>
        stored('clip.webm', new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, ...new TextEncoder().encode('webm')])),
    ],
    ['an empty name between two', async () => `${await stored()},,${await stored()}`],
  ])('refuses screenshots naming %s and keeps nothing', async (_case, img) => {
    const sent = { name: '小雅', phone: '13911112222', content: '扫码很快', img: await img() }
    const answer = await signedClient(sandbox(), '13900000001').post('/feedback/feedbackAdd', sent)
    expect([answer.code, answer.msg]).toEqual([2000, '图片不存在'])
    expect(messageTables(sandbox().store).feedback).toEqual([])
  })

  it.each([
    ['a name of 51 characters', { name: '名'.repeat(51) }],
    ['content of 10,000 characters', { content: '意'.repeat(10_000) }],
  ])('refuses feedback with %s and keeps nothing', async (_case, fields) => {
    // Each case spoils one field of an otherwise acceptable post, and `img` is empty, so no
    // picture check can be behind the refusal.
    const sent = { name: '小雅', phone: '13911112222', content: '扫码很快', img: '', ...fields }
    const answer = await signedClient(sandbox(), '13900000001').post('/feedback/feedbackAdd', sent)
    expect([answer.code, answer.msg]).toEqual([2000, '输入内容过长'])
    expect(messageTables(sandbox().store).feedback).toEqual([])
  })
})
