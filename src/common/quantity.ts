// Quantities of the supply mall: a whole number of at least 1, typed or stepped, and the edits of one
// cart line sent in the order of the taps, the last one winning.

/** A typed quantity: a whole number of at least 1, else null ("", "-1", "2.5", "0", "3个"). */
export function parseQuantity(typed: unknown): number | null {
  const text = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : ''
  if (!/^\d{1,6}$/.test(text)) return null
  const n = Number(text)
  return n >= 1 ? n : null
}

export interface EditAnswer<V> {
  value: V
  /** The server took the value. */
  ok: boolean
  /** No newer value waits: what the screen should now show follows from this answer. */
  last: boolean
}

/**
 * Sends the values set for one thing one at a time, in order; while one is out, only the newest value
 * set since waits, so the last tap wins and no answer overtakes a newer request. `answered` hears
 * every answer (a transport failure counts as not taken).
 *
 *   const edits = serialEdits((num) => post(num), ({ value, ok, last }) => { ... })
 *   edits(3); edits(4); edits(5)     // sends 3, then 5
 */
export function serialEdits<V>(
  send: (value: V) => Promise<boolean>,
  answered: (answer: EditAnswer<V>) => void,
): (value: V) => void {
  let out = false
  let waiting: { value: V } | null = null

  async function run(): Promise<void> {
    out = true
    while (waiting) {
      const { value } = waiting
      waiting = null
      const ok = await send(value).catch(() => false)
      answered({ value, ok, last: waiting === null })
    }
    out = false
  }

  return (value) => {
    waiting = { value }
    if (!out) void run()
  }
}
