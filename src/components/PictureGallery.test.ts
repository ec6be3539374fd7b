// The picture gallery, on the partner project form's carousel: a pick takes the places left, the add
// tile goes at the limit, the delete asks first, a tap previews, a failed upload adds nothing.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mountPage, preloadPages, type PageScreen } from '../../test/harness'
import { settings } from '../settings'

beforeAll(() => preloadPages('pages/hehuoren/add'))

const GALLERY = '.hehuoren-add-carousel'
/**
 * A closed toast can stay in the document with display none, so its style is checked and not just
 * its presence.
 */
const uploading = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none')
/**
 * Cuts the image prefix off by length, without checking that src starts with it, and leaves the
 * path in drawing order.
 */
const held = (screen: PageScreen) =>
  [...screen.page().querySelectorAll<HTMLElement>(`${GALLERY} .picture-gallery-picture`)].map((img) =>
    img.getAttribute('src')!.slice(settings.imagePrefix.length),
  )
/**
 * Gives null once the tile is gone, so calling pick at the limit throws on its click.
 */
const addTile = (screen: PageScreen) =>
  screen.page().querySelector<HTMLElement>(`${GALLERY} .picture-gallery-add`)

/**
 * The files are queued before the click, because the scripted chooser needs its answer ready when
 * the tile opens it. After settling, it waits until no loading toast is visible, so callers can
 * read the gallery straight away.
 */
async function pick(screen: PageScreen, files: { name: string; size?: number }[]) {
  // The default of 2000 bytes lies well under the 306900 at which shrinking begins, so only tests
  // that pass a size touch that path.
  screen.device.script.media.picks.push(files.map(({ name, size = 2000 }) => ({ name, size })))
  addTile(screen)!.click()
  await screen.settle()
  await vi.waitFor(() => expect(uploading()).toBe(false))
}

const gallery = () => mountPage('/pages/hehuoren/add', { signIn: '13800000001' })
const files = (...names: string[]) => names.map((name) => ({ name }))

describe('the picture gallery', () => {
  it('a pick offers the places left and keeps at most those; at the limit the add tile is gone', async () => {
    const screen = await gallery()
    await pick(screen, files('1.png', '2.png', '3.png'))
    expect(held(screen)).toHaveLength(3)
    await pick(screen, files('4.png', '5.png', '6.png'))
    // The numbers are the places offered at each opening: 5 while empty, then 5 - 3 = 2. The
    // second pick answers with three files all the same, and the gallery still ends at 5.
    expect(screen.device.script.media.opened).toEqual([5, 2])
    expect(held(screen)).toHaveLength(5)
    expect(addTile(screen)).toBeNull()
  })

  it.each([
    ['取消', 3],
    ['确定', 2],
  ])('the delete asks "是否删除该图片？"; "%s" leaves %i, the others in order', async (answer, left) => {
    const screen = await gallery()
    await pick(screen, files('1.png', '2.png', '3.png'))
    const before = held(screen)
    // Deletes the middle of three pictures, so removing the wrong one or reordering the rest would
    // both show.
    screen.page().querySelectorAll<HTMLElement>(`${GALLERY} .picture-gallery-delete`)[1].click()
    await screen.settle()
    expect(screen.modal()).toEqual({ title: '提示', content: '是否删除该图片？' })
    await screen.tap(answer)
    expect(held(screen)).toEqual(left === 3 ? before : [before[0], before[2]])
  })

  it('a tap on a picture previews it', async () => {
    const screen = await gallery()
    await pick(screen, files('1.png'))
    screen.page().querySelector<HTMLElement>(`${GALLERY} .picture-gallery-picture`)!.click()
    await screen.settle()
    const preview = document.querySelector<HTMLImageElement>('.van-image-preview img')
    // The preview must carry the full address, so the prefix that held cut off is put back.
    expect(preview?.getAttribute('src')).toBe(settings.imagePrefix + held(screen)[0])
  })

  it('shrinks a picture over 306900 bytes to 40 % at quality 10, and one at the threshold not', async () => {
    const screen = await gallery()
    // The two sizes sit on either side of the limit: 306901 is shrunk, 306900 goes up as it is.
    await pick(screen, [
      { name: 'big.jpg', size: 306901 },
      { name: 'edge.jpg', size: 306900 },
    ])
    // Being the whole list, this also proves that edge.jpg was not recompressed. The new name puts
    // 2222 before the extension.
    expect(screen.device.script.media.recompressed).toEqual([
      { from: 'big.jpg', name: 'big2222.jpg', scale: 40, quality: 10 },
    ])
    expect(held(screen)).toHaveLength(2)
  })

  it('a failed upload hides the mask and adds nothing', async () => {
    const screen = await gallery()
    // Set before the pick, since the upload starts within it.
    screen.sandbox.faults.add('/uploads', { code: 2100, msg: '上传失败' })
    await pick(screen, files('1.png'))
    // The mask must go on failure too, or it would stay over the page.
    expect(screen.loading()).toBeNull()
    expect(held(screen)).toEqual([])
  })
})
