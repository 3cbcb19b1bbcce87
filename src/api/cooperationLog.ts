/** The cooperation ranking between bosses and companions. */
import { answer, defineApi } from './define'
import type { NestedPage } from '@wire/records/common'
import type { TaticPerson, TaticCard, TaticRow } from '@wire/records/cooperation'


export const cooperationLogApi = defineApi({
  /** The bosses of one companion (`userId`). */
  queryBossTatic: {
    path: '/app/bossInfoApi/getBossCooperationLogList',
    answer: answer<NestedPage<{ currentBossInfoApiVO?: TaticPerson; currentPlayInfoApiVO?: TaticCard }, TaticRow>>(),
  },
  /** The companions of one boss (`userId`). */
  queryPlayTatic: { path: '/app/bossInfoApi/getPlayCooperationLogList', answer: answer<NestedPage<{ bossUserId?: string }, TaticRow>>() },
})
