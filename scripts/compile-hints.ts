// Marks the entry chunk for V8's eager compilation: with `//# allFunctionsCalledOnLoad` at its top, V8
// compiles each of its functions on a background thread while the file streams in, instead of on the
// main thread the first time each is called. The entry runs nearly all of its functions at start (the
// framework, the shell, the entry page), so that compilation is otherwise paid for on the first draw.
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    // After Vite's own last step, which puts its preload table at the top of the file: the hint only
    // counts before any code.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry && !chunk.code.startsWith(COMPILE_HINT)) {
            chunk.code = COMPILE_HINT + chunk.code
          }
        }
      },
    },
  }
}
