import { bossValueApi } from '@/api/bossValue'
import { defineListStore } from './pattern'

/** A boss's pride-value (豪气值) log. */
export const useBossValueHistoryStore = defineListStore('bossValueHistory', {
  identity: true,
  api: bossValueApi,
  paged: { queryBossValueHistory: { call: bossValueApi.queryBossValueHistory } },
})
