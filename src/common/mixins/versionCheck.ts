import { H } from '../../frame/H'
import { device } from '../../platform/device'
import { download, type DownloadProgress } from '../../platform/download'
import { external } from '../../platform/external'
import { showLoading, showModal, toast } from '../../shell/ui'
import { settled } from '../reply'

function isHttps(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/** The waiting dialog's title for a download state; undefined closes it. */
export function downloadTitle(p: DownloadProgress): string | undefined {
  switch (p.state) {
    case 1:
      return '正在下载'
    case 2:
      return '已连接到服务器'
    case 3: {
      // Until the size is known there is no percentage to show.
      if (!(p.totalSize > 0)) return '  正在下载  '
      const n = Math.floor((p.downloadedSize / p.totalSize) * 100)
      return `  正在下载${Math.min(100, Math.max(0, n))}%  `
    }
    default:
      return undefined
  }
}

async function installFrom(url: string): Promise<void> {
  const waiting = showLoading('正在下载')
  let result
  try {
    result = await download.start(url, (p) => {
      const title = downloadTitle(p)
      if (title === undefined) waiting.close()
      else waiting.setTitle(title)
    })
  } catch {
    waiting.close()
    toast({ title: '更新失败-03', duration: 1500 })
    return
  }
  waiting.close()
  toast({ title: '下载完成', duration: 1000 })
  await new Promise((r) => setTimeout(r, 1000))
  if (result.status === 200) {
    const ok = await download.install(result).catch(() => false)
    if (!ok) toast({ title: '安装失败-01', duration: 1500 })
  } else {
    toast({ title: '更新失败-02', duration: 1500 })
  }
}

/** Compares the installed version with the published one and leads to the new one. */
export async function upgrade(): Promise<void> {
  const v = await settled(H.get('/api/user/queryVersion'))
  const info = device.getSystemInfo()
  if (!v || typeof v !== 'object' || String(v.storeVersion) === info.appVersion) return
  const confirmed = await showModal({ title: '更新提示', content: '版本更新，请及时更新！' })
  if (!confirmed) return
  if (info.platform.toLowerCase() === 'ios') {
    if (isHttps(v.storeUrlApple)) external.openURL(v.storeUrlApple)
    else toast({ title: '更新失败-03', duration: 1500 })
    return
  }
  if (!isHttps(v.storeUrlAndroid)) {
    toast({ title: '更新失败-03', duration: 1500 })
    return
  }
  await installFrom(v.storeUrlAndroid)
}

export function useVersionCheck() {
  return { upgrade }
}
