import type { PageResult } from '../records/common'
import type { HallTaskRecord } from '../records/hall'

/** What the paths of the `hallTaskApi` rows answer: the `data` of the envelope. */
export interface HallTaskAnswers {
  '/hall/rewardHallTaskApi/getRewardHallTaskList': PageResult<HallTaskRecord>
}
