// Records of the supply mall: the cart lines of each buying party.

/** One line of a cart. */
export interface CartEntry {
  cartId: string
  /**
   * The buying party: the signed-in account's id, a shop owner's shop or a technician himself, so a
   * technician's lines are his own whichever path added them and whichever shop a list names.
   */
  buyerId: string
  /** The dealer shop that sells the item. */
  supplierId: string
  goodsId: number
  /** The chosen size of a goods item; null for a service. */
  sizeId: number | null
  goodsNum: number
  /** Newest first in the lists. */
  addedAt: number
}
