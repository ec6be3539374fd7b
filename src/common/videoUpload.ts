// A video for publishing: the clip uploaded as chosen (a browser cannot compress it) with its
// progress, and its cover, the first frame the object store serves for the stored clip.
import { device } from '../kit/device'
import type { PickedVideo } from '../kit/device/media'
import { upload } from '../kit/http'
import { hideLoading, loading } from '../kit/ui'
import { host, isOk } from '../utils/request'
import { serverVideo } from './page'
import { PICTURE_FORMS, storedName, uploadPicture } from './pictures'

const VIDEO_UPLOAD_PATH = '/uploadsUserVideo'
const SNAPSHOT = '?x-oss-process=video/snapshot,t_0,f_jpg'
export const VIDEO_UPLOAD_FAILED = '视频上传失败'

/** The address of the stored clip's frame at 0 ms, a JPEG picture. */
export const snapshotAddress = (videoName: string): string => serverVideo(videoName) + SNAPSHOT

/** The stored name, or the reason it is not stored: the server's refusal or a failed transfer. */
export type VideoUpload = { name: string } | { failed: string }

function refusalText(body: unknown): string {
  if (typeof body !== 'object' || body === null) return VIDEO_UPLOAD_FAILED
  const { code, msg } = body as { code?: unknown; msg?: unknown }
  return !isOk({ code }) && typeof msg === 'string' && msg !== '' ? msg : VIDEO_UPLOAD_FAILED
}

/** "上传中n%" while the clip goes, from the transfer's own progress; hidden when it has gone. */
export async function uploadVideo(video: PickedVideo): Promise<VideoUpload> {
  loading('上传中...')
  try {
    const answer = await upload({
      url: host + VIDEO_UPLOAD_PATH,
      name: 'file',
      file: video.file,
      fileName: video.name,
      onProgress: (percent) => (percent >= 100 ? hideLoading() : loading(`上传中${percent}%`)),
    })
    const name = answer.statusCode >= 400 ? undefined : storedName(answer.data)
    return name ? { name } : { failed: refusalText(answer.data) }
  } catch (err) {
    console.debug('videoUpload.ts', 'video upload failed', String(err))
    return { failed: VIDEO_UPLOAD_FAILED }
  } finally {
    hideLoading()
  }
}

/** The cover's stored name; undefined when the frame could not be fetched, shrunk or uploaded. */
export async function uploadCover(videoName: string): Promise<string | undefined> {
  loading('上传中...', true)
  try {
    const canvas = device().canvas
    const frame = await canvas.pictureInfo(snapshotAddress(videoName))
    const file = await canvas.pictureFile(frame, videoName.replace(/\.[^.]*$/, '') + '.jpg')
    return await uploadPicture(PICTURE_FORMS.videoCover, file)
  } catch (err) {
    console.debug('videoUpload.ts', 'cover failed', String(err))
    return undefined
  } finally {
    hideLoading()
  }
}
