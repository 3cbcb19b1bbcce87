import type { NestedPage } from '../records/common'
import type { TaticCard, TaticPerson, TaticRow } from '../records/cooperation'

/** What the paths of the `cooperationLogApi` rows answer: the `data` of the envelope. */
export interface CooperationLogAnswers {
  '/app/bossInfoApi/getBossCooperationLogList': NestedPage<{ currentBossInfoApiVO?: TaticPerson; currentPlayInfoApiVO?: TaticCard }, TaticRow>
  '/app/bossInfoApi/getPlayCooperationLogList': NestedPage<{ bossUserId?: string }, TaticRow>
}
