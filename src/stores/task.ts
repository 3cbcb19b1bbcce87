/*
 * Declares a paged `queryTaskList` and a detail call that targets `taskInfo`, both on the
 * hall-task API, with no actions of its own.
 */
import { hallTaskApi } from '@/api/hallTask'
import type { HallTaskRecord } from '@wire/records/hall'
import { defineListStore } from './pattern'

/** Hall tasks and the task on view. */
export const useTaskStore = defineListStore('task', {
  api: hallTaskApi,
  state: () => ({ list: [] as HallTaskRecord[], taskInfo: {} as Partial<HallTaskRecord> }),
  paged: { queryTaskList: { call: hallTaskApi.queryTaskList } },
  details: { queryTaskInfo: { call: hallTaskApi.queryTaskInfo, into: 'taskInfo' } },
})
