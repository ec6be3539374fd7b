/*
 * Runs the request helpers against a replaced transport, so headers, signing, encoding, answer
 * handling and timeouts are checked without a network. A call goes from a helper to the transport
 * set before each test, which records it in `sent` and replies with `answer`; a test therefore
 * sets storage and `answer` first, then looks at the promise, at `sent` and at the mocked `toast`
 * and `open`. The router mocks share `stack`, so opening a page changes what the next refusal sees
 * on top. A refused GET never settles, which is why such tests race the promise or wait for the
 * toast instead of awaiting the call.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { setTransport, TransportError } from '../kit/http'
import { setSync } from '../kit/storage'
import { open, pages, type PageEntry } from '../kit/router'
import { toast } from '../kit/ui'
import { settings } from '../settings'
import {
  host,
  http_get,
  http_get2,
  http_post,
  http_post2,
  postForm,
  showToast,
  tryGet,
  type RequestData,
} from './request'

// Vitest hoists these calls above the imports, so './request' receives the mocks as well. The
// router's functions get their behaviour in `beforeEach`.
vi.mock('../kit/router', () => ({ open: vi.fn(), pages: vi.fn() }))
vi.mock('../kit/ui', () => ({ toast: vi.fn() }))

/**
 * One call as the transport received it: `url` includes the query, and `body` is undefined for a
 * GET.
 */
interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}

let sent: Sent[]
/**
 * Read when the transport runs, so a test may replace it up to that moment. The body passes
 * through JSON, which drops undefined fields.
 */
let answer: { status: number; body: unknown }
/**
 * The page stack as the router would report it, the top page last. `pages` reads the variable on
 * each call, so a test may assign a new array.
 */
let stack: PageEntry[]
let debug: MockInstance<typeof console.debug>

beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
  sent = []
  answer = { status: 200, body: { code: 1000, msg: '成功', data: null } }
  stack = [page('pages/index/index')]
  // The mocks are made once for the whole file; without a reset, the calls of one test would be
  // counted in the next.
  vi.mocked(toast).mockReset()
  vi.mocked(pages)
    .mockReset()
    .mockImplementation(() => stack)
  // Like the router: a pushed page is on the stack at once, before it has been drawn.
  vi.mocked(open)
    .mockReset()
    .mockImplementation((url) => {
      // `open` takes '/pages/login/index' while stack entries hold the route without the slash. If
      // the slash stayed, the sign-in page would not be recognised on top.
      stack.push(page(url.slice(1)))
      return Promise.resolve(true)
    })
  setTransport(async (url, init) => {
    // Recorded before the reply is made, with the headers copied so that a later change to the
    // caller's object cannot alter the record.
    sent.push({
      url,
      method: String(init.method),
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
    })
    // Builds a new Response for each call, since a response body can be read only once.
    return new Response(JSON.stringify(answer.body), { status: answer.status })
  })
})

afterEach(() => {
  // Done here so that a test failing under fake timers does not leave them to the next one, where
  // `outcome` would wait for a timer that never fires.
  vi.useRealTimers()
  // Gives back the real `Date.now` and `console.debug` after a test has spied on them.
  vi.restoreAllMocks()
})

/**
 * Only `route` matters to these tests; the other fields fill the type. It is also passed straight
 * to `map`, whose extra arguments it ignores.
 */
function page(route: string): PageEntry {
  return { id: 0, route, query: {}, tab: false }
}

/**
 * A signed-in user's record as stored under 'myUserinfo'. Its token text is distinctive, so the
 * debug output can be searched for it.
 */
const RECORD = { access_id: 7, access_token: 'AT-secret', access_phone: '13800000000', shop: { shopId: 7 } }
const FORM = 'application/x-www-form-urlencoded;charset=utf-8'
const NOW = 1767225600123

/**
 * Hashes with Node rather than the app's own MD5, so a mistake there cannot cancel itself out in
 * the expected value.
 */
function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/**
 * A promise cannot be asked whether it is pending, so it races a 30 ms marker. Both results are
 * mapped to words, so a rejection does not throw here. It needs real timers and a transport that
 * answers well within 30 ms.
 */
