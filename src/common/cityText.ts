// The city line of the discovery pages from an address text: the address is read from the left as
// pieces that each end in an administrative word, and the city is the second piece. "四川省成都市武侯区"
// gives "成都市"; a municipality's "上海市徐汇区…" gives its district.

const ENDINGS = ['省', '市', '自治区', '自治州', '县', '区']

/** The address's pieces: each the shortest run of at least one character up to the first ending reached. */
export function addressPieces(address: string): string[] {
  const pieces: string[] = []
  let start = 0
  for (let at = start + 1; at <= address.length; at++) {
    const ending = ENDINGS.find((word) => address.startsWith(word, at))
    if (ending === undefined) continue
    const end = at + ending.length
    pieces.push(address.slice(start, end))
    start = end
    at = start
  }
  return pieces
}

/** The second piece; '' when the address has fewer than two. */
export function cityOfAddress(address: string): string {
  return addressPieces(address)[1] ?? ''
}
