// The in-process sandbox as page tests use it: the app's own client and transport in happy-dom.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TOKEN_KEY, USER_INFO_KEY } from '../src/common/keys'
import { download, request, setTransport, TransportError, upload } from '../src/kit/http'
import { setSync } from '../src/kit/storage'
import { settings } from '../src/settings'
import { host, http_get, http_post } from '../src/utils/request'
import { commonTables } from './areas/common/seed'
import { createSandbox, type Sandbox } from './app'
import { consumeOneTimeToken, ok } from './kit'
import { seedIds } from './seed'

/**
 * Runs the app's own HTTP client against a fresh sandbox for each test. The client's transport is
 * pointed at the sandbox's fetch, so requests reach its routes without a port. Tests read the
 * sandbox's tables to check what arrived, or add faults to make a route fail.
 */
let sb: Sandbox

beforeEach(() => {
  sb = createSandbox({ log: () => {} })
  sb.app.post('/probe/pay', (c) => consumeOneTimeToken(c) ?? ok(c, null, '支付成功'))
  setTransport(sb.fetch)
})

afterEach(() => {
  sb.dispose()
  // Restores the clock here so that a failed timeout test can't leave fake timers to the next one.
  vi.useRealTimers()
})

describe('the app client against the in-process sandbox', () => {
  it('gets a signed GET accepted with the signing text of .env', async () => {
    const answer = await http_get<{ value: string }>('/dictionary/noJwt/getByCode', { code: 'service_phone' })
    expect(answer.code).toBe(1000)
    expect(answer.data.value).toBe(commonTables(sb.store).dictionary.get('service_phone')?.value)
  })

  it('carries a seeded sign-in and the one-time token to a money post, once', async () => {
    setSync(USER_INFO_KEY, sb.signIn('13800000001'))
    const token = await http_get<string>('/token/getToken', {})
    setSync(TOKEN_KEY, token.data)
    expect((await http_post('/probe/pay', {})).code).toBe(1000)
    // The first post used up the stored token, so sending it again is refused.
    expect((await http_post('/probe/pay', {})).msg).toBe('请勿重复提交')
  })

  it('reads POST form fields exactly as sent', async () => {
    setSync(USER_INFO_KEY, sb.signIn('13900000001'))
    // Each of these characters tests the form encoding: a bare "&" would cut the value short, and
    // a bare "+" would be read as a space.
    const cid = '推送 id&key=x+1%'
    expect((await http_post('/getui/addCid', { key: seedIds.technician, cid })).code).toBe(1000)
    expect(commonTables(sb.store).pushIds.get(seedIds.technician)).toBe(cid)
  })

  it('stores an upload and serves its bytes at the image prefix', async () => {
    // 0x89 at the start and 255 are not valid UTF-8, so passing the bytes through text would
    // change them.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 255])
    const answer = await upload({
      url: host + '/uploads',
      file: new Blob([bytes], { type: 'image/png' }),
      fileName: 'shot2222.png',
      name: 'file',
    })
    const [name] = (answer.data as { data: string[] }).data
    const served = await download(settings.imagePrefix + name)
    expect(served.statusCode).toBe(200)
    expect(new Uint8Array(await served.blob.arrayBuffer())).toEqual(bytes)
  })

  it('turns a dropped connection into a transport failure', async () => {
    sb.faults.add('/uploads', { drop: true })
    const sent = request({ url: host + '/uploads', method: 'POST', header: {} })
    await expect(sent).rejects.toBeInstanceOf(TransportError)
  })

  it('times out an answer later than 60000 ms', async () => {
    // The clock must be faked before the request, or its timeout would run on real time.
    vi.useFakeTimers()
    sb.faults.add('/banner/noJwt/bannerList', { delay: 90_000 })
    const sent = http_get('/banner/noJwt/bannerList', { type: 6 })
    // The expectation is attached before time moves, as a rejection during the advance would
    // otherwise have no handler.
    const failed = expect(sent).rejects.toThrow(TransportError)
    // At 60 seconds the 90-second answer is still pending, so only the client's own limit can end
    // the request.
    await vi.advanceTimersByTimeAsync(60_000)
    await failed
  })
})
