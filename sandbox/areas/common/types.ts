// Records of what every page leans on: dictionary values and banners.

/** A value pages read by its code. */
export interface DictionaryEntry {
  name: string
  value: string
}

export interface Banner {
  id: string
  /** 6 home, 4 mall, 2 discovery. */
  type: number
  /** A stored name under "/image/". */
  img: string
}
