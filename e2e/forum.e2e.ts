// The forum in a real browser: the owner writes a post with two pictures from the discovery tab's
// publish menu and finds it at the top of the forum; then comments on a post, a comment holding
// "&=#%" that reaches the reply page intact, and replies to it there.
import { describe, expect, it } from 'vitest'
import { forumTables } from '../sandbox/areas/forum/seed'
import { encodePng } from '../sandbox/png'
import { seedIds } from '../sandbox/seed'
import { useApp } from './harness'

const OWNER = '13800000001'
const POST = '秋冬护手小课堂：先去角质再厚涂护手霜'
/**
 * Left unencoded in a query string, "&" would end the value and "#" would cut it off, while a "%"
 * not followed by two hex digits makes decoding throw.
 */
const COMMENT = '价格&折扣=多少？#冬季 100%满意'
const REPLY = '到店可以看实物'

// A JPEG as a phone's camera starts one (SOI, then the JFIF APP0 segment), the rest left blank.
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]),
  Buffer.alloc(600),
])

const app = useApp()
/**
 * Posts and replies share one table; a post is a row whose parent id is '0'. New rows go at the
 * end, so the last one is the newest post.
 */
const posts = () => forumTables(app.sandbox.store).rows.filter((r) => r.dynamicId === '0')

/** The owner on the discovery tab. */
async function discovery() {
  await app.open({ signIn: OWNER })
  await app.waitForRoute('pages/index/index')
  await app.tap('发现')
  return app.waitForRoute('pages/faxian/index')
}

