// What the poster pages share: local copies of the pictures they draw, the mini-program code of a
// scene, waits on the page's clock that end with the page, and the save to the album.
import { device, type LocalPicture } from '../kit/device'
import { tryGet } from '../utils/request'
import type { ModalOptions } from '../kit/ui'
import { modal, onUnload, toast } from './page'

/** A local copy of the picture, or null when there is none to have. */
export function localCopy(src: string): Promise<LocalPicture | null> {
  return src
    ? device()
        .canvas.pictureInfo(src)
        .catch(() => null)
    : Promise.resolve(null)
}

/** The code picture of the scene; null after a refusal (whose `msg` shows) or a failed fetch. */
export async function codePicture(scene: string): Promise<LocalPicture | null> {
  const answer = await tryGet<unknown[]>('/QRcode/getCode', { scene })
  const address = Array.isArray(answer?.data) ? answer.data[0] : undefined
  return typeof address === 'string' ? localCopy(address) : null
}

/** In setup: `wait(ms)` resolves after that time, and never once the page has unloaded. */
export function usePageWait(): (ms: number) => Promise<void> {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })
  return (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        resolve()
      }, ms)
      timers.add(timer)
    })
}

const SAVE_FAILED_TEXT = '保存失败，请稍后重试'

/**
 * Saves the exported poster to the album and shows the modal; false (with a toast) when it could not
 * be saved. Resolves once the modal is confirmed.
 */
export async function savePoster(path: string, name: string, saved: ModalOptions): Promise<boolean> {
  try {
    await device().canvas.saveToAlbum(path, name)
  } catch {
    toast(SAVE_FAILED_TEXT)
    return false
  }
  await modal({ showCancel: false, confirmText: '好的', ...saved })
  return true
}
