/*
 * Mounts the partner shops page for a partner and for a customer without any, and checks the
 * single user request and the rows drawn from its answer.
 */
import { describe, expect, it } from 'vitest'
import { memberTables } from '../../../sandbox/areas/members/seed'
import type { Sandbox } from '../../../sandbox/app'
import { customerIds } from '../../../sandbox/areas/videos/seed'
import { mountPage, pageSandbox } from '../../../test/harness'

const partnerOf = (sandbox: Sandbox) => memberTables(sandbox.store).partners[0]

describe('the partner shops', () => {
  it.each([
    ['a partner', (sandbox: Sandbox) => partnerOf(sandbox).userId, 1],
    ['a customer without partner shops', () => customerIds.anan, 0],
  ])('lists the shops of %s', async (_, userId, count) => {
    const sandbox = pageSandbox()
    // The id comes from a function because the partner's is found in the tables of the sandbox
    // made just above.
    const id = userId(sandbox)
    const screen = await mountPage(`/pages/member/usershop?userId=${id}`, { signIn: '13900000001', sandbox })
    expect(screen.sent('/user/findUserById').map((r) => r.fields)).toEqual([{ userId: id }])
    const rows = [...screen.page().querySelectorAll('.member-usershop-row')]
    expect(rows).toHaveLength(count)
    if (count === 0) return
    const shop = sandbox.store.shops.get(partnerOf(sandbox).shopId)!
    // `textContent` joins the parts without separators, so this one comparison fixes the name, the
    // types and the address in that order.
    expect(rows[0].textContent).toBe(shop.shopName + shop.typeNames + shop.address)
    // A shop without a logo is expected to show avatar.png.
    expect(rows[0].querySelector('img')?.getAttribute('src')).toMatch(
      new RegExp(`/${shop.headImg || 'avatar.png'}$`),
    )
  })
})
