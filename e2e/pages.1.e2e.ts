/*
 * Scans the routes at indexes 0, 4, 8 and so on, then opens two member pages again with the
 * pictures in the sandbox's store spoilt.
 */
import { expect, it } from 'vitest'
import { memberTables } from '../sandbox/areas/members/seed'
import { inspect, scanPages } from './pages'

const app = scanPages(1, 4)

it.each(['pages/vipuser/detail', 'pages/order/order'])(
  'shows nothing where a member picture is missing or has no name: %s',
  async (route) => {
    const { users } = memberTables(app.sandbox.store)
    const kept = users.map((u) => u.headImg)
    // Odd indexes get no name, even ones a file that does not exist.
    users.forEach((u, i) => (u.headImg = i % 2 ? '' : 'no-such-picture.png'))
    try {
      expect((await inspect(app, route)).broken).toEqual([])
      expect(await app.page.locator('img[data-broken]').count()).toBeGreaterThan(0)
    } finally {
      // Put back even after a failure, because the store outlives this test.
      users.forEach((u, i) => (u.headImg = kept[i]))
    }
  },
)
