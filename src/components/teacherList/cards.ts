import type { TeacherCardRecord, TeacherServiceState } from '@/types/teacher'

/**
 * A distance cut down to two decimals on its decimal text, so that 1.15 stays 1.15 (floating-point
 * 1.15 × 100 is 114.999…, which the arithmetic floor would make 1.14).
 */
export function floorDistance(km: unknown): number {
  const n = typeof km === 'number' ? km : typeof km === 'string' && km.trim() !== '' ? Number(km) : NaN
  if (!Number.isFinite(n)) return 0
  // Below a millionth the shortest text is exponential; such a distance is 0 to two decimals.
  if (Math.abs(n) < 1e-6) return 0
  const text = String(n)
  if (/e/i.test(text)) return n
  const m = /^(-?\d+)(?:\.(\d{1,2}))?/.exec(text)
  return m ? Number(`${m[1]}.${m[2] ?? '0'}`) : 0
}

/** What a screen reader calls a teacher whose real name is not filled in (the card shows none). */
export function spokenName(realname: string | null | undefined): string {
  return realname || '未填写姓名的老师'
}

/** The card's small state button. */
export function serviceStateText(state: TeacherServiceState | number): string {
  return state === 1 ? '待单中' : state === 2 ? '服务中' : '休息中'
}

export interface TickedEntry {
  name: string
  photo: string
}

/**
 * The teachers ticked on the cards, in the order of ticking, keyed by id: an entry's name and photo
 * always belong to its own id, whatever rows are shown now.
 */
export function createTicks() {
  const ticked = new Map<TeacherCardRecord['id'], TickedEntry>()
  return {
    has: (id: TeacherCardRecord['id']) => ticked.has(id),
    /** Ticks or unticks the row; answers whether it is ticked now. */
    toggle(row: Pick<TeacherCardRecord, 'id' | 'realname' | 'photo'>): boolean {
      if (ticked.delete(row.id)) return false
      ticked.set(row.id, { name: row.realname, photo: row.photo })
      return true
    },
    ids: () => [...ticked.keys()],
    entries: () => [...ticked.values()].map((e) => ({ ...e })),
  }
}
