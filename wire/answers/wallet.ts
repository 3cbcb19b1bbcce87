import type { PageResult } from '../records/common'
import type { RechargeOrder, RechargeRuleRecord, WalletLogRecord, WalletStatistics } from '../records/wallet'

/** What the paths of the `walletApi` rows answer: the `data` of the envelope. */
export interface WalletAnswers {
  '/app/userWalletApi/countUserWallet': WalletStatistics
  '/app/userWalletApi/countPlayUserWallet': WalletStatistics
  '/app/userWalletApi/findUserWalletDetailedList': PageResult<WalletLogRecord>
  '/app/userWalletApi/findPlayUserWalletDetailedList': PageResult<WalletLogRecord>
  '/app/payApi/saveIndentRecharge': RechargeOrder
  /** Also `userApi.queryRechargeList`. */
  '/app/userWalletApi/getRechargeInfoList': { rechargeRuleList: RechargeRuleRecord[] }
}
