import { firstFailure } from '@/common/formCheck'
import { isPhone } from '@/types/account'
import type { StaffContactBody } from '@/types/orderContact'

/** `orderContactTeacher` of the route: JSON text whose `bol` is the choice; anything unreadable is false. */
export function parseContactChoice(text: unknown): boolean {
  if (typeof text !== 'string') return false
  try {
    const value = JSON.parse(text) as unknown
    return !!value && typeof value === 'object' && (value as { bol?: unknown }).bol === true
  } catch {
    return false
  }
}

/** The staff form's fields, each with its own check; a failing one shows its message under it. */
export const STAFF_FIELDS = {
  name: (f: StaffContactBody) => {
    const length = [...f.name].length
    return firstFailure([
      [!f.name, '请输入姓名'],
      [length < 2 || length > 4, '长度在2-4个字符之间'],
    ])
  },
  phone: (f: StaffContactBody) =>
    firstFailure([
      [!f.phone, '请输入手机号'],
      [!isPhone(f.phone), '手机号码不正确'],
    ]),
} satisfies Record<keyof StaffContactBody, (f: StaffContactBody) => string | undefined>
