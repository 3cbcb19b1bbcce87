/** The boss ranking of a hall. */
import { defineApi } from './define'

export const hallRankApi = defineApi({
  query: { path: '/hall/rewardHallApi/getRewardHallBossRankingList' },
})
