/** The boss ranking of a hall. */
import { defineApi } from './define'
import type { NestedPage, ServerRecord } from '@wire/records/common'

export const hallRankApi = defineApi({
  query: { path: '/hall/rewardHallApi/getRewardHallBossRankingList' },
})
