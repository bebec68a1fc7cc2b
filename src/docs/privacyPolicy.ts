import { settings } from '@/frame/settings'
import { BRAND } from '@/styles/brand'
import { escapeText } from './escape'

/** The built-in privacy policy: headings, emphasis, and one wide table that scrolls sideways. */
const P = 'margin:0 0 10px;text-indent:2em;line-height:1.8;font-size:14px;color:#333;'
const H2 = 'margin:22px 0 10px;font-size:16px;font-weight:bold;color:#222;'
const H3 = 'margin:14px 0 8px;font-size:15px;font-weight:bold;color:#333;'
const RED = `color:${BRAND};font-weight:bold;`
const TD = 'border:1px solid #ddd;padding:6px 8px;font-size:13px;line-height:1.6;vertical-align:top;'
const TH = `${TD}background:#f6f6f6;font-weight:bold;white-space:nowrap;`

const p = (text: string) => `<p style="${P}">${text}</p>`
const h2 = (text: string) => `<h2 style="${H2}">${text}</h2>`
const h3 = (text: string) => `<h3 style="${H3}">${text}</h3>`
const red = (text: string) => `<span style="${RED}">${text}</span>`
const u = (text: string) => `<u>${text}</u>`
const b = (text: string) => `<strong>${text}</strong>`

const SDKS: [string, string, string, string, string][] = [
  [
    '高德地图SDK',
    '定位门店位置，在地图上选点、展示服务范围与老师分布',
    '位置信息（经纬度）、设备标识、网络类型',
    'SDK本机采集，经加密传输至服务提供方',
    'https://lbs.amap.com',
  ],
  [
    '微信登录SDK',
    '绑定微信，用于提现到微信',
    '微信授权的开放标识（openid/unionid）、设备标识',
    'SDK本机采集，跳转微信完成授权',
    'https://open.weixin.qq.com',
  ],
  ['微信支付SDK', '充值、缴费时使用微信支付', '订单信息、设备标识、网络信息', 'SDK本机采集，跳转微信完成支付', 'https://pay.weixin.qq.com'],
  [
    '本机号码一键登录SDK',
    '经用户同意后，以本机号码快捷登录',
    '手机号码（经运营商认证）、设备标识、网络类型',
    'SDK本机采集，由运营商完成认证',
    '【链接待运营方填写】',
  ],
  [
    '支付宝SDK',
    '充值、缴费时使用支付宝支付，实名认证',
    '订单信息、设备标识、网络信息',
    'SDK本机采集，跳转支付宝完成支付或认证',
    'https://opendocs.alipay.com',
  ],
  [
    '消息推送SDK',
    '向商户推送新订单、系统通知等消息',
    '设备标识、推送标识、应用列表中的推送通道信息',
    'SDK本机采集，经加密传输至推送服务方',
    '【链接待运营方填写】',
  ],
]

function sdkTable(): string {
  const head = ['SDK名称', '使用目的', '共享的个人信息字段', '服务方式', 'SDK隐私政策链接']
    .map((t) => `<th style="${TH}">${t}</th>`)
    .join('')
  const rows = SDKS.map((r) => `<tr>${r.map((c) => `<td style="${TD}">${c}</td>`).join('')}</tr>`).join('')
  return `<div style="overflow-x:auto;-webkit-overflow-scrolling:touch;margin:8px 0 12px;"><table style="border-collapse:collapse;min-width:640px;"><thead><tr>${head}</tr></thead><tbody>${rows}</tbody></table></div>`
}

