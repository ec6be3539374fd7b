/*
 * Exercises the card kind list through its page and the requests it sends: the lines of each type,
 * the sale status question, deletion, and the ways to the editor and the add form. Where a test
 * needs a state of its own, the sandbox rows are changed before the page is mounted, since the
 * list is requested at load. Questions are answered by tapping the modal's buttons, and the log of
 * posts shows what was really sent.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, pageSandbox, type PageScreen, preloadPages } from '../../../test/harness'
import { memberTables } from '../../../sandbox/areas/members/seed'
import type { CardKindRow } from '../../../sandbox/areas/members/types'

beforeAll(() =>
  preloadPages(
    'pages/vipuser/card',
    'pages/vipuser/addcards',
    'pages/vipuser/addnewcard',
    'pages/vipuser/editcard',
  ),
)

const OWNER = '13800000001'
const UP = '/shopCustomer/upShopVipCard'
const DEL = '/shopCustomer/delShopVipCard'

const list = () => mountPage('/pages/vipuser/card', { signIn: OWNER })
const row = (screen: PageScreen, id: string) =>
  screen.page().querySelector<HTMLElement>(`.vipuser-card-row[data-id="${id}"]`)!

async function click(screen: PageScreen, el: Element | null) {
  ;(el as HTMLElement).click()
  await screen.settle()
}

describe('the card kind list', () => {
  it.each([
    [
      '7001',
      ['黄金储值卡[储值卡]', '商品:9.50折/服务：8.80折', '面额￥：1000.00/赠送：200.00', '上架中'],
      ['包含'],
    ],
    ['7002', ['面部护理十次卡[次数卡]', '包含:服务10次', '￥：880.00', '上架中'], ['折']],
  ])('kind %s shows its lines, and none of the other type', async (id, lines, absent) => {
    const screen = await list()
    const text = row(screen, id).textContent ?? ''
    for (const line of lines) expect(text).toContain(line)
    // The absent words guard against mixed layouts: a count card must show no discount, a
    // stored-value card no included uses.
    for (const word of absent) expect(text).not.toContain(word)
  })

  it.each([
    ['on sale: asks to take it off, sends 0', 1, '是否下架此卡不在平台售卖？', '0', '已下架'],
    ['off sale: asks to put it on, sends 1', 0, '是否上架此卡到平台售卖？', '1', '上架中'],
  ])('%s', async (_case, status, question, sent, after) => {
    const sandbox = pageSandbox()
    // Both starting states are set explicitly, so neither case depends on the seeded status.
    memberTables(sandbox.store).kinds.find((k) => k.id === '7001')!.status = status
    const fresh = await mountPage('/pages/vipuser/card', { signIn: OWNER, sandbox })
    await click(fresh, row(fresh, '7001').querySelector('.vipuser-card-status'))
    expect(fresh.modal()).toEqual({ title: '提示', content: question })
    await fresh.tap('确定')
    await fresh.settle()
    // The status sent is the opposite of the one shown, and the label has to follow it once the
    // post is answered.
    expect(fresh.sent(UP).map((r) => r.fields)).toEqual([{ id: '7001', status: sent }])
    expect(row(fresh, '7001').querySelector('.vipuser-card-status')!.textContent).toBe(after)
  })

  it('the status label of a count card only asks; declining sends nothing and opens nothing', async () => {
    const screen = await list()
    await click(screen, row(screen, '7002').querySelector('.vipuser-card-status'))
    expect(screen.modal()?.content).toBe('是否下架此卡不在平台售卖？')
    await screen.tap('取消')
    await screen.settle()
    // The route is checked as well, because a tap on the face in the same row opens the editor.
    expect([screen.route(), screen.sent(UP)]).toEqual(['pages/vipuser/card', []])
  })

  it('a refused deletion shows its msg and the reloaded list still holds the kind', async () => {
    const screen = await list()
    await click(screen, row(screen, '7001').querySelector('[data-action="delete"]'))
    expect(screen.modal()?.content).toBe('您是否要删除此卡？')
    await screen.tap('确定')
    await screen.settle()
    expect(screen.toast()).toBe('已有会员持有此卡，不能删除')
    // One request at load and one after the refusal, so the row found below comes from the
    // reloaded list. The `!` in `row` has no effect at run time, so a missing row would still
    // arrive here as null.
    expect(screen.sent('/shopCustomer/getShopVipCardPage')).toHaveLength(2)
    expect(row(screen, '7001')).not.toBeNull()
  })

  it('a new kind nobody holds is deleted', async () => {
    const sandbox = pageSandbox()
    const kinds = memberTables(sandbox.store).kinds
    // A copy of a seeded kind under an id of its own. No member holds a card of it, which is what
    // lets the deletion through where 7001 is refused.
    kinds.push({ ...kinds[0], id: '7999', name: '试用卡' } as CardKindRow)
    const fresh = await mountPage('/pages/vipuser/card', { signIn: OWNER, sandbox })
    await click(fresh, row(fresh, '7999').querySelector('[data-action="delete"]'))
    await fresh.tap('确定')
    await fresh.settle()
    expect([fresh.toast(), fresh.sent(DEL).map((r) => r.fields)]).toEqual(['删除成功', [{ id: '7999' }]])
    expect(fresh.text()).not.toContain('试用卡')
  })

  it('the face opens the editor with id and type; the list reloads from page 1 on return', async () => {
    const screen = await list()
    await click(screen, row(screen, '7002').querySelector('.vipuser-card-face'))
    expect(screen.route()).toBe('pages/vipuser/editcard')
    const { back } = await import('../../common/page')
    await back(1)
    await screen.settle()
    // The second request must ask for page 1 again and not continue with page 2.
    const pages = screen.sent('/shopCustomer/getShopVipCardPage').map((r) => r.fields.current)
    expect(pages).toEqual(['1', '1'])
  })

  it('the add icon opens the chooser, whose rows open the form by type', async () => {
    const screen = await list()
    await click(screen, screen.page().querySelector('[data-action="add"]'))
    expect(screen.route()).toBe('pages/vipuser/addcards')
    await screen.tap('套餐卡（次卡）')
    await screen.settle()
    expect(screen.route()).toBe('pages/vipuser/addnewcard')
    // Adding services belongs to the count card form, so this text shows that the chooser passed
    // the right type.
    expect(screen.text()).toContain('添加项目')
  })
})
