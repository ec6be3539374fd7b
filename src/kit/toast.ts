// Vant's toast and loading mask (with its popup, overlay and icon): no start shows one, so they come
// with the chunk the pages share, fetched when idle after the first screen (see ui.ts).
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index.mjs'

export function showText(text: string, duration: number, icon?: 'success'): void {
  showToast({ message: text, duration, forbidClick: false, icon })
}

export function showLoading(title: string, mask: boolean): void {
  showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
}

export { closeToast }
