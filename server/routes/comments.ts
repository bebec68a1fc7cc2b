import type { RouteModule } from '../kit'
import { bad, pageOf } from '../kit'
import type { CommentRecord } from '../../src/types/comment'
import { seedComments } from '../seed/comments'
import { storeOf } from '../seed/store'

const routes: RouteModule = (r) => {
  // The store's comments, or (with teacherId) those on one of its teachers' orders.
  r.get('/api/store/comment/store-owner-comment', (req): CommentRecord[] => {
    const store = storeOf(req)
    if (req.str('type', '评价类型') !== 'store') throw bad('评价类型不正确')
    if (req.id('storeId', '店铺ID') !== store.id) throw bad('无权查看该店铺的评价')
    const teacherId = req.has('teacherId') ? req.id('teacherId', '老师ID') : undefined
    const { page, size } = req.paging('limit', 10)
    const rows = req.db.orderComments
      .filter((c) => c.storeId === store.id && (teacherId === undefined || c.teacherId === teacherId))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || a.id - b.id)
    return pageOf(rows, page, size).map(({ id: _id, storeId: _s, teacherId: _t, ...c }) => ({ ...c, images: [...c.images] }))
  })

  // Test control: `count` comments on the demo store's orders.
  r.test('POST', '/comments', async (c, db) => {
    const { count } = (await c.req.json()) as { count: number }
    db.orderComments = seedComments(db, count)
    return { ok: true }
  })
}

export default routes
