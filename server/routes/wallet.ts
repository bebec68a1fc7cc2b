import type { RouteModule } from '../kit'
import { walletOf, walletRecord } from '../seed/wallet'

const routes: RouteModule = (r) => {
  r.get('/store/index/getWalletInfoVo', (req) => {
    const record = walletRecord(walletOf(req))
    // Withdrawals to Alipay go to the account that the real-name verification established.
    const verified = req.db.realNames.find((n) => n.accountId === req.account.id && n.certified)
    return verified ? { ...record, alipayAccount: verified.alipay, alipay: verified.alipay } : { ...record, alipayAccount: '', alipay: '' }
  })
}

export default routes
