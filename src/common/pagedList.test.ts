/*
 * Drives the paged list and `latest()` through answers that arrive late, out of order or not at
 * all. A fake server holds each request open until the test settles it, so a test decides exactly
 * what is still on its way when the list is reloaded, cleared or asked for more. Requests are
 * recorded in the order they were asked, which lets a test prove that a call sent nothing. Toasts
 * are drawn for real and read back from the document.
 */
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { Overtaken, reportError } from '../kit/errors'
import { latest, usePagedList, type PageObject } from './pagedList'

interface Held {
  current: number
  size: number
  kind: string
  answer(): void
  fail(): void
}

/** A server over lists by kind; each request waits until the test answers or fails it. */
function heldServer(lists: Record<string, number>) {
  // Grows by one entry a request, oldest first; tests pick a request by its index here and count
  // the entries to show that none was added.
  const asked: Held[] = []
  let kind = Object.keys(lists)[0]
  const fetchPage = (current: number, size: number) =>
    new Promise<PageObject<string>>((resolve, reject) => {
      // The kind is fixed when the request is made, so a later `setKind` does not change what a
      // request already on its way will answer.
      const of = kind
      const all = Array.from({ length: lists[of] }, (_, i) => `${of}${i + 1}`)
      asked.push({
        current,
        size,
        kind: of,
        // Page 3 of 23 rows at size 10 slices 20 to 30 and gives the last 3 rows, with pages =
        // ceil(2.3) = 3. An empty list gives 0 pages.
        answer: () =>
          resolve({
            records: all.slice((current - 1) * size, current * size),
            pages: Math.ceil(all.length / size),
            current,
            total: all.length,
          }),
        fail: () => reject(new TypeError('fetch failed')),
      })
    })
  return { asked, fetchPage, setKind: (k: string) => (kind = k) }
}

/**
 * Skips a toast that is still in the document but hidden, and gives '' when none is shown.
 */
const toastText = () =>
  document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text')?.textContent ?? ''

/**
 * Settles the newest request, then flushes so that the list has taken the answer in before the
 * test looks. If the step before sent no request, this settles an already settled promise again,
 * which changes nothing.
 */
async function answerLast(asked: Held[]) {
  asked[asked.length - 1].answer()
  await flushPromises()
}

// Vant's toast comes in a module of its own; once it is here a toast is drawn as it is asked for.
beforeAll(() => import('../kit/toast'))
// Closes every open toast, so that the text of one test is not read by the next.
afterEach(() => closeToast(true))

describe('paging through a list', () => {
  it('shows 10, 20 and 23 of 23 records, then the toast and no request', async () => {
    const { asked, fetchPage } = heldServer({ a: 23 })
    const list = usePagedList(fetchPage)
    const shown: number[] = []
    void list.reload()
    await answerLast(asked)
    shown.push(list.records.length)
    for (let i = 0; i < 2; i++) {
      list.more()
      await answerLast(asked)
      shown.push(list.records.length)
    }
    expect(shown).toEqual([10, 20, 23])
    expect(asked.map((r) => [r.current, r.size])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ])
    expect(list.records.slice(-3)).toEqual(['a21', 'a22', 'a23'])
    // Page 3 of 3 is the last (3 < 3 is false), so the list toasts and the request count stays at
    // 3.
    list.more()
    await flushPromises()
    expect(toastText()).toBe('没有更多数据了')
    expect(asked).toHaveLength(3)
  })

  // With 0 rows the answer says 0 pages and 1 < 0 is false; with 7 rows it says 1 page and 1 < 1
  // is false. Both end at page 1.
  it.each([
    ['an empty list (0 pages)', 0],
    ['a list of one page', 7],
  ])('%s answers the bottom with the toast and asks for nothing', async (_case, total) => {
    const { asked, fetchPage } = heldServer({ a: total })
    const list = usePagedList(fetchPage)
    void list.reload()
    await answerLast(asked)
    expect(list.records).toHaveLength(total)
    list.more()
    await flushPromises()
    expect(toastText()).toBe('没有更多数据了')
    expect(asked).toHaveLength(1)
  })

  it('keeps the page size a page asks for', async () => {
    const { asked, fetchPage } = heldServer({ a: 12 })
    const list = usePagedList(fetchPage, 5)
    void list.reload()
    await answerLast(asked)
    list.more()
    await answerLast(asked)
    expect(asked.map((r) => [r.current, r.size])).toEqual([
      [1, 5],
      [2, 5],
    ])
    expect(list.records).toHaveLength(10)
  })
})

