import { walletApi } from '@/api/wallet'
import type { WalletLogRecord } from '@wire/records/wallet'
import { defineListStore } from './pattern'

/** Wallet detail records of the signed-in boss or companion. */
export const useWalletStore = defineListStore('wallet', {
  identity: true,
  api: walletApi,
  state: () => ({ list: [] as WalletLogRecord[] }),
  paged: {
    bossWalletList: { call: walletApi.bossWalletList },
    playWalletList: { call: walletApi.playWalletList },
  },
})
