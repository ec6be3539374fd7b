// A form's list of uploaded pictures, up to a limit: what `PictureGallery` draws and changes. The page
// keeps one per list and sends `names`:
//
//   const carousel = usePictureList(PICTURE_FORMS.partnerProject, 5)
//   <PictureGallery :list="carousel" label="上传滚动图" />
//   fields.partnerImg = joinList(carousel.names)
import { reactive } from 'vue'
import { modal } from './page'
import { pickPictures, type PictureForm } from './pictures'

export const DELETE_PICTURE_QUESTION = '是否删除该图片？'

export interface PictureList {
  /** Stored names, in the order their uploads answered. */
  readonly names: string[]
  readonly limit: number
  /** Places still free; the add tile shows while there is one. */
  readonly placesLeft: number
  /**
   * The chooser for at most the places left (and `perPick`), each upload appended as it answers while
   * a place is free.
   */
  pick(): Promise<void>
  /** Asks "是否删除该图片？" and on confirmation removes the picture at `index`. */
  remove(index: number): Promise<void>
}

/** `perPick`: the most one opening of the chooser offers, where the form asks fewer than the places left. */
export function usePictureList(form: PictureForm, limit: number, perPick = limit): PictureList {
  const list: PictureList = reactive({
    names: [] as string[],
    limit,
    get placesLeft(): number {
      return Math.max(0, limit - list.names.length)
    },
    async pick() {
      if (list.placesLeft === 0) return
      // Uploads of one pick (or of a pick before it) answering late still find the list full.
      await pickPictures(form, Math.min(perPick, list.placesLeft), (name) => {
        if (list.placesLeft > 0) list.names.push(name)
      })
    },
    async remove(index: number) {
      const name = list.names[index]
      const { confirm } = await modal({ title: '提示', content: DELETE_PICTURE_QUESTION })
      // By place and name: an upload or another delete may have moved the list meanwhile.
      if (confirm && list.names[index] === name) list.names.splice(index, 1)
    },
  })
  return list
}
