import { H } from '../../frame/H'
import { MESSAGES_TAB } from '../../frame/pages'
import { shell } from '../../frame/shell'
import { settled } from '../reply'

let latest = 0

/** Puts the unread count on the "消息" tab; 0 removes the badge. */
export function getUniPush(): void {
  const ticket = ++latest
  void settled(H.get('/api/notification/get-user-unread-count')).then((count) => {
    // Overlapping requests: only the latest one's answer counts; a failed one changes nothing.
    if (ticket !== latest || count === undefined) return
    const n = Number(count)
    if (!Number.isFinite(n) || n <= 0) shell.removeTabBarBadge(MESSAGES_TAB)
    else shell.setTabBarBadge(MESSAGES_TAB, String(Math.trunc(n)))
  })
}

export function useUnreadBadge() {
  return { getUniPush }
}
