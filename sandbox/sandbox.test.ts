// @vitest-environment node
// What every request meets, whatever its area: the signature and sign-in checks, CORS, body limits,
// one-time tokens, faults, the loopback server, page objects, the seeded accounts and SMS codes.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, type Sandbox } from './app'
import { signedClient, signHeaders as signedAt, useSandbox } from './client'
import { config } from './config'
import { consumeOneTimeToken, ok, page, workingShopId } from './kit'
import { serveSandbox } from './serve'
import { seedIds } from './seed'

/**
 * Sends requests to a sandbox in process, or over a real loopback server where the transport
 * matters, and mostly judges the `code` in the answer, since refusals come as an envelope and not
 * as an HTTP error. `sb` is taken before each test, and the `as` client signs and signs in on top
 * of it. Some tests mount small probe routes on `sb.app` to see what the shared checks hand on;
 * others add faults or call `sb.store` directly. Tests of expiry move a fake clock instead of
 * waiting.
 */
const SIGN_TEXT = 'Ts26'
const MINUTE = 60_000
const BASE = 'http://127.0.0.1:8881'

/**
 * The `log` closure looks this variable up at each call, so the new array set in `beforeEach`
 * receives the lines of the coming test.
 */
let smsLines: string[] = []
const sandbox = useSandbox({ signText: SIGN_TEXT, log: (line) => smsLines.push(line) })
let sb: Sandbox

beforeEach(() => {
  smsLines = []
  sb = sandbox()
})

/**
 * The default time is worked out at each call, so headers signed under a faked `Date` carry the
 * faked time.
 */
const signHeaders = (path: string, time = Date.now(), text = SIGN_TEXT) => signedAt(path, time, text)

/** Signed with this file's signing text; signed out without a phone. */
const as = (phone?: string) => signedClient(sb, phone, undefined, SIGN_TEXT)

describe('GET signature', () => {
  const path = '/dictionary/noJwt/getByCode'
  // Taken while the tests are collected, because `it.each` needs its rows then. The rows age a
  // little before they run, so they keep whole minutes away from the limit of
  // `config.signWindowMs` instead of sitting right on it.
  const now = Date.now()
  // Code 2005 stands for both refusals of `signatureCheck`: a hash that differs, and a matching
  // hash whose `timelong` is too far off. Hashes are compared as exact text, so upper-case hex
  // fails, and the time by absolute difference, so a clock running ahead is refused like one
  // running behind.
  it.each([
    ['a fresh signature', signHeaders(path, now), 1000],
    ['a signature 9 minutes old', signHeaders(path, now - 9 * MINUTE), 1000],
    ['another signing text', signHeaders(path, now, 'Xx99'), 2005],
    ['the signature of another path', { ...signHeaders('/banner/noJwt/bannerList', now) }, 2005],
    ['upper-case hex', { ...signHeaders(path, now), sign: signHeaders(path, now).sign.toUpperCase() }, 2005],
    ['a timelong 11 minutes old', signHeaders(path, now - 11 * MINUTE), 2005],
    ['a timelong 11 minutes ahead', signHeaders(path, now + 11 * MINUTE), 2005],
    ['no sign and no timelong', { degree: 'xiao' }, 2005],
  ])('%s answers %i', async (_, headers, code) => {
    const res = await sb.fetch(`${BASE}${path}?code=service_phone`, { headers })
    const body = await res.json()
    expect(body.code).toBe(code)
    if (code !== 1000) expect(body.msg).toEqual(expect.any(String))
  })

  it('covers the path only, not the query', async () => {
    // One set of headers serves both requests. The hash is made from `c.req.path`, which leaves
    // out the query, so changing `code` must not spoil it.
    const headers = signHeaders(path)
    for (const code of ['service_phone', 'resume_price']) {
      const res = await sb.fetch(`${BASE}${path}?code=${code}`, { headers })
      expect((await res.json()).code).toBe(1000)
    }
  })

  it('is not asked of POSTs', async () => {
    // The signature check passes any method but GET straight on. The path has no "noJwt" segment,
    // so the client still has to be signed in.
    expect((await as('13800000001').post('/getui/addCid', { key: seedIds.shop, cid: 'c1' })).code).toBe(1000)
  })

  it('uses the app signing text by default', async () => {
    // Built without `signText`, so the sandbox has to fall back to `config.signText`, the text the
    // headers below are signed with.
    const app = createSandbox({ log: () => {} })
    const res = await app.fetch(`${BASE}/banner/noJwt/bannerList?type=6`, {
      headers: signHeaders('/banner/noJwt/bannerList', Date.now(), config.signText),
    })
    expect((await res.json()).code).toBe(1000)
  })
})

