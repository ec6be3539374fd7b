// @vitest-environment node
// A sticky element without a z-index paints among the positioned rows after it (every tapped row is
// positioned, for its hit area): then each row appended is tested against it again when the browser
// makes its layers, and a long list's appends grow with its length.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const src = join(__dirname, '..', 'src')
const styled = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(vue|css)$/.test(f))

/** The selectors of the rules in `css` that make an element sticky with no z-index. */
function stickyWithoutLayer(css: string): string[] {
  return [...css.matchAll(/([^{}]+)\{([^{}]*)\}/g)]
    .filter(([, , body]) => /position:\s*sticky/.test(body!) && !/z-index:/.test(body!))
    .map(([, selector]) => selector!.trim().split('\n').at(-1)!)
}

describe('sticky elements', () => {
  it.each([
    ['sticky with a z-index', '.head {\n  position: sticky;\n  top: 0;\n  z-index: 1;\n}', []],
    ['sticky alone', '.a { color: red; }\n.types {\n  position: sticky;\n  top: 48px;\n}', ['.types']],
    ['not sticky', '.row { position: relative; }', []],
  ])('%s', (_what, css, found) => {
    expect(stickyWithoutLayer(css)).toEqual(found)
  })

  it("each of the app's is given a z-index", () => {
    const missing = styled.flatMap((file) =>
      stickyWithoutLayer(readFileSync(join(src, file), 'utf8')).map((selector) => `${file}: ${selector}`),
    )
    expect(missing).toEqual([])
  })
})
