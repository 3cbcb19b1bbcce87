import { hallTaskApi } from '@/api/hallTask'
import type { TaskJoinRecord } from '@wire/records/hall'
import { defineListStore } from './pattern'

/** Participant records of one hall task. */
export const useJoinRecordStore = defineListStore('joinRecord', {
  api: hallTaskApi,
  state: () => ({ list: [] as TaskJoinRecord[] }),
  paged: {
    queryJoinRecord: { call: hallTaskApi.queryJoinRecord },
    queryJoinRecordGame: { call: hallTaskApi.queryJoinRecordGame },
  },
  actions: {
    /** Called when the task detail closes; the paging record stays. */
    clearList() {
      this.list = []
    },
  },
})
