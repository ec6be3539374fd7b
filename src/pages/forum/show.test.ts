/*
 * Opens a post in a sandboxed app and checks what its page shows, asks and sends: the post, its
 * comments, likes, sharing, and the way on to the reply page. The helper show picks the seeded
 * post that has comments, signs in the owner unless told otherwise, and returns the screen with
 * the stored post row. Expected values are largely computed from the same store the sandbox
 * answers from, then compared with the DOM and the recorded requests. Clicks made directly on
 * elements need a settle before anything is read.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Sandbox } from '../../../sandbox/app'
import { forumTables } from '../../../sandbox/areas/forum/seed'
import { seedIds } from '../../../sandbox/seed'
import { mountPage, pageSandbox, preloadPages, type PageScreen } from '../../../test/harness'
import { router } from '../../kit/router'
import { settings } from '../../settings'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const INFO = '/dynamic/noJwt/getDynamicInfo'
const COMMENTS = '/dynamic/noJwt/replyList'
const ADD = '/dynamic/addDynamic'

beforeAll(() => preloadPages('pages/forum/show', 'pages/forum/replydetail'))

const tables = (sandbox: Sandbox) => forumTables(sandbox.store)
/** The newest post: the seed's comments and replies are on it. */
const talked = (sandbox: Sandbox) =>
  tables(sandbox)
    .rows.filter((r) => r.dynamicId === '0')
    .at(-1)!
/**
 * A comment directly on the post has '0' in replyDynamicId, the value the page itself sends for a
 * new comment. The second condition keeps out rows that answer another comment.
 */
const commentsOf = (sandbox: Sandbox, postId: string) =>
  tables(sandbox).rows.filter((r) => r.dynamicId === postId && r.replyDynamicId === '0')

async function show(opts: { phone?: string | null; sandbox?: Sandbox } = {}) {
  const sandbox = opts.sandbox ?? pageSandbox()
  const post = talked(sandbox)
  // Null stands for a visitor without a sign-in and must be tested before ??, which would
  // otherwise replace it with the owner's number.
  const signIn = opts.phone === null ? undefined : (opts.phone ?? OWNER)
  const screen = await mountPage(`/pages/forum/show?id=${post.id}`, { signIn, sandbox })
  return { screen, post }
}

const comments = (screen: PageScreen) => [
  ...screen.page().querySelectorAll<HTMLElement>('.forum-show-comment'),
]
/**
 * The image prefix is cut off by its length, which leaves the bare file name to compare, such as
 * zan.png. An src with a different beginning would be cut at the same place and fail the
 * comparison.
 */
const zan = (screen: PageScreen) =>
  screen.page().querySelector('.forum-show-zan')?.getAttribute('src')?.slice(settings.imagePrefix.length)
/**
 * Returns the settle promise, so a caller must await it; until then the picture and the count may
 * still be the old ones.
 */
const like = (screen: PageScreen) => {
  screen.page().querySelector<HTMLElement>('.forum-tool-like')!.click()
  return screen.settle()
}
const count = (screen: PageScreen) => screen.page().querySelector('.forum-tool-count')?.textContent

