// The route files, one per area. A new area: write routes/<area>.ts exporting a Hono<SandboxEnv>
// and add it to this list; the checks of middleware.ts apply to its paths.
import type { Hono } from 'hono'
import type { SandboxEnv } from '../kit'
import { certify } from './certify'
import { common } from './common'
import { files } from './files'
import { home } from './home'
import { login } from './login'
import { message } from './message'
import { version } from './version'

export const areas: Hono<SandboxEnv>[] = [files, common, login, version, home, certify, message]
