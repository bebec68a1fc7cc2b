import type { PagerOptions } from '@/common/usePager'

/** Both referral reports: 20 rows a page, ended only by an empty page. */
export const REPORT_PAGING: PagerOptions = { size: 20, end: 'empty', texts: { more: '上拉加载更多', end: '没有更多数据了' } }
