import type { AssessableSkill, AssessmentRecord } from '../records/assess'
import type { PageResult } from '../records/common'
import type { HelpPayBatch, OrderPayment } from '../records/order'
import type { EntertainmentGame, GameAuthRecord, GameCategoryRecord, GameEntry, MonthPriceRange, PriceRange, ProfessionAuthRecord, SkillHomeRecord, StagingBasketRow, WeekSlots } from '../records/skill'

/** What the paths of the `gameSkillApi` rows answer: the `data` of the envelope. */
export interface GameSkillAnswers {
  '/app/gameApi/getTypeGameList': PageResult<GameCategoryRecord>
  /** The games whose name holds the text asked for. */
  '/app/gameApi/getGameList': PageResult<GameEntry>
  '/hall/entertainmentGameApi/getEntertainmentGameList': PageResult<EntertainmentGame>
  '/app/gameAuthApi/getUserGameAuthList': PageResult<GameAuthRecord>
  /** The signed-in companion's skill for a game; null when there is none. */
  '/app/gameAuthApi/getGameAuth': GameAuthRecord | null
  /** The signed-in companion's own skill, whole. */
  '/app/gameAuthApi/getGameAuthInfo': GameAuthRecord
  '/app/gameAuthApi/getMyGameAuthList': PageResult<GameAuthRecord>
  /** The saved skill's id. */
  '/app/gameAuthApi/saveGameAuth': { id: string }
  '/app/gameAuthApi/getGameAuthHome': SkillHomeRecord
  '/app/gameAuthApi/getGameAuthHomeListNew': GameAuthRecord[]
  /** The skill of an order (or the skill itself), to pay for it again. */
  '/app/gameAuthApi/getGameAuthHomeList': { list: SkillHomeRecord[] }
  /** The batch; null once it was paid, was dropped or ran out of time. */
  '/app/indentPlayApi/getBehalfPaymentIndentPlay': HelpPayBatch | null
  '/app/indentPlayApi/saveIndentPlay': OrderPayment
  '/app/indentPlayApi/payIndentPlay': OrderPayment
  '/app/gameAuthApi/getStreamerList': PageResult<GameAuthRecord>
  '/app/userGameTimeApi/getUserGameTimeList': WeekSlots
  '/app/userGameTimeApi/getPlatformGameTimeList': WeekSlots
  '/app/gameAuthLogApi/findGamePrice': PriceRange
  '/app/gameAuthLogApi/findGameMonthPrice': MonthPriceRange
  '/app/gameAuthLogApi/getUserGameAuths': AssessableSkill[]
  '/app/gameAuthLogApi/getGameAuthLog': AssessmentRecord[]
  '/app/indentTemporaryStorageApi/getIndentTemporaryStorageList': PageResult<StagingBasketRow>
  /** Also the `professionApi.queryProfessionAuth` row. */
  '/app/professionAuthApi/getProfessionAuth': ProfessionAuthRecord | null
}
