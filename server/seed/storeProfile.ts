import { defineTable } from '../db'
import { minutesAgo } from '../kit'
import { DEMO_ACCOUNT_ID, DEMO_STORE_ID } from './account'

/** What the merchant data form keeps beside the store record, and the store's working time. */
export interface StoreProfileRow {
  storeId: number
  licenseUrl: string[]
  certificateUrl: string[]
  /** "HH:00-HH:00"; empty until set. */
  time: string
}

/** A user the owner invited, as the report lists it. */
export interface InvitedUserRow {
  inviterId: number
  photo: string
  nickname: string
  createdAt: string
  qyAgentGrand: number | null
  orderCount: number
  invitationCount: number
}

export interface CommissionRow {
  accountId: number
  photo: string
  type: string
  updatedAt: string
  cost: number
}

declare module '../db' {
  interface Tables {
    storeProfiles: StoreProfileRow[]
    invitedUsers: InvitedUserRow[]
    commissions: CommissionRow[]
  }
}

defineTable('storeProfiles', () => [
  {
    storeId: DEMO_STORE_ID,
    // Two licence pictures from an older editor: the form shows both.
    licenseUrl: ['/__media/photo/licence1.svg', '/__media/photo/licence2.svg'],
    certificateUrl: ['/__media/photo/certificate1.svg', '/__media/photo/certificate2.svg'],
    time: '09:00-21:00',
  },
  { storeId: 8802, licenseUrl: ['/__media/photo/licence3.svg'], certificateUrl: ['/__media/photo/certificate3.svg'], time: '' },
])

const NICKNAMES = ['晴天', '小鹿', '阿哲', '木木', '橙子', '大熊', '七七', '安然', '路远', '米粒', '一一', '阿宁']
const GRADES = [null, 100, 200, null, 0]

/** 45 invited users: two full pages of 20 and one of 5. */
defineTable('invitedUsers', () =>
  Array.from({ length: 45 }, (_, i) => ({
    inviterId: DEMO_ACCOUNT_ID,
    photo: `/__media/avatar/u${i + 1}.svg`,
    nickname: `${NICKNAMES[i % NICKNAMES.length]}${i + 1}`,
    createdAt: minutesAgo(60 * 7 * (i + 1)),
    qyAgentGrand: GRADES[i % GRADES.length] ?? null,
    orderCount: (i * 7) % 23,
    invitationCount: (i * 3) % 11,
  })),
)

const KINDS = ['用户下单分佣', '二级代理分佣', '邀请注册奖励']

/** 27 commissions: a page of 20 and one of 7. */
defineTable('commissions', () =>
  Array.from({ length: 27 }, (_, i) => ({
    accountId: DEMO_ACCOUNT_ID,
    photo: `/__media/avatar/u${(i % 45) + 1}.svg`,
    type: KINDS[i % KINDS.length]!,
    updatedAt: minutesAgo(60 * 11 * (i + 1)),
    cost: [30, 45.5, 100, 68.8, 52][i % 5]!,
  })),
)
