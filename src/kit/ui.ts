// Toast, modal, loading and action sheet, on Vant. Toast and loading share one indicator,
// as on the phone: a loading covers a toast and hideLoading ends either.
import { reactive } from 'vue'
import type { ModalOptions } from './dialog'

export type { ModalOptions }

// Vant's toast (~5 KB gzip with its popup, overlay and icon) and its dialog (~3.7 KB) are drawn by no
// start: they ride in the chunk the pages share, which the app fetches when idle after its first
// screen, and a call before then waits for it. Outside a build they are fetched at once, since page
// tests run on a fake clock that waits for page modules only.
type Toasts = typeof import('./toast')
let toasts: Toasts | undefined
let toastsLoading: Promise<Toasts> | undefined
const loadToasts = () =>
  (toastsLoading ??= import('./toast').then(
    (loaded) => (toasts = loaded),
    (err: unknown) => {
      toastsLoading = undefined
      throw err
    },
  ))
let dialog: Promise<typeof import('./dialog')> | undefined
const loadDialog = () => (dialog ??= import('./dialog'))
if (!import.meta.env.PROD) {
  void loadToasts()
  void loadDialog()
}

/** In order with the calls before it; `otherwise` when Vant's toast cannot be fetched (offline). */
function withToasts(show: (toasts: Toasts) => void, otherwise = () => {}): void {
  if (toasts) return show(toasts)
  loadToasts().then(show, otherwise)
}

/** A short toast; `icon` 'success' puts the tick above the text. */
export function toast(text: string, duration = 1500, icon?: 'success'): void {
  withToasts(
    (t) => t.showText(text, duration, icon),
    () => plainToast(text, duration),
  )
}

let plain: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined

/** Offline before Vant's toast came: the text alone, one at a time, so that a failure still says so. */
function plainToast(text: string, duration: number): void {
  if (plain) clearTimeout(plain.timer)
  const el = plain?.el ?? document.body.appendChild(document.createElement('div'))
  el.className = 'toast-plain'
  el.setAttribute('role', 'status')
  el.textContent = text
  plain = { el, timer: setTimeout(() => (el.remove(), (plain = undefined)), duration) }
}

export async function modal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return (await loadDialog()).showModal(opts)
}

export function loading(title = '', mask = false): void {
  withToasts((t) => t.showLoading(title, mask))
}

export function hideLoading(): void {
  withToasts((t) => t.closeToast())
}

/** The action sheet is drawn by the shell from this state. */
export const sheet = reactive({
  used: false,
  show: false,
  items: [] as string[],
  resolve: null as ((index: number | null) => void) | null,
})

/** Resolves with the tapped item's index, or null when cancelled. */
export function actionSheet(items: string[]): Promise<number | null> {
  sheet.resolve?.(null)
  return new Promise((resolve) => {
    Object.assign(sheet, { used: true, show: true, items, resolve })
  })
}

export function closeSheet(index: number | null): void {
  const resolve = sheet.resolve
  Object.assign(sheet, { show: false, resolve: null })
  resolve?.(index)
}
