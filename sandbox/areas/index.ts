// Every area of the sandbox, each a folder with its record types, seed, routes and tests. A new
// area: write areas/<area>/routes.ts exporting a Hono<SandboxEnv> and add it to this list; the
// checks of middleware.ts apply to its paths.
import type { Hono } from 'hono'
import type { SandboxEnv } from '../kit'
import { certify } from '../routes/certify'
import { common } from '../routes/common'
import { files } from '../routes/files'
import { home } from '../routes/home'
import { login } from '../routes/login'
import { message } from '../routes/message'
import { version } from '../routes/version'

export const areas: Hono<SandboxEnv>[] = [files, common, login, version, home, certify, message]
