import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { compileHints } from './scripts/compile-hints.ts'
import { vantIconFont } from './scripts/vant-icon-font.ts'
import { vueBuildFlags } from './scripts/vue-build-flags.ts'
import { pageFiles } from './scripts/page-files.ts'
import { pageChunks } from './scripts/page-chunks.ts'
import { tapRoles } from './scripts/tap-roles.ts'
import pkg from './package.json' with { type: 'json' }

export default defineConfig({
  plugins: [
    vantIconFont(),
    vue({ template: { compilerOptions: { nodeTransforms: [tapRoles] } } }),
    vueBuildFlags(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    compileHints(),
    pageFiles(),
    pageChunks(),
  ],
  base: './',
  // The version lives in package.json alone; the app reads it as __APP_VERSION__.
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    modulePreload: { polyfill: false },
    // Its report of slow plugins says how busy the machine is, not what the build did.
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'sandbox/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    server: { deps: { inline: [/vant/] } },
    // A page test mounts the whole shell: on a machine busy with other builds one can take several
    // seconds of CPU, so the limit is for a hung test, not a slow one.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
})
