/** Boss lists, bosses a companion may publish for, and boss profiles. */
import { defineApi } from './define'
import type { PageResult, ServerRecord } from '@wire/records/common'
import type { BossListRow } from '@wire/records/user'
import { followRow } from './follow'

export const bossApi = defineApi({
  follow: followRow,
  getBossList: { path: '/app/bossInfoApi/getBossList' },
  getInsteadBossList: { path: '/hall/rewardHallTaskApi/getInsteadBossList' },
  queryBossInfo: { path: '/app/userApi/getBossHome' },
})
