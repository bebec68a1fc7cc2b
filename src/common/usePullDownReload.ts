import { onPullDownRefresh, usePage } from '@/shell'
import { toast } from '@/shell/ui'
import type { PageOutcome } from './usePager'

/**
 * The pull-down of a screen that reloads: "刷新成功" only when the reload's reply was applied (a
 * failure has been told by the client, a superseded reload by nothing), and the indicator stops on
 * every outcome.
 */
export function usePullDownReload(reload: () => Promise<PageOutcome | boolean>) {
  const page = usePage()
  onPullDownRefresh(() => {
    void reload()
      .then(
        (outcome) => {
          if (outcome === true || outcome === 'applied') toast('刷新成功')
        },
        () => undefined,
      )
      .finally(() => page.stopPullDownRefresh())
  })
}
