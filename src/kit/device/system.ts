export type Platform = 'ios' | 'android' | 'other'

export interface SystemDevice {
  platform(): Platform
  /** The window's size in logical pixels. */
  windowSize(): { width: number; height: number }
  /** The device model ("iPhone12" ...); '' where the platform does not tell. */
  model(): string
  /**
   * Tells `listener` the soft keyboard's height in logical pixels now and whenever it changes (0 while
   * it is down). Returns the stop.
   */
  watchKeyboard(listener: (height: number) => void): () => void
}

export function platformOf(userAgent: string): Platform {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'other'
}

export const browserSystem: SystemDevice = {
  platform: () => platformOf(navigator.userAgent),
  windowSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
  // A browser does not name the phone.
  model: () => '',
  watchKeyboard(listener) {
    const view = window.visualViewport
    if (!view) return () => {}
    // The keyboard covers what the visual viewport lost of the window, below its top offset.
    const tell = () => listener(keyboardHeight(window.innerHeight, view.height, view.offsetTop))
    view.addEventListener('resize', tell)
    view.addEventListener('scroll', tell)
    tell()
    return () => {
      view.removeEventListener('resize', tell)
      view.removeEventListener('scroll', tell)
    }
  },
}

/** The window's height less the visual viewport's height and top offset; never below 0. */
function keyboardHeight(innerHeight: number, viewHeight: number, offsetTop: number): number {
  return Math.max(0, Math.round(innerHeight - viewHeight - offsetTop))
}
