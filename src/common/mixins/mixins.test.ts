import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const get = vi.fn()
const toasts: { title: string; duration?: number }[] = []
const titles: string[] = []
let confirmed = true
vi.mock('../../frame/H', () => ({ H: { get: (...a: unknown[]) => get(...a) } }))
vi.mock('../../shell/ui', () => ({
  toast: (t: { title: string; duration?: number } | string) => toasts.push(typeof t === 'string' ? { title: t } : t),
  showModal: () => Promise.resolve(confirmed),
  showLoading: (t: string) => {
    titles.push(t)
    return { setTitle: (x: string) => titles.push(x), close: () => titles.push('<closed>') }
  },
}))

const { shell } = await import('../../frame/shell')
const { getUniPush } = await import('./unreadBadge')
const { downloadTitle, upgrade } = await import('./versionCheck')
const { installFacility, resetFacilities } = await import('../../platform/registry')
const { webDevice } = await import('../../platform/device')

beforeEach(() => {
  get.mockReset()
  toasts.length = 0
  titles.length = 0
  confirmed = true
  resetFacilities()
})

describe('unread badge', () => {
  it.each([
    [12, '12'],
    [0, ''],
    ['3', '3'],
    [null, ''],
  ])('a count of %s shows %j on the messages tab', async (count, text) => {
    shell.setTabBarBadge(2, '9')
    get.mockResolvedValue(count)
    getUniPush()
    await vi.waitFor(() => expect(get).toHaveBeenCalledWith('/api/notification/get-user-unread-count'))
    await new Promise((r) => setTimeout(r, 0))
    expect(shell.tabBar.badges[2]).toBe(text)
  })

  it('shows the latest request’s count, whichever reply arrives last', async () => {
    const releases: ((n: number) => void)[] = []
    get.mockImplementation(() => new Promise((r) => releases.push(r)))
    getUniPush()
    getUniPush()
    releases[1]!(4)
    await new Promise((r) => setTimeout(r, 0))
    releases[0]!(7)
    await new Promise((r) => setTimeout(r, 0))
    expect(shell.tabBar.badges[2]).toBe('4')
  })
})

describe('version check', () => {
  const version = (v: Partial<{ storeVersion: string; storeUrlApple: string; storeUrlAndroid: string }>) => ({
    storeVersion: '3.4.7',
    storeUrlApple: 'https://apps.example.test/app',
    storeUrlAndroid: 'https://dl.example.test/app.apk',
    ...v,
  })
  const onPlatform = (platform: string) => installFacility('device', { getSystemInfo: () => ({ ...webDevice.getSystemInfo(), platform }) })

  it.each([
    ['3.4.6', false],
    ['3.4.7', true],
    ['3.4.5', true],
    ['3.4.6 ', true],
  ])('published %j prompts: %s', async (storeVersion, prompts) => {
    const opened: string[] = []
    onPlatform('ios')
    installFacility('external', { openURL: (u: string) => !!opened.push(u) })
    get.mockResolvedValue(version({ storeVersion }))
    await upgrade()
    expect(opened).toEqual(prompts ? ['https://apps.example.test/app'] : [])
  })

  it('does nothing when the prompt is cancelled', async () => {
    const start = vi.fn()
    onPlatform('android')
    installFacility('download', { start })
    confirmed = false
    get.mockResolvedValue(version({}))
    await upgrade()
    expect(start).not.toHaveBeenCalled()
  })

  describe('an Android download', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it.each([
      [200, true, ['下载完成']],
      [200, false, ['下载完成', '安装失败-01']],
      [404, true, ['下载完成', '更新失败-02']],
    ])('ending with %i (install ok: %s)', async (status, installs, texts) => {
      onPlatform('android')
      installFacility('download', {
        start: async (_u: string, on: (p: { state: 1 | 2 | 3 | 4; downloadedSize: number; totalSize: number }) => void) => {
          on({ state: 1, downloadedSize: 0, totalSize: 200 })
          on({ state: 2, downloadedSize: 0, totalSize: 200 })
          on({ state: 3, downloadedSize: 50, totalSize: 200 })
          on({ state: 4, downloadedSize: 200, totalSize: 200 })
          return { status, filename: 'app.apk' }
        },
        install: () => Promise.resolve(installs),
      })
      get.mockResolvedValue(version({}))
      const done = upgrade()
      await vi.runAllTimersAsync()
      await done
      expect(titles).toEqual(['正在下载', '正在下载', '已连接到服务器', '  正在下载25%  ', '<closed>', '<closed>'])
      expect(toasts.map((t) => t.title)).toEqual(texts)
      expect(toasts[0]!.duration).toBe(1000)
    })
  })

  it.each([
    ['a download that cannot start', { start: () => Promise.reject(new Error('no')) }, 'https://dl.example.test/a.apk'],
    ['an address that is not https', { start: vi.fn() }, 'http://dl.example.test/a.apk'],
  ])('%s shows 更新失败-03', async (_n, download, url) => {
    onPlatform('android')
    installFacility('download', download)
    get.mockResolvedValue(version({ storeUrlAndroid: url }))
    await upgrade()
    expect(toasts.map((t) => t.title)).toEqual(['更新失败-03'])
  })

  it.each([
    [{ state: 3, downloadedSize: 10, totalSize: 0 }, '  正在下载  '],
    [{ state: 3, downloadedSize: 999, totalSize: 1000 }, '  正在下载99%  '],
    [{ state: 3, downloadedSize: 1000, totalSize: 1000 }, '  正在下载100%  '],
    [{ state: 4, downloadedSize: 1000, totalSize: 1000 }, undefined],
  ] as const)('download state %j reads %j', (p, title) => {
    expect(downloadTitle(p)).toBe(title)
  })
})
