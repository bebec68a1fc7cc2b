import { ref } from 'vue'
import { H } from '@/frame/H'
import { toast } from '@/shell/ui'
import { isPhone, type SmsBizTypeValue, type SmsCodePath } from '@/types/account'
import { imageUrl } from './imageUrl'
import { latestOnly } from './latestOnly'
import { settled } from './reply'
import { useBusy } from './useBusy'

/** The server's image code: a picture that a tap replaces; only the latest answer is shown. */
export function useImageCode() {
  const src = ref('')
  const latest = latestOnly()
  function refresh(): Promise<void> {
    const ticket = latest.take()
    return settled(H.get('/api/public/smscode/create-code')).then((data) => {
      const picture = imageUrl(data)
      if (latest.isLatest(ticket) && picture) src.value = picture
    })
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
    void sending.run(async () => {
      if ((await settled(H.post(path, { phone, bizType, code }))) === undefined) return void imageCode.refresh()
      toast('验证码已发送')
      button.start()
    })
  }
  return { busy: sending.busy, send }
}