async function outcome(p: Promise<unknown>): Promise<'settled' | 'rejected' | 'pending'> {
  const marker = new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), 30))
  return Promise.race([
    p.then(
      () => 'settled' as const,
      () => 'rejected' as const,
    ),
    marker,
  ])
}

type Op = (path: string, data: RequestData) => Promise<unknown>

describe('headers', () => {
  // The headers that signed GETs share. The time hashed into `sign` must be the one sent as
  // `timelong`. Key case counts in the comparison: GETs use 'Content-Type', POSTs 'content-type'.
  const getSigned = (path: string) => ({
    degree: 'xiao',
    sign: md5Hex(path + settings.signText + NOW),
    timelong: String(NOW),
    'Content-Type': 'application/json',
  })

  // `http_get` adds `token` only when something is stored under 'myUserinfo'. A bare shop id is
  // enough for that, though it yields no ACCESS_TOKEN; the empty text left by a sign-out is not.
  // `http_get2` leaves `token` out in both of its rows.
  it.each<[string, Op, unknown, unknown, Record<string, string>]>([
    ['http_get, nothing stored', http_get, undefined, undefined, { ACCESS_TOKEN: '' }],
    ['http_get, token but no record', http_get, undefined, 'T1', { ACCESS_TOKEN: '' }],
    ['http_get, signed out (empty text)', http_get, '', 'T1', { ACCESS_TOKEN: '' }],
    ['http_get, record and token', http_get, RECORD, 'T1', { ACCESS_TOKEN: 'AT-secret', token: 'T1' }],
    ['http_get, record without token', http_get, RECORD, undefined, { ACCESS_TOKEN: 'AT-secret', token: '' }],
    ['http_get, only a shop id stored', http_get, '31', 'T1', { ACCESS_TOKEN: '', token: 'T1' }],
    ['http_get2, no record', http_get2, undefined, 'T1', { ACCESS_TOKEN: '' }],
    ['http_get2, record and token', http_get2, RECORD, 'T1', { ACCESS_TOKEN: 'AT-secret' }],
  ])('%s', async (_name, op, record, token, extra) => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW)
    // Undefined leaves the key unset, while the empty text is really stored: these are two
    // different cases in the table.
    if (record !== undefined) setSync('myUserinfo', record)
    if (token !== undefined) setSync('userTokens', token)
    await op('/shop/noJwt/getShopTypeList', {})
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('GET')
    expect(sent[0].url).toBe(settings.apiBase + '/shop/noJwt/getShopTypeList')
    // An exact comparison, so a `token` sent where the row has none fails as well.
    expect(sent[0].headers).toEqual({ ...getSigned('/shop/noJwt/getShopTypeList'), ...extra })
  })

  // Unlike `http_get`, `http_post` sends `token` even without a record, and sends it empty when
  // none is stored. `http_post2` leaves it out. Neither carries `sign` or `timelong`, which the
  // exact comparison below would show.
  it.each<[string, Op, unknown, unknown, Record<string, string>]>([
    ['http_post, nothing stored', http_post, undefined, undefined, { ACCESS_TOKEN: '', token: '' }],
    ['http_post, token but no record', http_post, undefined, 'T1', { ACCESS_TOKEN: '', token: 'T1' }],
    ['http_post, record and token', http_post, RECORD, 'T1', { ACCESS_TOKEN: 'AT-secret', token: 'T1' }],
    ['http_post2, record and token', http_post2, RECORD, 'T1', { ACCESS_TOKEN: 'AT-secret' }],
    ['http_post2, no record', http_post2, undefined, 'T1', { ACCESS_TOKEN: '' }],
  ])('%s', async (_name, op, record, token, extra) => {
    if (record !== undefined) setSync('myUserinfo', record)
    if (token !== undefined) setSync('userTokens', token)
    await op('/feedback/feedbackAdd', { name: 'a' })
    expect(sent[0].method).toBe('POST')
    expect(sent[0].url).toBe(settings.apiBase + '/feedback/feedbackAdd')
    expect(sent[0].headers).toEqual({ degree: 'xiao', 'content-type': FORM, ...extra })
  })

  it('uses a token stored just before the call', async () => {
    setSync('myUserinfo', RECORD)
    setSync('userTokens', 'OLD')
    const first = http_post('/a', {})
    // Replaced while the first call is still under way. That call must keep 'OLD', so the token
    // has to be read before `http_post` gives control back.
    setSync('userTokens', 'NEW')
    await first
    await http_post('/a', {})
    expect(sent.map((s) => s.headers.token)).toEqual(['OLD', 'NEW'])
  })

  it('http_get2 writes "User为空" without a record, and nothing with one', async () => {
    await http_get2('/shopShoppingCart/listForShop', {})
    expect(debug).toHaveBeenCalledWith('request.ts', 'User为空')
    // Forgets the earlier calls but keeps the console silenced.
    debug.mockClear()
    setSync('myUserinfo', RECORD)
    await http_get2('/shopShoppingCart/listForShop', {})
    expect(debug).not.toHaveBeenCalled()
  })
})

