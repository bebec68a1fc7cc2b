import { storage } from '../platform/storage'
import { TOKEN_KEY as KEY } from '../platform/storageKeys'

/** The login token, kept in device storage so it outlives a restart. */
export const tokenHelper = {
  getToken(): string | undefined {
    const t = storage.get(KEY)
    return typeof t === 'string' && t !== '' ? t : undefined
  },
  setToken(token: string): void {
    storage.set(KEY, token)
  },
  removeToken(): void {
    storage.remove(KEY)
  },
}
