/*
 * Sends keydown events to single elements and counts the clicks that pressWithKeys makes of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pressWithKeys } from './keyboard'

// Called once for the whole run: the listener sits on the document and outlives the body's
// content, and a second call would tap twice for each key.
pressWithKeys()

function control(html: string) {
  document.body.innerHTML = html
  const el = document.body.firstElementChild as HTMLElement
  const tapped = vi.fn()
  el.addEventListener('click', tapped)
  return { el, tapped }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('a key on the focused element', () => {
  it.each([
    ['Enter on a div playing a button', '<div role="button" tabindex="0">去</div>', 'Enter', 1],
    ['Space on a span playing a button', '<span role="button" tabindex="0">去</span>', ' ', 1],
    ['Space on a picture playing a checkbox', '<img role="checkbox" tabindex="0" alt="同意">', ' ', 1],
    ['Enter on a link without an address', '<a role="link" tabindex="0">协议</a>', 'Enter', 1],
    ['another key', '<div role="button" tabindex="0">去</div>', 'a', 0],
    ['Enter on a row kept out of the way', '<div role="none" tabindex="-1">去</div>', 'Enter', 0],
    // The browser taps a real button itself: a second tap would run its handler twice.
    ['Enter on a real button', '<button type="button" role="button">去</button>', 'Enter', 0],
  ])('%s taps it as often as a finger would', (_, html, key, taps) => {
    const { el, tapped } = control(html)
    // It must bubble to reach the listener on the document. A dispatched keydown does not activate
    // a real button by itself, so 0 there means that no extra tap was added.
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    expect(tapped).toHaveBeenCalledTimes(taps)
  })
})
