/*
 * Checks the forum list against the seeded posts: category tabs, paging by five, pictures, likes,
 * sharing, and the way into a post and back. A test mounts the page on a sandbox, works out the
 * expected rows from the store's tables and compares them with the rendered ones by position or by
 * content. Faults added to the sandbox bring about refusals and late answers, and those added
 * before mounting already meet the first requests.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Sandbox } from '../../../sandbox/app'
import { forumTables } from '../../../sandbox/areas/forum/seed'
import { mountPage, pageSandbox, preloadPages, type PageScreen } from '../../../test/harness'
import { videoTables } from '../../../sandbox/areas/videos/seed'
import { appImage } from '../../common/page'
import { open, router } from '../../kit/router'
import { settings } from '../../settings'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const PAGE = '/dynamic/noJwt/dynamicPage'
const TYPES = '/dynamic/noJwt/getDynamicTypeList'

beforeAll(() => preloadPages('pages/forum/index', 'pages/forum/show', 'pages/about/index'))

/**
 * Posts and comments share one table: a comment carries the id of its post in dynamicId, a post
 * has '0' there.
 */
const postsOf = (sandbox: Sandbox) => forumTables(sandbox.store).rows.filter((r) => r.dynamicId === '0')
/**
 * The last stored post is the newest, so index 0 here matches the top row of the list.
 */
const newestFirst = (sandbox: Sandbox) => postsOf(sandbox).slice().reverse()
const rows = (screen: PageScreen) => [...screen.page().querySelectorAll<HTMLElement>('.forum-post')]
/**
 * Keeps the order of rows, so an index found in here is good for rows as well.
 */
const contents = (screen: PageScreen) =>
  rows(screen).map((row) => row.querySelector('.forum-post-content')?.textContent)
const tabs = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.category-tabs .tab-row-tab')].map((tab) => tab.textContent?.trim())

/**
 * Without a sandbox of its own a test reaches the one in use through screen.sandbox.
 */
async function forum(opts: { phone?: string; sandbox?: Sandbox } = {}) {
  return mountPage('/pages/forum/index', { signIn: opts.phone ?? OWNER, sandbox: opts.sandbox })
}

