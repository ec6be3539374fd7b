/*
 * Opens the reply page in a sandboxed app and checks the replies it lists, the bar that sends a
 * new one, and the comment record it receives through its address. The usual way in is replyPage,
 * which takes a comment from the sandbox's own answer, mounts the about page and opens the reply
 * page above it, so there is a page to go back to. The tests then read the DOM, the recorded
 * requests and the toasts. Test and page work on the same sandbox store, so rows pushed before
 * opening appear in the answers. A second group starts on the post page and follows a freshly
 * written comment through the navigation.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Sandbox } from '../../../sandbox/app'
import { forumTables } from '../../../sandbox/areas/forum/seed'
import { signedClient } from '../../../sandbox/client'
import { seedIds } from '../../../sandbox/seed'
import { mountPage, pageSandbox, preloadPages, type PageScreen } from '../../../test/harness'
import { buildUrl, recordQuery } from '../../common/page'
import { open } from '../../kit/router'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const REPLIES = '/dynamic/noJwt/getDynamicForTwoPage'
const ADD = '/dynamic/addDynamic'

beforeAll(() => preloadPages('pages/forum/show', 'pages/forum/replydetail', 'pages/about/index'))

/**
 * Posts, comments and replies share one table. A row with the string '0' in dynamicId is a post; a
 * comment has its post's id there, and a reply has its comment's id in replyDynamicId.
 */
const posts = (sandbox: Sandbox) => forumTables(sandbox.store).rows.filter((r) => r.dynamicId === '0')
/** The first comment of the newest post: the seed's replies are under it. */
async function seededComment(sandbox: Sandbox): Promise<Record<string, unknown>> {
  const dynamicId = posts(sandbox).at(-1)!.id
  // The comment is taken from the endpoint the post page also asks, not from the table, so it has
  // the fields of an answer rather than those of a stored row.
  const answer = await signedClient(sandbox).get('/dynamic/noJwt/replyList', {
    dynamicId,
    current: 1,
    size: 20,
  })
  // Here data is itself the list, and the comment sits under oneLevel in its entry. With no
  // comment under the post, this line would throw instead of returning undefined.
  return answer.data[0].oneLevel
}

/** The reply page over another, opened as the post page opens it. */
async function replyPage(opts: { phone?: string | null; sandbox?: Sandbox; comment?: object } = {}) {
  // A test that has prepared rows or faults passes its own sandbox, and with it any comment it
  // read there; otherwise a fresh sandbox is made and those changes would not be in it.
  const sandbox = opts.sandbox ?? pageSandbox()
  const comment = (opts.comment ?? (await seededComment(sandbox))) as { id: string }
  // The phone has three cases: left out means the owner, a string means that account, and null
  // means no sign-in. Null has to be tested first, because ?? alone would turn it into OWNER.
  const signIn = opts.phone === null ? undefined : (opts.phone ?? OWNER)
  const screen = await mountPage('/pages/about/index', { signIn, sandbox })
  await open(
    buildUrl('/pages/forum/replydetail', {
      replyId: comment.id,
      clickType: 2,
      replyitem: recordQuery(comment),
    }),
  )
  await screen.settle()
  return { screen, comment }
}

/**
 * The text is the whole line, prefix and answered name included, while named is the name element
 * alone. A missing name element becomes null rather than undefined, because toEqual skips
 * undefined properties and would not tell the two cases apart as clearly.
 */
const replies = (screen: PageScreen) =>
  [...screen.page().querySelectorAll<HTMLElement>('.forum-replydetail-reply')].map((r) => ({
    name: r.querySelector('.forum-author-name')?.textContent,
    text: r.querySelector('.forum-replydetail-text')?.textContent,
    named: r.querySelector<HTMLElement>('.forum-replydetail-name')?.textContent ?? null,
  }))
const bar = (screen: PageScreen) => screen.page().querySelector<HTMLElement>('.forum-talk-bar')!
const input = (screen: PageScreen) => screen.page().querySelector<HTMLInputElement>('.forum-talk-input')!

