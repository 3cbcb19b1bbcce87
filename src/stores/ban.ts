/*
 * Hands the shared list pattern an empty `list` and one paged call, `banApi.queryBanList`, to page
 * through.
 */
import { banApi } from '@/api/ban'
import type { BanRecord } from '@wire/records/ban'
import { defineListStore } from './pattern'

/** Chat-room ban records. */
export const useBanStore = defineListStore('ban', {
  api: banApi,
  state: () => ({ list: [] as BanRecord[] }),
  paged: { queryBanList: { call: banApi.queryBanList } },
})
