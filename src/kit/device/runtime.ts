export interface RuntimeDevice {
  /** The installed version name. */
  readonly version: string
  /** Installs a downloaded package; rejects when the install fails. */
  install(file: Blob, force: boolean): Promise<void>
  /** Starts the app anew. */
  restart(): void
}

/** This build's version, from package.json. */
export const INSTALLED_VERSION: string = __APP_VERSION__

export const browserRuntime: RuntimeDevice = {
  version: INSTALLED_VERSION,
  // A browser runs no package: its new version is the app's own latest build, which the restart loads
  // from the app's address (the stack never shows in the address).
  install: async () => {},
  restart: () => location.reload(),
}
