// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useSandbox } from '../../client'
import { Code } from '../../kit'
import { memberTables } from '../members/seed'
import { SEEDED, TRACKING_NUMBER } from './customerSeed'
import { orderExtras } from './seed'
import { orderTables } from './seed'
import { seedIds } from '../../seed'

/**
 * Drives the order list, the detail actions, courier tracking and follow-up visits as the shop's
 * owner, another owner and a technician. Most action tests post a request and then read the row
 * back through `order`, to see that it changed or, after a refusal, that it did not. The
 * expectations start from seeded statuses, so a test cannot build on what another one did: the
 * same cash order is paid in one test and expected unpaid in others.
 */
const sandbox = useSandbox()
const OWNER = '13800000001'
const OTHER_OWNER = '13800000002'
const TECHNICIAN = '13900000001'
const LIST = '/order/allOrderForShop'
const PAY = '/order/deOnlineOrderPay'
const SEND = '/shop/shopSendOrder'
const FINISH = '/order/userCheckOverForNew'
const CANCEL = '/order/cancelOrderForShop'
const TRACK = '/order/logisticsMessage'
const VISITS = '/orderReturn/showList'
const VISIT = '/orderReturn/showDetail'
const NOTE = '/orderReturn/returnVisitCheck'

/**
 * Searches the table on each call, so it shows the row's present state, and undefined once the
 * order has been cancelled.
 */
const order = (id: string) => orderTables(sandbox().store).orders.find((o) => o.id === id)
const ids = (records: { id: string }[]) => records.map((r) => r.id)

describe('the order list', () => {
  it.each([
    ['1', (s: number) => s === 1],
    ['0', (s: number) => s === 0],
    ['5', (s: number) => s === 5],
    ['', () => true],
  ])('status "%s" lists the shop\'s own orders of that status', async (status, wanted) => {
    const owner = signedClient(sandbox(), OWNER)
    const answer = await owner.get(LIST, { current: 1, size: 50, status, orderNum: '', shopId: seedIds.shop })
    // The expected count is worked out from the store with the case's own predicate, so new seeded
    // orders do not break the test.
    const mine = orderTables(sandbox().store).orders.filter(
      (o) => o.shopId === seedIds.shop && wanted(o.status),
    )
    expect(answer.data.total).toBe(mine.length)
    expect(answer.data.records.every((r: { shopId: string }) => r.shopId === seedIds.shop)).toBe(true)
  })

  it('searches by part of the number and pages by the size asked', async () => {
    const owner = signedClient(sandbox(), OWNER)
    // The last five characters of the number must be unique among the shop's orders, because
    // exactly one match is expected.
    const num = order(SEEDED.onlineToSend)!.orderNum
    const found = await owner.get(LIST, {
      current: 1,
      size: 5,
      status: '',
      orderNum: num.slice(-5),
      shopId: seedIds.shop,
    })
    expect(ids(found.data.records)).toEqual([SEEDED.onlineToSend])
    const all = await owner.get(LIST, { current: 1, size: 5, status: '', orderNum: '', shopId: seedIds.shop })
    expect(all.data.records).toHaveLength(5)
    // At 5 a page, a second page needs at least six seeded orders in this shop.
    expect(all.data.pages).toBeGreaterThan(1)
  })

  it('refuses a shopId of another shop', async () => {
    const owner = signedClient(sandbox(), OWNER)
    const answer = await owner.get(LIST, {
      current: 1,
      size: 5,
      status: '',
      orderNum: '',
      shopId: seedIds.dealer,
    })
    expect(answer.msg).toBe('没有此权限！')
  })

  it('gives a technician the orders he worked on, from the token, with phones masked', async () => {
    const technician = signedClient(sandbox(), TECHNICIAN)
    // The technicianId is a decoy: the route takes the technician from the token, so 9999 must
    // have no effect on the list.
    const answer = await technician.get(LIST, { current: 1, size: 50, status: '', technicianId: '9999' })
    // Both sides are sorted because the route orders by creation time, while this test cares only
    // which orders appear.
    expect(ids(answer.data.records).sort()).toEqual(
      ['40001', SEEDED.cashUnpaid, SEEDED.countCard, SEEDED.finishedWaiting].sort(),
    )
    const member = answer.data.records.find((r: { id: string }) => r.id === SEEDED.countCard)
    // Masking keeps the first three and last four digits: 13712340001 becomes 137****0001.
    expect(member.user.phone).toBe('137****0001')
  })

  it.each([
    ['the owner, in full', OWNER, '13712340001'],
    ['the technician, masked', TECHNICIAN, '137****0001'],
  ])("gives the order detail's customer phone to %s", async (_case, phone, shown) => {
    // Both cases ask for the same order of the same shop, so the account alone explains the
    // different phone.
    const answer = await signedClient(sandbox(), phone).get('/order/findOrderInfoForShop', {
      orderId: SEEDED.countCard,
      shopId: seedIds.shop,
    })
    expect(answer.data.user.phone).toBe(shown)
  })

  it('carries the referrers and the group-leader project', async () => {
    const owner = signedClient(sandbox(), OWNER)
    // One call for status 1 has to return both orders looked up below, so each must be seeded as
    // paid and not yet sent or finished.
    const answer = await owner.get(LIST, {
      current: 1,
      size: 50,
      status: '1',
      orderNum: '',
      shopId: seedIds.shop,
    })
    const sent = answer.data.records.find((r: { id: string }) => r.id === SEEDED.onlineToSend)
    expect(sent.shareTe).toMatchObject({ technicianId: seedIds.technician })
    expect(sent.shareUser).toMatchObject({ userId: '6103' })
    const project = answer.data.records.find((r: { id: string }) => r.id === SEEDED.project)
    expect(project.tuanProject).toMatchObject({ name: '团长专享·肩颈放松套餐', price: '199.00' })
  })
})

