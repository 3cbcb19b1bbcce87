import type { PageResult, ServerRecord } from '../records/common'
import type { CompanionSkillRow } from '../records/skill'

/** What the paths of the `playwithApi` rows answer: the `data` of the envelope. */
export interface PlaywithAnswers {
  '/app/playInfoApi/getPlayInfoList': PageResult<CompanionSkillRow>
  '/app/playInfoApi/getPlayInfoDetail': ServerRecord
}
