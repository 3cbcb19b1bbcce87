import type { PageResult } from '../records/common'
import type { BankCardRecord, WithdrawalRecord, WithdrawalTips } from '../records/wallet'

/** What the paths of the `cashOutApi` rows answer: the `data` of the envelope. */
export interface CashOutAnswers {
  '/app/userBankCardApi/getUserBankCardList': PageResult<BankCardRecord>
  '/app/userWithdrawalApi/getUserWithdrawalList': PageResult<WithdrawalRecord>
  '/app/userWithdrawalApi/getUserWithdrawalTipsInfo': WithdrawalTips
  '/app/userBankCardApi/saveUserBankCard': null
  '/app/userBankCardApi/deleteUserBankCard': null
  '/app/userWithdrawalApi/saveUserWithdrawal': null
}
