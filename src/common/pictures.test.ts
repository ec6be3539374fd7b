/*
 * Runs `pickPictures` from the chooser to the stored names, with a fake device supplying the
 * pictures and recording what was shrunk. One group uploads into the sandbox, where stored files
 * can be measured; the other holds each upload open, so a test decides which answers first and how
 * it fails. The fake device and the transport must both be set before a pick starts. The loading
 * indicator is read from the page itself, which is why toasts are closed after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, type Sandbox } from '../../sandbox/app'
import { setTransport } from '../kit/http'
import { installFakeDevice, type FakeDevice } from '../../test/fake-device'
import { PICTURE_FORMS, pickPictures, shrunkName } from './pictures'

/**
 * One upload caught in flight. It stays pending until `answer` or `drop` settles it, so a test
 * that calls neither would wait forever on the pick.
 */
interface Sent {
  url: string
  headers: Headers
  file: File
  fields: string[]
  answer(body: unknown, status?: number): void
  drop(): void
}

/** Holds each upload until the test answers it, so the order of answers is the test's. */
function heldTransport() {
  const sent: Sent[] = []
  setTransport(async (url, init) => {
    const form = init.body as FormData
    return new Promise<Response>((resolve, reject) => {
      // The promise body runs at once, so an upload is listed as soon as the transport is called.
      // Tests still flush promises first, since choosing and shrinking are asynchronous.
      sent.push({
        url,
        headers: new Headers(init.headers),
        file: form.get('file') as File,
        fields: [...form.keys()],
        // The body always goes out as JSON, so a plain text arrives as a quoted JSON string; the
        // status is 200 unless the case gives another.
        answer: (body, status = 200) => resolve(new Response(JSON.stringify(body), { status })),
        drop: () => reject(new TypeError('fetch failed')),
      })
    })
  })
  return sent
}

/**
 * The answer that `storedName` accepts: the success code and a list whose first entry is a
 * non-empty string.
 */
const stored = (name: string) => ({ code: 1000, msg: '上传成功', data: [name] })

// A closed toast stays in happy-dom's page in its leave transition.
const SHOWN_TOAST = '.van-toast:not([style*="display: none"]):not(.van-fade-leave-active)'

/** The indicator "上传中..." with its mask that blocks taps. */
function loadingShown(): boolean {
  // A spinner without the mask counts as not shown, because taps would then reach the form during
  // an upload.
  const el = document.querySelector(`${SHOWN_TOAST}.van-toast--loading`)
  return el?.textContent?.trim() === '上传中...' && document.body.classList.contains('van-toast--unclickable')
}

let fake: FakeDevice

