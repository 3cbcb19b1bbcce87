/** Wallet statistics, wallet detail records and the recharge order. */
import { defineApi } from './define'

/**
 * Boss and play accounts have separate paths for both statistics and detail records, so a caller
 * picks the entry by user type. Only recharge, which saves an order, names a method.
 */
export const walletApi = defineApi({
  bossStatistic: { path: '/app/userWalletApi/countUserWallet' },
  playStatistic: { path: '/app/userWalletApi/countPlayUserWallet' },
  bossWalletList: { path: '/app/userWalletApi/findUserWalletDetailedList' },
  playWalletList: { path: '/app/userWalletApi/findPlayUserWalletDetailedList' },
  recharge: { path: '/app/payApi/saveIndentRecharge', method: 'POST' },
  queryRechargeList: { path: '/app/userWalletApi/getRechargeInfoList' },
  queryRechargeRecord: { path: '/app/userWalletApi/getIndentRechargeList' },
})
