import type { Device } from './index'
import { browserPush } from './push'
import { browserRuntime } from './runtime'
import { browserSystem } from './system'

export function browserDevice(): Device {
  return {
    push: browserPush,
    runtime: browserRuntime,
    system: browserSystem,
  }
}
