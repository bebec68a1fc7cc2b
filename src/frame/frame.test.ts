import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'

let confirmed = true
vi.mock('../shell/ui', () => ({ toast: vi.fn(), showModal: () => Promise.resolve(confirmed) }))

const { shell } = await import('./shell')
const { helpr } = await import('./helpr')
const { openLogin, LOGIN_ROUTE } = await import('./H')
const { formatDate, newFormatDate } = await import('./dates')
const { installFacility, resetFacilities } = await import('../platform/registry')

afterEach(() => resetFacilities())

/** Puts pages on the real shell's stack without rendering them. */
function stackOf(...routes: string[]) {
  shell.reLaunch(`/${routes[0]}`)
  for (const r of routes.slice(1)) shell.navigateTo(`/${r}`)
}

describe('helpr', () => {
  it('calls a method the page below exposed, and ignores one it lacks', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    stackOf('pages/isLogin/isLogin')
    const below = shell.top()!
    const refresh = vi.fn((v: unknown) => v)
    Object.assign(below.exposed, { refresh })
    // A second page above it; the entry route serves as any page.
    shell.navigateTo('/pages/isLogin/isLogin')
    const page = helpr.getCurrentPages()
    expect(page.refresh!(true)).toBe(true)
    expect(refresh).toHaveBeenCalledWith(true)
    expect(() => page.getValue!({ a: 1 })).not.toThrow()
    expect(warn).toHaveBeenCalled()
    expect(['refresh' in page, 'getValue' in page]).toEqual([true, false])
  })

  it('Modal resolves on confirm and rejects on cancel', async () => {
    confirmed = true
    await expect(helpr.Modal('提示', '确认删除此条消息吗?')).resolves.toBe(true)
    confirmed = false
    await expect(helpr.Modal('提示', '确认删除此条消息吗?')).rejects.toBeTruthy()
  })

  it('setTextCopy calls back only when the text is on the clipboard', async () => {
    const got: string[] = []
    installFacility('clipboard', { setText: (t: string) => (got.push(t), Promise.resolve(true)) })
    const cb = vi.fn()
    helpr.setTextCopy(cb, 'CV001')
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(true))
    installFacility('clipboard', { setText: () => Promise.resolve(false) })
    const cb2 = vi.fn()
    helpr.setTextCopy(cb2, 'CV002')
    await new Promise((r) => setTimeout(r, 0))
    expect(cb2).not.toHaveBeenCalled()
    expect(got).toEqual(['CV001'])
  })
})

describe('the login screen on 401', () => {
  it('opens once however many calls end in 401', () => {
    const loaders = shell.config.loaders
    const loginLoader = loaders[LOGIN_ROUTE]
    // The login screen's own file may not exist in this build; stand in a blank one.
    loaders[LOGIN_ROUTE] = () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) })
    try {
      stackOf('pages/isLogin/isLogin')
      openLogin()
      openLogin()
      openLogin()
      expect(shell.stack.map((e) => e.route)).toEqual(['pages/isLogin/isLogin', LOGIN_ROUTE])
    } finally {
      if (loginLoader) loaders[LOGIN_ROUTE] = loginLoader
      else delete loaders[LOGIN_ROUTE]
    }
  })
})

describe('dates', () => {
  it.each([
    ['2026-12-28 09:05:03', '2026-12-28 09:05:03', '2026/12/28 09:05'],
    ['2026-12-28T09:05:03', '2026-12-28 09:05:03', '2026/12/28 09:05'],
    ['2026/1/2', '2026-01-02 00:00:00', '2026/01/02 00:00'],
    [new Date(2026, 0, 2, 3, 4, 5).getTime(), '2026-01-02 03:04:05', '2026/01/02 03:04'],
    [null, '', ''],
    ['', '', ''],
    ['不是时间', '不是时间', '不是时间'],
    [{}, '', ''],
  ])('%j', (value, long, short) => {
    expect(formatDate(value)).toBe(long)
    expect(newFormatDate(value)).toBe(short)
  })
})