describe('requests that overlap', () => {
  it.each([
    ['the old answer first', [0, 1]],
    ['the old answer last', [1, 0]],
  ])('after a kind switch only the new kind is shown (%s)', async (_case, order) => {
    const { asked, fetchPage, setKind } = heldServer({ a: 30, b: 4 })
    const list = usePagedList(fetchPage)
    void list.reload()
    await answerLast(asked)
    list.more()
    setKind('b')
    void list.reload()
    // Index 0 of `asked` is the first page, already answered; 1 is page 2 of the old kind and 2 is
    // page 1 of the new one. Whichever settles first, the reload has made the old one stale.
    for (const i of order) asked[1 + i].answer()
    await flushPromises()
    expect(asked.map((r) => `${r.kind}${r.current}`)).toEqual(['a1', 'a2', 'b1'])
    expect(list.records).toEqual(['b1', 'b2', 'b3', 'b4'])
    expect(list.hasMoreData).toBe(false)
  })

  it('a pull-down drops the page still on its way and starts at page 1 with "刷新中!"', async () => {
    const { asked, fetchPage } = heldServer({ a: 25 })
    const list = usePagedList(fetchPage)
    void list.reload()
    await answerLast(asked)
    list.more()
    list.refresh()
    await flushPromises()
    expect(toastText()).toBe('刷新中!')
    expect(list.records).toEqual([])
    // The fresh page 1 settles first and the dropped page 2 after it, so a stale answer that was
    // still appended would show as 20 rows.
    asked[2].answer()
    asked[1].answer()
    await flushPromises()
    expect(list.records).toEqual(Array.from({ length: 10 }, (_, i) => `a${i + 1}`))
    expect(list.currentPage).toBe(1)
  })

  it('a second reach-bottom while a page loads asks for nothing', async () => {
    const { asked, fetchPage } = heldServer({ a: 35 })
    const list = usePagedList(fetchPage)
    void list.reload()
    // No answer has come yet, so there is no known next page: this call toasts instead of asking
    // for page 2.
    list.more()
    await answerLast(asked)
    list.more()
    // `hasMoreData` is still true here; it is the `loading` flag set by the call before that stops
    // a second request for page 2.
    list.more()
    await answerLast(asked)
    list.more()
    await answerLast(asked)
    expect(asked.map((r) => r.current)).toEqual([1, 2, 3])
    // Counts distinct rows: a page loaded twice would leave fewer than 30.
    expect(new Set(list.records).size).toBe(30)
  })

  it('a reach-bottom before the first answer shows the toast and asks for nothing', async () => {
    const { asked, fetchPage } = heldServer({ a: 35 })
    const list = usePagedList(fetchPage)
    void list.reload()
    list.more()
    await flushPromises()
    expect(toastText()).toBe('没有更多数据了')
    await answerLast(asked)
    expect(asked.map((r) => r.current)).toEqual([1])
    // The early toast does not end the list: page 1 of 4 sets `hasMoreData` once it arrives.
    expect(list.hasMoreData).toBe(true)
  })

  it('a clear empties the list and drops the page on its way', async () => {
    const { asked, fetchPage } = heldServer({ a: 35 })
    const list = usePagedList(fetchPage)
    void list.reload()
    await answerLast(asked)
    list.more()
    list.clear()
    // This is the page 2 asked for before the clear; its generation has passed, so its rows and
    // page number are ignored.
    await answerLast(asked)
    expect(list.records).toEqual([])
    expect({ page: list.currentPage, more: list.hasMoreData, loading: list.loading }).toEqual({
      page: 1,
      more: false,
      loading: false,
    })
    expect(asked).toHaveLength(2)
  })

  it('after a transport failure the next reach-bottom asks for the same page again', async () => {
    const { asked, fetchPage } = heldServer({ a: 25 })
    const list = usePagedList(fetchPage)
    void list.reload()
    await answerLast(asked)
    list.more()
    // A failed request leaves `currentPage` at 1 and `hasMoreData` true, and lowers `loading`;
    // that is why the next call asks for page 2 again.
    asked[1].fail()
    await flushPromises()
    expect(list.records).toHaveLength(10)
    list.more()
    await answerLast(asked)
    expect(asked.map((r) => r.current)).toEqual([1, 2, 2])
    expect(list.records).toHaveLength(20)
  })
})

describe('latest', () => {
  /** Three requests out together; the test settles them in the order given. */
  function threeAsked() {
    const newest = latest()
    const settle: ((fail: boolean) => void)[] = []
    const shown: string[] = []
    const dropped: string[] = []
    // All three calls are made in one go, so "c" holds the newest turn before any request settles.
    // Both outcomes are turned into entries of `shown` or `dropped`, so waiting for all of them
    // does not reject.
    const calls = ['a', 'b', 'c'].map((name) => {
      const request = new Promise<string>((resolve, reject) => {
        settle.push((fail) => (fail ? reject(new TypeError('fetch failed')) : resolve(name)))
      })
      return newest(request).then(
        (answer) => void shown.push(answer),
        (err: unknown) =>
          void dropped.push(err instanceof Overtaken ? `${name} overtaken` : `${name} failed`),
      )
    })
    return { settle, shown, dropped, all: () => Promise.all(calls) }
  }

  it.each([
    ['in order', [0, 1, 2]],
    ['newest first', [2, 1, 0]],
    ['newest in the middle', [0, 2, 1]],
  ])('only the newest answer arrives, %s', async (_case, order) => {
    const { settle, shown, dropped, all } = threeAsked()
    for (const at of order) {
      settle[at](false)
      // Lets each answer run through before the next one settles, so the order given is the order
      // `latest()` sees.
      await flushPromises()
    }
    await all()
    expect(shown).toEqual(['c'])
    // Sorted because the entries arrive in settling order, which differs from case to case.
    expect(dropped.sort()).toEqual(['a overtaken', 'b overtaken'])
  })

  it('a failure of the newest request reaches its caller; an older one’s is only overtaken', async () => {
    const { settle, shown, dropped, all } = threeAsked()
    settle[2](true)
    // "a" really fails, yet its caller gets `Overtaken` in place of the transport error, just as
    // "b" does with a good answer.
    settle[0](true)
    settle[1](false)
    await all()
    expect(shown).toEqual([])
    expect(dropped.sort()).toEqual(['a overtaken', 'b overtaken', 'c failed'])
  })

  it('the error road drops an overtaken answer silently', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    reportError(new Overtaken())
    expect(error).not.toHaveBeenCalled()
    error.mockRestore()
  })
})
