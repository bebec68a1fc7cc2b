import type { RouteModule } from '../kit'
import { walletOf, walletRecord } from '../seed/wallet'

const routes: RouteModule = (r) => {
  r.get('/store/index/getWalletInfoVo', (req) => walletRecord(walletOf(req)))
}

export default routes
