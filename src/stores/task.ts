import { hallTaskApi } from '@/api/hallTask'
import type { ServerRecord } from '@wire/records/common'
import { defineListStore } from './pattern'

/** Hall tasks and the task on view. */
export const useTaskStore = defineListStore('task', {
  api: hallTaskApi,
  state: () => ({ taskInfo: {} as ServerRecord }),
  paged: { queryTaskList: { call: hallTaskApi.queryTaskList } },
  details: { queryTaskInfo: { call: hallTaskApi.queryTaskInfo, into: 'taskInfo' } },
})
