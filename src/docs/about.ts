import { settings } from '@/frame/settings'
import { escapeText } from './escape'

const P = 'margin:0 0 12px;text-indent:2em;line-height:1.9;font-size:15px;color:#333;'

/** The about text. */
export function aboutHtml(): string {
  return [
    `<p style="margin:8px 0 20px;text-align:center;font-size:18px;font-weight:bold;color:#222;">关于Corvane</p>`,
    `<p style="margin:0 0 12px;line-height:1.9;font-size:15px;color:#333;">亲爱的Corvane用户，您好！感谢您一直以来对Corvane的信任与支持。</p>`,
    `<p style="${P}">Halvendor成立于2018年，总部位于${escapeText(settings.company.address)}，并设有独立的研发中心，负责Corvane平台的产品设计与技术研发。</p>`,
    `<p style="${P}">公司专注于上门推拿按摩与健康养生服务，通过Corvane用户端，顾客可以随时预约经过认证的老师上门服务；通过Corvane商户端，门店可以便捷地接单、管理老师与服务项目，安心经营。</p>`,
    `<p style="${P}">未来，我们将继续完善服务标准与安全保障，把专业、放心的健康服务带给更多家庭，与每一位商户和老师共同成长。</p>`,
  ].join('')
}
