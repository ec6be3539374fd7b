export type Platform = 'ios' | 'android' | 'other'

export interface SystemDevice {
  platform(): Platform
  /** The window's size in logical pixels. */
  windowSize(): { width: number; height: number }
  /** The device model ("iPhone12" ...); '' where the platform does not tell. */
  model(): string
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
}
