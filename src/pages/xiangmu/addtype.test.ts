/*
 * Drives the category page against a sandbox server: listing, adding, renaming and deleting, with
 * refusals and a lost answer. `open` has to run first in a test, because it fills the shared `sb`
 * and `screenNow` that the table and request helpers read. Actions go through the page as clicks
 * and typed text; the results are then compared in three places, the posted fields, the sandbox
 * tables and the rows on screen.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Sandbox } from '../../../sandbox/app'
import { catalogueTables } from '../../../sandbox/areas/catalogue/seed'
import { findByText, mountPage, type PageScreen as Screen } from '../../../test/harness'
import { seedIds } from '../../../sandbox/seed'

const OWNER = '13800000001'
const SHOP = seedIds.shop

let sb: Sandbox
let screenNow: Screen

/**
 * Reads the sandbox table at call time, so after a write it gives the server's new state, in table
 * order.
 */
const categories = (type: number) =>
  catalogueTables(sb.store).categories.filter((t) => t.shopId === SHOP && t.type === type)
const posts = (path: string) => screenNow.sent(path).map((r) => r.fields)
const listCalls = () => screenNow.sent('/shopGoods/noJwt/getGoodsTypeList').length

async function open(type = 2): Promise<Screen> {
  screenNow = await mountPage(`/pages/xiangmu/addtype?type=${type}`, { signIn: OWNER })
  sb = screenNow.sandbox
  return screenNow
}

const rows = (screen: Screen) =>
  [...screen.page().querySelectorAll('.name-list-name')].map((el) => el.textContent)

/**
 * `index` picks the row when the selector matches one element per row, counted from zero.
 */
async function click(screen: Screen, selector: string, index = 0) {
  screen.page().querySelectorAll<HTMLElement>(selector)[index].click()
  await screen.settle()
}

/**
 * Popups stay in the page while hidden, so the inline `display` decides which one is open; none
 * open gives undefined.
 */
function openPopup(screen: Screen): HTMLElement | undefined {
  return [...screen.page().querySelectorAll<HTMLElement>('.name-list-popup')].find(
    (el) => el.style.display !== 'none',
  )
}

async function inPopup(screen: Screen, text: string) {
  findByText(text, openPopup(screen)).click()
  await screen.settle()
}

/**
 * Assigning `value` fires no event by itself, so both input and blur are sent for the page to take
 * the text over.
 */
