import type { NestedPage, ServerRecord } from '../records/common'

/** What the paths of the `hallRankApi` rows answer: the `data` of the envelope. */
export interface HallRankAnswers {
  '/hall/rewardHallApi/getRewardHallBossRankingList': NestedPage<{ currentBossRanking?: ServerRecord; currentHallNamingUserInfo?: ServerRecord }>
}
