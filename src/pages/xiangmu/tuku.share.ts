// The image library's rules: which project it opens on, and what a tap on a picture does to the
// selection.

export interface LibraryProject {
  id: number | string
  projectName: string
}

/** Project 1 when the tab list has it, else the first tab answered; undefined for no tabs. */
export function openingProject(tabs: readonly LibraryProject[]): number | string | undefined {
  return tabs.find((tab) => String(tab.id) === '1')?.id ?? tabs[0]?.id
}

export type TapResult = { selection: string[] } | { refused: string }

/**
 * A tap on a picture: a chosen one comes off; another goes on the end unless `limit` are chosen,
 * which is refused with the modal's text.
 */
export function tapPicture(selection: readonly string[], img: string, limit: number): TapResult {
  if (selection.includes(img)) return { selection: selection.filter((name) => name !== img) }
  if (selection.length >= limit) return { refused: '最多不能超过' + limit + '个！' }
  return { selection: [...selection, img] }
}
