// Toast, modal, loading and action sheet, on Vant. Toast and loading share one indicator,
// as on the phone: a loading covers a toast and hideLoading ends either.
import { reactive } from 'vue'
import { showToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style/index.mjs'

/** A short toast; `icon` 'success' puts the tick above the text. */
export function toast(text: string, duration = 1500, icon?: 'success'): void {
  showToast({ message: text, duration, forbidClick: false, icon })
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  /** The confirm button's text colour. */
  confirmColor?: string
  cancelText?: string
}

// Vant's dialog (~3.7 KB gzip) comes on the first modal, which no start shows: the caller awaits the
// answer anyway. Outside a build it is fetched at once, since page tests run on a fake clock that
// waits for page modules only.
let dialog: Promise<typeof import('./dialog')> | undefined
const loadDialog = () => (dialog ??= import('./dialog'))
if (!import.meta.env.PROD) void loadDialog()

export async function modal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const { showDialog, showConfirmDialog } = await loadDialog()
  const show = opts.showCancel === false ? showDialog : showConfirmDialog
  try {
    await show({
      title: opts.title,
      message: opts.content ?? '',
      confirmButtonText: opts.confirmText ?? '确定',
      confirmButtonColor: opts.confirmColor,
      cancelButtonText: opts.cancelText ?? '取消',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export function loading(title = '', mask = false): void {
  showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
}

export function hideLoading(): void {
  closeToast()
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