describe('the detail actions', () => {
  // Both orders appear in the technician's own list above, so the refusal comes from the owner
  // rule and not from an order out of his reach.
  it.each([
    [PAY, { orderId: SEEDED.cashUnpaid, payType: 4 }],
    [FINISH, { orderId: SEEDED.countCard }],
  ])("%s is the owner's: a technician is refused and nothing changes", async (path, fields) => {
    // The two orders start in different statuses, so the value is taken before the call instead of
    // being written into the test.
    const before = order(fields.orderId)!.status
    const technician = signedClient(sandbox(), TECHNICIAN)
    const answer = await technician.post(path, { ...fields, shopId: seedIds.shop })
    expect(answer.msg).toBe('没有此权限！')
    expect(order(fields.orderId)!.status).toBe(before)
  })

  it.each([PAY, SEND, FINISH, CANCEL, TRACK, NOTE])('%s refuses an order of another shop', async (path) => {
    const other = signedClient(sandbox(), OTHER_OWNER)
    // One body serves the six paths: payType is for payment, takeNum for sending and des for the
    // visit note. Without them a route could refuse for a missing field and hide the check on the
    // order.
    const answer = await other.post(path, {
      orderId: SEEDED.cashUnpaid,
      shopId: seedIds.dealer,
      payType: 4,
      takeNum: 'SF1',
      des: 'x',
    })
    // Tracking an unsent order of one's own shop succeeds with an empty answer, so for that path
    // too a code other than 1000 shows that the order was refused.
    expect(answer.code).not.toBe(1000)
    expect(order(SEEDED.cashUnpaid)).toMatchObject({ status: 0, isPay: 0 })
  })

  it('confirms a cash payment: paid, waiting for service', async () => {
    const owner = signedClient(sandbox(), OWNER)
    const answer = await owner.post(PAY, { orderId: SEEDED.cashUnpaid, payType: 4, shopId: seedIds.shop })
    expect(answer).toMatchObject({ code: 1000, msg: '收款成功' })
    expect(order(SEEDED.cashUnpaid)).toMatchObject({ status: 1, isPay: 1 })
    // The same post now meets status 1 and isPay 1, so a payment cannot be confirmed twice.
    const again = await owner.post(PAY, { orderId: SEEDED.cashUnpaid, payType: 4, shopId: seedIds.shop })
    expect(again.code).not.toBe(1000)
  })

  it("confirms a stored-value payment only with a fresh one-time token and the order's own card", async () => {
    const owner = signedClient(sandbox(), OWNER)
    const card = memberTables(sandbox().store).cards.find((c) => c.id === '8001')!
    // `card` is the live row that the payment changes, so the number has to be taken before the
    // first post.
    const balance = card.accountFen
    const fields = { shopCustomerCardId: '8001', orderId: '40002', payType: 5, shopId: seedIds.shop }
    // Card and pay type are right here, which leaves the missing token as the only reason to
    // refuse.
    expect((await owner.post(PAY, fields)).code).toBe(Code.repeatedSubmit)
    // The next two posts carry a token, so the refusal has to come from the wrong card and then
    // from the wrong pay type.
    expect((await owner.post(PAY, { ...fields, shopCustomerCardId: '8002' }, { token: true })).msg).toBe(
      '会员卡不符',
    )
    expect((await owner.post(PAY, { ...fields, payType: 4 }, { token: true })).msg).toBe('付款方式有误')
    expect((await owner.post(PAY, fields, { token: true })).code).toBe(1000)
    // Exactly one order price is gone, so the three refused posts took nothing from the card.
    expect(card.accountFen).toBe(balance - order('40002')!.orderPriceFen)
  })

  it.each([
    ['', '快递单号不能为空'],
    ['   ', '快递单号不能为空'],
    ['SF1<script>', '快递单号有误'],
  ])('refuses the tracking number "%s"', async (takeNum, msg) => {
    const owner = signedClient(sandbox(), OWNER)
    // The first two cases are both empty after trimming; the third has characters other than
    // letters, digits and hyphens.
    const answer = await owner.post(SEND, { shopId: seedIds.shop, orderId: SEEDED.onlineToSend, takeNum })
    expect(answer.msg).toBe(msg)
    expect(order(SEEDED.onlineToSend)!.status).toBe(1)
  })

  it('sends with the trimmed number, and the tracking shows it with its events', async () => {
    const technician = signedClient(sandbox(), TECHNICIAN)
    const answer = await technician.post(SEND, {
      shopId: seedIds.shop,
      orderId: SEEDED.onlineToSend,
      takeNum: ' YT9876543210 ',
    })
    expect(answer.code).toBe(1000)
    expect(order(SEEDED.onlineToSend)!.status).toBe(5)
    const track = await technician.post(TRACK, { orderId: SEEDED.onlineToSend })
    // The number comes back without its outer spaces, and its YT prefix selects the courier name.
    expect(track.data.logisticsMess.result).toMatchObject({ typename: '圆通速递', number: 'YT9876543210' })
    // Sending writes a single pick-up event, so the list starts with one entry.
    expect(track.data.logisticsMess.result.list).toHaveLength(1)
    // SF1 is a well-formed number and this order is still at status 1, so the missing address is
    // what stops it.
    expect(
      (await technician.post(SEND, { shopId: seedIds.shop, orderId: SEEDED.onlineNoAddress, takeNum: 'SF1' }))
        .msg,
    ).toBe('订单状态已改变')
  })

  it('answers the tracking of a seeded shipment, and "" for an order never sent', async () => {
    const owner = signedClient(sandbox(), OWNER)
    const sent = await owner.post(TRACK, { orderId: SEEDED.onlineSent })
    expect(sent.data.order.orderNum).toBe(order(SEEDED.onlineSent)!.orderNum)
    expect(sent.data.logisticsMess.result.number).toBe(TRACKING_NUMBER)
    // An unsent order is a successful answer with empty data, which the page can tell apart from a
    // refusal.
    expect((await owner.post(TRACK, { orderId: SEEDED.cashUnpaid })).data).toBe('')
  })

  it('finishing an order of a followed-up item makes a waiting visit; cancelling drops an unpaid order', async () => {
    const owner = signedClient(sandbox(), OWNER)
    // This reference stays good because finishing pushes into the same array. The shipments array
    // is replaced on sending, so it could not be held like this.
    const visits = orderExtras(sandbox().store).visits
    expect((await owner.post(FINISH, { orderId: SEEDED.countCard, shopId: seedIds.shop })).code).toBe(1000)
    expect(order(SEEDED.countCard)!.status).toBe(3)
    // Matching against a one-element array also checks the length, so exactly one visit was made.
    expect(visits.filter((v) => v.orderId === SEEDED.countCard)).toMatchObject([{ status: 0, des: '' }])
    // An online order waits for the customer's review; its service is not followed up.
    expect((await owner.post(FINISH, { orderId: SEEDED.onlineNoAddress, shopId: seedIds.shop })).code).toBe(
      1000,
    )
    expect(order(SEEDED.onlineNoAddress)!.status).toBe(2)
    expect(visits.some((v) => v.orderId === SEEDED.onlineNoAddress)).toBe(false)
    // The order now stands at status 3 and finishing accepts only 1, which also keeps a repeat
    // from reaching the visit step.
    expect((await owner.post(FINISH, { orderId: SEEDED.countCard, shopId: seedIds.shop })).msg).toBe(
      '订单状态已改变',
    )
    expect((await owner.post(CANCEL, { orderId: SEEDED.countCard, shopId: seedIds.shop })).msg).toBe(
      '订单状态已改变',
    )
    expect((await owner.post(CANCEL, { orderId: SEEDED.onlineUnpaid, shopId: seedIds.shop })).code).toBe(1000)
    // Cancelling removes the row from the table; no cancelled status is left behind.
    expect(order(SEEDED.onlineUnpaid)).toBeUndefined()
  })
})