beforeEach(() => {
  fake = installFakeDevice()
  // `uploadPicture` logs each failure through `console.debug`; silencing it keeps the failure
  // cases from filling the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

// Vant reuses one toast until all are closed; the page is emptied between tests.
afterEach(() => {
  closeToast(true)
  vi.restoreAllMocks()
})

describe('shrunkName', () => {
  it.each([
    ['a1b2.jpg', 'a1b22222.jpg'],
    ['IMG_7.PNG', 'IMG_72222.PNG'],
    ['shot.png', 'shot2222.png'],
    ['DSC.JPG', 'DSC2222.JPG'],
    ['photo.jpeg', 'photo.jpeg'],
    ['scan.webp', 'scan.webp'],
    // Each replacement acts once, on the first occurrence, in the order png, PNG, jpg, JPG.
    ['a.png.png', 'a2222.png.png'],
    ['a.jpg.png', 'a2222.jpg2222.png'],
  ])('%s → %s', (name, expected) => {
    // For a.jpg.png, the .png step gives a.jpg2222.png and the later .jpg step gives
    // a2222.jpg2222.png. A .jpeg name contains none of the four types, so it passes through
    // unchanged.
    expect(shrunkName(name)).toBe(expected)
  })
})

describe('pickPictures against the sandbox', () => {
  let sb: Sandbox
  beforeEach(() => {
    sb = createSandbox()
    setTransport(sb.fetch)
  })
  afterEach(() => sb.dispose())

  it.each([
    ['at the threshold goes unchanged', 506900, 'a.jpg', false],
    ['one byte over is shrunk into the 2222 name', 506901, 'a2222.jpg', true],
  ])('a picture %s', async (_, size, uploadedAs, shrunk) => {
    fake.script.media.picks.push([{ name: 'a.jpg', size }])
    const names: string[] = []
    await pickPictures(PICTURE_FORMS.standard, 1, (name) => names.push(name))

    expect(names).toHaveLength(1)
    const file = sb.store.uploads.find(names[0])!
    expect(file).toBeTruthy()
    const { statSync } = await import('node:fs')
    // The stored file keeps the picked size exactly when nothing was shrunk: 506900 bytes stay as
    // they are, 506901 do not.
    expect(statSync(file).size === size).toBe(!shrunk)
    expect(fake.script.media.recompressed).toEqual(
      shrunk ? [{ from: 'a.jpg', name: uploadedAs, scale: 70, quality: 9 }] : [],
    )
  })

  it('an answer whose body stalls after the headers lifts the "上传中..." mask at the time-out', async () => {
    // Only the time-out functions are faked, so that a minute passes at once while other
    // scheduling keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      sb.faults.stall('/uploads')
      fake.script.media.picks.push([{ name: 'a.jpg', size: 10 }])
      const names: string[] = []
      let done = false
      // Not awaited: the promise stays pending until the clock is moved, so `done` records when it
      // settles.
      void pickPictures(PICTURE_FORMS.standard, 1, (name) => names.push(name)).then(() => (done = true))
      await vi.advanceTimersByTimeAsync(59999)
      expect([loadingShown(), done]).toEqual([true, false])
      // The time-out falls at 60000 ms: still masked at 59999, lifted one millisecond later with
      // no name stored.
      await vi.advanceTimersByTimeAsync(1)
      await flushPromises()
      expect([loadingShown(), done, names]).toEqual([false, true, []])
    } finally {
      vi.useRealTimers()
    }
  })

  it.each(Object.entries(PICTURE_FORMS))('the %s form shrinks by its own figures', async (_, form) => {
    // One byte over each form's own threshold forces the shrink; for `forum` that is 506901 bytes,
    // recompressed at scale 60 and quality 10.
    fake.script.media.picks.push([{ name: 'x.png', size: form.threshold + 1 }])
    await pickPictures(form, 1, () => {})
    expect(fake.script.media.recompressed).toEqual([
      { from: 'x.png', name: 'x2222.png', scale: form.scale, quality: form.quality },
    ])
  })

  it('a cancelled chooser shows nothing and stores nothing', async () => {
    const names: string[] = []
    // No pick is queued, so the chooser yields no pictures; it was still opened with the full
    // count of 5.
    await pickPictures(PICTURE_FORMS.standard, 5, (name) => names.push(name))
    expect(fake.script.media.opened).toEqual([5])
    expect(names).toEqual([])
    expect(loadingShown()).toBe(false)
  })
})

describe('pickPictures uploads', () => {
  it('sends only the file part, with none of the request headers', async () => {
    const sent = heldTransport()
    fake.script.media.picks.push([{ name: 'big.jpg', size: 600000 }])
    const done = pickPictures(PICTURE_FORMS.standard, 1, () => {})
    await flushPromises()

    expect(sent).toHaveLength(1)
    expect(sent[0].url).toBe('http://127.0.0.1:8881/uploads')
    expect(sent[0].fields).toEqual(['file'])
    expect(sent[0].file.name).toBe('big2222.jpg')
    // A content type set by hand would lack the boundary that separates the parts of the form
    // data, so the header list must stay empty and leave that to fetch.
    expect([...sent[0].headers.keys()]).toEqual([])
    sent[0].answer(stored('s.jpg'))
    await done
  })

  it('lands names in the order the uploads answer, masked until the last one ends', async () => {
    const sent = heldTransport()
    fake.script.media.picks.push([
      { name: '1.jpg', size: 10 },
      { name: '2.jpg', size: 10 },
      { name: '3.jpg', size: 10 },
    ])
    const names: string[] = []
    const done = pickPictures(PICTURE_FORMS.standard, 5, (name) => names.push(name))
    await flushPromises()

    // All three are in flight before any answers.
    expect(sent.map((s) => s.file.name)).toEqual(['1.jpg', '2.jpg', '3.jpg'])
    expect(loadingShown()).toBe(true)
    // Answered third, first, second: the count of running uploads falls 3, 2, 1, 0, and the mask
    // goes only at 0.
    sent[2].answer(stored('third'))
    await flushPromises()
    expect(names).toEqual(['third'])
    expect(loadingShown()).toBe(true)
    sent[0].answer(stored('first'))
    await flushPromises()
    expect(loadingShown()).toBe(true)
    sent[1].answer(stored('second'))
    await done
    expect(names).toEqual(['third', 'first', 'second'])
    expect(loadingShown()).toBe(false)
  })

  it.each([
    ['a dropped connection', (s: Sent) => s.drop()],
    [
      'a failure code with a data list',
      (s: Sent) => s.answer({ code: 2000, msg: '上传失败', data: ['x.jpg'] }),
    ],
    ['an envelope without a list', (s: Sent) => s.answer({ code: 1000, msg: 'ok', data: 'x.jpg' })],
    ['a text that is no envelope', (s: Sent) => s.answer('<html>502</html>')],
    ['a stored name at HTTP 500', (s: Sent) => s.answer(stored('x.jpg'), 500)],
  ])('%s stores nothing and hides the indicator', async (_, fault) => {
    // The bad upload fails first while the good one is still open. `uploadPicture` turns every
    // failure into undefined, so `Promise.all` does not reject and the good name still lands. At
    // HTTP 500 the envelope itself is valid; the status alone refuses it.
    const sent = heldTransport()
    fake.script.media.picks.push([
      { name: 'good.jpg', size: 10 },
      { name: 'bad.jpg', size: 10 },
    ])
    const names: string[] = []
    const done = pickPictures(PICTURE_FORMS.standard, 5, (name) => names.push(name))
    await flushPromises()
    fault(sent[1])
    sent[0].answer(stored('good-stored'))
    await done
    expect(names).toEqual(['good-stored'])
    expect(loadingShown()).toBe(false)
    // No toast of any kind may remain: a failed upload is silent to the user.
    expect(document.querySelector(SHOWN_TOAST)).toBeNull()
  })

  it('a picture that cannot be decoded is not uploaded; the others are', async () => {
    const sent = heldTransport()
    fake.script.media.undecodable.push('broken.png')
    // Both sizes exceed the threshold of 506900, so both go through the shrink. The broken one
    // fails there, before any request is made, and only one upload is sent.
    fake.script.media.picks.push([
      { name: 'broken.png', size: 900000 },
      { name: 'fine.png', size: 900000 },
    ])
    const names: string[] = []
    const done = pickPictures(PICTURE_FORMS.standard, 5, (name) => names.push(name))
    await flushPromises()
    expect(sent.map((s) => s.file.name)).toEqual(['fine2222.png'])
    sent[0].answer(stored('fine-stored'))
    await done
    expect(names).toEqual(['fine-stored'])
  })
})
