/** Bank cards, cash-out requests and their log. */
import { defineApi } from './define'

/**
 * Declares the card and withdrawal calls as a table handed to `defineApi`; the rows that save or
 * delete name their HTTP method, while the three lookups give only a path.
 */
export const cashOutApi = defineApi({
  query: { path: '/app/userBankCardApi/getUserBankCardList' },
  saveUserBankCard: { path: '/app/userBankCardApi/saveUserBankCard', method: 'POST' },
  deleteUserBankCard: { path: '/app/userBankCardApi/deleteUserBankCard', method: 'DELETE' },
  getUserWithdrawalTipsInfo: { path: '/app/userWithdrawalApi/getUserWithdrawalTipsInfo' },
  saveUserWithdrawal: { path: '/app/userWithdrawalApi/saveUserWithdrawal', method: 'POST' },
  queryCashList: { path: '/app/userWithdrawalApi/getUserWithdrawalList' },
})
