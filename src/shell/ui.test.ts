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

describe('the waiting indicator', () => {
  it('closes itself when nothing took its place', async () => {
    const { showLoading } = await freshUi()
    showLoading('正在获取验证码').close()
    await vi.dynamicImportSettled()
    expect(kit.calls).toEqual(['loading:正在获取验证码', 'close'])
  })

  it('leaves alone a message that took its place (one toast at a time)', async () => {
    const { showLoading, toast } = await freshUi()
    const waiting = showLoading('正在获取验证码')
    toast('图文码错误')
    waiting.close()
    await vi.dynamicImportSettled()
    expect(kit.closeToast).not.toHaveBeenCalled()
    expect(kit.calls).toEqual(['loading:正在获取验证码', 'toast:图文码错误'])
  })

  it('an indicator that another replaced neither closes nor retitles the newer one', async () => {
    const { showLoading } = await freshUi()
    const older = showLoading('加载中')
    const newer = showLoading('上传中')
    older.close()
    older.setTitle('旧的')
    await vi.dynamicImportSettled()
    expect(kit.closeToast).not.toHaveBeenCalled()
    expect(kit.instance.message).toBe('上传中')
    newer.setTitle('上传 50%')
    expect(kit.instance.message).toBe('上传 50%')
    newer.close()
    expect(kit.closeToast).toHaveBeenCalledTimes(1)
  })
})

describe('before the toast code arrives', () => {
  it('shows what was asked for, in order, once it has loaded', async () => {
    const { showLoading, toast } = await freshUi()
    const waiting = showLoading('登录中')
    waiting.setTitle('登录中…')
    toast('登录成功')
    toast({ title: '已保存', icon: 'success' })
    expect(kit.calls).toEqual([])
    await vi.dynamicImportSettled()
    expect(kit.calls).toEqual(['loading:登录中', 'toast:登录成功', 'toast:已保存'])
    expect(kit.instance.message).toBe('登录中…')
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
