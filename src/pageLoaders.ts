import type { Component } from 'vue'
export { default as pageLinks } from 'virtual:page-links'

// The loaders of the pages that routes.ts does not load straight, in a chunk of their own that the
// first navigation to such a page fetches: each carries its chunk's import and preload list, and they
// grow with every page built. With them, which pages each page opens, for fetching those ahead.
export const pageLoaders = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/index/index.vue',
  '!./pages/login/index.vue',
])
