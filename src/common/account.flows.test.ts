/*
 * Drives the SMS send and the form submit of `./account` from the tap to the toast, with the
 * server call, the page and the shell's messages replaced by recorders. A test queues replies on
 * `post`, taps, waits with `settle()`, then reads from the recorders what the owner would have
 * seen. The recorders are shared by the whole file, so they are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SmsBizType } from '@/types/account'

const post = vi.fn()
const toasts: unknown[] = []
/**
 * Equal counts mean that no waiting indicator was left standing.
 */
const waiting = { opened: 0, closed: 0 }
const backLater = vi.fn()
// vi.mock is hoisted above the constants, so `post` is read inside an arrow, at call time. `get`
// never settles: no image code answer can arrive in the middle of a test.
vi.mock('@/frame/H', () => ({ H: { post: (...a: unknown[]) => post(...a), get: vi.fn(() => new Promise(() => undefined)) } }))
vi.mock('@/shell', () => ({ usePage: () => ({ backLater }) }))
vi.mock('@/shell/ui', () => ({
  toast: (t: unknown) => toasts.push(t),
  showLoading: () => {
    waiting.opened++
    return { close: () => waiting.closed++, setTitle: vi.fn() }
  },
}))

/**
 * Loaded only here, once the recorders that the mocks reach for exist.
 */
const { useNativeSubmit, useSmsSend } = await import('./account')

/** A countdown button that counts once started. */
function button() {
  return {
    canGetCode: true,
    started: 0,
    // Clears `canGetCode` as a running countdown does; nothing sets it back, so this button
    // refuses every later send.
    start() {
      this.started++
      this.canGetCode = false
    },
  }
}

