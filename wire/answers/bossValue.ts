import type { PageResult } from '../records/common'
import type { PrideValueLogRecord } from '../records/wallet'

/** What the paths of the `bossValueApi` rows answer: the `data` of the envelope. */
export interface BossValueAnswers {
  '/app/bossValueLogApi/getBossValueLogList': PageResult<PrideValueLogRecord>
}
