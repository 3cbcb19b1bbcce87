import type { RechargeOrder, RechargeRuleRecord } from '../records/wallet'

/** What the paths of the `walletApi` rows answer: the `data` of the envelope. */
export interface WalletAnswers {
  '/app/payApi/saveIndentRecharge': RechargeOrder
  /** Also `userApi.queryRechargeList`. */
  '/app/userWalletApi/getRechargeInfoList': { rechargeRuleList: RechargeRuleRecord[] }
}