/**
 * A zero timeout fires after the pending promise callbacks, so a mocked reply has run through the
 * whole send or submit by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  post.mockReset()
  toasts.length = 0
  waiting.opened = waiting.closed = 0
  backLater.mockReset()
})

describe('useSmsSend', () => {
  it("checks the screen's own rules, then the phone, then the image code, and sends nothing on a failure", () => {
    const imageCode = { src: { value: '' }, text: () => '', refresh: vi.fn(() => Promise.resolve()) }
    const sms = useSmsSend({ path: '/api/public/smscode/sendsmscode', bizType: SmsBizType.register, imageCode: imageCode as never })
    // The image text is empty in all cases, so the order decides the message: the first case
    // breaks all three rules, the second the phone and the image code, the third the image code
    // alone, as its own check is `false`.
    const cases: [string, Parameters<typeof sms.send>[2], string][] = [
      ['12800138000', [[true, '提现金额不能为空!']], '提现金额不能为空!'],
      ['12800138000', [], '请输入合法手机号'],
      ['13800138000', [[false, 'unused']], '图文码不能为空'],
    ]
    for (const [phone, checks, want] of cases) {
      toasts.length = 0
      sms.send(phone, button(), checks)
      expect(toasts).toEqual([want])
    }
    expect(post).not.toHaveBeenCalled()
  })

  // Three taps on one button: the second meets the request still on its way, the third a cleared
  // `canGetCode`.
  it("fits the withdrawal: the store's phone unchecked, no image code, sent once, then counting", async () => {
    post.mockResolvedValue(true)
    const sms = useSmsSend({
      path: '/api/public/smscode/send',
      bizType: SmsBizType.withdrawal,
      phoneCheck: false,
      sentToast: { title: '验证码已发送', icon: 'success', duration: 1000 },
    })
    const b = button()
    sms.send('021-5555', b)
    sms.send('021-5555', b)
    await settle()
    sms.send('021-5555', b)
    // '021-5555' passes because `phoneCheck` is false, and without an image code the params carry
    // no `code`.
    expect(post.mock.calls).toEqual([['/api/public/smscode/send', { phone: '021-5555', bizType: 5 }]])
    expect(toasts).toEqual([{ title: '验证码已发送', icon: 'success', duration: 1000 }])
    expect(b.started).toBe(1)
  })

  it('a failed send frees the button at once, drops the waiting indicator and asks for a new image code', async () => {
    // One reply for each tap of the loop: a rejection, an answer of `false`, then `true`.
    post.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    const imageCode = { src: { value: '' }, text: () => 'AB12', refresh: vi.fn(() => Promise.resolve()) }
    const sms = useSmsSend({
      path: '/api/public/smscode/sendsmscode',
      bizType: SmsBizType.login,
      imageCode: imageCode as never,
      waiting: '正在获取验证码',
      sent: (d) => d === true,
    })
    const b = button()
    for (let i = 0; i < 3; i++) {
      sms.send('13800138000', b)
      // Without this wait the next tap would find the send busy and do nothing.
      await settle()
    }
    expect(post).toHaveBeenCalledTimes(3)
    expect(post.mock.calls[0]![1]).toEqual({ phone: '13800138000', bizType: 2, code: 'AB12' })
    // Only the rejection asks for a new picture; `false` is an answered request and returns before
    // the toast without a refresh.
    expect(imageCode.refresh).toHaveBeenCalledTimes(1)
    // a reply that does not say "sent" starts no countdown
    expect(b.started).toBe(1)
    expect(toasts).toEqual(['验证码已发送'])
    // The indicator closes before the reply is judged, so the two unsuccessful sends close theirs
    // too.
    expect(waiting).toEqual({ opened: 3, closed: 3 })
  })
})

describe('useNativeSubmit', () => {
  const reply = (body: unknown) => ({ data: body, statusCode: 200, header: {} })

  it("a refusal shows the server's message and lets the form be sent again; a success sends nothing more", async () => {
    post
      .mockResolvedValueOnce(reply({ code: 0, message: '验证码错误', data: null }))
      .mockResolvedValueOnce(reply({ code: 0, message: '', data: true }))
    const saving = useNativeSubmit({ path: '/api/password/first-init-password', done: '设置成功', backAfterMs: 300 })
    const params = vi.fn(() => ({ password: 'abcd', repassword: 'abcd' }))
    // A failed check ends the submit before `params` is read.
    saving.submit([[true, '密码不能为空']], params)
    expect(params).not.toHaveBeenCalled()
    saving.submit([], params)
    saving.submit([], params) // on its way: not sent twice
    await settle()
    // The refusal left the form unfinished, so this one is sent and meets the second reply.
    saving.submit([], params)
    await settle()
    saving.submit([], params)
    await settle()
    // Five submits make two calls: one stops at its check, one while busy, one after the success.
    expect(post).toHaveBeenCalledTimes(2)
    expect(post.mock.calls[0]).toEqual(['/api/password/first-init-password', { password: 'abcd', repassword: 'abcd' }, { native: true }])
    expect(toasts).toEqual(['密码不能为空', '验证码错误', '设置成功'])
    expect(backLater.mock.calls).toEqual([[300]])
  })

  it.each([
    ['a failed call', () => Promise.reject(new Error('offline')), []],
    ['data where data must not be empty', () => Promise.resolve(reply({ code: 0, message: '修改失败', data: false })), ['修改失败']],
  ])('%s is no success', async (_name, answer, shown) => {
    post.mockImplementation(answer)
    const { isDone } = await import('./reply')
    const saving = useNativeSubmit({ path: '/store/index/updatePhone', accept: isDone, done: '修改成功', backAfterMs: 0 })
    saving.submit([], () => ({ oldPhone: '13800138000', code: '1234', newPhone: '13900139000', confirmNewPhone: '13900139000' }))
    await settle()
    // A failed call shows no toast from here, while a refused answer shows the server's message.
    expect(toasts).toEqual(shown)
    expect(backLater).not.toHaveBeenCalled()
    expect(saving.busy.value).toBe(false)
  })
})
