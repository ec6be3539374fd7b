// Picking pictures for a form: each one over the form's threshold is shrunk on the phone, then uploaded
// bare (no headers, no signature); the form keeps the stored name the server answers.
import { device } from '../kit/device'
import type { PickedPicture } from '../kit/device/media'
import { upload } from '../kit/http'
import { hideLoading, loading } from '../kit/ui'
import { host, isOk } from '../utils/request'

export interface PictureForm {
  /** A file of more bytes than this is shrunk; one of exactly this size goes as it is. */
  readonly threshold: number
  /** Percentage of width and height. */
  readonly scale: number
  /** 1 to 100. */
  readonly quality: number
}

const SMALL = { threshold: 306900, scale: 40, quality: 10 }

export const PICTURE_FORMS = {
  standard: { threshold: 506900, scale: 70, quality: 9 },
  catalogueEdit: SMALL,
  partnerProject: SMALL,
  forum: { threshold: 506900, scale: 60, quality: 10 },
  videoCover: { threshold: 306900, scale: 70, quality: 9 },
} as const satisfies Record<string, PictureForm>

const UPLOAD_PATH = '/uploads'

// Four replacements, each of the first occurrence and case-sensitive: a ".jpeg" keeps its own name.
const MARKED_TYPES = ['.png', '.PNG', '.jpg', '.JPG']

/** The name a shrunk picture is uploaded under: "2222" before its file type. */
export function shrunkName(name: string): string {
  return MARKED_TYPES.reduce((out, type) => out.replace(type, '2222' + type), name)
}

function shrink(form: PictureForm, picture: PickedPicture): Promise<PickedPicture> {
  if (picture.size <= form.threshold) return Promise.resolve(picture)
  return device().media.recompress(picture, {
    scale: form.scale,
    quality: form.quality,
    name: shrunkName(picture.name),
  })
}

/** The stored name of a successful upload answer; anything else stores nothing. */
export function storedName(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined
  const { code, data } = body as { code?: unknown; data?: unknown }
  if (!isOk({ code }) || !Array.isArray(data)) return undefined
  const first: unknown = data[0]
  return typeof first === 'string' && first !== '' ? first : undefined
}

/** Shrinks the picture as the form says and uploads it; its stored name, or undefined when that failed. */
export async function uploadPicture(form: PictureForm, picture: PickedPicture): Promise<string | undefined> {
  try {
    const file = await shrink(form, picture)
    const answer = await upload({
      url: host + UPLOAD_PATH,
      name: 'file',
      file: file.file,
      fileName: file.name,
    })
    // An error status is a broken answer, whatever its body says.
    return answer.statusCode >= 400 ? undefined : storedName(answer.data)
  } catch (err) {
    // A picture that cannot be decoded or a failed upload leaves the form as it was, silently.
    console.debug('pictures.ts', 'upload failed', String(err))
    return undefined
  }
}

/**
 * Opens the chooser for up to `count` pictures and uploads them side by side; `sink` gets each stored
 * name as its upload answers. Call it from the tap itself (the browser opens a chooser only there).
 * Resolves when every upload of the pick has ended; a cancelled chooser does nothing.
 */
export async function pickPictures(
  form: PictureForm,
  count: number,
  sink: (storedName: string) => void,
): Promise<void> {
  const picked = (await device().media.choosePictures(count)).slice(0, count)
  if (picked.length === 0) return
  // One masked indicator for the whole pick, until its last upload ends.
  loading('上传中...', true)
  let running = picked.length
  await Promise.all(
    picked.map(async (picture) => {
      try {
        const name = await uploadPicture(form, picture)
        if (name !== undefined) sink(name)
      } finally {
        running -= 1
        if (running === 0) hideLoading()
      }
    }),
  )
}
