/*
 * Opens the first seeded group-leader project and checks its detail, the pictures and the contact
 * button of its shop. openProject can replace the shop's phone before the page is mounted, which
 * lets the masking tests cover numbers of different lengths.
 */
import { describe, expect, it } from 'vitest'
import { leaderTables } from '../../../sandbox/areas/leaders/seed'
import { mountPage, pageSandbox } from '../../../test/harness'

const OWNER = '13800000001'

async function openProject(chatPhone?: string) {
  const sandbox = pageSandbox()
  const shopId = String(sandbox.signIn(OWNER).shop?.shopId)
  // An undefined chatPhone keeps the seeded one, while an empty text means a shop without a phone,
  // so the two must not be treated alike.
  if (chatPhone !== undefined) sandbox.store.shops.get(shopId)!.chatPhone = chatPhone
  const [project] = leaderTables(sandbox.store).projects
  const screen = await mountPage(`/pages/tuanzhang/view?id=${project.id}`, { signIn: OWNER, sandbox })
  // A function, so that each call finds the button as it is now and not an element from an earlier
  // render.
  const contact = () => screen.page().querySelector<HTMLButtonElement>('.tuanzhang-view-contact')!
  return { screen, project, contact }
}

describe('a group-leader project', () => {
  it('shows the project, its pictures and the shop block', async () => {
    const { screen, project } = await openProject()
    expect(screen.sent('/tuanProject/detail').map((r) => r.fields)).toEqual([
      { tuanProjectId: String(project.id) },
    ])
    const shop = screen.sandbox.store.shops.get(project.shopId)!
    for (const text of [
      project.name,
      `价值:${project.price}`,
      `限领${project.num}份`,
      `发布时间:${project.createTime}`,
      shop.shopName,
    ])
      expect(screen.text()).toContain(text)
    // The pictures are stored as one comma-separated text, and each shows twice: in the carousel
    // and in the body.
    const count = project.picture.split(',').length
    expect(screen.page().querySelectorAll('.detail-carousel-picture')).toHaveLength(count)
    expect(screen.page().querySelectorAll('.tuanzhang-view-picture')).toHaveLength(count)
  })

  // The first 3 characters, four asterisks, then everything from the 8th on. 021-64881234 keeps
  // 81234, its dash counting as a character, and 12345 has nothing left after the asterisks.
  it.each([
    ['an 11-digit phone', '13812345678', '138****5678'],
    ['a landline', '021-64881234', '021****81234'],
    ['a short number', '12345', '123****'],
  ])('masks %s and dials it in full', async (_, phone, masked) => {
    const { screen, contact } = await openProject(phone)
    expect(contact().textContent?.trim()).toBe(`联系电话：${masked}`)
    await screen.tap(`联系电话：${masked}`)
    expect(screen.device.script.clipboard.dialled).toEqual([phone])
  })

  it('without a phone shows nine asterisks and dials nothing', async () => {
    const { screen, contact } = await openProject('')
    expect(contact().textContent?.trim()).toBe('联系电话：*********')
    expect(contact().disabled).toBe(true)
    contact().click()
    await screen.settle()
    expect(screen.device.script.clipboard.dialled).toEqual([])
  })
})
