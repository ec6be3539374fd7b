/*
 * Walks from the card kind list into the editor of one kind, and checks what the form shows, what
 * a save sends and where the page goes afterwards. editor() opens the page through the list,
 * optionally with a failing load, and save() confirms and waits. The recorded edit requests tell a
 * save stopped on the page, which sends nothing, from one refused by the server, which may be sent
 * again.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, type PageScreen, preloadPages } from '../../../test/harness'
import { memberTables } from '../../../sandbox/areas/members/seed'
import { seedIds } from '../../../sandbox/seed'

beforeAll(() => preloadPages('pages/vipuser/card', 'pages/vipuser/editcard'))

const OWNER = '13800000001'
const EDIT = '/shopCustomer/editShopVipCard'
const INFO = '/shopCustomer/getShopVipCardInfo'

/** The card kind list, then a kind's face. */
async function editor(id: string, fault?: { code: number; msg: string }): Promise<PageScreen> {
  const screen = await mountPage('/pages/vipuser/card', { signIn: OWNER })
  // The fault must be in place before the click, because opening the editor is what requests the
  // kind's detail.
  if (fault) screen.sandbox.faults.add(INFO, fault)
  screen.page().querySelector<HTMLElement>(`.vipuser-card-row[data-id="${id}"] .vipuser-card-face`)!.click()
  await screen.settle()
  expect(screen.route()).toBe('pages/vipuser/editcard')
  return screen
}

const values = (screen: PageScreen) =>
  [...screen.page().querySelectorAll<HTMLInputElement>('input')].map((i) => [i.value, i.disabled])

async function save(screen: PageScreen) {
  await screen.tap('确定')
  await screen.settle()
}

describe('the card kind editor', () => {
  it('a stored-value card: its fixed values shown, a save untouched sends its own name, notes and face', async () => {
    const screen = await editor('7001')
    expect(screen.sent(INFO)[0].fields).toEqual({ cardId: '7001' })
    // The name is the one input that can be changed. The discounts appear as percentages, so a
    // stored fraction of 0.88 reads "88".
    expect(values(screen)).toEqual([
      ['黄金储值卡', false],
      ['1000.00', true],
      ['200.00', true],
      ['88', true],
      ['95', true],
      ['5', true],
      ['10', true],
    ])
    await save(screen)
    // The notes and the face are sent even when untouched, while the disabled amounts and
    // percentages are not sent at all.
    expect(screen.sent(EDIT).map((r) => r.fields)).toEqual([
      {
        shopId: seedIds.shop,
        name: '黄金储值卡',
        desc: '全店通用',
        id: '7001',
        type: '1',
        cardImg: 'card-face-2.png',
      },
    ])
    expect(screen.toast()).toBe('修改成功')
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/vipuser/card')
  })

  it('a count card: 项目折扣 at 0, no 产品折扣, its services with their uses', async () => {
    const screen = await editor('7002')
    expect(screen.text()).not.toContain('产品折扣')
    // Positions depend on the kind: index 2 is 项目折扣 here, but the amount 200.00 for card 7001.
    expect(values(screen)[2]).toEqual(['0', true])
    expect(screen.text()).toContain('已经选择1个项目')
    expect(screen.text()).toContain('面部护理￥：88.00')
    expect(screen.text()).toContain('10次')
  })

  it('a new name and another face are sent; an erased name is refused', async () => {
    const screen = await editor('7001')
    await screen.type('请输入名称', '')
    await save(screen)
    expect([screen.toast(), screen.sent(EDIT)]).toEqual(['填写不完整，请填写完整！', []])
    await screen.type('请输入名称', '黑金卡')
    await screen.tap('*选择卡面')
    await screen.settle()
    // Index 3 is the fourth face, which is why card-face-4.png is expected below.
    document.querySelectorAll<HTMLElement>('[data-face]')[3].click()
    await screen.settle()
    await save(screen)
    // The refused save sent no request, so index 0 is already the accepted one.
    expect(screen.sent(EDIT)[0].fields).toMatchObject({ name: '黑金卡', cardImg: 'card-face-4.png' })
    // The price stays at 100000 fen, the 1000.00 shown in the form, as an edit carries no price.
    expect(memberTables(screen.sandbox.store).kinds.find((k) => k.id === '7001')).toMatchObject({
      name: '黑金卡',
      desc: '全店通用',
      priceFen: 100000,
    })
  })

  it('a failed load leaves nothing to save: a typed name does not wipe the notes and face', async () => {
    const screen = await editor('7001', { code: 2000, msg: '系统繁忙' })
    expect(screen.toast()).toBe('系统繁忙')
    // A typed name would satisfy the name check, yet the notes and face were not loaded. A save
    // now would send them blank over the stored ones.
    await screen.type('请输入名称', '新名字')
    await save(screen)
    // Waits out the delay after which a successful save returns to the list, so still being on the
    // editor means something.
    await screen.advance(1000)
    expect([screen.sent(EDIT), screen.route()]).toEqual([[], 'pages/vipuser/editcard'])
  })

  it('a refused edit stays with what was typed and may be sent again', async () => {
    const screen = await editor('7001')
    screen.sandbox.faults.add(EDIT, { code: 2000, msg: '名称重复' })
    await screen.type('请输入名称', '黑金卡')
    await save(screen)
    expect(screen.toast()).toBe('名称重复')
    await screen.advance(2000)
    expect(screen.route()).toBe('pages/vipuser/editcard')
    await save(screen)
    // Both attempts carry the typed name, so the refusal did not reset the form to the stored one.
    expect(screen.sent(EDIT).map((r) => r.fields.name)).toEqual(['黑金卡', '黑金卡'])
  })
})
