export interface RuntimeDevice {
  /** The installed version name. */
  readonly version: string
}

export const INSTALLED_VERSION = '1.0.26'

export const browserRuntime: RuntimeDevice = {
  version: INSTALLED_VERSION,
}
