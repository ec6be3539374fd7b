// The version check: compares the installed version with the server's version record and offers the
// server's package. The home page runs it by itself, the about page on a tap.
import { device } from '../kit/device'
import { reportError } from '../kit/errors'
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

/** The about page's answer when no version record could be read. */
export const CHECK_FAILED_TEXT = '检查更新失败'

/** A record with a version text and a package address; null for anything else. */
export function versionRecord(data: unknown): VersionRecord | null {
  if (typeof data !== 'object' || data === null) return null
  const { url, code, version, content } = data as Record<string, unknown>
  if (typeof version !== 'string' || version === '' || typeof url !== 'string') return null
  return { url, code, version, content: typeof content === 'string' ? content : '' }
}

const never = new Promise<never>(() => {})

/**
 * The version record, 1000 ms after the server's answer; null at once when there is none to read (no
 * answer, a broken one, or a bad record after the wait). Never settles when the asking page has left
 * by then, so nothing opens over a page that did not ask, nor after a refusal, whose msg the request
 * client has shown.
 */
async function fetchRecord(): Promise<VersionRecord | null> {
  const asking = router.top()
  let data: unknown
  try {
    data = (await http_get(VERSION_PATH, VERSION_QUERY)).data
  } catch (err) {
    console.debug('[version] no answer', String(err))
    return alive(asking) ? null : never
  }
  await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS))
  return alive(asking) ? versionRecord(data) : never
}

async function offerUpdate(record: VersionRecord): Promise<void> {
  const { confirm } = await modal({ title: '发现新版本', content: record.content })
  if (confirm) await doUpData(record.url)
}

/** The home page's check, at the end of its load: off iOS only (the one test of it); a failed check shows nothing. */
export function checkVersion(): void {
  if (onIos()) return
  const installed = installedVersion()
  fetchRecord()
    .then((record) => {
      if (record && record.version !== installed) return offerUpdate(record)
    })
    .catch(reportError)
}

/** The about page's check, on a tap of "软件更新": nothing on iOS. */
export async function genxin(): Promise<void> {
  if (onIos()) return
  const record = await fetchRecord()
  if (!record) toast(CHECK_FAILED_TEXT)
  else if (record.version !== installedVersion()) await offerUpdate(record)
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
