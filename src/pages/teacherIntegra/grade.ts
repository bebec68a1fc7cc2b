/**
 * A teacher's grade and ring (0 to 100) by the month's points, as the rules popup states the bands:
 * v1 0-799, v2 800-999, v3 1000-1999, v4 2000-3999, v5 from 4000 (full ring).
 */
export function gradeOf(points: number): { grade: string; ring: number } {
  const p = Number.isFinite(points) ? points : 0
  const ring = (of: number) => Math.min(100, Math.max(0, (p / of) * 100))
  if (p < 800) return { grade: 'V1', ring: ring(800) }
  if (p < 1000) return { grade: 'V2', ring: ring(1000) }
  if (p < 2000) return { grade: 'V3', ring: ring(2000) }
  if (p < 4000) return { grade: 'V4', ring: ring(5000) }
  return { grade: 'V5', ring: 100 }
}

export const GRADE_RULES = ['v1：0-799积分。', 'v2：800-999积分。', 'v3：1000-1999积分。', 'v4：2000-3999积分。', 'v5：4000积分。']

/** The first day of the month before `today`, as the points call takes it ("2026-2-01"). */
export function lastMonthDate(today: Date): string {
  const d = new Date(today.getFullYear(), today.getMonth() - 1, 1)
  return `${d.getFullYear()}-${d.getMonth() + 1}-01`
}
