// A build leaves Vue's Options API out (~1.5 KB gzip of the first screen): every component here, Vant's
// included, is written with setup(). Tests and the dev server keep Vue as it comes.
import type { Plugin } from 'vite'

export function vueBuildFlags(): Plugin {
  return {
    name: 'vue-build-flags',
    apply: 'build',
    config: () => ({ define: { __VUE_OPTIONS_API__: 'false' } }),
  }
}