describe('the reply page', () => {
  it('shows the comment it was handed and asks its first 20 replies', async () => {
    const { screen, comment } = await replyPage()
    // Comparing the whole list also proves that opening sends one request and no more. The
    // comment's id travels as dynamicId, and the numbers are recorded as text.
    expect(screen.sent(REPLIES).map((r) => r.fields)).toEqual([
      { dynamicId: comment.id, current: '1', size: '20' },
    ])
    const top = screen.page().querySelector('.forum-replydetail-comment')!
    expect(top.querySelector('.forum-author-name')?.textContent).toBe('安安')
    expect(top.querySelector('.forum-replydetail-text')?.textContent).toBe('请问用的是哪款面膜？')
  })

  it('writes "回复：" and the answered party in colour before the words, or the words alone', async () => {
    const { screen } = await replyPage()
    expect(replies(screen)).toEqual([
      { name: '小美爱美甲', text: '回复：安安:是店里的补水面膜', named: '安安' },
      { name: expect.any(String), text: '回复：安安:店里有货，欢迎来体验', named: '安安' },
      { name: '安安', text: '好的，周末去看看', named: null },
    ])
  })

  // The shop's record also has a nickName, 'x', so the case fails if the page takes that instead
  // of shopName. Type 0 comes with no answered party and must give the bare words, without the
  // prefix.
  it.each([
    [
      'a shop',
      2,
      { beRestoredShopInfo: { shopName: '悦颜美容会所', nickName: 'x' } },
      '回复：悦颜美容会所:谢谢',
    ],
    ['a technician', 3, { beRestoredTechnicianInfo: { nickName: '阿杰' } }, '回复：阿杰:谢谢'],
    ['nobody', 0, {}, '谢谢'],
  ])('a reply answering %s', async (_, beRestoredType, named, text) => {
    const sandbox = pageSandbox()
    const reply = {
      id: 1,
      content: '谢谢',
      userType: 1,
      userInfo: { nickName: '客人' },
      beRestoredType,
      ...named,
    }
    const screen = await mountPage('/pages/about/index', { signIn: OWNER, sandbox })
    // The fault supplies the whole response body, so the list consists of this one hand-made
    // reply. It has to be in place before the page opens, since opening is what asks for the
    // replies.
    screen.sandbox.faults.add(REPLIES, {
      body: JSON.stringify({
        code: 1000,
        msg: '',
        data: { records: [reply], pages: 1, current: 1, total: 1 },
      }),
    })
    await open(buildUrl('/pages/forum/replydetail', { replyId: 5, clickType: 1, replyitem: '{"id":5}' }))
    await screen.settle()
    expect(replies(screen)[0].text).toBe(text)
  })

  it('lists 20 of a comment with 25 replies', async () => {
    const sandbox = pageSandbox()
    const comment = await seededComment(sandbox)
    const t = forumTables(sandbox.store)
    const reply = t.rows.find((r) => r.replyDynamicId === comment.id)!
    // The seed has 3 replies under this comment, and 22 copies bring it to 25. The new id comes
    // after the spread so that it replaces the copied one, while replyDynamicId stays and keeps
    // the copies under the same comment.
    for (let i = 0; i < 22; i++) t.rows.push({ ...reply, id: String(8000 + i) })
    const { screen } = await replyPage({ sandbox, comment })
    expect(replies(screen)).toHaveLength(20)
  })

  it.each([
    ['an owner', OWNER, '2'],
    ['a technician, as his bound shop', TECHNICIAN, '3'],
  ])(
    'a reply by %s: its fields in order, then 回复成功, the replies afresh, the input empty',
    async (_, phone, userType) => {
      const { screen, comment } = await replyPage({ phone })
      await screen.type('输入你想要说的...', '谢谢 & 再见')
      await screen.tap('回复')
      // Entries are compared instead of the object because toEqual ignores key order in objects
      // but not in arrays. The comment's id goes out three times, and both accounts send the
      // shop's id, so userType alone tells owner from technician.
      expect(Object.entries(screen.sent(ADD)[0].fields)).toEqual([
        ['replyDynamicId', comment.id],
        ['content', '谢谢 & 再见'],
        ['dynamicId', comment.id],
        ['oneId', comment.id],
        ['typeId', String((comment as { typeId?: string }).typeId)],
        ['userId', seedIds.shop],
        ['userType', userType],
      ])
      expect(screen.toast()).toBe('回复成功')
      // One request comes from opening the page and the second from the reload after the reply was
      // accepted. The new reply is then expected last in the list.
      expect(screen.sent(REPLIES)).toHaveLength(2)
      expect(replies(screen).at(-1)?.text).toBe('谢谢 & 再见')
      expect(input(screen).value).toBe('')
    },
  )

  // The signed-out case types real words, so its message cannot be confused with the one for an
  // empty input.
  it.each([
    ['an empty reply', OWNER, '', '请输入内容'],
    ['a reply of blanks', OWNER, '  ', '请输入内容'],
    ['a reply without a sign-in', null, '你好', '请先登录'],
  ])('%s says so and sends nothing', async (_, phone, text, said) => {
    const { screen } = await replyPage({ phone })
    await screen.type('输入你想要说的...', text)
    await screen.tap('回复')
    expect(screen.toast()).toBe(said)
    expect(screen.sent(ADD)).toHaveLength(0)
  })

  it('the keyboard\'s send key sends as "回复" does, and says 请输入内容 when empty', async () => {
    const { screen } = await replyPage()
    input(screen).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await screen.settle()
    expect(screen.toasts()).toEqual(['请输入内容'])
    await screen.type('输入你想要说的...', '好')
    input(screen).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await screen.settle()
    // A single request after two presses of Enter shows that the first press, on the empty input,
    // sent nothing.
    expect(screen.sent(ADD)).toHaveLength(1)
  })

  it('a refused reply shows the refusal and keeps the text', async () => {
    const sandbox = pageSandbox()
    sandbox.faults.add(ADD, { code: 2100, msg: '回复太频繁' })
    const { screen } = await replyPage({ sandbox })
    const before = replies(screen)
    await screen.type('输入你想要说的...', '好的')
    await screen.tap('回复')
    expect(screen.toast()).toBe('回复太频繁')
    expect(input(screen).value).toBe('好的')
    expect(replies(screen)).toEqual(before)
  })

  it('takes the focus on opening; the bar stands on the keyboard while focused, at the foot after', async () => {
    const { screen } = await replyPage()
    expect(document.activeElement).toBe(input(screen))
    screen.device.script.keyboard.show(280)
    await screen.settle()
    expect(bar(screen).style.bottom).toBe('280px')
    // Blur alone brings the bar down, with no new height from the script. Focusing again puts it
    // back at 280px, so the page has to remember the last height. A height of 0 then lowers the
    // bar even though the input still has the focus.
    input(screen).blur()
    await screen.settle()
    expect(bar(screen).style.bottom).toBe('0px')
    input(screen).focus()
    await screen.settle()
    expect(bar(screen).style.bottom).toBe('280px')
    screen.device.script.keyboard.show(0)
    await screen.settle()
    expect(bar(screen).style.bottom).toBe('0px')
  })

  it('stops watching the keyboard when it goes', async () => {
    const { screen } = await replyPage()
    // The set holds the keyboard's current watchers. It must be empty after stepping back, or a
    // page that is gone would go on reacting to the keyboard.
    expect(screen.device.script.keyboard.watching.size).toBe(1)
    await screen.stepBack()
    expect(screen.route()).toBe('pages/about/index')
    expect(screen.device.script.keyboard.watching.size).toBe(0)
  })

  it('a comment record that is no JSON says so and goes back', async () => {
    const screen = await mountPage('/pages/about/index', { signIn: OWNER })
    // The query decodes to {broken, which starts like an object but makes JSON.parse throw. The
    // page must give up before asking for replies, hence the zero requests below.
    await open('/pages/forum/replydetail?replyId=1&clickType=1&replyitem=%7Bbroken')
    await screen.settle()
    expect(screen.toast()).toBe('数据有误')
    expect(screen.route()).toBe('pages/about/index')
    expect(screen.sent(REPLIES)).toHaveLength(0)
  })
})

