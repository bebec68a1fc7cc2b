import { ref, type Ref } from 'vue'
import { H } from '@/frame/H'
import { isEnvelope, type Params, type RawReply } from '@/frame/http'
import { usePage } from '@/shell'
import { showLoading, toast, type ToastOptions } from '@/shell/ui'
import { isPhone, type SmsBizTypeValue } from '@/types/account'
import { passes, type FormCheck } from './formCheck'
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
    return H.get<unknown>('/api/public/smscode/create-code').then(
      (data) => {
        const picture = imageUrl(data)
        if (latest.isLatest(ticket) && picture) src.value = picture
      },
      () => undefined,
    )
  }
  return { src, text, refresh }
}

/** The countdown button as a screen holds it. */
export interface CodeButtonHandle {
  canGetCode: boolean
  start(): void
}

export interface SmsSendOptions {
  path: '/api/public/smscode/sendsmscode' | '/api/public/smscode/send'
  bizType: SmsBizTypeValue
  /** The toast for a phone that fails the pattern; false where the owner does not type the phone (it is the store's). */
  phoneCheck?: string | false
  /** With an image code its text is sent as `code`, an empty one is refused, and a failed send asks for a new picture. */
  imageCode?: ImageCode
  /** The waiting indicator while the request is on its way; none without it. */
  waiting?: string
  /** Whether the reply's `data` means the code went out; any successful reply unless given. */
  sent?: (data: unknown) => boolean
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
    const params: Params = { phone, bizType: options.bizType }
    if (imageCode) params.code = imageCode.text()
    void sending.run(async () => {
      const waiting = options.waiting ? showLoading(options.waiting) : undefined
      try {
        const data = await H.post<unknown>(options.path, params)
        waiting?.close()
        if (options.sent && !options.sent(data)) return
        toast(options.sentToast ?? '验证码已发送')
        button.start()
      } catch {
        // the client has told the owner
        waiting?.close()
        if (imageCode) void imageCode.refresh()
      }
    })
  }
  return { busy: sending.busy, send }
}

export interface NativeSubmitOptions {
  path: string
  /** The `data` that counts as done; anything but null unless given. */
  accept?: (data: unknown) => boolean
  /** The toast after success. */
  done: string
  /** Then back one page after this long (0: at once). */
  backAfterMs: number
}

/**
 * The submit of an account form whose call is `native`: the checks in order (the first failure
 * shown), then one call at a time; a refusal shows the server's message and keeps the form; a
 * success shows its toast and goes back, and the form sends nothing more meanwhile.
 */
export function useNativeSubmit(options: NativeSubmitOptions) {
  const page = usePage()
  const saving = useBusy()
  let finished = false

  /** `params` is read only after the checks have passed. */
  function submit(checks: readonly FormCheck[], params: () => Params) {
    if (finished || saving.busy.value) return
    if (!passes(checks)) return
    void saving.run(async () => {
      const reply = await H.post<RawReply>(options.path, params(), { native: true }).catch(() => undefined)
      if (!reply) return
      const outcome = judgeNative(reply, options.accept ?? present)
      if (!outcome.ok) return toast(outcome.message)
      finished = true
      toast(options.done)
      page.backLater(options.backAfterMs)
    })
  }
  return { busy: saving.busy, submit }
}
