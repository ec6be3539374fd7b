/*
 * Opens the tracking page of a customer order and checks what it makes of the answer. The first
 * test runs against the seeded sandbox; the others replace the server with a fixed answer, to
 * reach empty, null and event-less results.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../test/harness'
import { SEEDED, TRACKING_NUMBER } from '../../../sandbox/areas/orders/customerSeed'
import type { Transport } from '../../kit/http'

const OWNER = '13800000001'
const TRACK = '/order/logisticsMessage'

/**
 * Builds a transport that gives the same successful envelope to whatever request the page makes.
 * The code 1000 matters: these cases are about empty data, not about a refused call.
 */
const answering =
  (data: unknown): Transport =>
  async () =>
    new Response(JSON.stringify({ code: 1000, msg: '操作成功', data }), {
      headers: { 'Content-Type': 'application/json' },
    })

describe('courier tracking', () => {
  it("shows the courier, the number and the events as text, in the server's order; 复制 copies the number", async () => {
    const screen = await mountPage(`/pages/order/wuliu?id=${SEEDED.onlineSent}`, { signIn: OWNER })
    expect(screen.sent(TRACK).map((r) => r.fields)).toEqual([{ orderId: SEEDED.onlineSent }])
    const text = screen.text()
    expect(text).toContain('物流公司：顺丰速运')
    expect(text).toContain(`物流单号：${TRACKING_NUMBER}`)
    expect(text).toContain('物流电话：')
    const events = [...screen.page().querySelectorAll('.courier-text')]
    expect(events.map((e) => e.textContent)).toEqual([
      '【上海市】快件已到达 徐汇营业部',
      '【上海市】快件已发往 徐汇营业部 <b>加急</b>',
      '【上海市】顺丰速运 已收取快件',
    ])
    // The bold tag in the second event must stay visible text; an element here would mean that
    // server text was rendered as HTML.
    expect(screen.page().querySelector('.courier-text b')).toBeNull()
    await screen.tap('复制')
    await screen.settle()
    expect(screen.device.script.clipboard.copied).toEqual([TRACKING_NUMBER])
    expect(screen.toast()).toBe('复制成功')
  })

  it.each([
    ['""', ''],
    ['null', null],
    ['a null result', { order: { orderNum: '1' }, logisticsMess: { result: null } }],
  ])('%s shows 暂无数据 and nothing else', async (_, data) => {
    const screen = await mountPage('/pages/order/wuliu?id=1', { signIn: OWNER, server: answering(data) })
    expect(screen.toast()).toBe('暂无数据')
    // The missing header separates these answers from a courier without events, which still shows
    // one.
    expect(screen.page().querySelector('.courier-head')).toBeNull()
  })

  it('an order with no events shows the header and no rows', async () => {
    const data = {
      order: { orderNum: '9' },
      logisticsMess: { result: { typename: '中通快递', number: 'ZT1', list: [] } },
    }
    const screen = await mountPage('/pages/order/wuliu?id=1', { signIn: OWNER, server: answering(data) })
    expect(screen.text()).toContain('订单号：9')
    expect(screen.page().querySelectorAll('.courier-entry')).toHaveLength(0)
  })
})
