import { afterEach, describe, expect, it, vi } from 'vitest'

const closeToast = vi.fn()
vi.mock('vant', () => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(() => ({ message: '' })),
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
})
