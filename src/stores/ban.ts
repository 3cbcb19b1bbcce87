import { banApi } from '@/api/ban'
import { defineListStore } from './pattern'

/** Chat-room ban records. */
export const useBanStore = defineListStore('ban', {
  api: banApi,
  paged: { queryBanList: { call: banApi.queryBanList } },
})
