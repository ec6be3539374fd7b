/*
 * Checks which typed values count as a quantity and how quick edits of one line are sent. The edit
 * tests stand in for the server with promises, held until released or settled at once, and record
 * what was asked and what was heard. A released answer must run through the sending loop before
 * those records are compared.
 */
import { describe, expect, it } from 'vitest'
import { parseQuantity, serialEdits, type EditAnswer } from './quantity'

describe('a typed quantity', () => {
  // Number would read "1e2" as 100; it is refused because only one to six plain digits pass, after
  // the text is trimmed.
  it.each([
    ['', null],
    ['-1', null],
    ['2.5', null],
    ['0', null],
    ['3个', null],
    ['1e2', null],
    ['3', 3],
    [' 12 ', 12],
    [7, 7],
    [undefined, null],
  ])('%j reads as %j', (typed, quantity) => {
    expect(parseQuantity(typed)).toBe(quantity)
  })
})

describe('edits of one line', () => {
  /** A server whose answers the test releases one by one. */
  function heldServer() {
    const asked: number[] = []
    const pending: ((ok: boolean) => void)[] = []
    const heard: EditAnswer<number>[] = []
    const edit = serialEdits<number>(
      (value) => {
        asked.push(value)
        return new Promise<boolean>((resolve) => pending.push(resolve))
      },
      (answer) => heard.push(answer),
    )
    const answer = async (ok: boolean) => {
      pending.shift()!(ok)
      // Resolving only queues the continuation. The timer lets the loop report this answer and
      // send the next value first; without it, asked would still read [2].
      await new Promise((r) => setTimeout(r, 0))
    }
    return { asked, heard, edit, answer }
  }

  it('sends one at a time, and only the newest of the taps made meanwhile', async () => {
    const s = heldServer()
    s.edit(2)
    s.edit(3)
    s.edit(4)
    expect(s.asked).toEqual([2])
    await s.answer(true)
    // 4 replaced 3 while 2 was out, so 3 is neither sent nor heard.
    expect(s.asked).toEqual([2, 4])
    await s.answer(true)
    expect(s.heard).toEqual([
      { value: 2, ok: true, last: false },
      { value: 4, ok: true, last: true },
    ])
  })

  it.each([
    ['refused', false],
    ['taken', true],
  ])('a single edit %s is the last answer', async (_how, ok) => {
    const s = heldServer()
    s.edit(5)
    await s.answer(ok)
    expect(s.heard).toEqual([{ value: 5, ok, last: true }])
  })

  it('a transport failure counts as not taken and the next tap is sent', async () => {
    const heard: EditAnswer<number>[] = []
    const asked: number[] = []
    const edit = serialEdits<number>(
      async (value) => {
        asked.push(value)
        // The rejection must become ok: false; if it escaped the loop, the edit of 2 would never
        // go out.
        if (value === 1) throw new Error('dropped')
        return true
      },
      (answer) => heard.push(answer),
    )
    edit(1)
    await new Promise((r) => setTimeout(r, 0))
    edit(2)
    await new Promise((r) => setTimeout(r, 0))
    expect(asked).toEqual([1, 2])
    expect(heard.map((h) => h.ok)).toEqual([false, true])
  })
})