export function privacyPolicyHtml(): string {
  const c = settings.company
  return [
    `<h2 style="margin:0 0 16px;text-align:center;font-size:18px;font-weight:bold;color:#222;">Corvane隐私政策</h2>`,
    p(
      'Halvendor（以下称“我们”）深知个人信息对您的重要性，我们将按照合法、正当、必要和诚信的原则，遵循权责一致、目的明确、选择同意、最小必要、确保安全、主体参与、公开透明的原则，保护您的个人信息。',
    ),
    p(
      `${red('请您在使用Corvane商户端前，仔细阅读并充分理解本政策的全部内容，')}尤其是以${b('加粗')}或${u('下划线')}标示的条款。您同意本政策并开始使用，即表示您已了解我们处理您个人信息的方式。`,
    ),

    h2('一、我们如何收集和使用您的个人信息'),
    h3('1. 注册与登录'),
    p(
      `您注册、登录时，我们需要收集您的${b('手机号码')}，并通过短信验证码验证您的身份；您设置的登录密码以加密方式保存。若您不提供，将无法注册和登录。`,
    ),
    h3('2. 基于位置展示服务项目'),
    p(`为在用户端向附近的顾客展示您门店的服务项目、计算上门距离，我们需要收集您门店的${u('地址及经纬度')}。`),
    h3('3. 可选功能'),
    p(`下列功能需要您授权相应的系统权限，${b('您拒绝授权仅影响对应功能，不影响其他功能的使用')}：`),
    p(
      `（1）${b('位置权限')}：设置门店位置、查看老师分布与导航；（2）${b('相机')}：拍摄门店照片、证照照片；（3）${b('相册')}：上传门店照片、头像、反馈截图，保存邀请海报和证书；（4）${b('麦克风')}：收听老师通话录音等音频功能；（5）${b('电话状态')}：通过隐私号码联系顾客、拨打客服热线时识别通话状态，并用于保障账号安全。`,
    ),
    h3('4. 内部分析'),
    p('为改进产品与服务，我们可能对收集的信息进行去标识化的统计分析，分析结果不会识别到您个人。'),

    h2('二、我们如何共享、转让、公开披露您的个人信息'),
    p(
      `1. 共享：我们不会向第三方出售您的个人信息。${u('仅为完成支付、定位、消息推送等必要功能，')}我们会与第三方SDK共享必要的信息，详见本政策第八条。`,
    ),
    p('2. 转让：除非获得您的明确同意，或因合并、收购、资产转让等情形且受让方继续受本政策约束，我们不会转让您的个人信息。'),
    p(`3. 公开披露：${red('我们仅会在获得您的单独同意，或法律法规强制要求的情况下，公开披露您的个人信息。')}`),

    h2('三、我们如何保护您的个人信息'),
    p('1. 我们采用加密传输、访问控制、权限分级等符合业界标准的安全措施，防止个人信息遭到未经授权的访问、公开披露、使用、修改或丢失。'),
    p(
      `2. 若不幸发生个人信息安全事件，我们将按照法律法规的要求，${b('及时告知您事件的基本情况、可能的影响、我们已采取或将要采取的处置措施')}，并向有关主管部门报告。`,
    ),

    h2('四、您的权利'),
    p('1. 访问与更正：您可以在“我的—基本信息”中查看和更正您的门店资料。'),
    p('2. 删除：在法律法规规定的情形下，您可以要求我们删除您的个人信息。'),
    p(
      `3. 注销账户：您可以在“设置—注销账户”中申请注销。${red('账户注销后，我们将删除或匿名化处理您的个人信息，且无法恢复。')}存在未完成订单或未结清款项时，需先处理完毕。`,
    ),
    p(
      `4. 响应您的请求：我们将在验证您的身份后${u('十五个工作日内')}答复。对于危害国家安全、公共利益，与刑事侦查直接相关，或可能损害他人合法权益等情形，我们可能无法响应您的请求。`,
    ),

    h2('五、我们如何处理儿童的个人信息'),
    p(
      `Corvane商户端面向成年商户，${b('我们不会主动收集未满十四周岁儿童的个人信息。')}如发现在未获监护人同意的情况下收集了儿童信息，我们将尽快删除。`,
    ),

    h2('六、您的个人信息如何在全球范围转移'),
    p(
      '我们在中华人民共和国境内收集和产生的个人信息，将存储在中华人民共和国境内。如确需向境外提供，我们将依法履行安全评估等程序，并征得您的单独同意。',
    ),

    h2('七、本政策如何更新'),
    p(`我们可能适时修订本政策。${b('对于重大变更，我们会以弹窗或通知等显著方式告知您。')}您继续使用即视为接受更新后的政策。`),

    h2('八、第三方SDK目录'),
    p('为实现相关功能，Corvane商户端接入了以下第三方SDK：'),
    sdkTable(),

    h2('九、如何联系我们'),
    p(`公司名称：Halvendor`),
    p(`注册地址：${escapeText(c.address)}`),
    p(`备案号：${escapeText(c.registry)}`),
    p(`联系电话：${escapeText(c.phone)}`),
    p(`电子邮箱：${escapeText(c.email)}`),
    p(`${b('我们将在收到您的问题、意见或建议后五个工作日内予以答复。')}`),
  ].join('')
}
