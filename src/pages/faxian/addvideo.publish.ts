// What publishing a video sends, and what keeps it from being sent.
import type { BillLine } from '../../common/bill'
import { isRecord, textOf } from '../../common/records'
import { titleCut } from '../../common/titleCut'

/** The phone's chooser offers no longer clip; a browser's offers any, so the page refuses it. */
export const MAX_VIDEO_SECONDS = 60
export const TOO_LONG_TEXT = `请选择${MAX_VIDEO_SECONDS}秒以内的视频`
export const INCOMPLETE_TEXT = '填写不完整！'

/** The working shop's place, as the video carries it. */
export const LOCATION_FIELDS = [
  'address',
  'longitude',
  'latitude',
  'provinceId',
  'cityId',
  'areaId',
  'provinceName',
  'cityName',
  'areaName',
] as const
export type ShopLocation = Record<(typeof LOCATION_FIELDS)[number], string>

/** The place fields of a shop record; '' for any it lacks, and all '' without a record. */
export function shopLocation(shop: unknown): ShopLocation {
  const record = isRecord(shop) ? shop : {}
  return Object.fromEntries(LOCATION_FIELDS.map((field) => [field, textOf(record[field])])) as ShopLocation
}

/** The picked clip as the chooser told it. */
export interface PickedFacts {
  duration: number
  width: number
  height: number
}

export const isTooLong = (video: PickedFacts): boolean => video.duration > MAX_VIDEO_SECONDS

export interface VideoForm {
  text: string
  userId: string
  userType: number
  typeId: string
  /** Stored names; '' until stored. */
  photo: string
  videoUrl: string
  video: PickedFacts
  location: ShopLocation
  goods: BillLine[]
}

/** A category, the text and the stored clip are needed; the cover and the goods are not. */
export const isComplete = (form: VideoForm): boolean =>
  form.typeId !== '' && form.text !== '' && form.videoUrl !== ''

/** The publishing request's fields, in the order the server takes them. */
export function publishFields(form: VideoForm): Record<string, string | number> {
  const { location } = form
  return {
    title: titleCut(form.text),
    content: form.text,
    userId: form.userId,
    userType: form.userType,
    typeId: form.typeId,
    photo: form.photo,
    videoTime: form.video.duration,
    height: form.video.height,
    // The server names the width so.
    weight: form.video.width,
    videoUrl: form.videoUrl,
    address: location.address,
    longitude: location.longitude,
    latitude: location.latitude,
    oneId: 0,
    videoId: 0,
    replyVideoId: 0,
    provinceId: location.provinceId,
    cityId: location.cityId,
    areaId: location.areaId,
    provinceName: location.provinceName,
    cityName: location.cityName,
    areaName: location.areaName,
    videoGoodsJson: JSON.stringify(form.goods),
  }
}
