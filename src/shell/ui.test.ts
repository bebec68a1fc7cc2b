import { beforeEach, describe, expect, it, vi } from 'vitest'

// Like the control kit: every call hands back the one toast instance.
const kit = vi.hoisted(() => {
  const instance = { message: '' }
  const calls: string[] = []
  return {
    instance,
    calls,

    showToast: vi.fn((o: { message: string }) => calls.push(`toast:${o.message}`)),
    showLoadingToast: vi.fn((o: { message: string }) => {
      calls.push(`loading:${o.message}`)
      instance.message = o.message
      return instance
    }),
    closeToast: vi.fn(() => calls.push('close')),
  }
})
vi.mock('vant/es/toast', () => ({ showToast: kit.showToast, showLoadingToast: kit.showLoadingToast, closeToast: kit.closeToast }))

/** The module as a fresh start has it: the toast's code not asked for yet. */
async function freshUi() {
  vi.resetModules()
  return import('./ui')
}

beforeEach(() => {
  kit.calls.length = 0
  vi.clearAllMocks()
})

/** The next frame has painted, and the toast code asked for by then has arrived. */
async function painted() {
  await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)))
  await vi.dynamicImportSettled()
}

/** The module with the toast's code here already. */
async function loadedUi() {
  const ui = await freshUi()
  ui.toast('先')
  await vi.dynamicImportSettled()
  kit.calls.length = 0
  vi.clearAllMocks()
  return ui
}

describe('the waiting indicator', () => {
  it('closes itself when nothing took its place', async () => {
    const { showLoading } = await loadedUi()
    showLoading('正在获取验证码').close()
    expect(kit.calls).toEqual(['loading:正在获取验证码', 'close'])
  })

  it('leaves alone a message that took its place (one toast at a time)', async () => {
    const { showLoading, toast } = await loadedUi()
    const waiting = showLoading('正在获取验证码')
    toast('图文码错误')
    waiting.close()
    expect(kit.closeToast).not.toHaveBeenCalled()
    expect(kit.calls).toEqual(['loading:正在获取验证码', 'toast:图文码错误'])
  })

  it('an indicator that another replaced neither closes nor retitles the newer one', async () => {
    const { showLoading } = await loadedUi()
    const older = showLoading('加载中')
    const newer = showLoading('上传中')
    older.close()
    older.setTitle('旧的')
    expect(kit.closeToast).not.toHaveBeenCalled()
    expect(kit.instance.message).toBe('上传中')
    newer.setTitle('上传 50%')
    expect(kit.instance.message).toBe('上传 50%')
    newer.close()
    expect(kit.closeToast).toHaveBeenCalledTimes(1)
  })
})

describe('before the toast code arrives', () => {
  it('an indicator shows after the next paint, with its latest title, and closes', async () => {
    const { showLoading } = await freshUi()
    const waiting = showLoading('登录中')
    waiting.setTitle('登录中…')
    await vi.dynamicImportSettled()
    expect(kit.calls).toEqual([])
    await painted()
    expect(kit.calls).toEqual(['loading:登录中…'])
    waiting.close()
    expect(kit.calls).toEqual(['loading:登录中…', 'close'])
  })

  it('an indicator closed before the next paint never shows and fetches nothing', async () => {
    const { hideLoading, showLoading } = await freshUi()
    showLoading('加载中...').close()
    await painted()
    // Had the toast's code been fetched, hiding would reach it now.
    hideLoading()
    await vi.dynamicImportSettled()
    expect(kit.calls).toEqual([])
  })

  it('messages show in order once it has loaded, a message in place of a waiting indicator', async () => {
    const { showLoading, toast } = await freshUi()
    const waiting = showLoading('登录中')
    toast('登录成功')
    toast({ title: '已保存', icon: 'success' })
    waiting.close()
    expect(kit.calls).toEqual([])
    await painted()
    expect(kit.calls).toEqual(['toast:登录成功', 'toast:已保存'])
    expect(kit.closeToast).not.toHaveBeenCalled()
    expect(kit.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'success', duration: 1500 }))
  })

  it('hiding an indicator that was never shown does not fetch the toast code', async () => {
    const { hideLoading } = await freshUi()
    hideLoading()
    await vi.dynamicImportSettled()
    const { toast } = await import('./ui')
    toast('x')
    await vi.dynamicImportSettled()
    expect(kit.calls).toEqual(['toast:x'])
  })
})
