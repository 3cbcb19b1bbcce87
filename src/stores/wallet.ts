import { walletApi } from '@/api/wallet'
import { defineListStore } from './pattern'

/** Wallet detail records of the signed-in boss or companion. */
export const useWalletStore = defineListStore('wallet', {
  identity: true,
  api: walletApi,
  paged: {
    bossWalletList: { call: walletApi.bossWalletList },
    playWalletList: { call: walletApi.playWalletList },
  },
})
