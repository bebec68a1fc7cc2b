/**
 * Real-name verification through the payment provider, shared by the verification screen and the
 * withdrawal-account screen: the form and its rules, the status, the start of an attempt (the
 * server's certification id, then the provider's app) and the return through the app's scheme.
 */
import { reactive, ref } from 'vue'
import { H } from '../../frame/H'
import { apiConfig } from '../../frame/apiConfig'
import { settings } from '../../frame/settings'
import { appLink } from '../../platform/appLink'
import { device } from '../../platform/device'
import { external } from '../../platform/external'
import { onLoad, onShow, onUnload, usePage } from '../../shell'
import { showModal, toast } from '../../shell/ui'
import { APP_SCHEME, CERT_TYPE, isIdCardNo, maskIdNo, type RealNameForm, type RealNameRecord } from '../../types/realName'
import { passes, type FormCheck } from '../formCheck'
import { latestOnly } from '../latestOnly'
import { settled } from '../reply'
import { useBusy } from '../useBusy'

export const CONSENT_TEXT = '我们将收集你的真实名、身份证、支付宝账号等进行实名验证！'

/** The provider's app on Android, named when the link is handed over. */
export const PROVIDER_PACKAGE = 'com.eg.android.AlipayGphone'

/** The form's rules, in the order of its rows. */
export function formChecks(form: RealNameForm): FormCheck[] {
  return [
    [form.userName === '', '请输入姓名'],
    [form.certNo === '', '请输入身份证号'],
    [!isIdCardNo(form.certNo), '身份证号码不正确'],
    [form.logonId === '', '请输入支付宝账号'],
  ]
}

/** The return page's origin: its own setting, else the production API's (never the switched one). */
export function returnOrigin(): string {
  return settings.certReturnHost || apiConfig.baseUrl || (typeof location === 'undefined' ? '' : location.origin)
}

/** The page the provider returns to, which reopens the app through its scheme. */
export function returnAddress(certId: string, origin = returnOrigin()): string {
  return `${origin}/alipayStore/index.html?cert_verify_id=${encodeURIComponent(certId)}`
}

/** The provider's authorisation page for this attempt; the return address travels encoded once. */
export function authorisationAddress(back: string): string {
  const query = [
    `app_id=${encodeURIComponent(settings.alipay.appid)}`,
    'scope=id_verify',
    'userOutputs=id_verify',
    'source=alipay_wallet',
    'alipay_token=',
    'auth_code=AuthCode',
    `redirect_uri=${encodeURIComponent(back)}`,
  ]
  return `${settings.alipay.authOrigin}/oauth2/publicAppAuthorize.htm?${query.join('&')}`
}

/** The link into the provider's app that opens the authorisation page (so the return address is encoded twice). */
export function deepLink(platform: 'ios' | 'android', authorisation: string): string {
  const scheme = platform === 'ios' ? 'alipay' : 'alipays'
  return `${scheme}://platformapi/startapp?appId=20000067&url=${encodeURIComponent(authorisation)}`
}

/**
 * The provider's code from the launch arguments: only an address of the app's own scheme, read by
 * key and decoded. Anything else answers the empty text.
 */
export function authCodeOf(args: string): string {
  let url: URL
  try {
    url = new URL(args)
  } catch {
    return ''
  }
  if (url.protocol !== `${APP_SCHEME.toLowerCase()}:`) return ''
  const code = url.searchParams.get('auth_code') ?? ''
  return /^\S{1,256}$/.test(code) ? code : ''
}

type Platform = 'ios' | 'android' | undefined

function phonePlatform(): Platform {
  const p = device.getSystemInfo().platform
  return p === 'ios' || p === 'android' ? p : undefined
}

