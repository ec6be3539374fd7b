// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { signedClient, useSandbox } from '../../client'
import { config, projectRoot } from '../../config'
import { PACKAGE_FILE } from './routes'

/**
 * Checks the version route's record against the sandbox's configuration, then fetches the package
 * address it returns.
 */
const sandbox = useSandbox()

describe('the version record', () => {
  it('names the configured version and a package the object store serves', async () => {
    const { data } = await signedClient(sandbox()).get('/version/noJwt/show')
    // The code is the version with its non-digits dropped, so 1.2.3 gives 123.
    expect(data).toMatchObject({
      version: config.appVersion,
      code: Number(config.appVersion.replace(/\D/g, '')),
    })
    expect(data.url).toBe(`http://127.0.0.1:8881/image/${PACKAGE_FILE}`)
    const res = await sandbox().fetch(data.url)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
  })

  // Skipped when the environment sets a version, because the configured one may then differ from
  // package.json on purpose.
  it.runIf(!process.env.SANDBOX_APP_VERSION)(
    "names the app's own version by default, so no update is offered",
    () => {
      const { version } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'))
      expect(config.appVersion).toBe(version)
    },
  )
})
