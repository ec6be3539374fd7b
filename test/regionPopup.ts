// The region popup's road in page tests: open it from its row, tap the levels' names, confirm.
import { vi } from 'vitest'
import { findByText, type PageScreen } from './harness'

/** Opens the popup from the unpicked row, taps `names` level by level, then "确定". */
export async function chooseRegion(screen: PageScreen, names: string[]) {
  await screen.tap('请选择省 — 请选择市 — 请选择区')
  const list = () => document.querySelector<HTMLElement>('.region-popup .region-list')!
  await vi.waitFor(() => findByText(names[0], list()))
  // Within the list: the tabs carry the same names once picked.
  for (const name of names) {
    findByText(name, list()).click()
    await screen.settle()
  }
  await screen.tap('确定')
  await screen.settle()
}
