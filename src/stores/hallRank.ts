import { hallRankApi } from '@/api/hallRank'
import type { Params } from '@/api/define'
import { defineListStore, foldPage } from './pattern'

const rankPage = { call: hallRankApi.query, nested: true }

/** The boss ranking of one hall. */
export const useHallRankStore = defineListStore('hallRank', {
  api: hallRankApi,
  state: () => ({
    /** The signed-in user's own row. */
    currentBossRanking: {} as Record<string, any>,
    currentHallNamingUserInfo: {} as Record<string, any>,
  }),
  actions: {
    async query(params?: Params) {
      const res = await foldPage(this, rankPage, params)
      if (res?.code === 200) {
        // Absent means none in this hall: never the previous hall's row.
        this.currentBossRanking = res.data?.currentBossRanking ?? {}
        this.currentHallNamingUserInfo = res.data?.currentHallNamingUserInfo ?? {}
      }
      return res
    },
  },
})
