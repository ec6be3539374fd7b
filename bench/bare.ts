// The bare pages the figures are measured beside (bench/bare, bench/bare-vant), built as the app is.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { build } from 'vite'
import { vantIconFont } from '../scripts/vant-icon-font'

export async function buildBare(folder: 'bare' | 'bare-vant'): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `velmora-${folder}-`))
  await build({
    root: fileURLToPath(new URL(`./${folder}`, import.meta.url)),
    configFile: false,
    base: './',
    logLevel: 'warn',
    // The app's own Vite plugins but the route table's: the icon font out of the CSS, as the app has it.
    plugins: [vantIconFont(), vue(), Components({ resolvers: [VantResolver()], dts: false })],
    build: { outDir, emptyOutDir: true, target: 'es2020', reportCompressedSize: false },
  })
  return outDir
}