describe('follow-up visits', () => {
  it('lists by state, masked for a technician, and refuses his note', async () => {
    const technician = signedClient(sandbox(), TECHNICIAN)
    const waiting = await technician.get(VISITS, {
      current: 1,
      size: 10,
      shopId: seedIds.shop,
      visitStatus: 0,
    })
    // The two seeded visits in state 0; sorting again makes the comparison independent of the
    // payment times.
    expect(waiting.data.records.map((r: { order: { id: string } }) => r.order.id).sort()).toEqual(
      [SEEDED.finishedWaiting, SEEDED.safeCard].sort(),
    )
    const noPhone = waiting.data.records.find(
      (r: { order: { id: string } }) => r.order.id === SEEDED.finishedWaiting,
    )
    // This customer's masked phone shows no digits at all, unlike the 137****0001 of the visited
    // order below.
    expect(noPhone.user.phone).toBe('*********')
    const done = await technician.get(VISIT, { shopId: seedIds.shop, orderId: SEEDED.visited })
    expect(done.data.user.phone).toBe('137****0001')
    // The note is filled in and the order has a visit, so only the role can be the reason.
    expect((await technician.post(NOTE, { des: '好', orderId: SEEDED.finishedWaiting })).msg).toBe(
      '没有此权限！',
    )
  })

  it('the owner notes a visit: an empty note is refused, a note marks it visited', async () => {
    const owner = signedClient(sandbox(), OWNER)
    // Two spaces trim to nothing, so this counts as no note.
    expect((await owner.post(NOTE, { des: '  ', orderId: SEEDED.finishedWaiting })).msg).toBe(
      '请填写回访说明',
    )
    expect((await owner.post(NOTE, { des: '已电话回访', orderId: SEEDED.finishedWaiting })).code).toBe(1000)
    // Read back through the detail route, which shows that the note was stored and not merely
    // accepted.
    const d = await owner.get(VISIT, { shopId: seedIds.shop, orderId: SEEDED.finishedWaiting })
    expect(d.data.order).toMatchObject({ returnVisitStatus: 1, returnVisitDes: '已电话回访' })
    // The time comes from the clock, so the test asks only that it was filled in.
    expect(d.data.order.returnVisitTime).not.toBe('')
    expect(d.data.staffList).toEqual(['小雅'])
  })
})
