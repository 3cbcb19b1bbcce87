import { hallRankApi } from '@/api/hallRank'
import type { Params } from '@/api/define'
import { defineListStore, foldPage } from './pattern'
import { isRecord, okData } from '@/core/shape'
import type { HallBossRow, HallNamingHolder } from '@wire/records/hall'

const rankPage = { call: hallRankApi.query, nested: true }

/** The boss ranking of one hall. */
export const useHallRankStore = defineListStore('hallRank', {
  identity: ['currentBossRanking'],
  api: hallRankApi,
  state: () => ({
    list: [] as HallBossRow[],
    /** The signed-in user's own row. */
    currentBossRanking: {} as HallBossRow,
    currentHallNamingUserInfo: {} as HallNamingHolder,
  }),
  actions: {
    async query(params?: Params) {
      const res = await foldPage(this, rankPage, params)
      const data = okData(res, isRecord)
      if (data) {
        // Absent means none in this hall: never the previous hall's row.
        this.currentBossRanking = isRecord(data.currentBossRanking) ? data.currentBossRanking : {}
        this.currentHallNamingUserInfo = isRecord(data.currentHallNamingUserInfo) ? data.currentHallNamingUserInfo : {}
      }
      return res
    },
  },
})
