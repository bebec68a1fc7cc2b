import { ref } from 'vue'
import { H } from '@/frame/H'
import { isEnvelope, type RawReply } from '@/frame/http'
import { toast } from '@/shell/ui'
import { isPhone, type SmsBizTypeValue, type SmsCodePath } from '@/types/account'
import { imageUrl } from './imageUrl'
import { latestOnly, useBusy } from './useBusy'

/** What a screen makes of a reply it asked for whole (`native`). */
export interface NativeOutcome<T = unknown> {
  ok: boolean
  data: T | undefined
  /** The text to show when it failed. */
  message: string
}

/**
 * A native reply counts as success only with code 0 and a `data` that passes the screen's test;
 * anything else is a failure whose message is the server's, or "请求失败" when it gave none.
 */
export function judgeNative<T = unknown>(reply: RawReply | undefined, accept: (data: unknown) => boolean): NativeOutcome<T> {
  const env = reply?.data
  if (!isEnvelope(env)) return { ok: false, data: undefined, message: '请求失败' }
  const message = typeof env.message === 'string' ? env.message.trim() : ''
  const ok = env.code === 0 && accept(env.data)
  return { ok, data: ok ? (env.data as T) : undefined, message: message || '请求失败' }
}

/** `data` that is there at all (not null). A `data` that must not be empty: `isDone`. */
export const present = (data: unknown) => data !== null && data !== undefined

/** The server's image code: a picture that a tap replaces; only the latest answer is shown. */
export function useImageCode() {
  const src = ref('')
  const latest = latestOnly()
  function refresh(): Promise<void> {
    const ticket = latest.take()
    return H.get('/api/public/smscode/create-code').then(
      (data) => {
        const picture = imageUrl(data)
        if (latest.isLatest(ticket) && picture) src.value = picture
      },
      () => undefined,
    )
  }
  return { src, refresh }
}

/** The countdown button as a screen holds it. */
interface CodeButtonHandle {
  canGetCode: boolean
  start(): void
}

/**
 * An SMS code that needs the image code first (registration, recovery): the phone and the image
 * code are checked, nothing is sent while a send is on its way or the countdown runs, a sent code
 * starts the countdown and a failed send asks for a new image code.
 */
export function useImageCodeSms(path: SmsCodePath, bizType: SmsBizTypeValue, imageCode: ReturnType<typeof useImageCode>) {
  const sending = useBusy()
  function send(phone: string, code: string, button: CodeButtonHandle | undefined) {
    if (!isPhone(phone)) return toast('请输入合法手机号')
    if (!code) return toast('图文码不能为空')
    if (sending.busy.value || !button?.canGetCode) return
    void sending.run(() =>
      H.post(path, { phone, bizType, code }).then(
        () => {
          toast('验证码已发送')
          button.start()
        },
        () => void imageCode.refresh(),
      ),
    )
  }
  return { busy: sending.busy, send }
}