async function typeName(screen: Screen, value: string) {
  const input = openPopup(screen)!.querySelector('input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await flushPromises()
}

const popupInput = (screen: Screen) => openPopup(screen)?.querySelector('input')?.value

async function answerModal(screen: Screen, confirm: boolean) {
  // Read before the tap, because answering closes the dialog.
  const text = screen.modal()?.content
  await screen.tap(confirm ? '确定' : '取消')
  await screen.settle()
  return text
}

describe('the category page', () => {
  it.each([1, 2])('lists the categories of kind %i, in answer order', async (type) => {
    const screen = await open(type)
    expect(rows(screen)).toEqual(categories(type).map((t) => t.typeName))
    expect(screen.page().querySelector('.name-list-title')?.textContent).toBe('分类管理')
  })

  it('adds a category: posts shop, kind and name, reloads, closes and toasts', async () => {
    const screen = await open(2)
    await click(screen, '.name-list-add')
    // The root element carries this class while the popup is open; the test checks again after
    // closing that it was removed.
    expect(document.documentElement.classList.contains('name-list-popup-open')).toBe(true)
    await typeName(screen, '头部护理')
    await inPopup(screen, '确定添加')
    expect(posts('/shopGoods/addGoodsType')).toEqual([{ shopId: SHOP, type: '2', typeName: '头部护理' }])
    expect(rows(screen)).toContain('头部护理')
    expect(openPopup(screen)).toBeUndefined()
    expect(document.documentElement.classList.contains('name-list-popup-open')).toBe(false)
    expect(screen.toast()).toBe('添加成功')
  })

  it.each([
    ['a duplicate name', '面部护理', '该分类名称已存在'],
    ['a name of spaces', '  ', '请输入分类名称'],
  ])('sends %s unchecked; the server refuses it', async (_case, name, toastText) => {
    const screen = await open(2)
    const before = listCalls()
    await click(screen, '.name-list-add')
    await typeName(screen, name)
    await inPopup(screen, '确定添加')
    expect(posts('/shopGoods/addGoodsType')).toEqual([{ shopId: SHOP, type: '2', typeName: name }])
    expect(screen.toast()).toBe(toastText)
    expect(rows(screen)).toEqual(categories(2).map((t) => t.typeName))
    // Counting in the sandbox shows that neither name was stored, whatever the page displays.
    expect(categories(2)).toHaveLength(3)
    // Whatever the answer: the list is asked again and the popup closes.
    expect(listCalls()).toBe(before + 1)
    expect(openPopup(screen)).toBeUndefined()
  })

  it('opens the add popup empty after a rename, and posts only the new text', async () => {
    const screen = await open(2)
    const [first] = categories(2)
    await click(screen, '.name-list-edit')
    expect(popupInput(screen)).toBe(first.typeName)
    // Closing without confirming leaves the old name typed in; the add popup must not inherit it.
    await inPopup(screen, '关闭')
    await click(screen, '.name-list-add')
    expect(popupInput(screen)).toBe('')
    await typeName(screen, '肩颈')
    await inPopup(screen, '确定添加')
    expect(posts('/shopGoods/addGoodsType')).toEqual([{ shopId: SHOP, type: '2', typeName: '肩颈' }])
    expect(posts('/shopGoods/editGoodsType')).toEqual([])
  })

  it('renames with the unchanged name when nothing is typed, and with a new one', async () => {
    const screen = await open(1)
    const [, second] = categories(1)
    // Copied before the renames, so the expected first post does not depend on the sandbox row,
    // which may change in place.
    const name = second.typeName
    await click(screen, '.name-list-edit', 1)
    await inPopup(screen, '确定修改')
    await click(screen, '.name-list-edit', 1)
    await typeName(screen, '香氛')
    await inPopup(screen, '确定修改')
    // Both renames carry the id of the second category, which ties the post to the row clicked at
    // index 1.
    expect(posts('/shopGoods/editGoodsType')).toEqual([
      { shopId: SHOP, type: '1', typeName: name, id: String(second.id) },
      { shopId: SHOP, type: '1', typeName: '香氛', id: String(second.id) },
    ])
    expect(rows(screen)[1]).toBe('香氛')
    expect(screen.toast()).toBe('修改成功')
  })

  it('asks before a delete; cancelling sends nothing', async () => {
    const screen = await open(2)
    await click(screen, '.name-list-delete')
    expect(await answerModal(screen, false)).toBe('是否删除该分类？')
    expect(posts('/shopGoods/delGoodsType')).toEqual([])
  })

  it('shows the refusal of a used category, and deletes an unused one', async () => {
    const screen = await open(2)
    const [used] = categories(2)
    await click(screen, '.name-list-delete')
    await answerModal(screen, true)
    expect(screen.toast()).toBe('该分类下还有项目，不能删除')
    expect(rows(screen)).toContain(used.typeName)

    // Moves the items of the first category to the second one, which removes the reason for the
    // refusal.
    catalogueTables(sb.store).items.forEach((item) => {
      if (item.typeId === used.id) item.typeId = categories(2)[1].id
    })
    await click(screen, '.name-list-delete')
    await answerModal(screen, true)
    // The first of the two equal posts is the refused try, the second the one that succeeds.
    expect(posts('/shopGoods/delGoodsType')).toEqual([
      { shopId: SHOP, goodsTypeId: String(used.id) },
      { shopId: SHOP, goodsTypeId: String(used.id) },
    ])
    expect(rows(screen)).not.toContain(used.typeName)
    expect(screen.toast()).toBe('删除成功')
  })

  it('posts once for a double tap, and keeps the popup open when the write gets no answer', async () => {
    const screen = await open(2)
    await click(screen, '.name-list-add')
    await typeName(screen, '足疗')
    screen.sandbox.faults.add('/shopGoods/addGoodsType', { drop: true })
    // The button is looked up once and clicked twice without awaiting, so the second click lands
    // while the first post is still pending.
    const confirm = findByText('确定添加', openPopup(screen))
    confirm.click()
    confirm.click()
    await screen.settle()
    expect(posts('/shopGoods/addGoodsType')).toHaveLength(1)
    expect(openPopup(screen)).toBeDefined()
    // No answer means no toast, and the popup stays so that the name can be sent again without
    // retyping.
    expect(screen.toast()).toBe('')
    // The guard cleared: the same popup sends again.
    await inPopup(screen, '确定添加')
    expect(posts('/shopGoods/addGoodsType')).toHaveLength(2)
    expect(rows(screen)).toContain('足疗')
  })
})
