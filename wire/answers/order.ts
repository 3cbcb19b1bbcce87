import type { PageResult } from '../records/common'
import type { HallTaskRecord } from '../records/hall'
import type { OrderDetail, OrderRecord } from '../records/order'

/** What the paths of the `orderApi` rows answer: the `data` of the envelope. */
export interface OrderAnswers {
  '/app/indentPlayApi/getIndentPlayList': PageResult<OrderRecord>
  '/app/indentPlayApi/getIndentPlayDetail': OrderDetail
  '/hall/rewardHallTaskApi/getMyInsteadTaskList': PageResult<HallTaskRecord>
}