describe('signature', () => {
  it('is the MD5 of path, signing text and time, cross-checked with node:crypto', async () => {
    // Makes sure the test settings supply a signing text; without one, the hash below could not
    // show that the text enters the signature.
    expect(settings.signText).toHaveLength(4)
    vi.spyOn(Date, 'now').mockReturnValue(NOW)
    await http_get('/shopGoods/getGoodsPage', { current: 1 })
    expect(sent[0].headers.sign).toMatch(/^[0-9a-f]{32}$/)
    // The time is written out to pin its form: decimal milliseconds, joined to the path and
    // signing text with no separator.
    expect(sent[0].headers.sign).toBe(md5Hex('/shopGoods/getGoodsPage' + settings.signText + '1767225600123'))
  })

  it('changes with the time only; the data does not enter it', async () => {
    const now = vi.spyOn(Date, 'now')
    now.mockReturnValue(NOW)
    await http_get('/shopGoods/getGoodsPage', { current: 1, size: 10 })
    await http_get('/shopGoods/getGoodsPage', { current: 2, type: '服务' })
    now.mockReturnValue(NOW + 1)
    await http_get('/shopGoods/getGoodsPage', { current: 1, size: 10 })
    // `a` and `b` differ only in their data, `a` and `c` only in the time, so each comparison
    // below tests one influence.
    const [a, b, c] = sent.map((s) => s.headers)
    expect(b.sign).toBe(a.sign)
    expect(c.sign).not.toBe(a.sign)
    expect(c.sign).toBe(md5Hex('/shopGoods/getGoodsPage' + settings.signText + String(NOW + 1)))
    expect(c.timelong).toBe(String(NOW + 1))
  })
})

describe('encoding', () => {
  const data = { name: '张三', note: 'a&b=c', goodsJson: '{"a":1,"b":"x y"}', size: 10, shopId: undefined }
  // A space becomes '+', '&' and '=' inside a value are escaped, and the undefined `shopId` is
  // left out instead of being sent as the text 'undefined'.
  const encoded =
    'name=%E5%BC%A0%E4%B8%89&note=a%26b%3Dc&goodsJson=%7B%22a%22%3A1%2C%22b%22%3A%22x+y%22%7D&size=10'

  it('sends POST data form-encoded as UTF-8', async () => {
    await http_post('/shopGoods/addGoods', data)
    expect(sent[0].body).toBe(encoded)
    // Reads the body back as a server would: the number 10 arrives as the text '10'.
    expect(Object.fromEntries(new URLSearchParams(String(sent[0].body)))).toEqual({
      name: '张三',
      note: 'a&b=c',
      goodsJson: '{"a":1,"b":"x y"}',
      size: '10',
    })
  })

  it('sends GET data as query parameters and no body', async () => {
    await http_get('/shopGoods/getGoodsPage', data)
    expect(sent[0].url).toBe(settings.apiBase + '/shopGoods/getGoodsPage?' + encoded)
    // `fetch` refuses a GET that has a body, so everything must travel in the URL.
    expect(sent[0].body).toBeUndefined()
  })

  it('adds no "?" for empty GET data', async () => {
    await http_get('/token/getToken', {})
    expect(sent[0].url).toBe(settings.apiBase + '/token/getToken')
  })
})

