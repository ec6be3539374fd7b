// Every area of the sandbox, each a folder with its record types, seed, routes and tests. A new
// area: write areas/<area>/routes.ts exporting a Hono<SandboxEnv> and add it to this list; the
// checks of middleware.ts apply to its paths.
import type { Hono } from 'hono'
import type { SandboxEnv } from '../kit'
import { certify } from './certify/routes'
import { common } from './common/routes'
import { files } from './files/routes'
import { home } from './home/routes'
import { login } from './login/routes'
import { message } from './message/routes'
import { version } from './version/routes'
import { account } from './account/routes'
import { catalogue } from './catalogue/routes'
import { staff } from './staff/routes'
import { wallet } from './wallet/routes'
import { shop } from './shop/routes'
import { members } from './members/routes'
import { memberCards } from './members/cards'
import { resume } from './resume/routes'
import { orders } from './orders/routes'
import { orderActions } from './orders/actions'
import { book } from './book/routes'
import { attendance } from './attendance/routes'
import { mall } from './mall/routes'
import { supplyOrders } from './supplyOrders/routes'
import { promotions } from './promotions/routes'
import { coupons } from './coupons/routes'
import { videos } from './videos/routes'
import { forum } from './forum/routes'
import { geocoder } from './geocoder/routes'
import { leaders } from './leaders/routes'
import { partners } from './partners/routes'
import { alliance } from './alliance/routes'
import { social } from './social/routes'

export const areas: Hono<SandboxEnv>[] = [
  files,
  common,
  login,
  version,
  home,
  certify,
  message,
  staff,
  wallet,
  account,
  catalogue,
  shop,
  members,
  memberCards,
  resume,
  book,
  orders,
  orderActions,
  attendance,
  mall,
  supplyOrders,
  promotions,
  coupons,
  videos,
  forum,
  geocoder,
  leaders,
  alliance,
  partners,
  social,
]
