import type { AuditState, PageResult, ServerRecord } from '../records/common'
import type { GameAuthRecord, ProfessionAuthRecord, SkillHomeRecord, WeekSlots } from '../records/skill'

/** What the paths of the `gameSkillApi` rows answer: the `data` of the envelope. */
export interface GameSkillAnswers {
  '/app/gameApi/getTypeGameList': PageResult<ServerRecord>
  '/app/gameAuthApi/getUserGameAuthList': PageResult<ServerRecord & { gameId?: string }>
  '/app/gameAuthApi/getGameAuth': ServerRecord | null
  '/app/gameAuthApi/getGameAuthInfo': AuditState
  '/app/gameAuthApi/getGameAuthHome': SkillHomeRecord
  '/app/gameAuthApi/getGameAuthHomeListNew': GameAuthRecord[]
  '/app/userGameTimeApi/getUserGameTimeList': WeekSlots
  /** Also the `professionApi.queryProfessionAuth` row. */
  '/app/professionAuthApi/getProfessionAuth': ProfessionAuthRecord | null
}
