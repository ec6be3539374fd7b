// The soft keyboard's height for a bar that stands above it while its input has the focus, watched
// from the page's setup until it unloads.
import { readonly, ref, type Ref } from 'vue'
import { device } from '../kit/device'
import { onUnload } from '../kit/lifecycle'

export function useKeyboardHeight(): Readonly<Ref<number>> {
  const height = ref(0)
  onUnload(device().system.watchKeyboard((next) => (height.value = next)))
  return readonly(height)
}
