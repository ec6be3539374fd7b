// Opening a shop's place in the map app. The position fix only gates it: when the user has refused
// the app the location, a dialog offers the permission settings; any other failure does nothing.
import { device } from '../kit/device'
import { modal, toast } from './page'

export const LOCATION_DENIED_TEXT = '检测到您没打开获取信息功能权限，是否去设置打开？'
/** Where the platform has no settings to open (a browser), the user is told where to allow it. */
export const NO_SETTINGS_TEXT = '请在浏览器的网站设置中允许获取位置'
/** The zoom at which a shop's place opens. */
export const PLACE_SCALE = 18

export async function openPlaceOnMap(place: { latitude: unknown; longitude: unknown; address: unknown }) {
  const latitude = Number(place.latitude)
  const longitude = Number(place.longitude)
  const fix = await device().location.locate()
  if (fix.ok) {
    // A record without coordinates has no place to show.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
    const address = typeof place.address === 'string' ? place.address : ''
    await device().location.openPlace({ latitude, longitude, address, scale: PLACE_SCALE })
    return
  }
  if (!fix.denied) return
  const { confirm } = await modal({
    content: LOCATION_DENIED_TEXT,
    showCancel: true,
    confirmText: '确认',
    cancelText: '取消',
  })
  if (confirm && !(await device().location.openSettings())) toast(NO_SETTINGS_TEXT)
}
