// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../app'
import { signedClient, useSandbox } from '../../client'
import { kindOfBytes, uploadKind } from './kinds'

const sandbox = useSandbox()
const BASE = 'http://127.0.0.1:8881'

const text = (s: string) => [...s].map((ch) => ch.charCodeAt(0))
/**
 * Lays a number out low byte first, the order the BMP check reads it in: le32(70) gives [70, 0, 0,
 * 0].
 */
const le32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >> 24) & 0xff]

/** The first bytes of each kind, then a few bytes of body. */
const heads = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, ...text('IHDR')],
  jpeg: [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, ...text('JFIF')],
  gif: text('GIF89a\x01\x00\x01\x00'),
  webp: [...text('RIFF'), ...le32(26), ...text('WEBPVP8 ')],
  bmp: [...text('BM'), ...le32(70), 0, 0, 0, 0, ...le32(54), ...le32(40), ...le32(1), ...le32(1)],
  mp4: [0, 0, 0, 0x18, ...text('ftypisom'), 0, 0, 2, 0, ...text('isomiso2')],
  mov: [0, 0, 0, 0x14, ...text('ftypqt  '), 0, 0, 2, 0, ...text('qt  ')],
  oldMov: [0, 0, 0, 0x08, ...text('wide'), 0, 0, 0, 0x10, ...text('mdat')],
  webm: [0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0x82, 0x84, ...text('webm')],
  html: text('<!doctype html><script>alert(document.cookie)</script>'),
  svg: text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
  pdf: text('%PDF-1.7\n'),
  heic: [0, 0, 0, 0x18, ...text('ftypheic'), 0, 0, 0, 0, ...text('mif1heic')],
  textBm: text('BMW 320i, one owner, full service history'),
  mkv: [0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0x82, 0x88, ...text('matroska')],
  zeros: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
}

/**
 * Adds four bytes of body to a head. 0x80 and 0xff are not valid UTF-8 where they stand, so a
 * store that passed the bytes through text would change them and fail the round trip below.
 */
const bytesOf = (head: number[]) => new Uint8Array([...head, 0x7f, 0x80, 0x01, 0xff])

describe('the kinds kept', () => {
  // The refused rows come close to a kept kind. "BMW 320i" starts with "BM", but its bytes 6 to 9
  // are not zero as a BMP's must be; HEIC has the "ftyp" box with a brand that is not listed;
  // Matroska shares WebM's first four bytes and differs in the "webm" text looked for after them.
  // oldMov has no "ftyp" at all and passes by its "wide" atom.
  it.each([
    ['png', 'png'],
    ['jpeg', 'jpg'],
    ['gif', 'gif'],
    ['webp', 'webp'],
    ['bmp', 'bmp'],
    ['mp4', 'mp4'],
    ['mov', 'mov'],
    ['oldMov', 'mov'],
    ['webm', 'webm'],
    ['html', undefined],
    ['svg', undefined],
    ['pdf', undefined],
    ['heic', undefined],
    ['textBm', undefined],
    ['mkv', undefined],
    ['zeros', undefined],
  ] as const)('bytes of %s are kept as %s', (head, type) => {
    expect(kindOfBytes(bytesOf(heads[head]))?.type).toBe(type)
  })

  // A name may disagree with the bytes inside one class, picture or video, but not across classes.
  // "picture" has no dot, so the bytes alone decide; "picture." has one, so its type is the empty
  // text, which no kind claims, and it is refused.
  it.each([
    ['a JPEG named .png, as a picture shrunk on the phone', 'shot2222.png', 'jpeg', 'jpg'],
    ['a PNG named .JPG', 'IMG_1.JPG', 'png', 'png'],
    ['an MP4 named .mov', 'clip.mov', 'mp4', 'mp4'],
    ['a JPEG named .html', 'page.html', 'jpeg', undefined],
    ['a JPEG named .svg', 'logo.svg', 'jpeg', undefined],
    ['a JPEG without a file type, judged by its bytes', 'picture', 'jpeg', 'jpg'],
    ['a JPEG named with a bare dot', 'picture.', 'jpeg', undefined],
    ['an MP4 named .jpg', 'a.jpg', 'mp4', undefined],
    ['a PNG named .mp4', 'a.mp4', 'png', undefined],
    ['HTML named .png', 'x.png', 'html', undefined],
  ] as const)('%s is kept as %s', (_, name, head, type) => {
    expect(uploadKind(name, bytesOf(heads[head]))?.type).toBe(type)
  })
})