describe('the post page', () => {
  it('asks the post and its comments at once, and shows the post with every picture', async () => {
    const { screen, post } = await show()
    // The post is asked with userType '1' although show signs in an owner, whose likes and
    // comments go out with '2'.
    expect(screen.sent(INFO).map((r) => r.fields)).toEqual([{ dynamicId: post.id, userType: '1' }])
    expect(screen.sent(COMMENTS).map((r) => r.fields)).toEqual([
      { dynamicId: post.id, current: '1', size: '20' },
    ])
    expect(screen.page().querySelector('.forum-show-content')?.textContent).toBe(post.content)
    const pictures = [...screen.page().querySelectorAll('.forum-show-post .forum-pictures-picture')]
    // A post's photo is one comma-separated string. Comparing the split list with the shown
    // sources checks the number of pictures and their order together.
    expect(pictures.map((img) => img.getAttribute('src')?.slice(settings.imagePrefix.length))).toEqual(
      post.photo.split(','),
    )
    expect(screen.page().querySelector('.forum-author-name')?.textContent).toBe('小美爱美甲')
  })

  it('shows the comments in order with their author, words and reply count as one text', async () => {
    const { screen, post } = await show()
    const seeded = commentsOf(screen.sandbox, post.id)
    const shown = comments(screen).map((c) => [
      c.querySelector('.forum-author-name')?.textContent,
      c.querySelector('.forum-show-comment-text')?.textContent,
      c.querySelector('.forum-show-count-link')?.textContent?.trim(),
    ])
    const replies = (id: string) => tables(screen.sandbox).rows.filter((r) => r.replyDynamicId === id).length
    // For a comment with userType 2 the author must be the shop's name, looked up in the store by
    // userId. For the others any string is accepted as the name, while words and reply count are
    // still compared exactly.
    expect(shown).toEqual(
      seeded.map((c) => [
        c.userType === 2 ? screen.sandbox.store.shops.get(c.userId)?.shopName : expect.any(String),
        c.content,
        `查看${replies(c.id)}条回复`,
      ]),
    )
    // The expected counts above are computed from the table, so a fixed value is checked too: the
    // first seeded comment has 3 replies.
    expect(shown[0][2]).toBe('查看3条回复')
  })

  it('likes and unlikes: the picture and the count follow', async () => {
    const { screen, post } = await show()
    const before = Number(count(screen))
    expect(zan(screen)).toBe('zan.png')
    await like(screen)
    expect(screen.toasts()).toEqual(['点赞成功'])
    // The count is text on the page, so it is turned into a number for the sum and back for the
    // comparison: a count of 4 must read '5' after the like and '4' again after the second tap.
    expect([zan(screen), count(screen)]).toEqual(['zan2.png', String(before + 1)])
    expect(screen.sent('/dynamic/fabulous')[0].fields).toEqual({
      dynamicId: post.id,
      userId: seedIds.shop,
      userType: '2',
    })
    await like(screen)
    expect([zan(screen), count(screen)]).toEqual(['zan.png', String(before)])
  })

  // The two links lead to the same page and differ in clickType: '1' from the reply count, '2'
  // from the reply link. Both values are strings, because they are read back from the query.
  it.each([
    ['查看3条回复', '1'],
    ['回复', '2'],
  ])('"%s" opens the reply page with the comment as JSON (clickType %s)', async (text, clickType) => {
    const { screen, post } = await show()
    const first = comments(screen)[0]
    const link = text === '回复' ? '.forum-show-reply' : '.forum-show-count-link'
    first.querySelector<HTMLElement>(link)!.click()
    await screen.settle()
    expect(screen.route()).toBe('pages/forum/replydetail')
    const query = router.top()!.query
    const comment = commentsOf(screen.sandbox, post.id)[0]
    expect(query).toMatchObject({ replyId: comment.id, clickType })
    // The query is already decoded here, so replyitem parses as it stands. A partial match is
    // enough, since the record handed over may have more fields than the two that matter.
    expect(JSON.parse(query.replyitem)).toMatchObject({ id: comment.id, content: comment.content })
  })

  it('without a sign-in, "回复" and "发布" say 请先登录; the reply count still opens', async () => {
    const { screen } = await show({ phone: null })
    // The refused tap must leave the route unchanged. The reply count is clicked at the end of the
    // test because it leaves this page, and the comment bar is needed before that.
    comments(screen)[0].querySelector<HTMLElement>('.forum-show-reply')!.click()
    await screen.settle()
    expect(screen.toasts()).toEqual(['请先登录'])
    expect(screen.route()).toBe('pages/forum/show')
    await screen.type('说点什么呢？', '好看')
    await screen.tap('发布')
    expect(screen.toast()).toBe('请先登录')
    expect(screen.sent(ADD)).toHaveLength(0)
    comments(screen)[0].querySelector<HTMLElement>('.forum-show-count-link')!.click()
    await screen.settle()
    expect(screen.route()).toBe('pages/forum/replydetail')
  })

  it.each([
    ['an owner', OWNER, '2'],
    ['a technician, as his bound shop', TECHNICIAN, '3'],
  ])(
    'a comment by %s: its fields in order, then 回复成功, the list afresh, the input empty',
    async (_, phone, userType) => {
      const { screen, post } = await show({ phone })
      // Read before sending, so that the last line can compare it with the text after the reload.
      // The tool is found by its position, the second in the row, so a change in the order of the
      // tools breaks this check.
      const contentNum = screen.page().querySelectorAll('.forum-tool')[1].textContent
      await screen.type('说点什么呢？', '请问 & 价格=多少 #1 100%')
      await screen.tap('发布')
      // A comment on the post itself sends '0' as replyDynamicId, oneId and typeId; only dynamicId
      // names the post. The entries are compared as an array so that their order counts as well.
      expect(Object.entries(screen.sent(ADD)[0].fields)).toEqual([
        ['replyDynamicId', '0'],
        ['content', '请问 & 价格=多少 #1 100%'],
        ['dynamicId', post.id],
        ['oneId', '0'],
        ['typeId', '0'],
        ['userId', seedIds.shop],
        ['userType', userType],
      ])
      expect(screen.toast()).toBe('回复成功')
      expect(screen.sent(COMMENTS)).toHaveLength(2)
      const texts = comments(screen).map((c) => c.querySelector('.forum-show-comment-text')?.textContent)
      expect(texts.at(-1)).toBe('请问 & 价格=多少 #1 100%')
      expect(screen.page().querySelector<HTMLInputElement>('.forum-talk-input')?.value).toBe('')
      // The count stays as loaded.
      expect(screen.page().querySelectorAll('.forum-tool')[1].textContent).toBe(contentNum)
    },
  )

  it.each([
    ['empty', ''],
    ['blanks', '   '],
  ])('an %s comment says 请输入内容 and sends nothing', async (_, text) => {
    const { screen } = await show()
    await screen.type('说点什么呢？', text)
    await screen.tap('发布')
    expect(screen.toast()).toBe('请输入内容')
    expect(screen.sent(ADD)).toHaveLength(0)
  })

  it('a refused comment shows the refusal and keeps the text for another try', async () => {
    const sandbox = pageSandbox()
    // The fault answers one send and is then used up: the second tap, with the text still in the
    // input, goes through. That is why the test types once and taps twice.
    sandbox.faults.add(ADD, { code: 2100, msg: '评论太频繁' })
    const { screen } = await show({ sandbox })
    const before = comments(screen).length
    await screen.type('说点什么呢？', '好看')
    await screen.tap('发布')
    expect(screen.toast()).toBe('评论太频繁')
    expect(screen.page().querySelector<HTMLInputElement>('.forum-talk-input')?.value).toBe('好看')
    expect(comments(screen)).toHaveLength(before)
    await screen.tap('发布')
    expect(screen.toast()).toBe('回复成功')
  })

  it('shares the post as a card, or says a browser has no WeChat', async () => {
    const { screen, post } = await show()
    // Sharing is switched off before the click. The card is still recorded with its title, path
    // and first picture, and the visitor gets the message, so both can be checked in one run.
    screen.device.script.share.available = false
    screen.page().querySelector<HTMLElement>('[aria-label="分享"]')!.click()
    await screen.settle()
    expect(screen.device.script.share.shared).toMatchObject([
      {
        title: post.content,
        path: `pages/forum/forumdetail/forumdetail?id=${post.id}&invitationId=${seedIds.shop}`,
        imageUrl: settings.imagePrefix + post.photo.split(',')[0],
      },
    ])
    expect(screen.toasts()).toEqual(['当前环境不支持微信分享'])
  })

  it('a post that is gone shows its refusal and an empty page', async () => {
    // Mounted directly, because show takes its id from a post that exists. No post has this id, so
    // the request is refused and no post element may be drawn.
    const screen = await mountPage('/pages/forum/show?id=99999', { signIn: OWNER })
    expect(screen.toast()).toBe('动态不存在')
    expect(screen.page().querySelector('.forum-show-post')).toBeNull()
  })
})
