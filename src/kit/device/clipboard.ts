// The clipboard and the phone dialler, in the browser.

export interface ClipboardDevice {
  /** Puts the text on the clipboard; rejects when the browser refuses. */
  setData(text: string): Promise<void>
}

export interface PhoneDevice {
  /** Hands the number to the phone's dialler. */
  makeCall(number: string): void
}

// Outside a secure context (the app opened by a LAN address) there is no Clipboard API: a selected
// text area and the copy command still work there.
function copyBySelection(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    if (!document.execCommand('copy')) throw new Error('copy refused')
  } finally {
    area.remove()
  }
}

export const browserClipboard: ClipboardDevice = {
  async setData(text) {
    if (navigator.clipboard && window.isSecureContext) return navigator.clipboard.writeText(text)
    copyBySelection(text)
  },
}

export const browserPhone: PhoneDevice = {
  makeCall(number) {
    // Only what a dialler takes: a server text never becomes another kind of address.
    const digits = number.replace(/[^\d+*#]/g, '')
    if (digits) window.location.href = 'tel:' + digits
  },
}
