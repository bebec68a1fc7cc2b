import { afterEach, describe, expect, it, vi } from 'vitest'

const closeToast = vi.fn()
// Like the control kit: every call hands back the one toast instance.
const instance = { message: '' }
vi.mock('vant', () => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(() => instance),
  closeToast: (...a: unknown[]) => closeToast(...a),
}))

const { showLoading, toast } = await import('./ui')

afterEach(() => closeToast.mockClear())

describe('the waiting indicator', () => {
  it('closes itself when nothing took its place', () => {
    showLoading('正在获取验证码').close()
    expect(closeToast).toHaveBeenCalledTimes(1)
  })

  it('leaves alone a message that took its place (one toast at a time)', () => {
    const waiting = showLoading('正在获取验证码')
    toast('图文码错误')
    waiting.close()
    expect(closeToast).not.toHaveBeenCalled()
  })

  it('an indicator that another replaced neither closes nor retitles the newer one', () => {
    const older = showLoading('加载中')
    const newer = showLoading('上传中')
    older.close()
    older.setTitle('旧的')
    expect(closeToast).not.toHaveBeenCalled()
    expect(instance.message).not.toBe('旧的')
    newer.close()
    expect(closeToast).toHaveBeenCalledTimes(1)
  })
})
