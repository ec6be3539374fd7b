// Storage keys shared by the request client and the pages that write them.

/** The sign-in record; the empty text means nobody is signed in. */
export const USER_INFO_KEY = 'myUserinfo'
/** The last one-time token a money page fetched; never cleared. */
export const TOKEN_KEY = 'userTokens'
/** The device's push client id, stored at launch. */
export const CID_KEY = 'cid'
/** The launch log. */
export const LOGS_KEY = 'logs'
/** The supply mall's cart hand-off: the lines the checkout turns into an order (common/cartHandoff.ts). */
export const CART_LIST_KEY = 'cartList'
