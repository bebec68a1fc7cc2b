import { defineTable } from '../db'
import type { NoticeTextRecord } from '../../src/types/notice'

declare module '../db' {
  interface Tables {
    noticeTexts: NoticeTextRecord[]
  }
}

const BOOKING = `<h3>预定须知</h3>
<p>1. 请提前至少1小时预约，老师将按预约时间准时上门。</p>
<p>2. 服务前请确认服务地址与联系电话准确，老师到达后会在订单中打卡。</p>
<p>3. 如需改约或取消，请在老师出发前操作；老师出发后取消将扣除往返路费。</p>
<p>4. 服务过程中如有任何不适，请立即告知老师，或拨打平台客服电话。</p>
<p>5. 平台禁止任何违法违规服务，一经发现将永久封号并报警处理。</p>`

const PRIVACY = `<h3>隐私政策</h3>
<p>我们重视您的个人信息保护。商户端仅为提供接单、订单处理、结算及客户服务之必要而收集您的手机号、门店资料与位置信息。</p>
<p>您的信息不会出售给任何第三方；仅在法律法规要求或您授权的范围内共享。</p>
<p>您可以在“设置”中查看、更正您的信息，或申请注销账号。</p>`

const REFUND = `<p><b>退款说明</b></p>
<p>1. 退款金额不能超过订单可退最大金额。</p>
<p>2. 退款将原路退回客户支付账户，一般1-3个工作日到账。</p>
<p>3. 退款一经提交无法撤回，请核实后操作。</p>`

defineTable('noticeTexts', () => [
  { id: 1, type: 4, title: '预定须知', content: BOOKING },
  { id: 2, type: 8, title: '隐私政策', content: PRIVACY },
  { id: 3, type: 11, title: '退款说明', content: REFUND },
])
