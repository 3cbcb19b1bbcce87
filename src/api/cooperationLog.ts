/** The cooperation ranking between bosses and companions. */
import { answer, defineApi } from './define'
import type { NestedPage, ServerRecord } from '@/utils/types'

export const cooperationLogApi = defineApi({
  /** The bosses of one companion (`userId`). */
  queryBossTatic: {
    path: '/app/bossInfoApi/getBossCooperationLogList',
    answer: answer<NestedPage<{ currentBossInfoApiVO?: ServerRecord; currentPlayInfoApiVO?: ServerRecord }>>(),
  },
  /** The companions of one boss (`userId`). */
  queryPlayTatic: { path: '/app/bossInfoApi/getPlayCooperationLogList', answer: answer<NestedPage<{ bossUserId?: string }>>() },
})
