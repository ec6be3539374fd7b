// Shell state that pages reach through the kit: the pull-down indicator of each page.
import { reactive } from 'vue'
import { router } from '../router'

const refreshing = reactive(new Map<number, boolean>())

export function isRefreshing(id: number): boolean {
  return refreshing.get(id) === true
}

export function setRefreshing(id: number, on: boolean): void {
  refreshing.set(id, on)
}

/** Stops the pull-down indicator of the page on top. */
export function stopPullDownRefresh(): void {
  const top = router.top()
  if (top) refreshing.set(top.id, false)
}

/** Public files (pictures under static/) at the app's own base. */
export function staticUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\//, '')
}