describe('the comment handed over in the address', () => {
  // These texts hold characters with a meaning of their own in an address: & and = split a query,
  // # starts a fragment and % starts an escape. The last one already looks encoded, so decoding it
  // once too often would change it.
  it.each([['a&b=c'], ['#1 话题'], ['100% 满意'], ['%E4%BD%A0 & = # %']])(
    'arrives intact from the post page: %j',
    async (content) => {
      const sandbox = pageSandbox()
      const postId = posts(sandbox).at(-1)!.id
      const screen = await mountPage(`/pages/forum/show?id=${postId}`, { signIn: OWNER, sandbox })
      await screen.type('说点什么呢？', content)
      await screen.tap('发布')
      expect(screen.toast()).toBe('回复成功')
      await screen.settle()
      const rows = [...screen.page().querySelectorAll<HTMLElement>('.forum-show-comment')]
      // The list is reloaded after the comment is accepted and the new comment stands last, so the
      // last row is the one whose reply link is clicked.
      expect(rows.at(-1)!.querySelector('.forum-show-comment-text')?.textContent).toBe(content)
      rows.at(-1)!.querySelector<HTMLElement>('.forum-show-reply')!.click()
      await screen.settle()
      expect(screen.route()).toBe('pages/forum/replydetail')
      const top = screen.page().querySelector('.forum-replydetail-comment .forum-replydetail-text')
      expect(top?.textContent).toBe(content)
      // Hash and search are joined so that the check holds wherever the router keeps the query.
      // The raw text must not show up in either.
      expect(location.hash + location.search).not.toContain(content)
    },
  )
})
