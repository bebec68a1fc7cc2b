import { H } from '../../frame/H'
import { MESSAGES_TAB } from '../../frame/pages'
import { shell } from '../../frame/shell'

let latest = 0

/** Puts the unread count on the "消息" tab; 0 removes the badge. */
export function getUniPush(): void {
  const ticket = ++latest
  H.get('/api/notification/get-user-unread-count').then(
    (count) => {
      // Overlapping requests: only the latest one's answer counts.
      if (ticket !== latest) return
      const n = Number(count)
      if (!Number.isFinite(n) || n <= 0) shell.removeTabBarBadge(MESSAGES_TAB)
      else shell.setTabBarBadge(MESSAGES_TAB, String(Math.trunc(n)))
    },
    () => undefined,
  )
}

export function useUnreadBadge() {
  return { getUniPush }
}