export function useAlipayBind() {
  const page = usePage()
  const form = reactive<RealNameForm>({ userName: '', certNo: '', logonId: '', type: CERT_TYPE })
  /** The three inputs are locked (until the first status answer, and once verified). */
  const disabled = ref(true)
  const certified = ref(false)
  /** The certification id of this screen's attempt under way; empty when none. */
  const cert_id = ref('')
  /** The confirmation dialog is open. */
  const show = ref(false)
  const content = CONSENT_TEXT
  const starting = useBusy()
  /** Status answers and the exchange's result: a status asked before the result arrived is dropped. */
  const turn = latestOnly()
  /** The inputs hold the verified record (the ID number masked), not the owner's typing. */
  let filled = false
  let closed = false

  function fill(r: RealNameRecord) {
    form.userName = String(r.realname ?? '')
    form.certNo = maskIdNo(r.idno)
    form.logonId = String(r.alipay ?? '')
    filled = true
    disabled.value = true
    certified.value = true
  }

  function unlock() {
    // A masked number must never go out as the owner's input.
    if (filled) Object.assign(form, { userName: '', certNo: '', logonId: '' })
    filled = false
    disabled.value = false
    certified.value = false
  }

  function getAutonym(): Promise<void> {
    const mine = turn.take()
    return settled(H.get('/store/aliyun/userAuthInfo')).then((r) => {
      if (closed || !turn.isLatest(mine) || !r) return
      if (r.certified === true) fill(r)
      else unlock()
    })
  }

  function submit() {
    if (certified.value) return toast('你已完成认证，无须重复认证！')
    if (!passes(formChecks(form))) return
    show.value = true
  }

  async function openProvider(certId: string) {
    const platform = phonePlatform()
    if (!platform) return
    const authorisation = authorisationAddress(returnAddress(certId))
    const link = deepLink(platform, authorisation)
    const opened = platform === 'android' ? appLink.openApp(link, { androidPackage: PROVIDER_PACKAGE }) : appLink.openApp(link)
    if (opened) return
    if (platform === 'android') {
      await showModal({ title: '提示', content: '本机未检测到对应客户端，请下载支付宝后继续' })
      return
    }
    // iOS: the authorisation page in the browser instead, if the owner wants it.
    if (await showModal({ title: '提示', content: '本机未检测到对应客户端，是否打开浏览器访问页面？' })) external.openURL(authorisation)
  }

  /** Starts an attempt: the server's certification id, then the provider's app. */
  function confirm(): Promise<void> {
    show.value = false
    return starting
      .run(async () => {
        const id = await settled(H.post('/store/aliyun/prenameAuth', { ...form }))
        if (id === undefined || closed) return
        if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') return toast('验证失败,请稍后再试！')
        cert_id.value = String(id)
        await openProvider(cert_id.value)
      })
      .then(() => undefined)
  }

  async function exchange(code: string, certId: string) {
    const token = await settled(H.get('/store/aliyun/token', { code, type: CERT_TYPE, grantType: 'authorization_code' }))
    if (closed || token === undefined) return
    // The owner comes back from the provider for an answer: a reply without a token is one too.
    if (!token) return toast('验证失败,请稍后再试！')
    const r = await settled(H.get('/store/aliyun/nameAuth', { accessToken: String(token), verifyId: certId, type: CERT_TYPE }))
    if (closed || r === undefined) return
    turn.take()
    if (r?.certified === true) {
      toast('验证成功')
      fill(r)
    } else {
      // A reply without a record did not verify either: said so, without a reason.
      toast(`验证失败:${r?.reason ?? ''}`)
      unlock()
    }
  }

  /** The app was reopened: take the provider's code, but only for this screen's own attempt. */
  function takeReturn() {
    const args = appLink.launchArguments()
    if (!args || !phonePlatform()) return
    appLink.clearLaunchArguments()
    const certId = cert_id.value
    const code = certId ? authCodeOf(args) : ''
    if (!code) return
    // One return per attempt: a repeated one finds no attempt.
    cert_id.value = ''
    void exchange(code, certId)
  }

  function shown() {
    void getAutonym()
    page.setTimeout(takeReturn, 0)
  }

  // Arguments left from an earlier opening belong to no attempt of this screen.
  onLoad(() => appLink.clearLaunchArguments())
  onShow(shown)
  const stopListening = appLink.onReturn(() => {
    if (page.isTop()) shown()
  })
  onUnload(() => {
    closed = true
    stopListening()
  })

  return { form, disabled, certified, cert_id, show, content, starting: starting.busy, getAutonym, submit, confirm }
}
