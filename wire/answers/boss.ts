import type { PageResult } from '../records/common'
import type { BossListRow, BossProfile } from '../records/user'

/** What the paths of the `bossApi` rows answer: the `data` of the envelope. */
export interface BossAnswers {
  '/app/bossInfoApi/getBossList': PageResult<BossListRow>
  '/hall/rewardHallTaskApi/getInsteadBossList': PageResult<BossListRow>
  '/app/userApi/getBossHome': BossProfile
}
