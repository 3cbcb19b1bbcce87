import { homeApi } from '@/api/home'
import { isRecord, okData } from '@/core/shape'
import type { ServerRecord } from '@wire/records/common'
import type { Params } from '@/api/define'
import { defaultPage, defineListStore, foldPage, type PagedQuery } from './pattern'

const ranks: Record<'queryRankPlay' | 'queryRankBoss', { page: PagedQuery; own: string }> = {
  queryRankPlay: { page: { call: homeApi.queryRankPlay, nested: true }, own: 'currentPlayInfoApiVO' },
  queryRankBoss: { page: { call: homeApi.queryRankBoss, nested: true }, own: 'currentBossInfoApiVO' },
}

async function rankPage(store: { mineRankInfo: ServerRecord | null }, which: keyof typeof ranks, params?: Params) {
  const { page, own } = ranks[which]
  const res = await foldPage(store, page, params)
  // The viewer's own row, pinned under the list; none in the answer means none.
  const data = okData(res, isRecord)
  if (data) store.mineRankInfo = isRecord(data[own]) ? data[own] : null
  return res
}

/** The rankings, 50 rows a page, with the viewer's own row. */
export const useHomeStore = defineListStore('home', {
  api: homeApi,
  state: () => ({ pagination: defaultPage(50), mineRankInfo: null as ServerRecord | null }),
  actions: {
    queryRankPlay(params?: Params) {
      return rankPage(this, 'queryRankPlay', params)
    },
    queryRankBoss(params?: Params) {
      return rankPage(this, 'queryRankBoss', params)
    },
  },
})