describe('GET answers', () => {
  // The columns after the body are the promise's state, the toast text and whether the sign-in
  // page opens. Codes below 2000 settle; from 2000 on the message is shown and the promise stays
  // pending, so the caller's next step does not run. Of the refusals, 2001 to 2003 also open the
  // sign-in page, and 2000 and 2004 do not. A code given as text is read as a number, and an HTTP
  // error outweighs a good code.
  it.each<[string, number, unknown, 'settled' | 'pending' | 'rejected', string | null, boolean]>([
    ['1000', 200, { code: 1000, msg: 'ok', data: [1] }, 'settled', null, false],
    ['1500, below 2000', 200, { code: 1500, msg: 'odd', data: 2 }, 'settled', null, false],
    ['1999', 200, { code: 1999, msg: 'odd' }, 'settled', null, false],
    ['no code', 200, { data: { a: 1 } }, 'rejected', null, false],
    ['HTTP 500 with code 1000', 500, { code: 1000, msg: 'ok', data: 'x' }, 'rejected', null, false],
    ['2000', 200, { code: 2000, msg: '参数错误' }, 'pending', '参数错误', false],
    ['2004', 200, { code: 2004, msg: '密码错误' }, 'pending', '密码错误', false],
    ['2001', 200, { code: 2001, msg: '请登录' }, 'pending', '请登录', true],
    ['2002', 200, { code: 2002, msg: '登录已过期' }, 'pending', '登录已过期', true],
    ['2003', 200, { code: 2003, msg: '账号已在别处登录' }, 'pending', '账号已在别处登录', true],
    ['2002 as a text code', 200, { code: '2002', msg: '登录已过期' }, 'pending', '登录已过期', true],
  ])('%s', async (_name, status, body, expected, toastText, opensLogin) => {
    answer = { status, body }
    // Not awaited: for a refusal that would hang until the test timed out.
    const p = http_get('/shop/getShopInfoForMe', { shopId: 7 })
    expect(await outcome(p)).toBe(expected)
    if (expected === 'settled') expect(await p).toEqual(body)
    if (toastText === null) expect(toast).not.toHaveBeenCalled()
    else expect(vi.mocked(toast).mock.calls).toEqual([[toastText]])
    if (opensLogin) expect(vi.mocked(open).mock.calls).toEqual([['/pages/login/index']])
    else expect(open).not.toHaveBeenCalled()
  })

  it('opens the sign-in page before the toast and keeps tokens out of the debug line', async () => {
    setSync('myUserinfo', RECORD)
    setSync('userTokens', 'ONE-TIME-secret')
    answer.body = { code: 2002, msg: '登录已过期' }
    void http_get('/shop/getShopInfoForMe', {})
    // The call itself never settles, so the toast, which comes after the opening, marks the end of
    // the handling.
    await vi.waitFor(() => expect(toast).toHaveBeenCalled())
    // Vitest numbers calls across all mocks, so the order of two different mocks can be compared.
    expect(vi.mocked(open).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(toast).mock.invocationCallOrder[0],
    )
    // Without a debug line the two checks below would pass on empty output.
    expect(debug).toHaveBeenCalled()
    const printed = JSON.stringify(debug.mock.calls)
    expect(printed).not.toContain('AT-secret')
    expect(printed).not.toContain('ONE-TIME-secret')
  })
})

