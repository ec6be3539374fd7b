// The version check: compares the installed version with the server's version record and offers the
// server's package. The home page runs it by itself, the about page on a tap.
import { device } from '../kit/device'
import { download } from '../kit/http'
import { router, type PageEntry } from '../kit/router'
import { hideLoading, loading, modal, toast } from '../kit/ui'
import { http_get } from '../utils/request'

export interface VersionRecord {
  url: string
  code: unknown
  version: string
  content: string
}

const VERSION_PATH = '/version/noJwt/show'
const VERSION_QUERY = { osType: 2, appType: 2 }
const ANSWER_DELAY_MS = 1000

export function installedVersion(): string {
  return device().runtime.version || '1.0.0'
}

function onIos(): boolean {
  return device().system.platform() === 'ios'
}

function alive(entry: PageEntry | undefined): boolean {
  return entry !== undefined && router.mounted().some((e) => e.id === entry.id)
}

/**
 * The version record, 1000 ms after the server's answer; never when the asking page has left by then,
 * so no dialog opens over a page that did not ask.
 */
function fetchRecord(): Promise<VersionRecord> {
  const asking = router.top()
  return http_get<VersionRecord>(VERSION_PATH, VERSION_QUERY).then(
    (answer) =>
      new Promise((resolve) => {
        setTimeout(() => {
          if (alive(asking)) resolve(answer.data)
        }, ANSWER_DELAY_MS)
      }),
  )
}

async function offerUpdate(record: VersionRecord): Promise<void> {
  const { confirm } = await modal({ title: '发现新版本', content: record.content })
  if (confirm) await doUpData(record.url)
}

/** The home page's check, at the end of its load: off iOS only. */
export function checkVersion(): void {
  if (onIos()) return
  const installed = installedVersion()
  void fetchRecord().then((record) => {
    if (record.version !== installed) return offerUpdate(record)
  })
}

/** The about page's check, on a tap of "软件更新": nothing on iOS. */
export async function genxin(): Promise<void> {
  if (onIos()) return
  const record = await fetchRecord()
  if (record.version !== installedVersion()) await offerUpdate(record)
  else await modal({ title: '结果', content: '已经是最新版了！' })
}

/** Downloads the package at `url` and, on the user's word, installs it and restarts the app. */
export async function doUpData(url: string): Promise<void> {
  loading('更新中……')
  let answer: Awaited<ReturnType<typeof download>>
  try {
    answer = await download(url)
  } catch (err) {
    console.debug('[version] download failed', err)
    hideLoading()
    toast('下载失败')
    return
  }
  hideLoading()
  if (answer.statusCode !== 200) return
  const { confirm } = await modal({ content: '下载成功，确定现在安装吗？', confirmText: '安装' })
  if (!confirm) return
  try {
    await device().runtime.install(answer.blob, true)
  } catch (err) {
    console.debug('[version] install failed', err)
    return
  }
  toast('下载成功，安装中')
  device().runtime.restart()
}
