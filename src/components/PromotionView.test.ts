/*
 * Opens a promotion's detail from its list and checks what it shows, then deletes it and follows
 * the page back. The list comes first because a successful delete returns there, and because its
 * first row must be the promotion that firstOf reads from the sandbox's tables. Seed edits and
 * faults go into a sandbox before the request that should meet them. The delete tests part at the
 * answer: success leaves the page, while a refusal or a dropped connection keeps it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Sandbox } from '../../sandbox/app'
import { catalogueTables } from '../../sandbox/areas/catalogue/seed'
import { promotionTables } from '../../sandbox/areas/promotions/seed'
import { mountPage, pageSandbox, preloadPages, type PageScreen } from '../../test/harness'
import { PROMOTIONS, PROMOTION_KEYS, type PromotionKey } from '../common/promotion'
import { settings } from '../settings'

const OWNER = '13800000001'

beforeAll(() =>
  preloadPages(
    ...PROMOTION_KEYS.flatMap((key) => [PROMOTIONS[key].routes.list, PROMOTIONS[key].routes.view]),
  ),
)

const shopOf = (sandbox: Sandbox) => String(sandbox.signIn(OWNER).shop?.shopId)
/**
 * The shop's first entry in table order. It must match the first row of the list, since detail
 * opens that row and the tests compare the page with this entry.
 */
const firstOf = (sandbox: Sandbox, key: PromotionKey) =>
  promotionTables(sandbox.store)[key].find((p) => p.shopId === shopOf(sandbox))!
const itemOf = (sandbox: Sandbox, goodsId: number) =>
  catalogueTables(sandbox.store).items.find((i) => i.id === goodsId)!

/** The kind's list with its first promotion opened, as a row tap opens it. */
async function detail(key: PromotionKey, sandbox = pageSandbox()): Promise<PageScreen> {
  const screen = await mountPage('/' + PROMOTIONS[key].routes.list, { signIn: OWNER, sandbox })
  screen.page().querySelector<HTMLElement>('.promotion-list-row')!.click()
  await screen.settle()
  expect(screen.route()).toBe(PROMOTIONS[key].routes.view)
  return screen
}

/**
 * Reads the attribute as written; the src property would give the browser's resolved address,
 * which need not equal the expected prefix plus name.
 */
const pictures = (screen: PageScreen, selector: string) =>
  [...screen.page().querySelectorAll<HTMLImageElement>(selector)].map((img) => img.getAttribute('src'))

describe('a promotion detail', () => {
  // Each kind brings the wording of its stock line. With a stock of 5 and 3 people, the group
  // buy's reads 开团数量：5 / 单团人数：3.
  it.each<[PromotionKey, (p: { specialStock: number; userNum?: number }) => string]>([
    ['specialGoods', (p) => `抢购数量：${p.specialStock}`],
    ['tuanGoods', (p) => `开团数量：${p.specialStock} / 单团人数：${p.userNum}`],
    ['zeroGoods', (p) => `抢购数量：${p.specialStock}`],
  ])(
    "%s: the item's pictures, name and description with the promotion's prices, stock and times",
    async (key, stock) => {
      const screen = await detail(key)
      const kind = PROMOTIONS[key]
      const promotion = firstOf(screen.sandbox, key)
      const item = itemOf(screen.sandbox, promotion.goodsId)
      // Compared as pairs, so the order counts: the shop comes before the id here, while the
      // delete posts the id first.
      expect(screen.sent(kind.paths.info).map((r) => Object.entries(r.fields))).toEqual([
        [
          ['shopId', shopOf(screen.sandbox)],
          [kind.idField, String(promotion.id)],
        ],
      ])
      const image = (name: string) => settings.imagePrefix + name
      // The item keeps its pictures as one comma-separated text: 'a.png,b.png' stands for two
      // slides, each with the prefix in front.
      expect(pictures(screen, '.detail-carousel-picture')).toEqual(item.goodsImg.split(',').map(image))
      expect(pictures(screen, '.promotion-view-info-picture')).toEqual(
        item.goodsInfoImg.split(',').map(image),
      )
      // A part missing from the page gives undefined here and fails the comparison below.
      const texts = [
        '.promotion-view-name',
        '.promotion-view-price',
        '.promotion-view-old',
        '.promotion-view-facts',
        '.promotion-view-desc',
      ].map((part) => screen.page().querySelector(part)?.textContent?.trim())
      // The facts element is read as one text, so its stock, start and end follow each other
      // without a separator.
      expect(texts).toEqual([
        item.goodsName,
        `抢购价￥：${promotion.newPrice}`,
        `原价￥：${promotion.oldPrice}`,
        `${stock(promotion)}开始时间：${promotion.startTime}结束时间：${promotion.endTime}`,
        item.goodsDesc,
      ])
    },
  )

  it('an item without pictures shows no slide and no broken picture', async () => {
    const sandbox = pageSandbox()
    // Changes the store's own item before the page asks for it. Splitting '' at commas still gives
    // one empty name, so without special care the page would show one picture with nothing but the
    // prefix as its address.
    Object.assign(itemOf(sandbox, firstOf(sandbox, 'specialGoods').goodsId), {
      goodsImg: '',
      goodsInfoImg: '',
    })
    const screen = await detail('specialGoods', sandbox)
    expect(screen.page().querySelectorAll('.van-swipe-item')).toHaveLength(0)
    expect(pictures(screen, 'img')).toEqual([])
  })
})

