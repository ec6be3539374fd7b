// Vant inlines its icon font into the icon CSS as base64 (with a fallback on an outside CDN), which
// puts ~27 KB gzip on every screen that shows a toast. This plugin moves the font into its own file,
// fetched by the browser only when an icon is drawn, and drops the CDN address. In a build it also drops
// the rules of the icons that nothing names: of Vant's 259, the app and Vant's own components use a few
// dozen, and the rest are ~10 KB of CSS on the first screen.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /vant\/es\/icon\/index\.css$/
const FONT_SOURCES =
  /src:\s*url\(data:font\/woff2;[^)]*\)\s*format\("woff2"\)(\s*,\s*url\([^)]*\)\s*format\("[a-z0-9]+"\))*/
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\s*\{[^}]*\}/g

/** The icon names a CSS text has a glyph rule for. */
export function iconNames(css: string): string[] {
  return [...css.matchAll(ICON_RULE)].map((m) => m[1]!)
}

/**
 * The icons that sources may name: each that stands as a whole quoted text ('search', "arrow",
 * `clear`), that starts a quoted text built from it (`arrow-${direction}`), or whose glyph class a
 * plain element carries (`van-icon-arrow`, a row's icon drawn without the component).
 */
export function namedIcons(sources: Iterable<string>, names: readonly string[]): Set<string> {
  const quoted = new Set<string>()
  const prefixes = new Set<string>()
  for (const source of sources) {
    for (const m of source.matchAll(/['"`]([a-z0-9-]+)['"`]/g)) quoted.add(m[1]!)
    for (const m of source.matchAll(/\bvan-icon-([a-z0-9-]+)/g)) quoted.add(m[1]!)
    for (const m of source.matchAll(/`([a-z0-9-]+)\$\{/g)) prefixes.add(m[1]!)
  }
  return new Set(names.filter((name) => quoted.has(name) || [...prefixes].some((p) => name.startsWith(p))))
}

/** The CSS without the glyph rules of icons not in `keep`; every other rule stays. */
export function pruneIcons(css: string, keep: ReadonlySet<string>): string {
  return css.replace(ICON_RULE, (rule, name: string) => (keep.has(name) ? rule : ''))
}

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => pattern.test(name))
    .map((name) => join(dir, name))
}

/** The app's own sources under `src`; its tests are not built, so the names they hold keep no icon. */
export function appSources(src: string): string[] {
  return filesUnder(src, /(?<!\.test)\.(vue|ts)$/).map((file) => readFileSync(file, 'utf8'))
}

export function vantIconFont(): Plugin {
  let fontFile = ''
  let keep: Set<string> | undefined
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      const iconCss = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
      const css = readFileSync(iconCss, 'utf8')
      const base64 = /url\(data:font\/woff2;charset=utf-8;base64,([^)]*)\)/.exec(css)?.[1]
      if (!base64) throw new Error('vant icon font not found in its CSS')
      fontFile = join(config.cacheDir, 'vant-icon', 'vant-icon.woff2')
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(base64, 'base64'))
      // A build names its icons once and for all; the dev server keeps them all, as sources change.
      const src = existsSync(join(config.root, 'src')) ? join(config.root, 'src') : config.root
      const vant = join(dirname(iconCss), '..')
      if (config.command === 'build') {
        // Of Vant, the components that draw an icon.
        const ownSources = appSources(src)
        const vantSources = filesUnder(vant, /\.mjs$/)
          .map((file) => readFileSync(file, 'utf8'))
          .filter((code) => /from "\.\.\/icon/.test(code))
        const sources = [...ownSources, ...vantSources]
        keep = namedIcons(sources, iconNames(css))
      }
    },
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const url = relative(dirname(file), fontFile).split('\\').join('/')
      let out = code.replace(FONT_SOURCES, `src: url(${url}) format("woff2")`)
      if (out === code) this.error('vant icon font rule changed shape')
      if (keep) out = pruneIcons(out, keep)
      return { code: out, map: null }
    },
  }
}
