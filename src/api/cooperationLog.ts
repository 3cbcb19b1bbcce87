/** The cooperation ranking between bosses and companions. */
import { defineApi } from './define'

export const cooperationLogApi = defineApi({
  /** The bosses of one companion (`userId`). */
  queryBossTatic: { path: '/app/bossInfoApi/getBossCooperationLogList' },
  /** The companions of one boss (`userId`). */
  queryPlayTatic: { path: '/app/bossInfoApi/getPlayCooperationLogList' },
})
