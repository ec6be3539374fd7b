export type Platform = 'ios' | 'android' | 'other'

export interface SystemDevice {
  platform(): Platform
}

export function platformOf(userAgent: string): Platform {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'other'
}

export const browserSystem: SystemDevice = {
  platform: () => platformOf(navigator.userAgent),
}
