/*
 * Checks the poster's two pure rules, wrapping and cropping, on plain numbers, then paints the
 * whole poster on a fake canvas. There each picture is one flat colour, so a pixel tells which
 * layer lies on top at its point. The canvas script also records the texts drawn, which proves
 * their positions and cuts. It is made anew before each test, so a test sees its own drawing
 * alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../../../sandbox/app'
import { setTransport } from '../../kit/http'
import { settings } from '../../settings'
import { canvasScript, fakeCanvas, fakeTextWidth, type CanvasScript, type Rgb } from '../../../test/fake/canvas'
import {
  POSTER_BACKGROUND,
  POSTER_HEIGHT,
  POSTER_WIDTH,
  centredSquare,
  drawSharePoster,
  wrapText,
  type PosterTexts,
} from './index.poster'

describe('the word wrap', () => {
  // One unit a character, a "W" three: the measurer the rule is handed.
  const measure = (text: string) => [...text].reduce((sum, c) => sum + (c === 'W' ? 3 : 1), 0)
  // The "..." is not counted in the width: 13 units at width 5 give "abcde", then the last line
  // drops its fifth character and ends as "fghi...", 7 units long. For a leading "W" the cut falls
  // at 0 and is raised to 1, and on the last line that one character is dropped too, leaving only
  // the dots.
  it.each([
    ['empty', '', 5, 2, []],
    ['fits', 'abcde', 5, 2, ['abcde']],
    ['two lines, the second whole', 'abcdefgh', 5, 2, ['abcde', 'fgh']],
    ['two lines, the second cut with "..."', 'abcdefghijklm', 5, 2, ['abcde', 'fghi...']],
    ['one line cut one character short', 'abcdefg', 5, 1, ['abcd...']],
    ['a glyph wider than the line takes one of its own', 'Wab', 2, 2, ['W', 'ab']],
    ['a wide glyph on the last line allowed', 'W', 2, 1, ['...']],
  ])('%s', (_case, text, width, limit, lines) => {
    expect(wrapText(text, width, limit, measure)).toEqual(lines)
  })

  it('a text wider as a whole than its characters summed is drawn whole, not lost', () => {
    // Measured whole, the text is wider (as with a ligature or kerning that widens).
    const whole = (text: string) => (text.length > 1 ? text.length + 3 : 1)
    // Whole, "abcd" measures 7 and passes 5, but its characters sum to 4, so no cut is found.
    // Taken as a cut of one character, that would give "a" and then "...".
    expect(wrapText('abcd', 5, 2, whole)).toEqual(['abcd'])
  })
})

describe('the centred square', () => {
  // The longer edge loses the same on both sides: 300 × 100 starts at x = (300 - 100) / 2 = 100.
  it.each([
    ['square', 100, 100, { x: 0, y: 0, width: 100, height: 100 }],
    ['wide', 300, 100, { x: 100, y: 0, width: 100, height: 100 }],
    ['tall', 80, 200, { x: 0, y: 60, width: 80, height: 80 }],
  ])('%s', (_case, width, height, square) => {
    expect(centredSquare(width, height)).toEqual(square)
  })
})

describe('the poster', () => {
  const BACKGROUND: Rgb = [250, 250, 240]
  const ITEM: Rgb = [0, 160, 80]
  const CODE: Rgb = [20, 20, 20]
  const AVATAR: Rgb = [200, 100, 0]
  const RED: Rgb = [240, 7, 7]
  let script: CanvasScript

  beforeEach(() => {
    script = canvasScript()
    script.pictures.push(
      { match: POSTER_BACKGROUND, colour: BACKGROUND },
      { match: 'banner-6-1', colour: ITEM, width: 300, height: 200 },
      { match: 'banner-6-2', colour: CODE },
      { match: 'banner-2-1', colour: AVATAR },
    )
    setTransport(createSandbox({ log: () => {} }).fetch)
  })

  // The drawing is exported to a file, whose path is the key to its raster in the script.
  async function poster(texts: PosterTexts, withAvatar = true) {
    const canvas = fakeCanvas(script)
    const picture = (name: string) => canvas.pictureInfo(settings.imagePrefix + name)
    const drawing = canvas.create(POSTER_WIDTH, POSTER_HEIGHT)
    drawSharePoster(
      drawing.context,
      {
        background: await picture(POSTER_BACKGROUND),
        item: await picture('banner-6-1.png'),
        code: await picture('banner-6-2.png'),
        avatar: withAvatar ? await picture('banner-2-1.png') : null,
      },
      texts,
    )
    drawing.draw()
    return script.files.get(await drawing.toFile())!
  }

  const texts = { price: '19.9', title: '补水', name: '小雅' }

  // The points beside the circles lie inside the picture's square but outside the clip: (323, 693)
  // is 57 px off the code's centre on both axes, about 81 px away against a radius of 60.
  it.each([
    ['the price', 30, 555, RED],
    ['right of the price', 20 + fakeTextWidth('￥19.9元', 30) + 2, 555, BACKGROUND],
    ["the code's centre", 380, 750, CODE],
    ["beside the code's circle", 323, 693, BACKGROUND],
    ["the avatar's centre", 52, 745, AVATAR],
    ["beside the avatar's circle", 19, 712, BACKGROUND],
    ['the item', 240, 300, ITEM],
    ['the title', 25, 595, [0x33, 0x33, 0x33]],
    ['the name', 125, 730, [255, 255, 255]],
    ['a corner', 0, 0, BACKGROUND],
  ])('%s (%i, %i)', async (_where, x, y, colour) => {
    expect((await poster(texts)).at(x, y)).toEqual(colour)
  })

  // Glyphs as wide as the font size fit 440 / 22 = 20 to a title line and 280 / 20 = 14 to the
  // name, which gives up one for the dots. The first baseline is one 25 px step below the box: 575
  // + 25 = 600.
  it('texts stand where the rule puts them: the title on two lines, the name on one', async () => {
    const title = '补'.repeat(30)
    await poster({ price: '0', title, name: '名'.repeat(20) })
    expect(script.texts.map(({ text, x, y, fontSize }) => [text, x, y, fontSize])).toEqual([
      ['￥0元', 20, 565, 30],
      ['补'.repeat(20), 20, 600, 22],
      ['补'.repeat(10), 20, 625, 22],
      ['名'.repeat(13) + '...', 120, 735, 20],
    ])
  })

  it('without an avatar the circle shows the background', async () => {
    expect((await poster(texts, false)).at(52, 745)).toEqual(BACKGROUND)
  })

  // Only the price at 565 and the name at 735 remain.
  it('an empty title draws no line', async () => {
    await poster({ ...texts, title: '' })
    expect(script.texts.map((t) => t.y)).toEqual([565, 735])
  })
})
