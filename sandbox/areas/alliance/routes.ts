// The cross-industry alliance: the check-offs of the shop's alliance coupons. The check-off itself is
// the home page's scan (home area); this lists what it recorded, newest first, a page at a time.
import { Hono } from 'hono'
import { ok, page, postedShop, readFields, type SandboxEnv } from '../../kit'
import { homeTables } from '../home/seed'

// A "2026-03-14 09:30:00" text on the sandbox's own calendar.
const checkTimeText = (ms: number) => new Date(ms).toLocaleString('sv-SE')

export const alliance = new Hono<SandboxEnv>().get('/yiyeShop/yiyeCheckList', async (c) => {
  const fields = await readFields(c)
  const shopId = postedShop(c, fields)
  if (typeof shopId !== 'string') return shopId
  const checked = homeTables(c.get('store'))
    .allianceCoupons.filter((k) => shopId !== '' && k.shopId === shopId && k.checkedAt !== undefined)
    .sort((a, b) => (b.checkedAt ?? 0) - (a.checkedAt ?? 0))
    .map((k) => ({
      yiyeGuid: k.yiyeGuid,
      userHeadImg: '',
      nickName: k.nickName,
      picture: k.picture,
      name: k.title,
      price: k.price,
      checkTime: checkTimeText(k.checkedAt ?? 0),
      shareShopName: k.shareShopName,
    }))
  return ok(c, page(checked, fields.current, fields.size))
})
