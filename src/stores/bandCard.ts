import { cashOutApi } from '@/api/cashOut'
import type { BankCardRecord, WithdrawalRecord } from '@wire/records/wallet'
import { defineListStore } from './pattern'

/** Cash-out requests, and the bank cards handed between the card pages. */
export const useBandCardStore = defineListStore('bandCard', {
  identity: true,
  api: cashOutApi,
  state: () => ({
    list: [] as WithdrawalRecord[],
    /** The card the form edits; none means the form adds a card. */
    editCard: null as BankCardRecord | null,
    /** The card the next bank cash-out goes to. */
    cashCard: null as BankCardRecord | null,
  }),
  paged: { queryCashList: { call: cashOutApi.queryCashList } },
  actions: {
    setCard(card: BankCardRecord | null) {
      this.editCard = card
    },
    setCashCard(card: BankCardRecord | null) {
      this.cashCard = card
    },
  },
})
