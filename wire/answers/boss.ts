import type { PageResult, ServerRecord } from '../records/common'
import type { BossListRow } from '../records/user'

/** What the paths of the `bossApi` rows answer: the `data` of the envelope. */
export interface BossAnswers {
  '/app/bossInfoApi/getBossList': PageResult<BossListRow>
  '/app/userApi/getBossHome': ServerRecord
}
