// Group leaders: the signed-in shop's own projects (list, publish, detail) and the platform's leader
// directory (categories, leaders by category, a leader's profile). The shop comes from the token; a
// publish is the owner's and is checked in whole fen.
import { Hono } from 'hono'
import { formatDateTime } from '../../../src/common/dates'
import { Refusal, moneyFen, tooLong, wholeCount, yuanText } from '../../checks'
import {
  Code,
  fail,
  ok,
  ownerShop,
  page,
  postedShop,
  readFields,
  type SandboxContext,
  type SandboxEnv,
} from '../../kit'
import { publicShop } from '../../store'
import { isSafeFileName } from '../../uploads'
import { leaderTables } from './seed'
import type { GroupLeader, LeaderProject } from './types'

/**
 * When a posted project breaks a rule, parsed returns one of these texts in place of a project,
 * and the add route sends it on as the message of a Code.failed answer.
 */
export const INCOMPLETE = '填写不完整，请填写完整！'
export const SHARE_ABOVE_PRICE = '分享佣金不能大于售价！'
export const COMMISSIONS_ABOVE_PRICE = '员工提成与分享佣金之和不能大于售价！'
export const MAX_PICTURES = 5
const TOO_MANY_PICTURES = `最多上传${MAX_PICTURES}张图片`
const NO_PROJECT = '项目不存在'
const NO_LEADER = '团长不存在'

/** An optional commission in fen: '' is 0, null when it is no amount. */
const commissionFen = (text: string | undefined) => (text === undefined || text === '' ? 0 : moneyFen(text))

/** The posted project checked; its refusal text when it may not be kept. */
function parsed(f: Record<string, string>): Omit<LeaderProject, 'id' | 'shopId' | 'createTime'> | string {
  // Splitting '' gives one empty name, so without the filter a post with no picture would count as
  // having one. "a.jpg,,b.jpg" becomes two names.
  const pictures = (f.picture ?? '').split(',').filter((name) => name !== '')
  // The fields are still text here, so a num of "0" is not missing: it passes this line and is
  // refused further down as a bad count.
  if (!f.name?.trim() || !f.price || pictures.length === 0 || !f.num) return INCOMPLETE
  const long = tooLong(f, { name: 'name', des: 'text', picture: 'text' })
  if (long) return long
  if (pictures.length > MAX_PICTURES) return TOO_MANY_PICTURES
  if (!pictures.every(isSafeFileName)) return '图片有误'
  // From here on amounts are whole fen, which keeps the sum below exact. In yuan as floats, 0.1 +
  // 0.2 would come out above 0.3.
  const price = moneyFen(f.price)
  const share = commissionFen(f.sharePrice)
  const emp = commissionFen(f.empPrice)
  // This has to come before the comparisons, where a null would behave like 0 and a malformed
  // commission would pass.
  if (price === null || share === null || emp === null) return Refusal.badMoney
  if (share > price) return SHARE_ABOVE_PRICE
  // Each part can fit while the sum does not: with a price of 10000 fen, a share of 6000 passes
  // the line above, but with 5000 for the employee the total is 11000. A sum equal to the price is
  // accepted.
  if (share + emp > price) return COMMISSIONS_ABOVE_PRICE
  const num = wholeCount(f.num)
  if (num === null || num === 0) return Refusal.badCount
  return {
    name: f.name,
    price: yuanText(price),
    sharePrice: yuanText(share),
    empPrice: yuanText(emp),
    num,
    des: f.des ?? '',
    picture: pictures.join(','),
  }
}

const listRow = ({ id, name, des, price, sharePrice, picture }: LeaderProject) => ({
  id,
  name,
  des,
  price,
  sharePrice,
  picture,
})

/**
 * Names come in the order of typeIds. An id without a category gives '', so the result has as many
 * entries as the leader has ids.
 */
function typeNames(c: SandboxContext, leader: GroupLeader): string[] {
  const categories = leaderTables(c.get('store')).categories
  return leader.typeIds.map((id) => categories.find((t) => t.typeId === id)?.typeName ?? '')
}

export const leaders = new Hono<SandboxEnv>()
  .get('/tuanProject/myList', async (c) => {
    const f = await readFields(c)
    const shopId = postedShop(c, f)
    // The helper gives either the shop id or a finished refusal, which has to be returned as it
    // is. The other project routes that need a shop do the same.
    if (shopId instanceof Response) return shopId
    const mine = leaderTables(c.get('store')).projects.filter((p) => p.shopId === shopId)
    return ok(c, page(mine.map(listRow), f.current, f.size))
  })
  .post('/tuanProject/add', async (c) => {
    const f = await readFields(c)
    const shopId = ownerShop(c, f)
    if (shopId instanceof Response) return shopId
    const project = parsed(f)
    // The type is what tells the two results of parsed apart: a string is a refusal, an object is
    // a project ready to store.
    if (typeof project === 'string') return fail(c, Code.failed, project)
    const store = c.get('store')
    // The new project goes to the front because myList does not sort: it shows the table's own
    // order, which the seed also lays out newest first.
    leaderTables(store).projects.unshift({
      id: Number(store.newId()),
      shopId,
      ...project,
      createTime: formatDateTime(new Date()),
    })
    return ok(c, null, '发布成功')
  })
  .get('/tuanProject/detail', async (c) => {
    const f = await readFields(c)
    const shopId = postedShop(c, f)
    if (shopId instanceof Response) return shopId
    const store = c.get('store')
    // The id arrives as text, so the stored number is turned into text for the comparison. A
    // missing field matches nothing.
    const project = leaderTables(store).projects.find((p) => String(p.id) === f.tuanProjectId)
    // Another shop's project gets the same answer as one that does not exist, so the reply does
    // not reveal which ids are taken.
    if (!project || project.shopId !== shopId) return fail(c, Code.failed, NO_PROJECT)
    const shop = store.shops.get(project.shopId)
    const { name, price, num, createTime, des, picture } = project
    return ok(c, { name, price, num, createTime, des, picture, shop: shop ? publicShop(shop) : null })
  })
  .get('/tuanProject/shopType', (c) => ok(c, leaderTables(c.get('store')).categories))
  .get('/tuanProjectUser/list', async (c) => {
    const f = await readFields(c)
    // 0 means no filter, and a missing or empty typeId becomes 0. Text that is no number becomes
    // NaN, which no leader lists, so the answer is an empty page.
    const typeId = Number(f.typeId || 0)
    const all = leaderTables(c.get('store')).leaders
    const shown = typeId === 0 ? all : all.filter((l) => l.typeIds.includes(typeId))
    const rows = shown.map((l) => ({
      id: l.id,
      picture: l.picture,
      nickName: l.nickName,
      serviceList: l.serviceList,
      typeList: typeNames(c, l),
      teamNum: l.teamNum,
      address: l.address,
    }))
    return ok(c, page(rows, f.current, f.size))
  })
  .get('/tuanProjectUser/detail', async (c) => {
    const f = await readFields(c)
    const leader = leaderTables(c.get('store')).leaders.find((l) => String(l.id) === f.id)
    if (!leader) return fail(c, Code.failed, NO_LEADER)
    const { picture, tuanName, teamNum, des, phone, wechatNum, address } = leader
    return ok(c, {
      picture,
      tuanName,
      service: leader.serviceList.join('、'),
      type: typeNames(c, leader).join('、'),
      teamNum,
      des,
      phone,
      wechatNum,
      address,
    })
  })
