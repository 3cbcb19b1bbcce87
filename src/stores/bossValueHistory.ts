/*
 * Sets up a paged list of log rows through the shared pattern, with the `identity` option switched
 * on.
 */
import { bossValueApi } from '@/api/bossValue'
import type { PrideValueLogRecord } from '@wire/records/wallet'
import { defineListStore } from './pattern'

/** A boss's pride-value (豪气值) log. */
export const useBossValueHistoryStore = defineListStore('bossValueHistory', {
  identity: true,
  api: bossValueApi,
  // The cast gives the empty array its row type.
  state: () => ({ list: [] as PrideValueLogRecord[] }),
  paged: { queryBossValueHistory: { call: bossValueApi.queryBossValueHistory } },
})
