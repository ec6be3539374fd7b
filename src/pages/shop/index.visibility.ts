// Who sees what on the mall tab, by user type and the shop's type.
import { SHOP_OWNER } from '../../common/signin'

/** Shop type 3, "电商": an online shop buys no supplies here and gets the notice. */
const ONLINE_SHOP = 3

export interface MallView {
  /** The mall header with the province, the industries and the cart icon. */
  header: boolean
  /** The supplier list is asked for; a technician's never is, so the empty state shows. */
  suppliers: boolean
  /** The fixed notice picture. */
  notice: boolean
}

export function mallView(userType: number, shopType: unknown): MallView {
  if (userType !== SHOP_OWNER) return { header: false, suppliers: false, notice: true }
  const online = Number(shopType) === ONLINE_SHOP
  return { header: !online, suppliers: true, notice: online }
}
