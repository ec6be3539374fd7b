// Enter and Space tap the focused element that plays a control (scripts/tap-roles.ts gives a tap
// handler on a div or a span the button role; a picture may play a checkbox), as they tap a real one.
const PLAYED = new Set(['button', 'link', 'checkbox', 'radio', 'tab', 'switch', 'menuitem', 'option'])
const NATIVE = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA'])

export function pressWithKeys(root: Document = document): void {
  root.addEventListener('keydown', (event) => {
    const el = event.target
    if (!(el instanceof HTMLElement) || NATIVE.has(el.tagName) || !PLAYED.has(el.getAttribute('role') ?? ''))
      return
    if (event.key !== 'Enter' && event.key !== ' ') return
    event.preventDefault()
    el.click()
  })
}
