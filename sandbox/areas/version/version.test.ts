// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useSandbox } from '../../client'
import { config } from '../../config'
import { PACKAGE_FILE } from './routes'

const sandbox = useSandbox()

describe('the version record', () => {
  it('names the configured version and a package the object store serves', async () => {
    const { data } = await signedClient(sandbox()).get('/version/noJwt/show')
    expect(data).toMatchObject({
      version: config.appVersion,
      code: Number(config.appVersion.replace(/\D/g, '')),
    })
    expect(data.url).toBe(`http://127.0.0.1:8881/image/${PACKAGE_FILE}`)
    const res = await sandbox().fetch(data.url)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
  })
})
