// The position list and its twin, the group list: one name-list page each over their own requests.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { staffTables } from '../../../sandbox/areas/staff/seed'
import { findByText, mountPage, pageSandbox, type PageScreen } from '../../../test/harness'
import { seedIds } from '../../../sandbox/seed'

const OWNER = '13800000001'

/**
 * The names on screen, from top to bottom.
 */
const rows = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.name-list-name')].map((e) => e.textContent)
/**
 * The popup now open, or undefined when none is. Closed popups may stay in the page with display:
 * none, so finding the element is not enough.
 */
const popup = (screen: PageScreen) =>
  [...screen.page().querySelectorAll<HTMLElement>('.name-list-popup')].find(
    (el) => el.style.display !== 'none',
  )

async function click(screen: PageScreen, selector: string, index = 0) {
  screen.page().querySelectorAll<HTMLElement>(selector)[index].click()
  await screen.settle()
}

/**
 * Setting `value` from code fires no event, so the input event is sent by hand for the page to
 * notice the new text; the flush then lets Vue update.
 */
async function typeName(screen: PageScreen, value: string) {
  const input = popup(screen)!.querySelector('input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

/**
 * The search is limited to the open popup, so the same text elsewhere on the page cannot be hit.
 */
async function inPopup(screen: PageScreen, text: string) {
  findByText(text, popup(screen)).click()
  await screen.settle()
}

// The whole suite runs once for each object. `kind` completes the request paths, `key` is the
// field that carries the name, and the remaining texts are what differs on screen.
describe.each([
  {
    page: 'ziwei',
    title: '职位管理',
    kind: 'Type',
    key: 'typeName',
    names: ['美容师', '美发师', '店长'],
    titles: ['添加职位', '编辑职位'],
    placeholders: ['请输入名称', '请输入职位名称'],
    question: '是否删除该职位？',
    empty: '请输入名称',
    inUse: '该职位下还有员工，不能删除',
  },
  {
    page: 'zubie',
    title: '分组管理',
    kind: 'Level',
    key: 'levelName',
    names: ['A组', 'B组'],
    titles: ['添加分组', '编辑分组'],
    placeholders: ['请输入分组名称', '请输入分组名称'],
    question: '是否删除该分组？',
    empty: '请输入名称',
    inUse: '该分组下还有员工，不能删除',
  },
])('$title', ({ page, title, kind, key, names, titles, placeholders, question, empty, inUse }) => {
  const open = () => mountPage(`/pages/yuangong/${page}`, { signIn: OWNER })
  // With kind 'Type', 'list' gives /shopStaff/getStaffTypeForShop and 'add' gives
  // /shopStaff/addShopStaffType; the list path is built on another pattern.
  const path = (action: string) =>
    action === 'list' ? `/shopStaff/getStaff${kind}ForShop` : `/shopStaff/${action}ShopStaff${kind}`

  it('lists the shop names in answer order under its own header', async () => {
    const screen = await open()
    expect(screen.page().querySelector('.name-list-title')?.textContent).toBe(title)
    expect(rows(screen)).toEqual(names)
    expect(screen.sent(path('list'))[0].fields).toEqual({ shopId: seedIds.shop })
  })

  it('adds a name and renames one with its id', async () => {
    const screen = await open()
    await click(screen, '.name-list-add')
    expect(popup(screen)?.textContent).toContain(titles[0])
    expect(popup(screen)?.querySelector('input')?.placeholder).toBe(placeholders[0])
    await typeName(screen, '学徒')
    await inPopup(screen, '确定添加')
    expect(screen.sent(path('add')).map((r) => r.fields)).toEqual([{ shopId: seedIds.shop, [key]: '学徒' }])
    // The new name is last in the list, so the list has been brought up to date after the add.
    expect([rows(screen).at(-1), screen.toast()]).toEqual(['学徒', '添加成功'])
    await click(screen, '.name-list-edit', 0)
    expect(popup(screen)?.querySelector('input')?.placeholder).toBe(placeholders[1])
    // Confirmed without typing: the popup opens with the present name filled in, so names[0] is
    // what gets sent.
    await inPopup(screen, '确定修改')
    const id = screen.sent(path('edit'))[0].fields.id
    expect(screen.sent(path('edit')).map((r) => r.fields)).toEqual([
      { shopId: seedIds.shop, [key]: names[0], id },
    ])
  })

  it('leaves out the bad rows of a list answer; the others show and rename with their ids', async () => {
    const sandbox = pageSandbox()
    // null and 7 are no rows; reading a name from null would throw and take the good rows down
    // with it.
    const list = [null, { id: 'a1', [key]: names[0] }, 7, { id: 'a2', [key]: names[1] }]
    sandbox.faults.add(path('list'), { body: JSON.stringify({ code: 1000, msg: '', data: list }) })
    const screen = await mountPage(`/pages/yuangong/${page}`, { signIn: OWNER, sandbox })
    expect(rows(screen)).toEqual([names[0], names[1]])
    // Index 1 is the second row shown but the fourth of the answer. Sending 'a2' proves that the
    // button goes by its row's own record and not by a position in the raw list.
    await click(screen, '.name-list-edit', 1)
    await inPopup(screen, '确定修改')
    expect(screen.sent(path('edit'))[0].fields).toMatchObject({ id: 'a2', [key]: names[1] })
  })

  it('sends an empty name; the server refuses it and the popup closes', async () => {
    const screen = await open()
    await click(screen, '.name-list-add')
    await inPopup(screen, '确定添加')
    // The page does not check the name itself; the request goes out with '' and the refusal comes
    // from the server.
    expect(screen.sent(path('add')).map((r) => r.fields)).toEqual([{ shopId: seedIds.shop, [key]: '' }])
    // undefined means that no popup is open any more, although nothing was added.
    expect([screen.toast(), rows(screen), popup(screen)]).toEqual([empty, names, undefined])
  })

  it('asks before a delete, sends levelId, and the sandbox keeps one still used', async () => {
    const screen = await open()
    await click(screen, '.name-list-delete', 0)
    expect(screen.modal()).toEqual({ title: '提示', content: question })
    await screen.tap('取消')
    await screen.settle()
    // Cancelling must leave the server untouched, so the request counted further down is the one
    // from the second try.
    expect(screen.sent(path('del'))).toHaveLength(0)
    await click(screen, '.name-list-delete', 0)
    await screen.tap('确定')
    await screen.settle()
    // Reads the id from the sandbox's own table, which is `types` or `levels` depending on the
    // page under test.
    const first = (
      staffTables(screen.sandbox.store)[kind === 'Type' ? 'types' : 'levels'][0] as { id: string }
    ).id
    // The id goes out as levelId for positions too, not just for groups.
    expect(screen.sent(path('del')).map((r) => r.fields)).toEqual([{ shopId: seedIds.shop, levelId: first }])
    // The first name still has staff, so the delete is refused and the list stays as it was.
    expect([screen.toast(), rows(screen)]).toEqual([inUse, names])
  })
})
