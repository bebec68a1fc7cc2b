import { defineStore } from 'pinia'
import { storage } from '../platform/storage'
import { tokenHelper } from '../frame/tokenHelper'
import { settings } from '../frame/settings'
import { toast } from '../shell/ui'
import { isLoginRecord, type LoginRecord } from '../types/login'

/** The store context the home tab writes; it belongs to one login. */
const STORE_CONTEXT_KEYS = ['storeId', 'contactPhone']

const ENVIRONMENTS = [
  { root: () => settings.apiRoots.test, toast: '切换测试环境成功' },
  { root: () => settings.apiRoots.development, toast: '切换开发环境成功' },
  { root: () => settings.apiRoots.production, toast: '切换生产环境成功' },
] as const

function readRecord(raw: unknown): LoginRecord | undefined {
  let value = raw
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown
    } catch {
      return undefined
    }
  }
  return isLoginRecord(value) ? { token: value.token, userId: value.userId } : undefined
}

export const useUserStore = defineStore('user', {
  state: () => ({
    loginStatus: false,
    token: '',
    userInfo: {} as LoginRecord | Record<string, never>,
    /** The root chosen by the hidden environment switch; empty: the default root. Never stored. */
    baseUrl: '',
  }),
  actions: {
    login(record: LoginRecord) {
      this.userInfo = { token: record.token, userId: record.userId }
      this.loginStatus = true
      this.token = record.token
      storage.set('userInfo', JSON.stringify(this.userInfo))
    },
    initUser() {
      const record = readRecord(storage.get('userInfo'))
      if (!record) return
      this.userInfo = record
      this.token = record.token
      this.loginStatus = true
    },
    loginOut() {
      this.userInfo = {}
      this.token = ''
      this.loginStatus = false
      storage.remove('userInfo')
      for (const key of STORE_CONTEXT_KEYS) storage.remove(key)
      tokenHelper.removeToken()
    },
    /** Another server ends the session: its token and store belong to the server that issued them. */
    isCommonBaseUrl(index: number) {
      const n = Math.trunc(Number(index)) || 0
      const env = ENVIRONMENTS[((n % 3) + 3) % 3]!
      this.loginOut()
      this.baseUrl = env.root()
      toast(env.toast)
    },
  },
})
