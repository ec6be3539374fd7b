/*
 * Draws the poster on a fake canvas, exports it to a file and reads single pixels back. The
 * scripted pictures are flat colours, one for the background and one for the code, so the colour
 * at a point tells which layer ended on top there. The script is shared by the tests through a
 * variable and rebuilt before each, along with the sandbox that answers requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../../../sandbox/app'
import { setTransport } from '../../kit/http'
import { settings } from '../../settings'
import { canvasScript, fakeCanvas, type CanvasScript, type Rgb } from '../../../test/fake/canvas'
import { POSTER_BACKGROUND, POSTER_HEIGHT, POSTER_WIDTH, drawPoster, posterScene } from './index.poster'

const BACKGROUND: Rgb = [250, 210, 1]
const CODE: Rgb = [20, 20, 20]
const BLACK: Rgb = [0, 0, 0]

let script: CanvasScript

beforeEach(() => {
  script = canvasScript()
  script.pictures.push({ match: POSTER_BACKGROUND, colour: BACKGROUND }, { match: 'banner', colour: CODE })
  setTransport(createSandbox({ log: () => {} }).fetch)
})

it('the scene names the shop twice', () => {
  expect(posterScene('s1001')).toBe('p-s1001-s1001')
})

async function poster(withBackground = true) {
  const canvas = fakeCanvas(script)
  const bg = await canvas.pictureInfo(
    settings.imagePrefix + (withBackground ? POSTER_BACKGROUND : 'banner-6-2.png'),
  )
  // Any served picture stands for the code; its colour is scripted.
  const code = await canvas.pictureInfo(settings.imagePrefix + 'banner-6-1.png')
  const drawing = canvas.create(POSTER_WIDTH, POSTER_HEIGHT)
  if (!withBackground) script.pictures[0].colour = BLACK
  drawPoster(drawing.context, withBackground ? bg : { ...bg, path: 'not drawn' }, code)
  drawing.draw()
  return script.files.get(await drawing.toFile())!
}

describe('the poster', () => {
  // The box at (290, 600) with side 500 gives a radius of 250 and a centre of (540, 850). The
  // corner (290, 600) is about 354 from the centre and so outside the clip, while (291, 850) is
  // 249 away and just inside.
  it.each([
    ["the code square's top-left corner", 290, 600, BACKGROUND],
    ["the code square's bottom-right corner", 789, 1099, BACKGROUND],
    ['the centre', 540, 850, CODE],
    ["the circle's left edge", 291, 850, CODE],
    ["the circle's top", 540, 601, CODE],
    ['beside the circle', 280, 850, BACKGROUND],
    ['below the square', 540, 1110, BACKGROUND],
    ['a corner of the canvas', 0, 0, BACKGROUND],
    ['the last pixel', 1079, 1527, BACKGROUND],
  ])('%s (%i, %i)', async (_where, x, y, colour) => {
    expect((await poster()).at(x, y)).toEqual(colour)
  })

  it('lifts the clip after the code: what is drawn later is not cut to the circle', async () => {
    const canvas = fakeCanvas(script)
    const bg = await canvas.pictureInfo(settings.imagePrefix + POSTER_BACKGROUND)
    const drawing = canvas.create(POSTER_WIDTH, POSTER_HEIGHT)
    // The background stands in for the code too, since only the clip left behind matters here.
    drawPoster(drawing.context, bg, bg)
    drawing.context.fillStyle = '#ffffff'
    // This patch is far from the circle, so a clip still in force would keep the white from (5,
    // 5).
    drawing.context.fillRect(0, 0, 10, 10)
    drawing.draw()
    expect(script.files.get(await drawing.toFile())!.at(5, 5)).toEqual([255, 255, 255])
  })

  // drawPoster sets no fillStyle before its first fillRect, so the canvas default, black, shows
  // wherever no picture covers it.
  it('is black behind the code where no background was drawn', async () => {
    const raster = await poster(false)
    expect([raster.at(290, 600), raster.at(540, 850)]).toEqual([BLACK, CODE])
  })
})
