import type { PageResult } from '../records/common'
import type { HallRewardResult, HallTaskRecord, TaskJoinRecord } from '../records/hall'

/** What the paths of the `hallTaskApi` rows answer: the `data` of the envelope. */
export interface HallTaskAnswers {
  '/hall/rewardHallTaskApi/getRewardHallTaskList': PageResult<HallTaskRecord>
  '/hall/rewardHallTaskApi/getRewardHallTaskDetail': HallTaskRecord
  '/hall/rewardLogApi/saveRewardLog': HallRewardResult
  '/hall/rewardHallTaskUserApi/getRewardHallTaskUserLogList': PageResult<TaskJoinRecord>
  '/hall/rewardHallTaskUserApi/getRewardHallTaskUserList': PageResult<TaskJoinRecord>
}
