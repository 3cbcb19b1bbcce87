import type { NestedPage } from '../records/common'
import type { HallBossRow, HallNamingHolder } from '../records/hall'

/** What the paths of the `hallRankApi` rows answer: the `data` of the envelope. */
export interface HallRankAnswers {
  '/hall/rewardHallApi/getRewardHallBossRankingList': NestedPage<{ currentBossRanking?: HallBossRow; currentHallNamingUserInfo?: HallNamingHolder }, HallBossRow>
}