// A gateway's page, an empty answer or a body without a numeric code is no envelope: the page must
// not read it as one, so it ends as a transport failure and nothing is shown.
describe('broken answers', () => {
  // The 204 row needs null, because `Response` throws when given a body, even an empty one, with
  // that status. The last two rows hold well-formed envelopes: the HTTP status alone must turn
  // them down, so code 2001 at HTTP 401 does not open the sign-in page.
  const broken: [string, number, string | null][] = [
    ['a gateway page, 502', 502, '<html>bad gateway</html>'],
    ['a gateway page, 200', 200, '<html>bad gateway</html>'],
    ['an empty 204', 204, null],
    ['an empty 200', 200, ''],
    ['JSON null', 200, 'null'],
    ['a JSON text', 200, '"ok"'],
    ['a JSON list', 200, '[{"code":1000}]'],
    ['no code', 200, '{"msg":"ok","data":1}'],
    ['a code that is no number', 200, '{"code":"ok","msg":"ok"}'],
    ['an empty code', 200, '{"code":"","msg":"ok"}'],
    ['a refusal at HTTP 401', 401, '{"code":2001,"msg":"请登录"}'],
    ['a success at HTTP 404', 404, '{"code":1000,"msg":"ok","data":1}'],
  ]

  it.each(broken)('%s rejects every request with the transport error', async (_name, status, text) => {
    // Makes a response per call, since six requests follow and a body can be read once. It also
    // replaces the recording transport, so `sent` stays empty here.
    setTransport(async () => new Response(text, { status }))
    for (const op of [http_get, http_get2, http_post, http_post2]) {
      await expect(op('/a', {})).rejects.toBeInstanceOf(TransportError)
    }
    // `tryGet` and `postForm` turn the same failure into null, so their callers need no catch.
    await expect(tryGet('/a', {})).resolves.toBeNull()
    await expect(postForm('/a', {})).resolves.toBeNull()
    expect(toast).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
  })

  it.each([
    ['HTTP 200', 200],
    ['HTTP 302', 302],
    ['HTTP 399', 399],
  ])('an envelope at %s is read', async (_name, status) => {
    // With the 401 and 404 rows above, this puts the limit at 400: an envelope at 399 is still
    // read.
    setTransport(async () => new Response('{"code":1000,"msg":"ok","data":3}', { status }))
    await expect(http_get('/a', {})).resolves.toEqual({ code: 1000, msg: 'ok', data: 3 })
  })
})

