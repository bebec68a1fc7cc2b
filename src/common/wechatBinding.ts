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

  /** WeChat login, then the bind; false when the login gave no open id. */
  function bind(): Promise<boolean> {
    return changing
      .run(async () => {
        let openid: string
        try {
          openid = (await wechatLogin.login()).openid
        } catch (err) {
          if (err instanceof WechatLoginFailed && !err.cancelled && err.message) toast(err.message)
          return false
        }
        await store.wechatid({ appid: settings.appid, openid, provider: 2 }).catch(() => undefined)
        return true
      })
      .then((went) => !!went)
  }

  function unbind(): Promise<void> {
    return changing.run(() => store.wechatRemoveId({ appid: settings.appid, provider: 2 }).catch(() => undefined)).then(() => undefined)
  }

  return { unionId, bound: computed(() => unionId.value !== ''), busy: changing.busy, read, bind, unbind }
}
