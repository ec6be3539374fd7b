// Fans, follows, the blacklist and the public profiles. The lists are the token's account's, whatever
// party the fields name; a blacklist entry is taken off by its owner only. A pair row carries the other
// party's record under the key of its kind, as the app reads it. Customers' phones never travel here.
import { Hono } from 'hono'
import {
  Code,
  fail,
  ok,
  page,
  readFields,
  signedInAccount,
  type SandboxContext,
  type SandboxEnv,
} from '../../kit'
import { Refusal } from '../../checks'
import type { Store } from '../../store'
import { memberTables } from '../members/seed'
import { shopMoney, technicianMoney } from '../wallet/ledger'
import { CUSTOMER, SHOP, TECHNICIAN, customerOf, partyCounts, partyOf } from '../videos/parties'
import { videoRecord } from '../videos/routes'
import { videoTables } from '../videos/seed'
import type { Follow, Party } from '../videos/types'
import { socialTables } from './seed'

/** The other party's record in a pair row: `shop`, `technician` or `user`; nothing for an unknown one. */
function partyRecord(store: Store, id: string, type: number): Record<string, unknown> {
  if (type === SHOP) {
    const shop = store.shops.get(id)
    return shop
      ? {
          shop: {
            id: shop.id,
            shopId: shop.shopId,
            shopName: shop.shopName,
            headImg: shop.headImg,
            desc: shop.desc,
          },
        }
      : {}
  }
  if (type === TECHNICIAN) {
    const tech = store.technicians.get(id)
    return tech
      ? {
          technician: {
            id: tech.id,
            technicianId: tech.technicianId,
            nickName: tech.nickName,
            headImg: tech.headImg,
            desc: tech.desc,
          },
        }
      : {}
  }
  const user = customerOf(store, id)
  const desc = socialTables(store).profiles.find((p) => p.userId === id)?.desc ?? ''
  return user ? { user: { ...user, desc } } : {}
}

const is = (party: Party, id: string, type: number) => party.id === id && party.type === type

/** What every route here reads: the fields, the store, the community's tables and the token's party. */
async function asking(c: SandboxContext) {
  const store = c.get('store')
  return { f: await readFields(c), store, t: videoTables(store), me: partyOf(signedInAccount(c)) }
}

/** A page of pairs or entries, newest first, each with the party at its `end` embedded. */
function partyPage(c: SandboxContext, f: Record<string, string>, rows: Follow[], end: 'total' | 'twoTotal') {
  const store = c.get('store')
  const shown = rows
    .slice()
    .reverse()
    .map((p) => ({ ...p, ...partyRecord(store, p[`${end}Id`], p[`${end}Type`]) }))
  return ok(c, page(shown, f.current, f.size))
}

export const social = new Hono<SandboxEnv>()
  .get('/userFollow/getUserForFollowFsPage', async (c) => {
    const { f, t, me } = await asking(c)
    return partyPage(
      c,
      f,
      t.follows.filter((p) => is(me, p.twoTotalId, p.twoTotalType)),
      'total',
    )
  })
  .get('/userFollow/getUserForFollowGzPage', async (c) => {
    const { f, t, me } = await asking(c)
    return partyPage(
      c,
      f,
      t.follows.filter((p) => is(me, p.totalId, p.totalType)),
      'twoTotal',
    )
  })
  .get('/pullBlack/getMyPullBlackPage', async (c) => {
    const { f, t, me } = await asking(c)
    return partyPage(
      c,
      f,
      t.blacklist.filter((b) => is(me, b.totalId, b.totalType)),
      'twoTotal',
    )
  })
  .post('/pullBlack/cancelPullBlack', async (c) => {
    const { f, t, me } = await asking(c)
    const at = t.blacklist.findIndex((b) => b.id === f.pullBlackId)
    if (at < 0) return fail(c, Code.failed, '黑名单不存在')
    if (!is(me, t.blacklist[at].totalId, t.blacklist[at].totalType))
      return fail(c, Code.failed, Refusal.noRight)
    t.blacklist.splice(at, 1)
    return ok(c, null, '取消成功')
  })
  .get('/user/findUserById', async (c) => {
    const { userId = '' } = await readFields(c)
    const store = c.get('store')
    const user = customerOf(store, userId)
    if (!user) return fail(c, Code.failed, '用户不存在')
    const profile = socialTables(store).profiles.find((p) => p.userId === userId)
    const account = memberTables(store).users.find((u) => u.id === userId)
    const shopList = memberTables(store)
      .partners.filter((p) => p.userId === userId)
      .flatMap((p) => store.shops.get(p.shopId) ?? [])
      .map((s) => ({
        id: s.id,
        shopId: s.shopId,
        shopName: s.shopName,
        headImg: s.headImg,
        typeNames: s.typeNames,
        address: s.address,
      }))
    return ok(c, {
      user: {
        ...user,
        backgroundImg: profile?.backgroundImg ?? '',
        gender: profile?.gender ?? 0,
        desc: profile?.desc ?? '',
        ...partyCounts(store, { id: userId, type: CUSTOMER }),
        totalShar: (account?.totalSharFen ?? 0) / 100,
      },
      shopList,
    })
  })
  .get('/technician/getTechnicianInfoForUser', async (c) => {
    const { technicianId = '' } = await readFields(c)
    const store = c.get('store')
    const tech = store.technicians.get(technicianId)
    if (!tech) return fail(c, Code.failed, '员工不存在')
    return ok(c, {
      technician: {
        id: tech.id,
        technicianId: tech.technicianId,
        nickName: tech.nickName,
        headImg: tech.headImg,
        gender: tech.gender,
        desc: tech.desc,
        starNum: tech.starNum,
        ...partyCounts(store, { id: tech.id, type: TECHNICIAN }),
        totalShar: technicianMoney(store, tech.id).totalShar,
      },
    })
  })
  .get('/video/noJwt/getVideoForOther', async (c) => {
    const f = await readFields(c)
    const t = videoTables(c.get('store'))
    const account = c.get('account')
    const by = account ? partyOf(account) : null
    // Another party sees what is published, whatever status the fields ask.
    const rows = t.videos
      .filter((v) => v.userId === f.userId && v.userType === Number(f.userType) && v.status === 1)
      .reverse()
    const found = page(rows, f.current, f.size)
    return ok(c, { ...found, records: found.records.map((v) => videoRecord(c, t, v, by)) })
  })

/** A shop's public record with its figures taken from the pairs, the likes and the wallet. */
export function publicFigures(store: Store, shopId: string) {
  return {
    ...partyCounts(store, { id: shopId, type: SHOP }),
    totalShar: shopMoney(store, shopId).shop.totalShar,
  }
}
