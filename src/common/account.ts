import { ref, type Ref } from 'vue'
import { H } from '@/frame/H'
import { usePage } from '@/shell'
import { showLoading, toast, type ToastOptions } from '@/shell/ui'
import { isPhone, type AccountFormPath, type SmsBizTypeValue, type SmsCodePath, type SmsParams } from '@/types/account'
import type { ParamsOf, ReplyOf } from '@/types/paths'
import { passes, type FormCheck } from './formCheck'
import { imageUrl } from './imageUrl'
import { latestOnly } from './latestOnly'
import { judgeNative, present, settled } from './reply'
import { useBusy } from './useBusy'

/** The server's image code and the text the owner typed from it. */
export interface ImageCode {
  src: Ref<string>
  /** The typed text, as the screen holds it. */
  text(): string
  refresh(): Promise<void>
}

/** The server's image code: a picture that a tap replaces; only the latest answer is shown. */
export function useImageCode(text: () => string): ImageCode {
  const src = ref('')
  const latest = latestOnly()
  function refresh(): Promise<void> {
    const ticket = latest.take()
    return settled(H.get('/api/public/smscode/create-code')).then((data) => {
      const picture = imageUrl(data)
      if (latest.isLatest(ticket) && picture) src.value = picture
    })
  }
  return { src, text, refresh }
}

/** The countdown button as a screen holds it. */
export interface CodeButtonHandle {
  canGetCode: boolean
  start(): void
}

export interface SmsSendOptions {
  path: SmsCodePath
  bizType: SmsBizTypeValue
  /** The toast for a phone that fails the pattern; false where the owner does not type the phone (it is the store's). */
  phoneCheck?: string | false
  /** With an image code its text is sent as `code`, an empty one is refused, and a failed send asks for a new picture. */
  imageCode?: ImageCode
  /** The waiting indicator while the request is on its way; none without it. */
  waiting?: string
  /** Whether the reply's `data` means the code went out; any successful reply unless given. */
  sent?: (data: ReplyOf<SmsCodePath>) => boolean
  /** What says that the code went out. */
  sentToast?: ToastOptions | string
}

/**
 * Sends an SMS code and starts the countdown. Checks in this order, the first failure shown: the
 * screen's own checks, the phone, the image code; while a send is on its way or the countdown runs
 * a tap does nothing. A failed send lets the button be used again at once.
 */
export function useSmsSend(options: SmsSendOptions) {
  const sending = useBusy()
  const { imageCode, phoneCheck = '请输入合法手机号' } = options

  function send(phone: string, button: CodeButtonHandle | undefined, checks: readonly FormCheck[] = []) {
    const all: FormCheck[] = [...checks]
    if (phoneCheck !== false) all.push([!isPhone(phone), phoneCheck])
    if (imageCode) all.push([!imageCode.text(), '图文码不能为空'])
    if (!passes(all)) return
    if (sending.busy.value || !button?.canGetCode) return
    const params: SmsParams = { phone, bizType: options.bizType }
    if (imageCode) params.code = imageCode.text()
    void sending.run(async () => {
      const waiting = options.waiting ? showLoading(options.waiting) : undefined
      const data = await settled(H.post(options.path, params))
      waiting?.close()
      if (data === undefined) {
        if (imageCode) void imageCode.refresh()
        return
      }
      if (options.sent && !options.sent(data)) return
      toast(options.sentToast ?? '验证码已发送')
      button.start()
    })
  }
  return { busy: sending.busy, send }
}

export interface NativeSubmitOptions<K extends AccountFormPath> {
  path: K
  /** The `data` that counts as done; anything but null unless given. */
  accept?: (data: unknown) => boolean
  /** The toast after success. */
  done: string
  /** Then back one page after this long (0: at once). */
  backAfterMs: number
  /** Runs after the success toast, before the screen goes back. */
  onDone?: () => void
}

/**
 * The submit of an account form whose call is `native`: the checks in order (the first failure
 * shown), then one call at a time; a refusal shows the server's message and keeps the form; a
 * success shows its toast and goes back, and the form sends nothing more meanwhile.
 */
export function useNativeSubmit<K extends AccountFormPath>(options: NativeSubmitOptions<K>) {
  const page = usePage()
  const saving = useBusy()
  let finished = false

  /** `params` is read only after the checks have passed. */
  function submit(checks: readonly FormCheck[], params: () => ParamsOf<K>) {
    if (finished || saving.busy.value) return
    if (!passes(checks)) return
    void saving.run(async () => {
      const reply = await settled(H.post(options.path, params(), { native: true }))
      if (!reply) return
      const outcome = judgeNative(reply, options.accept ?? present)
      if (!outcome.ok) return toast(outcome.message)
      finished = true
      toast(options.done)
      options.onDone?.()
      page.backLater(options.backAfterMs)
    })
  }
  return { busy: saving.busy, submit }
}