describe('sign-in check', () => {
  it.each([
    ['no ACCESS_TOKEN', {}],
    ['an empty ACCESS_TOKEN', { ACCESS_TOKEN: '' }],
    ['an unknown ACCESS_TOKEN', { ACCESS_TOKEN: 'f0f0f0f0' }],
  ])('a GET with %s on a path without noJwt answers 2001', async (_, headers) => {
    // `signInCheck` turns a missing header into '' before the lookup, so missing, empty and
    // unknown tokens all end without an account and get the same answer.
    expect(await as().get('/token/getToken', {}, headers)).toEqual({
      code: 2001,
      msg: '请重新登录',
      data: null,
    })
  })

  it('refuses a POST without sign-in the same way', async () => {
    // Unlike the signature check, the sign-in check looks at the path and not at the method.
    expect((await as().post('/getui/addCid', { cid: 'c1' })).code).toBe(2001)
  })

  it.each([
    ['no ACCESS_TOKEN', {}],
    ['an unknown ACCESS_TOKEN', { ACCESS_TOKEN: 'f0f0f0f0' }],
  ])('a noJwt path with %s is answered', async (_, headers) => {
    // The token is looked up on these paths too, but finding no account is no reason to refuse: a
    // client with an outdated token can still read public data.
    expect((await as().get('/banner/noJwt/bannerList', { type: '6' }, headers)).code).toBe(1000)
  })

  it('lets a signed-in account through', async () => {
    expect((await as('13800000001').get('/token/getToken')).code).toBe(1000)
  })

  it.each([
    ['a shop owner', '13800000001', seedIds.shop],
    ['a technician bound to a shop', '13900000001', seedIds.shop],
    ['a technician bound to no shop', '13900000002', ''],
  ])('gives routes the working shop of %s', async (_, phone, shopId) => {
    // Mounted before the first request, since Hono's default router takes no new routes once it
    // has matched one. The probe shows what a route gets after the checks have run; for an unbound
    // technician that is '', not a refusal.
    sb.app.get('/probe/shop', (c) => ok(c, workingShopId(c)))
    expect((await as(phone).get('/probe/shop')).data).toBe(shopId)
  })

  it('answers an unknown path with a failure envelope', async () => {
    // Signed in on purpose: without an account the sign-in check would answer 2001, which also
    // satisfies the expectation below, and the unknown path would not be tested.
    const body = await as('13800000001').get('/nothing/here')
    expect(body.code).toBeGreaterThanOrEqual(2000)
  })
})

describe('CORS', () => {
  // Asks as a browser does, with the header names in lower case and no token of its own. The path
  // needs a sign-in, so the preflight has to be answered before that check.
  const preflight = (origin: string) =>
    sb.fetch(`${BASE}/token/getToken`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'access_token,content-type,degree,sign,timelong,token',
      },
    })

  it.each([
    'http://localhost:5173',
    'http://127.0.0.1:4173',
    'http://127.8.9.10',
    'https://localhost',
    'http://[::1]:5173',
  ])('answers the preflight of the app headers for the loopback origin %s', async (origin) => {
    const res = await preflight(origin)
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe(origin)
    expect(res.headers.get('access-control-max-age')).toBe('600')
    expect(res.headers.get('access-control-allow-methods')).toMatch(/GET.*POST|POST.*GET/)
    // Header names ignore case and the configured list holds `ACCESS_TOKEN` in capitals, so both
    // sides are compared in lower case. The split relies on a comma without a space.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(',')
    expect(allowed).toEqual(
      expect.arrayContaining(['access_token', 'content-type', 'degree', 'sign', 'timelong', 'token']),
    )
  })

  it.each([
    'http://192.168.1.7:5173',
    'https://velmora.example',
    'http://localhost.velmora.example',
    'http://127.0.0.1.velmora.example',
    'http://[::2]:5173',
    'null',
    'file://',
  ])('allows no other origin: %s', async (origin) => {
    const res = await preflight(origin)
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
    // A refused origin still gets its answer, only without the header, and it is the browser that
    // keeps the page from reading it. The plain GET therefore needs checking as well as the
    // preflight.
    const answer = await sb.fetch(`${BASE}/image/banner-6-1.png`, { headers: { Origin: origin } })
    expect(answer.headers.get('access-control-allow-origin')).toBeNull()
  })

  it.each([
    ['a refused answer', '/token/getToken'],
    ['a seeded picture', '/image/banner-6-1.png'],
  ])('lets pages read %s', async (_, path) => {
    // The request carries no signature, so `/token/getToken` refuses it. The refusal needs the
    // CORS header as well, or a page would see a network error instead of the code.
    const res = await sb.fetch(`${BASE}${path}`, {
      headers: { Origin: 'http://localhost:5173' },
    })
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
  })
})

