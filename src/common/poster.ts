// What the poster pages share: local copies of the pictures they draw, the mini-program code of a
// scene, waits on the page's clock that end with the page, the overlay's state with the newest poster
// winning, and the save to the album.
import { reactive } from 'vue'
import { device, type DrawingContext, type LocalPicture } from '../kit/device'
import { tryGet } from '../utils/request'
import type { ModalOptions } from '../kit/ui'
import { modal, onUnload, oneAtATime, toast } from './page'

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

export const POSTER_FAILED = '海报生成失败，请稍后重试'

/** What `PosterOverlay` draws. */
export interface PosterState {
  isShow: boolean
  /** The exported poster; '' until this poster's export exists. */
  path: string
  /** Why the poster could not be made; the overlay then offers "关闭" instead of the save. */
  error: string
  saveFailed: boolean
}

/** One making of the poster; a later one, or the page unloading, ends it. */
export interface PosterRun {
  /** Still the newest poster of a page that is there. */
  live(): boolean
  /** Waits on the page's clock; false when the run ended meanwhile. */
  wait(ms: number): Promise<boolean>
  /** Shows the overlay, blank until the poster is exported. */
  show(): void
  /** Shows why the poster cannot be made. */
  fail(error: string): void
  /** Draws the poster on a canvas of that size and exports it `exportDelayMs` later. */
  drawAndExport(
    width: number,
    height: number,
    draw: (context: DrawingContext) => void,
    exportDelayMs: number,
  ): Promise<void>
}

/** In setup: the poster overlay's state, the runs that make the poster, its save and its close. */
export function usePoster() {
  const state: PosterState = reactive({ isShow: false, path: '', error: '', saveFailed: false })
  const wait = usePageWait()
  let runs = 0
  onUnload(() => {
    runs += 1
  })

  function start(): PosterRun {
    const mine = ++runs
    const live = () => mine === runs
    Object.assign(state, { path: '', error: '', saveFailed: false })
    const fail = (error: string) => {
      if (live()) state.error = error
    }
    return {
      live,
      fail,
      async wait(ms) {
        await wait(ms)
        return live()
      },
      show() {
        if (live()) state.isShow = true
      },
      async drawAndExport(width, height, draw, exportDelayMs) {
        let drawing
        try {
          drawing = device().canvas.create(width, height)
          draw(drawing.context)
          drawing.draw()
        } catch {
          return fail(POSTER_FAILED)
        }
        await wait(exportDelayMs)
        if (!live()) return
        try {
          const path = await drawing.toFile()
          if (live()) state.path = path
        } catch {
          fail(POSTER_FAILED)
        }
      },
    }
  }

  /** Saves the exported poster as `name`; the overlay closes once saved, offers "关闭" when not. */
  const save = oneAtATime(async (name: string, saved: ModalOptions) => {
    if (await savePoster(state.path, name, saved)) state.isShow = false
    else state.saveFailed = true
  })

  return {
    state,
    start,
    save,
    close() {
      state.isShow = false
    },
  }
}

export type Poster = ReturnType<typeof usePoster>