describe('uploads', () => {
  // Asks for the sandbox at the time of the call, since the cases are listed before any test runs.
  async function upload(path: string, fileName: string, bytes: Uint8Array<ArrayBuffer>) {
    return signedClient(sandbox()).upload(path, new Blob([bytes]), fileName)
  }

  // Each name already ends in the type its bytes are stored under, which the comparison of file
  // types below relies on. A JPEG named ".jpeg" would not fit here, as it is stored as ".jpg". The
  // MP4 rows read an upload back through both video addresses.
  it.each([
    ['/uploads', 'a1b22222.jpg', heads.jpeg, '/image/', 'image/jpeg'],
    ['/uploads', 'IMG_72222.PNG', heads.png, '/image/', 'image/png'],
    ['/uploads', 'moving.gif', heads.gif, '/image/', 'image/gif'],
    ['/uploads', 'small.webp', heads.webp, '/image/', 'image/webp'],
    ['/uploads', 'scan.bmp', heads.bmp, '/image/', 'image/bmp'],
    ['/uploadsUserVideo', 'clip.mp4', heads.mp4, '/video/', 'video/mp4'],
    ['/uploadsUserVideo', 'lesson.mp4', heads.mp4, '/unionVideo/', 'video/mp4'],
    ['/uploadsUserVideo', 'IMG_0001.MOV', heads.mov, '/video/', 'video/quicktime'],
    ['/uploadsUserVideo', 'screen.webm', heads.webm, '/video/', 'video/webm'],
  ])('%s stores %s, served at %s with %s', async (path, fileName, head, prefix, type) => {
    const bytes = bytesOf(head)
    const body = await upload(path, fileName, bytes)
    expect(body.code).toBe(1000)
    const [name] = body.data
    // The name must be a single path segment with one dot: the route under "/video/" matches only
    // names that end in a file type.
    expect(name).toMatch(/^[\w-]+\.\w+$/)
    expect(name.split('.').pop()).toBe(fileName.split('.').pop()?.toLowerCase())
    const res = await sandbox().fetch(`${BASE}${prefix}${name}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    // The type above is worked out from the name, so only this comparison shows that the content
    // came back unchanged.
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes)
  })

  // The content type served is looked up from the stored name. Had the JPEG kept its ".png", it
  // would go out as image/png.
  it('stores a picture under the type of its bytes', async () => {
    const [name] = (await upload('/uploads', 'shot2222.png', bytesOf(heads.jpeg))).data
    expect(name).toMatch(/\.jpg$/)
    const res = await sandbox().fetch(`${BASE}/image/${name}`)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
  })

  // In each of these rows the bytes match no kind, so uploadKind gives up before it looks at the
  // name. Real pictures under a wrong name are covered by the uploadKind cases above.
  it.each([
    ['/uploads', 'page.html', heads.html],
    ['/uploads', 'logo.svg', heads.svg],
    ['/uploads', 'evil.png', heads.svg],
    ['/uploads', 'evil.jpg', heads.html],
    ['/uploads', 'doc.pdf', heads.pdf],
    ['/uploads', 'photo.heic', heads.heic],
    ['/uploads', 'blank.jpg', heads.zeros],
    ['/uploadsUserVideo', 'film.mkv', heads.mkv],
    ['/uploadsUserVideo', 'clip.mp4', heads.html],
  ])('%s refuses %s by its bytes or name, storing nothing', async (path, fileName, head) => {
    const body = await upload(path, fileName, bytesOf(head))
    // The whole answer is compared, so a refusal that still carried a stored name would fail. The
    // handler returns it before it reaches the save.
    expect(body).toEqual({ code: 2000, msg: '只能上传图片或视频', data: null })
  })

  it('gives two uploads of one file two names', async () => {
    const bytes = bytesOf(heads.jpeg)
    // Same name and same bytes, one after the other: a stored name made from these alone would
    // come out equal, and the second upload would take the place of the first.
    const [a, b] = [await upload('/uploads', 'x.jpg', bytes), await upload('/uploads', 'x.jpg', bytes)]
    expect(a.data[0]).not.toBe(b.data[0])
  })

  it('answers without a stored name when no file came', async () => {
    // This goes out by plain fetch, not through signedClient. The checks ask only for a code of
    // 2000 or more and no list in data, and leave open which refusal answers.
    const res = await sandbox().fetch(`${BASE}/uploads`, { method: 'POST', body: new FormData() })
    const body = await res.json()
    expect(body.code).toBeGreaterThanOrEqual(2000)
    expect(Array.isArray(body.data)).toBe(false)
  })

  it('serves the seeded banner pictures as PNG', async () => {
    const res = await sandbox().fetch(`${BASE}/image/banner-6-1.png`)
    expect(res.headers.get('content-type')).toBe('image/png')
    // The first four bytes of the PNG signature. The header alone proves little, as it follows
    // from the ".png" in the name.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  it.each([
    ['an upload', '/image/', 'uploaded'],
    ['a seeded picture', '/image/', 'banner-6-1.png'],
    ['a seeded clip', '/unionVideo/', 'tutorial-1.mp4'],
  ])('serves %s as an inert file: no sniffing, no script', async (_, prefix, which) => {
    // 'uploaded' is a marker, not a file name: the upload has to happen inside the test, where the
    // sandbox is at hand. The other rows name seeded files directly.
    const name =
      which === 'uploaded' ? (await upload('/uploads', 'x.png', bytesOf(heads.png))).data[0] : which
    const res = await sandbox().fetch(`${BASE}${prefix}${name}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-security-policy')).toBe('sandbox')
  })

  // "%2F" keeps the first path one segment, so the route matches and the decoded name
  // "../store.ts" would lead out of the static folder. The last one is a seeded picture that
  // "/image/" does serve, but "/video/" falls back on seeded files only for names of the video
  // class.
  it.each(['/image/..%2Fstore.ts', '/image/.hidden', '/image/nothing.png', '/video/banner-6-1.png'])(
    '%s is not found',
    async (path) => {
      expect((await sandbox().fetch(`${BASE}${path}`)).status).toBe(404)
    },
  )

  it('keeps each sandbox files to itself and removes them on dispose', async () => {
    // Held in a variable so that the very same sandbox can be asked again after its dispose. It
    // must still answer then, with 404 and not with an error.
    const sb = sandbox()
    const [name] = (await upload('/uploads', 'x.jpg', bytesOf(heads.jpeg))).data
    const other = createSandbox({ log: () => {} })
    expect((await other.fetch(`${BASE}/image/${name}`)).status).toBe(404)
    sb.dispose()
    expect((await sb.fetch(`${BASE}/image/${name}`)).status).toBe(404)
  })
})

describe('the seeded clips', () => {
  const clip = (headers: Record<string, string> = {}, query = '') =>
    sandbox().fetch(`${BASE}/video/clip-1.webm${query}`, { headers })

  it('serves a clip whole, saying it takes ranges', async () => {
    const res = await clip()
    expect(res.status).toBe(200)
    expect(res.headers.get('accept-ranges')).toBe('bytes')
    expect(res.headers.get('content-type')).toBe('video/webm')
    const bytes = new Uint8Array(await res.arrayBuffer())
    // Judged by the bytes, because the content type is taken from the name and would read
    // video/webm for any content.
    expect(kindOfBytes(bytes)?.type).toBe('webm')
  })

  // An end past the file is cut to its last byte, and "-4" means the last four bytes. A start past
  // the file or after its end gives 416. A unit other than bytes is ignored and the whole file is
  // sent with 200. Positions are written from 'end', so the table does not depend on the clip's
  // size.
  it.each([
    ['bytes=0-3', 206, [0, 3]],
    ['bytes=10-', 206, [10, 'end']],
    ['bytes=-4', 206, ['end-3', 'end']],
    ['bytes=5-99999999', 206, [5, 'end']],
    ['bytes=99999999-', 416, null],
    ['bytes=7-3', 416, null],
    ['lines=0-3', 200, null],
  ])('%s answers %i', async (range, status, span) => {
    const size = (await (await clip()).arrayBuffer()).byteLength
    const res = await clip({ Range: range })
    expect(res.status).toBe(status)
    if (!span) return
    // With a clip of 100 bytes, 'end' is 99 and 'end-3' is 96, so "bytes=-4" must answer "bytes
    // 96-99/100".
    const at = (v: number | string) => (v === 'end' ? size - 1 : v === 'end-3' ? size - 4 : Number(v))
    const [start, end] = [at(span[0]), at(span[1])]
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`)
    // Both ends of a range are included, hence the one added: 0 to 3 is four bytes.
    expect((await res.arrayBuffer()).byteLength).toBe(end - start + 1)
  })

  // The picture is found by swapping the clip's file type for ".png", so each seeded clip asked
  // for here needs a picture of the same base name beside it. The answer is PNG although the
  // address asks for f_jpg.
  it.each([
    ['a seeded clip: its first frame', 'clip-1.webm', 'clip-1.png'],
    ['the tutorial clip: its cover', 'tutorial-1.mp4', 'tutorial-1.png'],
  ])('answers the snapshot address of %s', async (_, name, picture) => {
    const res = await sandbox().fetch(`${BASE}/video/${name}?x-oss-process=video/snapshot,t_0,f_jpg`)
    expect(res.headers.get('content-type')).toBe('image/png')
    const seeded = await sandbox().fetch(`${BASE}/image/${picture}`)
    expect(Buffer.from(await res.arrayBuffer()).equals(Buffer.from(await seeded.arrayBuffer()))).toBe(true)
  })

  it('answers an uploaded video snapshot with a picture', async () => {
    // The content is a seeded clip's, so that the upload is accepted as WebM. The snapshot goes by
    // the stored name, which has no picture beside it, and so the plain drawn one is sent.
    const clip = new Uint8Array(await (await sandbox().fetch(`${BASE}/video/clip-2.webm`)).arrayBuffer())
    const [name] = (await signedClient(sandbox()).upload('/uploadsUserVideo', new Blob([clip]), 'mine.webm'))
      .data
    const res = await sandbox().fetch(`${BASE}/video/${name}?x-oss-process=video/snapshot,t_0,f_jpg`)
    expect(kindOfBytes(new Uint8Array(await res.arrayBuffer()))?.type).toBe('png')
  })

  // "fabulous" has no dot, so the file route's pattern does not match it. The JSON type shows that
  // an API handler answered, which a status other than 404 alone would not.
  it('keeps the API paths under /video/ apart from the stored files', async () => {
    expect((await sandbox().fetch(`${BASE}/video/fabulous?videoId=9001`)).status).not.toBe(404)
    expect(
      (await sandbox().fetch(`${BASE}/video/fabulous?videoId=9001`)).headers.get('content-type'),
    ).toContain('json')
  })
})
