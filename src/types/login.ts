/** The owner's login, kept under the storage key "userInfo". */
export interface LoginRecord {
  token: string
  /** The store owner's id (the login reply's `owner`). */
  userId: string | number
}

export function isLoginRecord(value: unknown): value is LoginRecord {
  if (!value || typeof value !== 'object') return false
  const v = value as Record<string, unknown>
  return typeof v.token === 'string' && v.token !== '' && (typeof v.userId === 'string' || typeof v.userId === 'number')
}
