// The version record the app compares its own version with. The package sits in the object store with
// the seeded pictures: a placeholder, since a browser installs nothing.
import { Hono } from 'hono'
import { config } from '../../config'
import { ok, type SandboxEnv } from '../../kit'

export const PACKAGE_FILE = 'velmora-merchant.apk'

export const version = new Hono<SandboxEnv>().get('/version/noJwt/show', (c) => {
  const { appVersion } = config
  return ok(c, {
    url: `${new URL(c.req.url).origin}/image/${PACKAGE_FILE}`,
    code: Number(appVersion.replace(/\D/g, '')),
    version: appVersion,
    content: `新版本 ${appVersion}：\n1. 扫码更快更准\n2. 修复已知问题`,
  })
})
