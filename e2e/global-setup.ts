// Builds the app once per run; each test file serves the build beside its own sandbox.
import { rmSync } from 'node:fs'
import type { TestProject } from 'vitest/node'
import { buildApp } from './app'

declare module 'vitest' {
  export interface ProvidedContext {
    appDir: string
  }
}

export default async function setup(project: TestProject) {
  const dir = await buildApp(undefined, { VITE_SCAN_HOOK: '1' })
  project.provide('appDir', dir)
  return () => rmSync(dir, { recursive: true, force: true })
}
