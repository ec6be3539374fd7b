import { afterEach } from 'vitest'

afterEach(() => {
  // The sandbox's own tests run in node, without a DOM.
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
