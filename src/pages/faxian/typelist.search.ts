// What the search page shows under its tabs, by the tab, the keyword and the category.

export const VIDEO_TAB = 1
export const USER_TAB = 2

export type SearchView = 'chips' | 'videos' | 'users' | 'nothing'

export function searchView(tab: number, keyword: string, category: string): SearchView {
  if (tab === VIDEO_TAB) return keyword === '' && category === '' ? 'chips' : 'videos'
  return keyword === '' ? 'nothing' : 'users'
}
