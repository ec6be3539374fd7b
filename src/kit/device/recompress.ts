// A picture's recompression, in the browser: fetched with the first picture that needs shrinking.
import type { PickedPicture, Recompression } from './media'

export async function recompress(picture: PickedPicture, how: Recompression): Promise<PickedPicture> {
  const bitmap = await createImageBitmap(picture.file)
  try {
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round((bitmap.width * how.scale) / 100))
    canvas.height = Math.max(1, Math.round((bitmap.height * how.scale) / 100))
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no 2d canvas')
    // JPEG has no transparency: a transparent PNG would turn black.
    context.fillStyle = '#fff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const quality = Math.min(100, Math.max(1, how.quality)) / 100
    const file = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no JPEG'))), 'image/jpeg', quality),
    )
    return { file, name: how.name, size: file.size }
  } finally {
    bitmap.close()
  }
}