describe('the forum', () => {
  it('the owner writes a post with two pictures and finds it first in the forum', async () => {
    const tab = await discovery()
    await tab.locator('.discovery-head-plus').tap()
    await app.tap('发布图文')
    const form = await app.waitForRoute('pages/forum/add')
    // The categories must have arrived before one can be picked further down.
    await app.answered('/dynamic/noJwt/getDynamicTypeList')
    await app.type('请输入详细内容', POST)
    const tile = form.locator('[aria-label="上传图片"]')
    // The PNG is a real picture of one colour, but the JPEG is just an opening segment and
    // padding. The checks that follow therefore count pictures and compare names, and do not ask
    // whether both can be drawn.
    await app.upload(tile, [
      { name: 'hands.png', mimeType: 'image/png', buffer: encodePng(60, 60, () => [250, 200, 180, 255]) },
      { name: 'cream.jpg', mimeType: 'image/jpeg', buffer: JPEG },
    ])
    await expect.poll(() => form.locator('.picture-gallery-picture').count()).toBe(2)
    await app.pick(form, form.getByText('请选择分类', { exact: true }), '护肤心得')
    expect(await form.locator('.forum-add-type .van-cell__value').textContent()).toBe('护肤心得')
    await app.tap('确定提交')
    await expect
      .poll(() => app.page.locator('.van-dialog__message').filter({ visible: true }).textContent())
      .toBe('发布成功')
    await app.waitForRoute('pages/faxian/index')

    // Read after the form has closed, when the new row is in the table. Its pictures are kept as
    // one string of names joined by commas, hence the split into two.
    const post = posts().at(-1)!
    // The owner posts as the shop: the author's id is the shop's, with user type 2.
    expect(post).toMatchObject({ content: POST, userId: seedIds.shop, userType: 2 })
    expect(post.photo.split(',')).toHaveLength(2)
    await tab.getByText('热门文图互动', { exact: true }).tap()
    const list = await app.waitForRoute('pages/forum/index')
    await app.answered('/dynamic/noJwt/dynamicPage')
    const first = list.locator('.forum-post').first()
    expect(await first.locator('.forum-post-content').textContent()).toBe(POST)
    await expect.poll(() => first.locator('.forum-pictures-picture').count()).toBe(2)
    // Both pictures are the stored uploads, served back.
    const loaded = await first
      .locator('.forum-pictures-picture')
      .evaluateAll((imgs: HTMLImageElement[]) => imgs.map((img) => img.getAttribute('src')))
    // Just the last part of each address is compared, so the path in front may differ, but names
    // and order must match the stored ones.
    expect(loaded.map((src) => src?.split('/').pop())).toEqual(post.photo.split(','))
  })

  it('comments on a post and replies to the comment', async () => {
    const tab = await discovery()
    await tab.getByText('热门文图互动', { exact: true }).tap()
    const list = await app.waitForRoute('pages/forum/index')
    await app.answered('/dynamic/noJwt/dynamicPage')
    // The newest post in the table is the first card on the list, so this row and the card tapped
    // next are the same post.
    const target = posts().at(-1)!
    await list.locator('.forum-post-content').first().tap()
    const show = await app.waitForRoute('pages/forum/show')
    await app.answered('/dynamic/noJwt/replyList')
    expect(await show.locator('.forum-show-content').textContent()).toBe(target.content)

    await app.type('说点什么呢？', COMMENT)
    await app.tap('发布')
    expect(await app.toast()).toBe('回复成功')
    await app.answered('/dynamic/noJwt/replyList')
    // A new comment joins at the bottom, unlike a new post, which goes to the top.
    const mine = show.locator('.forum-show-comment').last()
    expect(await mine.locator('.forum-show-comment-text').textContent()).toBe(COMMENT)
    // Sending must empty the box, or a second tap could post the same words again.
    expect(await show.locator('.forum-talk-input').inputValue()).toBe('')

    // The reply's answer says the same words: this one goes first.
    await app.page.locator('.van-toast').waitFor({ state: 'hidden' })
    await mine.locator('.forum-show-reply').tap()
    const reply = await app.waitForRoute('pages/forum/replydetail')
    await app.answered('/dynamic/noJwt/getDynamicForTwoPage')
    expect(await reply.locator('.forum-replydetail-comment .forum-replydetail-text').textContent()).toBe(
      COMMENT,
    )
    // Scoped to the reply page because the post's page has a box of the same class.
    const input = reply.locator('.forum-talk-input')
    // The page should focus the box by itself. This has to be checked before filling, which would
    // give it focus anyway, and polled because focus may come after the page is drawn.
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true)
    await input.fill(REPLY)
    await reply.locator('.forum-talk-bar button').tap()
    expect(await app.toast()).toBe('回复成功')
    await app.answered('/dynamic/noJwt/getDynamicForTwoPage')
    // Comparing the whole list shows that there is one reply and no other.
    expect(await reply.locator('.forum-replydetail-reply .forum-replydetail-text').allTextContents()).toEqual(
      [REPLY],
    )
    // The comment hangs on the post through its parent id, which is also what keeps it out of
    // `posts`.
    const comment = forumTables(app.sandbox.store).rows.find((r) => r.content === COMMENT)!
    expect(comment).toMatchObject({ dynamicId: target.id, userId: seedIds.shop, userType: 2 })
    // The reply answers the comment directly, so both of its links hold the comment's id.
    expect(forumTables(app.sandbox.store).rows.at(-1)).toMatchObject({
      content: REPLY,
      replyDynamicId: comment.id,
      oneId: comment.id,
    })
  })

  it('names the party a reply answers in its colour', async () => {
    const tab = await discovery()
    await tab.getByText('热门文图互动', { exact: true }).tap()
    const list = await app.waitForRoute('pages/forum/index')
    await app.answered('/dynamic/noJwt/dynamicPage')
    // The seeded talk is on the newest seeded post, below the ones the roads above wrote.
    const seeded = posts().find((p) => p.content.startsWith('敷完面膜'))!
    await list.locator('.forum-post-content', { hasText: seeded.content }).tap()
    const show = await app.waitForRoute('pages/forum/show')
    await app.answered('/dynamic/noJwt/replyList')
    // The label contains the number, so the seeded comment must keep exactly three replies for
    // this text to be found.
    await show.getByText('查看3条回复', { exact: true }).tap()
    const reply = await app.waitForRoute('pages/forum/replydetail')
    await app.answered('/dynamic/noJwt/getDynamicForTwoPage')
    const name = reply.locator('.forum-replydetail-name').first()
    expect(await name.textContent()).toBe('安安')
    // The browser reports computed colours in rgb form, so a style written as #fe004f reads as
    // 254, 0, 79 here.
    expect(await name.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(254, 0, 79)')
  })
})