describe('body limits', () => {
  // The letter x takes one byte and is not escaped in a url-encoded form, so the length of the
  // text is its size in the body.
  const sized = (bytes: number) => 'x'.repeat(bytes)
  // A JPEG by its signature, padded to `bytes`.
  const picture = (bytes: number) => {
    const file = new Uint8Array(bytes)
    file.set([0xff, 0xd8, 0xff, 0xe0])
    return new Blob([file])
  }

  it.each([
    ['a form post of 1 MB of fields', 1024 * 1024 - 200, 1000],
    ['a form post over 1 MB', 1024 * 1024 + 1, 2000],
  ])('%s answers %i', async (_, bytes, code) => {
    // A route that keeps nothing: the areas bound their stored texts far below the body limit.
    sb.app.post('/probe/body', (c) => ok(c))
    // The smaller text stops 200 bytes short of 1 MB to leave room for the field's name and
    // encoding. The larger one is over the limit by itself.
    const body = await as('13800000001').post('/probe/body', { content: sized(bytes) })
    expect(body.code).toBe(code)
    if (code !== 1000) expect(body.msg).toBe('请求内容过大')
  })

  it.each([
    ['/uploads', 'a picture of 2 MB', 2 * 1024 * 1024, 1000],
    ['/uploadsUserVideo', 'a picture of 2 MB', 2 * 1024 * 1024, 1000],
    ['/uploads', 'a file over 50 MB', config.uploadLimitBytes + 1, 2000],
  ])('%s: %s answers %i', async (path, _, bytes, code) => {
    // No phone is given, as the upload paths are bare and need no sign-in. A picture of 2 MB is
    // over the limit for forms, so its 1000 shows that `sizeLimit` picked the upload limit for
    // both paths.
    const body = await as().upload(path, picture(bytes), 'big.jpg')
    expect(body.code).toBe(code)
    if (code !== 1000) expect(body).toEqual({ code, msg: '文件不能超过50MB', data: null })
  })

  it('refuses a body by its stated length over loopback HTTP', async () => {
    // Port 0 lets the system choose a free port. A real HTTP request states its size in
    // `Content-Length`, which `bodyLimit` can compare without reading the body; a request made in
    // process need not have that header.
    const running = await serveSandbox(0, { log: () => {} })
    try {
      const res = await fetch(`${running.url}/shop/noJwt/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'phone=' + sized(config.bodyLimitBytes),
      })
      // The value alone is as long as the limit, so the six bytes of `phone=` take the body over
      // it. The refusal still travels under status 200.
      expect(res.status).toBe(200)
      expect(await res.json()).toEqual({ code: 2000, msg: '请求内容过大', data: null })
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the server listening.
      await running.close()
    }
  })
})

describe('a body that cannot be read', () => {
  it.each([
    ['multipart without its boundary', '/feedback/feedbackAdd', 'multipart/form-data', 'content=hi'],
    [
      'multipart cut short',
      '/uploads',
      'multipart/form-data; boundary=XX',
      '--XX\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n\xff\xd8',
    ],
  ])('%s is answered with the envelope, not a server error', async (_, path, type, body) => {
    // Hono's default error handler prints what escapes a route or middleware to `console.error`.
    // No call here means that `bodyCheck` caught the parse error itself.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The token is sent because `/feedback/feedbackAdd` needs a sign-in, and a 2001 must not take
    // the place of the answer about the body.
    const res = await sb.fetch(`${BASE}${path}`, {
      method: 'POST',
      headers: { 'content-type': type, ACCESS_TOKEN: as('13800000001').accessToken },
      body,
    })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 2000, msg: '请求内容无法解析', data: null })
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  })
})

describe('one-time token', () => {
  beforeEach(() => {
    // `consumeOneTimeToken` returns undefined for a good token, so `??` goes on to the success
    // answer only then. This hook runs after the outer `beforeEach`, which has set `sb`.
    sb.app.post('/probe/pay', (c) => consumeOneTimeToken(c) ?? ok(c, null, '支付成功'))
  })

  async function issued(phone = '13800000001'): Promise<string> {
    const body = await as(phone).get('/token/getToken')
    expect(body.data).toMatch(/^\w{16,}$/)
    return body.data
  }

  it('issues a new text each time', async () => {
    expect(await issued()).not.toBe(await issued())
  })

  it('guards a money post once', async () => {
    const token = await issued()
    const owner = as('13800000001')
    const first = await owner.post('/probe/pay', {}, { token })
    const second = await owner.post('/probe/pay', {}, { token })
    expect(first.code).toBe(1000)
    expect(second.code).toBeGreaterThanOrEqual(2000)
    // 2001 is the answer for a lost sign-in. A spent token has to be told apart from it, as the
    // account is still signed in.
    expect(second.code).not.toBe(2001)
    expect(second.msg).toBe('请勿重复提交')
  })

  it.each([
    ['missing', {}],
    ['empty', { token: '' }],
    ['never issued', { token: 'abcdef0123456789' }],
  ])('refuses a money post whose token is %s', async (_, headers) => {
    await issued()
    const body = await as('13800000001').post('/probe/pay', {}, { headers })
    expect(body.code).toBeGreaterThanOrEqual(2000)
    expect(body.msg).toBe('请勿重复提交')
  })

  it.each([
    ['another owner', '13800000002'],
    ['the technician of the same shop', '13900000001'],
  ])('refuses a token fetched by another account (%s) and leaves it to its owner', async (_, other) => {
    const token = await issued('13800000001')
    expect(await as(other).post('/probe/pay', {}, { token })).toMatchObject({
      code: 2006,
      msg: '请勿重复提交',
    })
    // The refused attempt must leave the token unspent. A store that removed it before comparing
    // the accounts would fail here.
    expect((await as('13800000001').post('/probe/pay', {}, { token })).code).toBe(1000)
  })

  it.each([
    ['a minute before its expiry', config.oneTimeTokenTtlMs - MINUTE, 1000],
    ['a moment after its expiry', config.oneTimeTokenTtlMs + 1, 2006],
  ])('answers a token sent %s with %i', async (_, later, code) => {
    // Only `Date` is faked, so the timers and promises behind the requests run as usual. The rows
    // lie a minute before the expiry and a millisecond after it; the exact moment is not pinned
    // down.
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = await issued()
    vi.setSystemTime(Date.now() + later)
    expect((await as('13800000001').post('/probe/pay', {}, { token })).code).toBe(code)
  })
})

describe('faults', () => {
  const path = '/banner/noJwt/bannerList'

  it('delays the answer', async () => {
    // Only `setTimeout` is faked here. `Date` stays real, and the test decides when the delay
    // ends.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    sb.faults.add(path, { delay: 5000 })
    let body: { code: number } | undefined
    // Not awaited: the answer hangs on a timer that moves only when the test advances it, so
    // waiting here would block for good.
    void as()
      .get(path, { type: '6' })
      .then((b) => (body = b))
    // The async form also lets promise callbacks run between timers. After 4999 ms there must be
    // no answer yet, and one more millisecond completes the 5000.
    await vi.advanceTimersByTimeAsync(4999)
    expect(body).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(body?.code).toBe(1000)
  })

  it('answers a failure code instead of the route', async () => {
    sb.faults.add('/token/getToken', { code: 2003, msg: '账号已在别处登录' })
    expect(await as('13800000001').get('/token/getToken')).toEqual({
      code: 2003,
      msg: '账号已在别处登录',
      data: null,
    })
  })

  it('answers a body that is not JSON', async () => {
    sb.faults.add(path, { body: '<html>502 Bad Gateway' })
    // Fetched without the `as` client, whose calls hand back an envelope already parsed; this body
    // has to be read as text.
    const res = await sb.fetch(`${BASE}${path}`, { headers: signHeaders(path) })
    const text = await res.text()
    expect(text).toBe('<html>502 Bad Gateway')
    expect(() => JSON.parse(text)).toThrow()
  })

  it('drops the connection: the fetch rejects as a network error', async () => {
    sb.faults.add('/uploads', { drop: true })
    // `fetch` reports a network failure as a TypeError, so a caller meets the same kind of error
    // in process as over a real connection.
    await expect(sb.fetch(`${BASE}/uploads`, { method: 'POST' })).rejects.toThrow(TypeError)
  })

  it('meets only the asked number of requests of that path', async () => {
    sb.faults.add(path, { code: 2100, msg: '繁忙' }, 2)
    const codes = []
    // Sent one after another, so the codes come in order: the first two requests use up the
    // fault's count of 2 and the third reaches the route.
    for (let i = 0; i < 3; i++) codes.push((await as().get(path, { type: '6' })).code)
    expect(codes).toEqual([2100, 2100, 1000])
  })

  it('leaves other paths alone and can be cleared', async () => {
    sb.faults.add(path, { drop: true })
    expect((await as().get('/dictionary/noJwt/getByCode', { code: 'service_phone' })).code).toBe(1000)
    // No request has met the fault yet, so it is still in force at this point. The 1000 below
    // comes from clearing it, not from a count that ran out.
    sb.faults.clear()
    expect((await as().get(path, { type: '6' })).code).toBe(1000)
  })

  it('rejects when the caller aborts during a delay', async () => {
    // The delay runs on real timers and lasts a minute, so the abort is what ends the request
    // within the test.
    sb.faults.add(path, { delay: 60_000 })
    const controller = new AbortController()
    const pending = sb.fetch(`${BASE}${path}`, {
      headers: signHeaders(path),
      signal: controller.signal,
    })
    controller.abort()
    await expect(pending).rejects.toThrow(/abort/i)
  })
})

describe('loopback HTTP', () => {
  it('answers the same app and drops a connection for real', async () => {
    const running = await serveSandbox(0, { signText: SIGN_TEXT, log: () => {} })
    try {
      const path = '/banner/noJwt/bannerList'
      const res = await fetch(`${running.url}${path}?type=4`, { headers: signHeaders(path) })
      expect((await res.json()).data).toEqual([expect.objectContaining({ img: 'banner-4-1.png' })])
      // `running.sandbox` is the sandbox behind the server, so a fault added here meets requests
      // that arrive over HTTP. The drop must surface as the same TypeError as in process.
      running.sandbox.faults.add(path, { drop: true })
      await expect(fetch(`${running.url}${path}`, { headers: signHeaders(path) })).rejects.toThrow(TypeError)
    } finally {
      await running.close()
    }
  })
})

describe('page', () => {
  // The values are 1 to 25, so the first record on a page shows where the slice began: page 3 of
  // size 10 is `slice(20, 30)`, which starts at 21 and holds 5 records.
  const records = Array.from({ length: 25 }, (_, i) => i + 1)
  // `pages` is rounded up: 25 records give 3, 20 give 2 and none give 0. A page past the end keeps
  // the number asked for, so `current` stays 4 instead of falling back to 3.
  it.each([
    ['the first page', records, 1, 10, { first: 1, count: 10, pages: 3, total: 25, current: 1 }],
    ['the last, short page', records, 3, 10, { first: 21, count: 5, pages: 3, total: 25, current: 3 }],
    ['query texts', records, '2', '10', { first: 11, count: 10, pages: 3, total: 25, current: 2 }],
    [
      'missing fields (page 1 of 10)',
      records,
      undefined,
      undefined,
      { first: 1, count: 10, pages: 3, total: 25, current: 1 },
    ],
    ['a page past the end', records, 4, 10, { first: undefined, count: 0, pages: 3, total: 25, current: 4 }],
    ['an exact fit', records.slice(0, 20), 2, 10, { first: 11, count: 10, pages: 2, total: 20, current: 2 }],
    ['an empty list', [], 1, 10, { first: undefined, count: 0, pages: 0, total: 0, current: 1 }],
  ])('%s', (_, list, current, size, want) => {
    const p = page(list, current, size)
    expect({
      first: p.records[0],
      count: p.records.length,
      pages: p.pages,
      total: p.total,
      current: p.current,
    }).toEqual(want)
  })
})

describe('seeded accounts', () => {
  it.each([
    ['13800000001', 1],
    ['13800000002', 2],
    ['13800000003', 3],
  ])('%s signs in as an owner of shop type %i', (phone, shopType) => {
    const record = sb.signIn(phone)
    expect(record.shop?.shopType).toBe(shopType)
    // An owner's account id is also the id of his shop.
    expect(record.shop?.shopId).toBe(record.access_id)
    expect(record.access_phone).toBe(phone)
    // The key itself must be missing, so a page can tell the role by which of `shop` and
    // `technician` is there.
    expect(record).not.toHaveProperty('technician')
    expect(record.access_token).toEqual(expect.any(String))
  })

  it.each([
    ['13900000001', seedIds.shop],
    ['13900000002', ''],
  ])('technician %s signs in with bindShopId %j', (phone, bindShopId) => {
    const record = sb.signIn(phone)
    // A technician's own id is the account id, while the shop he works for is named in
    // `bindShopId`, '' when there is none.
    expect(record.technician?.bindShopId).toBe(bindShopId)
    expect(record.technician?.technicianId).toBe(record.access_id)
    expect(record).not.toHaveProperty('shop')
  })

  it('hands out a copy, so a page changing its record does not change the server', () => {
    const record = sb.signIn('13800000001')
    // The change is made one level down: a shallow copy would still share the `shop` object with
    // the server and fail.
    record.shop!.shopName = '改过'
    expect(sb.signIn('13800000001').shop?.shopName).not.toBe('改过')
  })

  it.each([
    ['13800000004', 'none'],
    ['13800000005', 'review'],
  ])('shop %s is not certified (%s) and cannot be signed in', (phone, state) => {
    expect(sb.store.examineState(sb.store.findAccount(phone)!)).toBe(state)
    expect(() => sb.signIn(phone)).toThrow()
  })

  it('passes a submitted certification after the approval delay', () => {
    // Fakes the timers and the clock together, and advancing moves both, so the test holds whether
    // the approval waits on a timer or compares times.
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    const account = sb.store.findAccount('13800000004')!
    sb.store.submitExamine(account)
    expect(sb.store.examineState(account)).toBe('review')
    vi.advanceTimersByTime(config.approvalDelayMs)
    // Advancing by exactly the delay is enough, so the approval counts from that millisecond on.
    expect(sb.store.examineState(account)).toBe('passed')
  })

  it('keeps password hashes, not passwords', () => {
    const account = sb.store.findAccount('13800000001')!
    // The whole account is turned into text, so the password would be found in any field that JSON
    // keeps.
    expect(JSON.stringify(account)).not.toContain('123456')
    expect(sb.store.checkPassword(account, '123456')).toBe(true)
    // The wrong password begins with the right one, which a comparison of the beginning alone
    // would accept.
    expect(sb.store.checkPassword(account, '1234567')).toBe(false)
  })
})

describe('SMS codes', () => {
  it('prints the code for the phone and accepts it once', () => {
    const code = sb.store.issueSmsCode('13800000001')
    expect(code).toMatch(/^\d{6}$/)
    // Compares the whole list, so a second line or other log output during the test would fail it
    // too.
    expect(smsLines).toEqual([`[sms] 13800000001 code ${code}`])
    expect(sb.store.checkSmsCode('13800000001', code)).toBe(true)
    // A successful check uses the code up.
    expect(sb.store.checkSmsCode('13800000001', code)).toBe(false)
  })

  it.each([
    ['a wrong code', '13800000001', (code: string) => (code === '000000' ? '111111' : '000000'), 0],
    ['the code of another phone', '13800000002', (code: string) => code, 0],
    ['an expired code', '13800000001', (code: string) => code, config.smsCodeTtlMs + 1],
  ])('refuses %s', (_, phone, given, later) => {
    // With the clock frozen, a `later` of 0 leaves the code fresh, so the first two rows are
    // refused for the code or the phone and not for age.
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    const code = sb.store.issueSmsCode('13800000001')
    vi.advanceTimersByTime(later)
    // `given` is a function because the code is known only once issued. The wrong code is 000000
    // unless that happens to be the real one, then 111111, so the row cannot match by chance.
    expect(sb.store.checkSmsCode(phone, given(code))).toBe(false)
  })

  it('accepts only the last code sent to a phone', () => {
    const first = sb.store.issueSmsCode('13800000001')
    const second = sb.store.issueSmsCode('13800000001')
    // Two codes can come out equal by chance. The check would then succeed and use the code up,
    // and the next line would fail, so it is skipped. When they differ, the failed attempt must
    // leave the second code usable.
    if (first !== second) expect(sb.store.checkSmsCode('13800000001', first)).toBe(false)
    expect(sb.store.checkSmsCode('13800000001', second)).toBe(true)
  })
})
