// @vitest-environment node
// `npm ci` on the Node the project names installs without engine warnings: no locked package asks
// for a newer Node (a newest major that wants Node 22 is pinned to the last one that runs on 20).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import semver from 'semver'
import { describe, expect, it } from 'vitest'

const root = join(__dirname, '..')
const read = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8'))

describe('engines', () => {
  it('every locked package runs on the oldest Node the project supports', () => {
    const wanted: string = read('package.json').engines.node
    const oldest = semver.minVersion(wanted)!.version
    const lock: { packages: Record<string, { version?: string; engines?: { node?: string } }> } =
      read('package-lock.json')
    const refusing = Object.entries(lock.packages)
      .filter(([, pkg]) => pkg.engines?.node && !semver.satisfies(oldest, pkg.engines.node))
      .map(
        ([path, pkg]) =>
          `${path.replace(/^.*node_modules\//, '')}@${pkg.version} wants node ${pkg.engines!.node}`,
      )
    expect(refusing).toEqual([])
  })
})
