import { homeApi } from '@/api/home'
import { isRecord } from '@/core/shape'
import type { OwnRankRow, RankRow } from '@wire/records/home'
import type { ApiFn, Params } from '@/api/define'
import { defaultPage, defineListStore, foldPage } from './pattern'

/** One page of a ranking, and the viewer's own row that `own` picks out of its answer. */
async function rankPage<T>(store: { mineRankInfo: OwnRankRow | null }, call: ApiFn<T>, own: (data: T) => unknown, params?: Params) {
  const res = await foldPage(store, { call, nested: true }, params)
  // The viewer's own row, pinned under the list; none in the answer means none.
  if (res?.code === 200 && isRecord(res.data)) {
    const row = own(res.data)
    store.mineRankInfo = isRecord(row) ? row : null
  }
  return res
}

/** The rankings, 50 rows a page, with the viewer's own row. */
export const useHomeStore = defineListStore('home', {
  identity: ['mineRankInfo'],
  api: homeApi,
  state: () => ({ list: [] as RankRow[], pagination: defaultPage(50), mineRankInfo: null as OwnRankRow | null }),
  actions: {
    queryRankPlay(params?: Params) {
      return rankPage(this, homeApi.queryRankPlay, (d) => d.currentPlayInfoApiVO, params)
    },
    queryRankBoss(params?: Params) {
      return rankPage(this, homeApi.queryRankBoss, (d) => d.currentBossInfoApiVO, params)
    },
  },
})
