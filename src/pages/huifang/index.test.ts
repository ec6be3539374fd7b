/*
 * Drives the follow-up visit list and its detail page against the sandbox, as an owner and as a
 * technician. The list tests follow the two tabs, the masking of phones and who may open a waiting
 * row. The detail tests follow a note from the saved text through posting to the reload that comes
 * after it, whether the post was accepted, refused or dropped. Requests are compared by path, so
 * the counts also show how often the detail was read.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage } from '../../../test/harness'
import { SEEDED } from '../../../sandbox/areas/orders/customerSeed'
import { findRoute } from '../../routes'
import { seedIds } from '../../../sandbox/seed'

// Loads both page modules ahead, so opening a row does not wait on a first import.
beforeAll(async () => {
  await Promise.all(['pages/huifang/index', 'pages/huifang/view'].map((r) => findRoute(r)?.page?.()))
})

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const LIST = '/orderReturn/showList'
const DETAIL = '/orderReturn/showDetail'
const NOTE = '/orderReturn/returnVisitCheck'

/**
 * Reads the whole document rather than one screen, so it reflects what is mounted at the moment of
 * the call.
 */
const phones = () => [...document.querySelectorAll('.huifang-phone')].map((p) => p.textContent)

describe('the visit list', () => {
  it('asks for the waiting tab with the shop, shows the count and the items with their commas', async () => {
    const screen = await mountPage('/pages/huifang/index', { signIn: OWNER })
    expect(screen.sent(LIST).map((r) => r.fields)).toEqual([
      { current: '1', size: '10', shopId: seedIds.shop, visitStatus: '0' },
    ])
    expect(screen.text()).toContain('共2条')
    // Pins a comma after the last item too, not just between items.
    expect(screen.page().querySelector('.huifang-goods')!.textContent).toMatch(/^消费项目:.+,$/)
    await screen.tap('已回访')
    await screen.settle()
    // Switching tabs starts again from page 1 with the other status; at(-1) takes this newest
    // request, past the one sent on opening.
    expect(screen.sent(LIST).at(-1)!.fields).toMatchObject({ current: '1', visitStatus: '1' })
    expect(phones()).toEqual(['13712340001'])
  })

  it('a technician sees masked phones; a waiting row says 没有此权限！, a visited one opens', async () => {
    const screen = await mountPage('/pages/huifang/index', { signIn: TECHNICIAN })
    expect(phones()).toContain('*********')
    // Two masked forms are accepted: nine asterisks, or the first three and last four digits
    // around four asterisks.
    expect(phones().every((p) => p === '*********' || /^\d{3}\*{4}\d{4}$/.test(p!))).toBe(true)
    ;(screen.page().querySelector('.huifang-row') as HTMLElement).click()
    await screen.settle()
    // The waiting row refuses the technician on the list itself, so the route must not change; the
    // same click on the visited tab does open the detail.
    expect(screen.toast()).toBe('没有此权限！')
    expect(screen.route()).toBe('pages/huifang/index')
    await screen.tap('已回访')
    await screen.settle()
    ;(screen.page().querySelector('.huifang-row') as HTMLElement).click()
    await screen.settle()
    expect(screen.route()).toBe('pages/huifang/view')
    expect(screen.text()).toContain('电话：137****0001')
    expect(screen.text()).toContain('客户满意，下月再约')
    // A visited record is read-only, and the technician gets no call control either, matching the
    // masked number above.
    expect(screen.text()).not.toContain('确定提交')
    expect(screen.page().querySelector('.huifang-view-call')).toBeNull()
  })
})

describe('the visit detail', () => {
  it('the note goes on from the saved one; an empty note is posted; a note marks it visited', async () => {
    const screen = await mountPage(`/pages/huifang/view?id=${SEEDED.safeCard}`, { signIn: OWNER })
    expect(screen.sent(DETAIL).map((r) => r.fields)).toEqual([
      { shopId: seedIds.shop, orderId: SEEDED.safeCard },
    ])
    const area = () => screen.page().querySelector<HTMLTextAreaElement>('textarea')!
    // The textarea starts from the note saved earlier, so the user continues it instead of writing
    // a new one.
    expect(area().value).toBe('上次未接通')
    await screen.type('详细说明', '')
    await screen.tap('确定提交')
    await screen.settle()
    // The server's word on an empty note; the detail loads again.
    expect(screen.toast()).toBe('请填写回访说明')
    // One read on opening and one after the refused post.
    expect(screen.sent(DETAIL)).toHaveLength(2)
    await screen.type('详细说明', '已回访，满意')
    await screen.tap('确定提交')
    await screen.settle()
    // The empty note reaches the server as well: the page does not hold it back, and the refusal
    // text is the server's.
    expect(screen.sent(NOTE).map((r) => r.fields)).toEqual([
      { des: '', orderId: SEEDED.safeCard },
      { des: '已回访，满意', orderId: SEEDED.safeCard },
    ])
    expect(screen.toast()).toBe('回访成功')
    expect(screen.text()).toContain('回访时间')
    // Once the note is accepted, the reload shows the visited state: the submit button is gone and
    // the note stands as plain text.
    expect(screen.text()).not.toContain('确定提交')
    expect(screen.page().querySelector('.huifang-view-note')!.textContent).toBe('已回访，满意')
  })

  it('the owner calls the full number; a refused note stays and reloads', async () => {
    const screen = await mountPage(`/pages/huifang/view?id=${SEEDED.visited}`, { signIn: OWNER })
    await screen.tap('电话')
    expect(screen.device.script.clipboard.dialled).toEqual(['13712340001'])
    const waiting = await mountPage(`/pages/huifang/view?id=${SEEDED.safeCard}`, { signIn: OWNER })
    // The fault is added after mounting and only on the note path, so the detail reads still
    // succeed.
    waiting.sandbox.faults.add(NOTE, { code: 2000, msg: '系统繁忙' })
    await waiting.tap('确定提交')
    await waiting.settle()
    expect(waiting.toast()).toBe('系统繁忙')
    expect(waiting.sent(DETAIL)).toHaveLength(2)
    expect(waiting.text()).toContain('确定提交')
  })

  // A refusal carries a message to toast; a dropped request has no answer, so the toast stays
  // empty. The reload happens in both cases.
  it.each([
    ['refused', { code: 2000, msg: '系统繁忙' }, '系统繁忙'],
    ['dropped', { drop: true }, ''],
  ] as const)('a %s note keeps the typed text through the reload', async (_case, fault, toast) => {
    const screen = await mountPage(`/pages/huifang/view?id=${SEEDED.safeCard}`, { signIn: OWNER })
    screen.sandbox.faults.add(NOTE, fault)
    await screen.type('详细说明', '顾客满意')
    await screen.tap('确定提交')
    await screen.settle()
    expect(screen.toast()).toBe(toast)
    expect(screen.sent(DETAIL)).toHaveLength(2)
    // The reload brings back the saved note "上次未接通", which must not overwrite what the user typed.
    expect(screen.page().querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('顾客满意')
  })
})
