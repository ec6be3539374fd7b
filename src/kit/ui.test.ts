import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The kit fetches Vant's toast on demand: each case loads ui.ts anew over its own stand-in for it.
type Shown = string[]
function standIn(shown: Shown) {
  return {
    showText: (text: string) => shown.push(`text ${text}`),
    showLoading: (title: string, mask: boolean) => shown.push(`loading ${title}${mask ? ' masked' : ''}`),
    closeToast: () => shown.push('close'),
  }
}

async function freshUi(toastModule: () => Promise<unknown>) {
  vi.resetModules()
  vi.doMock('./toast', toastModule)
  return vi.importActual<typeof import('./ui')>('./ui')
}

const plain = () => [...document.querySelectorAll('.toast-plain')].map((el) => el.textContent)

/** Waits for the fetch's answer without moving the fake clock (vi.waitFor would). */
async function until(check: () => boolean) {
  for (let i = 0; i < 500 && !check(); i++) await new Promise((resolve) => setImmediate(resolve))
  expect(check()).toBe(true)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.doUnmock('./toast')
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('toasts asked for before Vant’s toast has come', () => {
  it.each([
    [
      'a loading ended at once never stays up',
      (ui: typeof import('./ui')) => {
        ui.loading('提交中', true)
        ui.hideLoading()
      },
      ['loading 提交中 masked', 'close'],
    ],
    [
      'a toast after a loading covers it',
      (ui: typeof import('./ui')) => {
        ui.loading()
        ui.toast('已保存')
      },
      ['loading ', 'text 已保存'],
    ],
    [
      'a loading closed and a toast shown after it',
      (ui: typeof import('./ui')) => {
        ui.loading('加载中')
        ui.hideLoading()
        ui.toast('失败')
      },
      ['loading 加载中', 'close', 'text 失败'],
    ],
  ])('are shown in the order asked: %s', async (_case, ask, expected) => {
    const shown: Shown = []
    let arrive = () => {}
    const arrived = new Promise<void>((resolve) => (arrive = resolve))
    const ui = await freshUi(async () => {
      await arrived
      return standIn(shown)
    })
    ask(ui)
    expect(shown).toEqual([])
    arrive()
    await vi.waitFor(() => expect(shown).toEqual(expected))
  })
})

describe('when Vant’s toast cannot be fetched (offline)', () => {
  it('a toast still says its text, one at a time, for its time; a loading shows nothing', async () => {
    const ui = await freshUi(() => Promise.reject(new Error('Failed to fetch dynamically imported module')))
    ui.loading('加载中')
    ui.toast('网络异常，请稍后重试', 1000)
    await until(() => plain().join() === '网络异常，请稍后重试')
    vi.advanceTimersByTime(500)
    ui.toast('再试一次', 1000)
    await until(() => plain().join() === '再试一次')
    // The second toast's time counts from when it came.
    vi.advanceTimersByTime(999)
    // The first toast had 500 ms left when the second was asked for. Had its timer still counted,
    // the text would be gone by now; the second goes at its own 1000.
    expect(plain()).toEqual(['再试一次'])
    vi.advanceTimersByTime(1)
    expect(plain()).toEqual([])
  })

  it('asks for it again on the next toast, and uses it once it comes', async () => {
    const shown: Shown = []
    let online = false
    const ui = await freshUi(() =>
      online ? Promise.resolve(standIn(shown)) : Promise.reject(new Error('offline')),
    )
    ui.toast('离线')
    await vi.waitFor(() => expect(plain()).toEqual(['离线']))
    online = true
    // Forgets the earlier failed import while `ui` stays the same copy, so its next toast asks for
    // the module afresh and finds it online.
    vi.resetModules()
    ui.toast('在线')
    await vi.waitFor(() => expect(shown).toEqual(['text 在线']))
  })
})
