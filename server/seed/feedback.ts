import { defineTable } from '../db'
import { minutesAgo } from '../kit'
import type { FeedbackRecord } from '../../src/types/message'
import { DEMO_ACCOUNT_ID } from './account'

export type FeedbackRow = FeedbackRecord & { accountId: number }

declare module '../db' {
  interface Tables {
    feedback: FeedbackRow[]
  }
}

const DAY = 60 * 24

/** The demo owner's earlier feedback: two answered (one with pictures), one waiting. */
defineTable('feedback', () => [
  {
    id: 5103,
    accountId: DEMO_ACCOUNT_ID,
    nickname: '悦舒到家·静安旗舰店',
    currentUserPhoto: '/__media/avatar/store.svg',
    createdAt: minutesAgo(DAY * 1 + 200),
    info: '希望订单列表可以按服务时间排序，高峰期找待服务的订单不太方便。',
    images: [],
    reply: null,
    replyTime: null,
  },
  {
    id: 5102,
    accountId: DEMO_ACCOUNT_ID,
    nickname: '悦舒到家·静安旗舰店',
    currentUserPhoto: null,
    createdAt: minutesAgo(DAY * 6 + 90),
    info: '老师打卡照片上传时经常提示失败，麻烦看一下是什么原因。',
    images: ['/__media/photo/fb1.svg', '/__media/photo/fb2.svg', '/__media/photo/fb3.svg'],
    reply: '您好，已排查为部分机型压缩图片超时导致，新版本已修复，请更新后再试，感谢反馈！',
    replyTime: minutesAgo(DAY * 5 + 30),
  },
  {
    id: 5101,
    accountId: DEMO_ACCOUNT_ID,
    nickname: '悦舒到家·静安旗舰店',
    currentUserPhoto: '/__media/avatar/store.svg',
    createdAt: minutesAgo(DAY * 20 + 45),
    info: '提现到账时间能否再快一些？',
    images: ['/__media/photo/fb4.svg'],
    reply: '您好，提现一般在1个工作日内到账，节假日顺延。',
    replyTime: minutesAgo(DAY * 19 + 600),
  },
])
