// The parties of the community as other areas read them: the platform's customers (those who publish
// here and the accounts behind the shops' members and partners) and a party's follow and like figures.
import type { Account, Store } from '../../store'
import { memberTables } from '../members/seed'
import { videoTables } from './seed'
import type { Party, VideoTables } from './types'

/** The user types that name a party: a customer, a shop, a technician. */
export const CUSTOMER = 1
export const SHOP = 2
export const TECHNICIAN = 3

/** The signed-in account as a party of the community. */
export const partyOf = (account: Account): Party => ({
  id: account.id,
  type: account.role === 'shop' ? SHOP : TECHNICIAN,
})

/** A customer account by its id: one who publishes videos, else a member's or partner's account. */
export function customerOf(
  store: Store,
  userId: string,
): { userId: string; nickName: string; headImg: string } | undefined {
  const publisher = videoTables(store).customers.find((u) => u.userId === userId)
  if (publisher) return publisher
  const account = memberTables(store).users.find((u) => u.id === userId)
  return account && { userId: account.id, nickName: account.nickName, headImg: account.headImg }
}

/** Likes the party's videos have received. */
export function likesOf(t: VideoTables, id: string, type: number): number {
  const own = new Set(t.videos.filter((v) => v.userId === id && v.userType === type).map((v) => v.id))
  return t.likes.filter((l) => own.has(l.videoId)).length
}

/** The follows (`guanzhuNum`), fans (`fensiNum`) and likes received (`goodNum`) of a party, from the pairs. */
export function partyCounts(store: Store, party: Party) {
  const t = videoTables(store)
  return {
    guanzhuNum: t.follows.filter((f) => f.totalId === party.id && f.totalType === party.type).length,
    fensiNum: t.follows.filter((f) => f.twoTotalId === party.id && f.twoTotalType === party.type).length,
    goodNum: likesOf(t, party.id, party.type),
  }
}
