import { bad, nowText, type RouteModule } from '../kit'
import type { FeedbackRecord } from '../../src/types/message'
import type { FeedbackRow } from '../seed/feedback'
import { storeOf } from '../seed/store'

/** A picture address: one of ours (a path) or a web address; nothing that could run. */
const IMAGE_ADDRESS = /^(https?:\/\/[^\s"'<>]+|\/[^\s"'<>]*)$/

function toRecord({ accountId: _a, ...row }: FeedbackRow): FeedbackRecord {
  return row
}

const routes: RouteModule = (r) => {
  r.post('/api/user/add-feedback', (req) => {
    const store = storeOf(req)
    const info = req.str('info', '反馈内容', { max: 300 })
    if (req.str('type', '反馈类型') !== 'store') throw bad('反馈类型不正确')
    const images = req.list('images', '图片', { optional: true, max: 3 }).map((v) => {
      if (typeof v !== 'string' || v.length > 500 || !IMAGE_ADDRESS.test(v)) throw bad('图片地址格式不正确')
      return v
    })
    const row: FeedbackRow = {
      id: req.db.seq.next(),
      accountId: req.account.id,
      nickname: store.name,
      currentUserPhoto: store.avatar || null,
      createdAt: nowText(),
      info,
      images,
      reply: null,
      replyTime: null,
    }
    req.db.feedback.unshift(row)
    return true
  })

  r.get('/api/user/get-owner-feedback', (req) => req.db.feedback.filter((f) => f.accountId === req.account.id).map(toRecord))
}

export default routes