describe('tryGet', () => {
  // Unlike `http_get`, a refusal settles here, with null after its toast, so a caller can go on. A
  // code below 2000 is handed over as it came, 1200 included.
  it.each<[string, unknown, unknown, string[]]>([
    ['success', { code: 1000, msg: 'ok', data: 1 }, { code: 1000, msg: 'ok', data: 1 }, []],
    ['a code below 2000', { code: 1200, msg: 'odd' }, { code: 1200, msg: 'odd' }, []],
    ['a refusal', { code: 2000, msg: '该手机号未注册' }, null, ['该手机号未注册']],
    ['a lost sign-in', { code: 2001, msg: '请登录' }, null, ['请登录']],
  ])('settles on %s', async (_name, body, expected, toasts) => {
    answer.body = body
    await expect(tryGet('/sms/noJwt/sendByCodeLogin', { phone: '13800000001' })).resolves.toEqual(expected)
    expect(vi.mocked(toast).mock.calls).toEqual(toasts.map((t) => [t]))
  })

  it('settles with null on a refused connection', async () => {
    setTransport(async () => {
      // `fetch` reports a failed connection by rejecting with a TypeError.
      throw new TypeError('fetch failed')
    })
    await expect(tryGet('/a', {})).resolves.toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })

  it('signs and sends the one-time token as http_get does', async () => {
    setSync('myUserinfo', RECORD)
    setSync('userTokens', 'T1')
    await tryGet('/a', { x: 1 })
    // Matches only some fields, since the clock is real here and `sign` and `timelong` differ from
    // run to run.
    expect(sent[0]).toMatchObject({ method: 'GET', url: settings.apiBase + '/a?x=1' })
    expect(sent[0].headers).toMatchObject({ ACCESS_TOKEN: 'AT-secret', token: 'T1', degree: 'xiao' })
    expect(sent[0].headers.sign).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('postForm', () => {
  // `postForm` is stricter than `tryGet`: code 1200 counts as a refusal and gives null with a
  // toast. With `showMsg` 'always' a success shows its message too, and a refusal still shows its
  // own just once.
  it.each<[string, 'always' | undefined, unknown, unknown, string[]]>([
    [
      'success',
      undefined,
      { code: 1000, msg: '提交成功', data: 5 },
      { code: 1000, msg: '提交成功', data: 5 },
      [],
    ],
    ['a refusal', undefined, { code: 2000, msg: '参数错误' }, null, ['参数错误']],
    ['a lost sign-in', undefined, { code: 2002, msg: '登录已过期' }, null, ['登录已过期']],
    ['a code below 2000', undefined, { code: 1200, msg: '稍后再试' }, null, ['稍后再试']],
    [
      'success',
      'always',
      { code: 1000, msg: '设置成功', data: 5 },
      { code: 1000, msg: '设置成功', data: 5 },
      ['设置成功'],
    ],
    ['a refusal', 'always', { code: 2000, msg: '参数错误' }, null, ['参数错误']],
  ])('on %s (showMsg %s)', async (_name, showMsg, body, expected, toasts) => {
    answer.body = body
    await expect(postForm('/feedback/feedbackAdd', { content: 'a' }, { showMsg })).resolves.toEqual(expected)
    expect(vi.mocked(toast).mock.calls).toEqual(toasts.map((t) => [t]))
    // A lost sign-in, code 2002, is only reported after a POST; the sign-in page opens for refused
    // GETs.
    expect(open).not.toHaveBeenCalled()
  })

  // A failed connection brings no answer and so no message: even 'always' has nothing to show.
  it.each([[{}], [{ showMsg: 'always' as const }]])(
    'shows nothing and settles with null on a refused connection (%j)',
    async (opts) => {
      setTransport(async () => {
        throw new TypeError('fetch failed')
      })
      await expect(postForm('/a', {}, opts)).resolves.toBeNull()
      expect(toast).not.toHaveBeenCalled()
    },
  )

  it.each<[string, { token?: boolean }, Record<string, string>]>([
    ['by default', {}, { token: 'T1' }],
    ['with token: false', { token: false }, {}],
  ])('sends the one-time token %s', async (_name, opts, extra) => {
    setSync('myUserinfo', RECORD)
    setSync('userTokens', 'T1')
    await postForm('/a', { b: 2 }, opts)
    expect(sent[0].body).toBe('b=2')
    // Compared exactly, so `token: false` must leave the header out altogether rather than send it
    // empty. ACCESS_TOKEN is sent either way.
    expect(sent[0].headers).toEqual({
      degree: 'xiao',
      'content-type': FORM,
      ACCESS_TOKEN: 'AT-secret',
      ...extra,
    })
  })
})

// `http_post` hands any envelope to its caller, refusals included, so the caller must check `code`
// itself.
describe('POST answers', () => {
  it.each([
    [{ code: 2002, msg: '登录已过期' }],
    [{ code: 2004, msg: '密码错误' }],
    [{ code: 1000, msg: 'ok', data: 1 }],
  ])('completes with %j and shows nothing', async (body) => {
    answer.body = body
    await expect(http_post('/shop/noJwt/login', { phone: '1' })).resolves.toEqual(body)
    expect(toast).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
  })
})

describe('sign-in page on refused GETs', () => {
  // Runs after the outer `beforeEach`, which would otherwise put back the answer with code 1000.
  beforeEach(() => {
    answer.body = { code: 2001, msg: '请登录' }
  })

  it('opens once for three refusals at once, with a toast for each', async () => {
    // All three start before any answer is in. The first refusal pushes the sign-in page at once,
    // so the other two find it on top and only show their toasts.
    const all = [http_get('/a', {}), http_get('/b', {}), http_get('/c', {})]
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(3))
    // Leaves time for a late second opening, which would otherwise go unseen by the count below.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(open).toHaveBeenCalledTimes(1)
    expect(stack.map((p) => p.route)).toEqual(['pages/index/index', 'pages/login/index'])
    expect(await Promise.all(all.map(outcome))).toEqual(['pending', 'pending', 'pending'])
  })

  // Only the top of the stack decides: a sign-in page lying under another page is not in view, so
  // a new one is pushed.
  it.each([
    ['on top', ['pages/index/index', 'pages/login/index'], 0],
    ['under another page', ['pages/login/index', 'pages/member/editpass'], 1],
    ['absent', ['pages/index/index'], 1],
  ])('pushes it when the sign-in page is %s only if not on top', async (_name, routes, opens) => {
    stack = routes.map(page)
    void http_get('/a', {})
    await vi.waitFor(() => expect(toast).toHaveBeenCalled())
    expect(open).toHaveBeenCalledTimes(opens)
  })

  it('opens it again for a refusal after the user left the sign-in page', async () => {
    void http_get('/a', {})
    // Waits for the push before the pop; popping too early would remove the home page instead.
    await vi.waitFor(() => expect(stack).toHaveLength(2))
    stack.pop()
    // The stack is looked at anew for each refusal. A flag remembering the first opening would
    // leave this second one without a sign-in page.
    void http_get('/b', {})
    await vi.waitFor(() => expect(stack).toHaveLength(2))
    expect(open).toHaveBeenCalledTimes(2)
  })
})

describe('transport', () => {
  // Answers after `ms` unless the request is aborted first. Its timer is made when the request is
  // sent, so fake timers must be in place before the call.
  function slowTransport(ms: number): void {
    setTransport(
      (_url, init) =>
        new Promise((resolve, reject) => {
          const timer = setTimeout(
            () => resolve(new Response(JSON.stringify({ code: 1000, data: 'late' }))),
            ms,
          )
          // Rejects on abort as `fetch` does; a transport that ignored the signal could not show
          // the helper's time limit at work.
          init.signal?.addEventListener('abort', () => {
            clearTimeout(timer)
            reject(new DOMException('aborted', 'AbortError'))
          })
        }),
    )
  }

  it.each<[string, Op]>([
    ['http_get', http_get],
    ['http_post', http_post],
  ])('%s fails after 60000 ms without a message', async (_name, op) => {
    // Must come before the call, so that the helper's own timer is a fake one too.
    vi.useFakeTimers()
    slowTransport(120000)
    const p = op('/a', {})
    // Attached before the clock moves, so the rejection already has a handler when it comes and is
    // not reported as unhandled.
    const seen = expect(p).rejects.toBeInstanceOf(TransportError)
    // Stops 1 ms short of the limit and then takes the last step, which pins the limit to exactly
    // 60000 ms.
    await vi.advanceTimersByTimeAsync(59999)
    expect(await outcome2(p)).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    await seen
    expect(toast).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
  })

  it('an answer at 59 s completes', async () => {
    vi.useFakeTimers()
    slowTransport(59000)
    const p = http_get('/a', {})
    // One second inside the limit, so the answer must win over the timeout.
    await vi.advanceTimersByTimeAsync(59000)
    await expect(p).resolves.toEqual({ code: 1000, data: 'late' })
  })

  it('a refused connection rejects with the transport error and shows nothing', async () => {
    setTransport(async () => {
      throw new TypeError('fetch failed')
    })
    await expect(http_get('/a', {})).rejects.toBeInstanceOf(TransportError)
    await expect(http_post('/a', {})).rejects.toBeInstanceOf(TransportError)
    expect(toast).not.toHaveBeenCalled()
  })

  // Under fake timers the real-time marker would never fire; flush microtasks instead.
  async function outcome2(p: Promise<unknown>): Promise<'settled' | 'rejected' | 'pending'> {
    let state: 'settled' | 'rejected' | 'pending' = 'pending'
    p.then(
      () => (state = 'settled'),
      () => (state = 'rejected'),
    )
    // Moving the clock by 0 ms lets waiting promise callbacks run without reaching the timeout, so
    // `state` is up to date when returned.
    await vi.advanceTimersByTimeAsync(0)
    return state
  }
})

describe('exports', () => {
  it('host is the API base and showToast passes the text on', () => {
    expect(host).toBe(settings.apiBase)
    showToast('没有更多数据了')
    // The exact argument list shows that the text is passed on alone, with no options added.
    expect(vi.mocked(toast).mock.calls).toEqual([['没有更多数据了']])
  })
})