describe('the forum list', () => {
  it('opens on 推荐 with the categories after it and the five newest posts', async () => {
    const screen = await forum()
    // The list asks for the categories without naming a shop.
    expect(screen.sent(TYPES).map((r) => r.fields)).toEqual([{}])
    expect(screen.sent(PAGE).map((r) => r.fields)).toEqual([
      { current: '1', size: '5', typeId: '', title: '', userType: '1' },
    ])
    const types = forumTables(screen.sandbox.store).types
    // The page itself puts 推荐 in front; it is not one of the stored categories.
    expect(tabs(screen)).toEqual(['推荐', ...types.map((t) => t.typeName)])
    expect(screen.page().querySelector('.category-tabs .tab-row-tab.active')?.textContent?.trim()).toBe(
      '推荐',
    )
    expect(contents(screen)).toEqual(
      newestFirst(screen.sandbox)
        .slice(0, 5)
        .map((p) => p.content),
    )
  })

  it.each([
    ['a customer', 1],
    ['a shop', 2],
    ['a technician', 3],
  ])('shows a post of %s with its author, its time and its counts', async (_, userType) => {
    const screen = await forum()
    const post = newestFirst(screen.sandbox).find((p) => p.userType === userType)!
    // Loads page after page until the post is on screen. The post has to be in the unfiltered
    // list, or this would go on scrolling without end.
    while (!contents(screen).includes(post.content)) await screen.reachBottom()
    const row = rows(screen)[contents(screen).indexOf(post.content)]
    const store = screen.sandbox.store
    // Each kind of author lives elsewhere: customers and technicians are found by accountId, a
    // shop by userId, with its shopName taking the place of the nickname.
    const author =
      userType === 1
        ? videoTables(store).customers.find((u) => u.userId === post.accountId)!
        : userType === 2
          ? {
              nickName: store.shops.get(post.userId)!.shopName,
              headImg: store.shops.get(post.userId)!.headImg,
            }
          : store.technicians.get(post.accountId)!
    expect(row.querySelector('.forum-author-name')?.textContent).toBe(author.nickName)
    expect(row.querySelector('.forum-author-time')?.textContent).toBe(post.createTime)
    expect(row.querySelector('.forum-author-avatar')?.getAttribute('src')).toBe(
      // An author without an avatar gets the app's placeholder.
      author.headImg ? settings.imagePrefix + author.headImg : appImage('avatar.png'),
    )
    const tools = [...row.querySelectorAll('.forum-tool')].map((t) => t.textContent?.trim())
    // Counts direct comments alone. A reply to a comment has that comment's id in replyDynamicId
    // instead of '0' and is left out.
    const comments = forumTables(store).rows.filter(
      (r) => r.dynamicId === post.id && r.replyDynamicId === '0',
    )
    const likes = forumTables(store).likes.filter((l) => l.dynamicId === post.id)
    // The first three tools are, in order, reads, comments and likes; whatever follows them is not
    // compared.
    expect(tools.slice(0, 3)).toEqual([String(post.readNum), String(comments.length), String(likes.length)])
  })

  it('pages by five to the end, then says there is no more', async () => {
    const screen = await forum()
    const all = newestFirst(screen.sandbox)
    // Rounded up for a last page that is not full: 12 posts would make 3 pages of 5, 5 and 2.
    const pages = Math.ceil(all.length / 5)
    // Page 1 came with the mount, so the scrolling starts at page 2.
    for (let page = 2; page <= pages; page++) await screen.reachBottom()
    expect(screen.sent(PAGE).map((r) => r.fields.current)).toEqual(
      Array.from({ length: pages }, (_, i) => String(i + 1)),
    )
    expect(contents(screen)).toEqual(all.map((p) => p.content))
    // One scroll beyond the last page brings the toast, and the number of requests stays the same.
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    expect(screen.sent(PAGE)).toHaveLength(pages)
  })

  it('a tab asks its category from page 1 afresh; an empty one says so and has no more', async () => {
    const screen = await forum()
    const types = forumTables(screen.sandbox.store).types
    const nails = types[0]
    await screen.tap(nails.typeName)
    expect(screen.sent(PAGE).at(-1)?.fields).toMatchObject({ current: '1', typeId: nails.id })
    const inNails = newestFirst(screen.sandbox).filter((p) => p.typeId === nails.id)
    expect(contents(screen)).toEqual(inNails.slice(0, 5).map((p) => p.content))
    // Needs a category in the seed that no post uses; without one the tap below has no name to
    // look for.
    const empty = types.find((t) => !postsOf(screen.sandbox).some((p) => p.typeId === t.id))!
    await screen.tap(empty.typeName)
    // The text ends in a space, which the comparison includes.
    expect(screen.toast()).toBe('暂无数据 ')
    expect(rows(screen)).toHaveLength(0)
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
  })

  it('without categories shows no tab row, and the posts still come', async () => {
    const sandbox = pageSandbox()
    sandbox.faults.add(TYPES, { code: 2100, msg: '系统繁忙' })
    const screen = await forum({ sandbox })
    expect(screen.page().querySelector('.category-tabs')).toBeNull()
    // The posts do not wait for the categories: a refused category request costs the tab row and
    // nothing else.
    expect(rows(screen)).toHaveLength(5)
  })

  // Three pictures to a row, rounded up: 4 need 2 rows and 7 need 3. Ten are more than the grid
  // takes, so no picture is shown at all and the row count reads as 0.
  it.each([
    [1, 1],
    [3, 1],
    [4, 2],
    [7, 3],
    [9, 3],
    [10, 0],
  ])('a post of %i pictures shows %i grid rows', async (count, gridRows) => {
    const sandbox = pageSandbox()
    const newest = postsOf(sandbox).at(-1)!
    // Changed in the store before the page is mounted, so that the first answer already carries
    // these pictures.
    newest.photo = Array.from({ length: count }, (_, i) => `tuku-1-${i + 1}.png`).join(',')
    const screen = await forum({ sandbox })
    const grid = rows(screen)[0].querySelector<HTMLElement>('.forum-pictures')
    expect(grid ? Number(grid.dataset.rows) : 0).toBe(gridRows)
    expect(rows(screen)[0].querySelectorAll('.forum-pictures-picture')).toHaveLength(gridRows ? count : 0)
  })

  it('a tap on the third picture previews all from it and does not open the post', async () => {
    const screen = await forum()
    const post = newestFirst(screen.sandbox).find((p) => p.photo.split(',').length >= 3)!
    while (!contents(screen).includes(post.content)) await screen.reachBottom()
    const row = rows(screen)[contents(screen).indexOf(post.content)]
    // The picture lies inside the row, whose own tap opens the post; the route below shows that
    // this tap did not get that far.
    row.querySelectorAll<HTMLElement>('.forum-pictures-picture')[2].click()
    await screen.settle()
    expect(screen.route()).toBe('pages/forum/index')
    const names = post.photo.split(',')
    // The preview counts from 1, so the picture at index 2 reads as 3.
    expect(document.querySelector('.van-image-preview__index')?.textContent?.trim()).toBe(
      `3 / ${names.length}`,
    )
    const shown = [...document.querySelectorAll('.van-image-preview img')].map((img) =>
      img.getAttribute('src'),
    )
    expect(shown).toContain(settings.imagePrefix + names[2])
  })

  it.each([
    ['the author', '.forum-author'],
    ['the content', '.forum-post-content'],
    ['the picture area beside the pictures', '.forum-pictures'],
  ])('a tap on %s opens the post; back finds the list as it was, without a reload', async (_, part) => {
    const screen = await forum()
    // Takes the second row and not the first, so that opening the wrong post would show in the
    // query.
    const post = newestFirst(screen.sandbox)[1]
    rows(screen)[1].querySelector<HTMLElement>(part)!.click()
    await screen.settle()
    expect(screen.route()).toBe('pages/forum/show')
    expect(router.top()?.query).toEqual({ id: post.id })
    // Counts requests to every address, after the post page has made its own, so a reload of any
    // sort on the way back would show.
    const asked = screen.sent().length
    await screen.stepBack()
    expect(screen.route()).toBe('pages/forum/index')
    expect(screen.sent()).toHaveLength(asked)
    expect(contents(screen)).toHaveLength(5)
  })

  it.each([
    ['an owner', OWNER, '2'],
    ['a technician', TECHNICIAN, '3'],
  ])('likes and unlikes as %s, the count following', async (_, phone, userType) => {
    const screen = await forum({ phone })
    const post = newestFirst(screen.sandbox)[0]
    // Looks the element up on each call, so the count is read from the row as it is rendered at
    // that moment.
    const count = () => rows(screen)[0].querySelector('.forum-tool-count')?.textContent
    const like = () => {
      rows(screen)[0].querySelector<HTMLElement>('.forum-tool-like')!.click()
      return screen.settle()
    }
    const before = Number(count())
    await like()
    expect(screen.toast()).toBe('点赞成功')
    expect(count()).toBe(String(before + 1))
    const viewer = screen.sandbox.signIn(phone).access_id
    // The whole list is compared, so one tap must have sent exactly one request, under the
    // viewer's own id and type.
    expect(screen.sent('/dynamic/fabulous').map((r) => r.fields)).toEqual([
      { dynamicId: post.id, userId: viewer, userType },
    ])
    await like()
    expect(screen.toasts()).toContain('取消点赞')
    expect(count()).toBe(String(before))
  })

  it('a refused like shows the refusal and changes nothing', async () => {
    const sandbox = pageSandbox()
    sandbox.faults.add('/dynamic/fabulous', { code: 2100, msg: '操作太频繁' })
    const screen = await forum({ sandbox })
    const count = rows(screen)[0].querySelector('.forum-tool-count')!.textContent!
    rows(screen)[0].querySelector<HTMLElement>('.forum-tool-like')!.click()
    await screen.settle()
    // Comparing all toasts shows that the refusal came alone, with no success message before it.
    expect(screen.toasts()).toEqual(['操作太频繁'])
    expect(rows(screen)[0].querySelector('.forum-tool-count')?.textContent).toBe(count)
  })

  it.each([
    ['with WeChat, sends the card', true, ''],
    ['in a browser, says WeChat is not there', false, '当前环境不支持微信分享'],
  ])('the share icon %s', async (_, available, said) => {
    const screen = await forum()
    // Setting this after the mount is enough, as long as it comes before the tap.
    screen.device.script.share.available = available
    const post = newestFirst(screen.sandbox)[0]
    rows(screen)[0].querySelector<HTMLElement>('[aria-label="分享"]')!.click()
    await screen.settle()
    const viewer = screen.sandbox.signIn(OWNER).access_id
    // The card is handed over in both cases; whether WeChat is there changes just what the viewer
    // is told.
    expect(screen.device.script.share.shared).toMatchObject([
      {
        title: post.content,
        path: `pages/forum/forumdetail/forumdetail?id=${post.id}&invitationId=${viewer}`,
      },
    ])
    // The card's picture is the first of the post's pictures, given as a full address, so the end
    // of it is matched.
    expect(screen.device.script.share.shared[0].imageUrl).toMatch(
      new RegExp(`/image/${post.photo.split(',')[0]}$`),
    )
    expect(screen.toast()).toBe(said)
  })

  it('keeps the newest tab when an older tab answers late', async () => {
    const sandbox = pageSandbox()
    const screen = await forum({ sandbox })
    const [nails, hair] = forumTables(sandbox.store).types
    // Added after the mount, so the first page is already in and the delay meets the request of
    // the tab tapped next.
    sandbox.faults.add(PAGE, { delay: 50 })
    await screen.tap(nails.typeName)
    await screen.tap(hair.typeName)
    // Goes past the 50 ms, so the older answer has come in as well. Had the page applied it, the
    // posts of the first tab would have replaced those of the second.
    await screen.advance(100)
    const inHair = newestFirst(sandbox).filter((p) => p.typeId === hair.id)
    expect(contents(screen)).toEqual(inHair.slice(0, 5).map((p) => p.content))
  })
})

// The other cases mount the forum as the first page; here it is opened over another one and must
// load its first five posts just the same.
it('opens from the discovery tab above it', async () => {
  const screen = await mountPage('/pages/about/index', { signIn: OWNER })
  await open('/pages/forum/index')
  await screen.settle()
  expect(screen.route()).toBe('pages/forum/index')
  expect(rows(screen)).toHaveLength(5)
})
