/** Boss lists, bosses a companion may publish for, and boss profiles. */
import { defineApi } from './define'
import { followRow } from './follow'

export const bossApi = defineApi({
  follow: followRow,
  getBossList: { path: '/app/bossInfoApi/getBossList' },
  getInsteadBossList: { path: '/hall/rewardHallTaskApi/getInsteadBossList' },
  queryBossInfo: { path: '/app/userApi/getBossHome' },
})
