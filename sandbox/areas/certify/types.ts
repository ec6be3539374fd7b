// Records of shop certification.

/** An industry category a shop chooses one or two of. */
export interface ShopCategory {
  id: string
  typeName: string
}
