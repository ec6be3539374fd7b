import { afterEach, vi } from 'vitest'

// The kit's toast, recording each text it is asked to show (see ./toastsAsked).
vi.mock(import('../src/kit/ui'), async (importOriginal) => {
  const ui = await importOriginal()
  const { toastsAsked } = await import('./toastsAsked')
  return {
    ...ui,
    toast(text: string, duration?: number, icon?: 'success') {
      toastsAsked.push(text)
      ui.toast(text, duration, icon)
    },
  }
})

afterEach(() => {
  // The sandbox's own tests run in node, without a DOM.
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
