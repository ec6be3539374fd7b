// Scripted app runtime: the installed version, and what the page asked it to install and restart.
import { INSTALLED_VERSION, type RuntimeDevice } from '../../src/kit/device/runtime'

export interface RuntimeScript {
  version: string
  /** True: the next installs fail. */
  installFails: boolean
  installed: { file: Blob; force: boolean }[]
  restarts: number
}

export function runtimeScript(): RuntimeScript {
  return { version: INSTALLED_VERSION, installFails: false, installed: [], restarts: 0 }
}

export function fakeRuntime(script: RuntimeScript): RuntimeDevice {
  return {
    get version() {
      return script.version
    },
    async install(file, force) {
      if (script.installFails) throw new Error('install failed')
      script.installed.push({ file, force })
    },
    restart() {
      script.restarts += 1
    },
  }
}
