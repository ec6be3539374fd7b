// Copying a text for the user, with the toast that says so. A clipboard the phone refuses says nothing.
import { device } from '../kit/device'
import { toast } from '../kit/ui'

export const COPIED_TEXT = '复制成功'

/** Copies `text`; the toast shows for `duration` ms (the kit's default when left out), with `icon`. */
export async function copyText(text: string, duration?: number, icon?: 'success'): Promise<void> {
  try {
    await device().clipboard.setData(text)
  } catch (err) {
    console.debug('[clipboard] refused', String(err))
    return
  }
  toast(COPIED_TEXT, duration, icon)
}
