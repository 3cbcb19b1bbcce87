/** Companion lists and profiles. */
import { defineApi } from './define'
import type { PageResult, ServerRecord } from '@wire/records/common'
import type { CompanionSkillRow } from '@wire/records/skill'
import { followRow } from './follow'

export const playwithApi = defineApi({
  follow: followRow,
  queryPlayList: { path: '/app/playInfoApi/getPlayInfoList' },
  queryPlayInfo: { path: '/app/playInfoApi/getPlayInfoDetail' },
})
