// Scripted clipboard and dialler: what the page copied and dialled.
import type { ClipboardDevice, PhoneDevice } from '../../src/kit/device/clipboard'

export interface ClipboardScript {
  /** Texts copied, in order. */
  copied: string[]
  /** Numbers dialled, in order. */
  dialled: string[]
  /** True: the next copies are refused. */
  refuses: boolean
}

export function clipboardScript(): ClipboardScript {
  return { copied: [], dialled: [], refuses: false }
}

export function fakeClipboard(script: ClipboardScript): ClipboardDevice {
  return {
    async setData(text) {
      if (script.refuses) throw new Error('clipboard refused')
      script.copied.push(text)
    },
  }
}

export function fakePhone(script: ClipboardScript): PhoneDevice {
  return { makeCall: (number) => void script.dialled.push(number) }
}
