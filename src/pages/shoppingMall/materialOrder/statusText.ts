/** The material orders' status texts; any other code shows none. */
const TEXTS: Record<number, string> = { 0: '已结算', 1: '已收到', 8: '已退款' }

export const materialStatusText = (status: unknown): string => (typeof status === 'number' ? (TEXTS[status] ?? '') : '')
