// Vant inlines its icon font into the icon CSS as base64 (with a fallback on an outside CDN), which
// puts ~27 KB gzip on every screen that shows a toast. This plugin moves the font into its own file,
// fetched by the browser only when an icon is drawn, and drops the CDN address.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /vant\/es\/icon\/index\.css$/
const FONT_SOURCES = /src:\s*url\(data:font\/woff2;[^)]*\)\s*format\("woff2"\)(\s*,\s*url\([^)]*\)\s*format\("[a-z0-9]+"\))*/

export function vantIconFont(): Plugin {
  let fontFile = ''
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
      const base64 = /url\(data:font\/woff2;charset=utf-8;base64,([^)]*)\)/.exec(css)?.[1]
      if (!base64) throw new Error('vant icon font not found in its CSS')
      fontFile = join(config.cacheDir, 'vant-icon', 'vant-icon.woff2')
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(base64, 'base64'))
    },
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const url = relative(dirname(file), fontFile).split('\\').join('/')
      const out = code.replace(FONT_SOURCES, `src: url(${url}) format("woff2")`)
      if (out === code) this.error('vant icon font rule changed shape')
      return { code: out, map: null }
    },
  }
}
