/**
 * The owner's WeChat binding as the withdrawal screens show and change it: the union id that
 * `isWeChat` reports, a bind through the phone's WeChat login, and an unbind. Both are awaited
 * before the state is read again, so the row shows the server's state after the change.
 */
import { computed, ref } from 'vue'
import { helpr } from '../frame/helpr'
import { settings } from '../frame/settings'
import { wechatLogin, WechatLoginFailed } from '../platform/wechatLogin'
import { toast } from '../shell/ui'
import { useIsWechatStore } from '../store/isWechat'
import { latestOnly } from './latestOnly'
import { useBusy } from './useBusy'

/** How a bind or unbind ended: made, refused (and said so), or not tried. */
export type Outcome = 'done' | 'failed' | 'skipped'

export function useWechatBinding() {
  const store = useIsWechatStore()
  const unionId = ref('')
  const turn = latestOnly()
  const changing = useBusy()

  /** The union id now ('' when none is bound); undefined when it could not be read. */
  function read(): Promise<string | undefined> {
    const mine = turn.take()
    return helpr.isWeChat().then(
      ({ wechatUnionId }) => {
        if (turn.isLatest(mine)) unionId.value = wechatUnionId
        return wechatUnionId
      },
      () => undefined,
    )
  }

  /**
   * The change's call: 'done', or 'failed' once the owner has been told why (the client tells a
   * failed call; a reply that did not bind is told here). A failure is never taken for the change.
   */
  async function change(call: () => Promise<boolean>, notDone: string): Promise<Outcome> {
    const done = await call().catch(() => undefined)
    if (done === false) toast(notDone)
    return done ? 'done' : 'failed'
  }

  /** WeChat login, then the bind; 'skipped' when the login gave no open id (nothing was sent). */
  function bind(): Promise<Outcome> {
    return changing
      .run(async (): Promise<Outcome> => {
        let openid: string
        try {
          openid = (await wechatLogin.login()).openid
        } catch (err) {
          if (err instanceof WechatLoginFailed && !err.cancelled && err.message) toast(err.message)
          return 'skipped'
        }
        return change(() => store.wechatid({ appid: settings.appid, openid, provider: 2 }), '绑定失败,请稍后再试！')
      })
      .then((outcome) => outcome ?? 'skipped')
  }

  function unbind(): Promise<Outcome> {
    return changing
      .run(() => change(() => store.wechatRemoveId({ appid: settings.appid, provider: 2 }), '解绑失败,请稍后再试！'))
      .then((outcome) => outcome ?? 'skipped')
  }

  return { unionId, bound: computed(() => unionId.value !== ''), busy: changing.busy, read, bind, unbind }
}
