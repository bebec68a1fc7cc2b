import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFacility, resetFacilities } from '../platform/registry'
import { memoryStorage } from '../platform/storage'
import { tokenHelper } from '../frame/tokenHelper'
import { settings } from '../frame/settings'
import { useUserStore } from './user'

const toasts: string[] = []
vi.mock('../shell/ui', () => ({ toast: (t: string) => toasts.push(t) }))

let store: ReturnType<typeof memoryStorage>

beforeEach(() => {
  setActivePinia(createPinia())
  resetFacilities()
  store = memoryStorage()
  installFacility('storage', store)
  toasts.length = 0
})

describe('user module', () => {
  it('keeps only the second of two logins, in memory and in storage', () => {
    const user = useUserStore()
    user.login({ token: 'a', userId: 1 })
    user.login({ token: 'b', userId: 2 })
    expect(user.userInfo).toEqual({ token: 'b', userId: 2 })
    expect(user.token).toBe('b')
    expect(JSON.parse(store.get('userInfo') as string)).toEqual({ token: 'b', userId: 2 })
  })

  it.each([
    ['a stored record', JSON.stringify({ token: 't1', userId: 9 }), true],
    ['a record kept as an object', { token: 't1', userId: 9 }, true],
    ['nothing', undefined, false],
    ['broken JSON', '{"token":', false],
    ['a record without a token', JSON.stringify({ userId: 9 }), false],
    ['an empty token', JSON.stringify({ token: '', userId: 9 }), false],
    ['a number', 42, false],
  ])('initUser with %s', (_name, stored, restored) => {
    if (stored !== undefined) store.set('userInfo', stored)
    const user = useUserStore()
    user.initUser()
    expect(user.loginStatus).toBe(restored)
    expect(user.token).toBe(restored ? 't1' : '')
  })

  it('loginOut clears the record, the token and the store context, so a restart opens the login', () => {
    const user = useUserStore()
    tokenHelper.setToken('t')
    user.login({ token: 't', userId: 1 })
    store.set('storeId', 8801)
    store.set('contactPhone', '13800138000')
    store.set('loginSet', { phone: '13800138000' })
    user.loginOut()
    expect([user.loginStatus, user.token, user.userInfo]).toEqual([false, '', {}])
    for (const key of ['userInfo', 'token', 'storeId', 'contactPhone']) expect(store.get(key)).toBeUndefined()
    // The remembered login phone outlives a logout.
    expect(store.get('loginSet')).toEqual({ phone: '13800138000' })
    const after = useUserStore()
    after.initUser()
    expect(after.loginStatus).toBe(false)
  })

  describe('isCommonBaseUrl', () => {
    // The build's roots are all empty in tests; distinct ones show which root each step picks.
    const roots = settings.apiRoots as { -readonly [K in keyof typeof settings.apiRoots]: string }
    const built = { ...roots }
    const distinct = { test: 'https://test.example', development: 'https://dev.example', production: 'https://prod.example' }
    beforeEach(() => Object.assign(roots, distinct))
    afterEach(() => Object.assign(roots, built))

    it.each([
      [0, 'https://test.example', '切换测试环境成功'],
      [1, 'https://dev.example', '切换开发环境成功'],
      [2, 'https://prod.example', '切换生产环境成功'],
      [3, 'https://test.example', '切换测试环境成功'],
      [4, 'https://dev.example', '切换开发环境成功'],
    ])('%i picks its root', (n, root, text) => {
      const user = useUserStore()
      user.isCommonBaseUrl(n)
      expect(user.baseUrl).toBe(root)
      expect(toasts).toEqual([text])
    })
  })

  it('a switch of environment ends the session, so no token goes to the other server', () => {
    const user = useUserStore()
    tokenHelper.setToken('t')
    user.login({ token: 't', userId: 1 })
    store.set('storeId', 8801)
    user.isCommonBaseUrl(1)
    expect([user.loginStatus, user.token, tokenHelper.getToken(), store.get('userInfo'), store.get('storeId')]).toEqual([
      false,
      '',
      undefined,
      undefined,
      undefined,
    ])
  })
})
