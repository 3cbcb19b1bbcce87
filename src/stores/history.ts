import { footprintApi } from '@/api/footprint'
import { defineListStore } from './pattern'
import type { PersonFootprint, SkillFootprint, TaskFootprint } from '@wire/records/mine'

/** My footprints; one list for all tabs, each tab reloads page 1 into it. */
export const useHistoryStore = defineListStore('history', {
  identity: true,
  api: footprintApi,
  state: () => ({ list: [] as (PersonFootprint | SkillFootprint | TaskFootprint)[] }),
  paged: {
    queryUser: { call: footprintApi.queryUser },
    queryGame: { call: footprintApi.queryGame },
    queryHall: { call: footprintApi.queryHall },
    queryPK: { call: footprintApi.queryPK },
  },
})
