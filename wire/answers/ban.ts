import type { BanRecord } from '../records/ban'
import type { PageResult } from '../records/common'

/** What the paths of the `banApi` rows answer: the `data` of the envelope. */
export interface BanAnswers {
  '/app/userBanApi/findUserBanList': PageResult<BanRecord>
}
