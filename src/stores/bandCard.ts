import { cashOutApi } from '@/api/cashOut'
import type { ServerRecord } from '@wire/records/common'
import { defineListStore } from './pattern'

type BankCard = ServerRecord & { id: string | number }

/** Cash-out requests, and the bank cards handed between the card pages. */
export const useBandCardStore = defineListStore('bandCard', {
  api: cashOutApi,
  state: () => ({
    /** The card the form edits; none means the form adds a card. */
    editCard: null as BankCard | null,
    /** The card the next bank cash-out goes to. */
    cashCard: null as BankCard | null,
  }),
  paged: { queryCashList: { call: cashOutApi.queryCashList } },
  actions: {
    setCard(card: BankCard | null) {
      this.editCard = card
    },
    setCashCard(card: BankCard | null) {
      this.cashCard = card
    },
  },
})