describe('deleting', () => {
  it.each(PROMOTION_KEYS)(
    '%s: asks, posts the id and the shop, shows the answer and the list no longer has it',
    async (key) => {
      const screen = await detail(key)
      const kind = PROMOTIONS[key]
      // Read before the delete; afterwards firstOf would return the shop's next promotion.
      const promotion = firstOf(screen.sandbox, key)
      await screen.tap('删除')
      expect(screen.modal()).toEqual({ title: '提示', content: kind.deleteQuestion })
      await screen.tap('确定')
      expect(screen.sent(kind.paths.del).map((r) => Object.entries(r.fields))).toEqual([
        [
          [kind.idField, String(promotion.id)],
          ['shopId', shopOf(screen.sandbox)],
        ],
      ])
      expect(screen.modal()).toEqual({ title: '提示', content: '删除成功' })
      await screen.settle()
      expect(screen.route()).toBe(kind.routes.list)
      // Rows are told apart by their start time, so the check needs a first promotion that shares
      // its start with no other row on the page.
      const shown = [...screen.page().querySelectorAll('.promotion-list-time')].map((t) => t.textContent)
      expect(shown).not.toContain(`开始时间：${promotion.startTime}`)
    },
  )

  it('cancelling the question sends nothing', async () => {
    const screen = await detail('tuanGoods')
    await screen.tap('删除')
    await screen.tap('取消')
    expect(screen.sent('/tuanGoods/delTuanGoods')).toEqual([])
    expect(screen.route()).toBe('pages/yinxiao/tuangouview')
  })

  it('a refused delete shows the message and stays; a dropped one stays silently', async () => {
    const sandbox = pageSandbox()
    sandbox.faults.add('/zeroGoods/delZeroGoods', { code: 2100, msg: '活动进行中，不能删除' })
    const screen = await detail('zeroGoods', sandbox)
    await screen.tap('删除')
    await screen.tap('确定')
    expect(screen.modal()).toEqual({ title: '提示', content: '活动进行中，不能删除' })
    await screen.tap('确定')
    // Gives a delayed return to the list time to happen, so that staying means more than not
    // having left yet.
    await screen.advance(2000)
    expect(screen.route()).toBe('pages/yinxiao/shiyongview')
    // Takes the refusal away first, so the second delete meets only the dropped connection.
    sandbox.faults.clear()
    sandbox.faults.add('/zeroGoods/delZeroGoods', { drop: true })
    await screen.tap('删除')
    await screen.tap('确定')
    await screen.advance(2000)
    // Null shows both that the question has closed and that no message followed it.
    expect(screen.modal()).toBeNull()
    expect(screen.route()).toBe('pages/yinxiao/shiyongview')
    // The dropped post counts as sent too, which proves the second tap did reach the network.
    expect(screen.sent('/zeroGoods/delZeroGoods')).toHaveLength(2)
  })
})
