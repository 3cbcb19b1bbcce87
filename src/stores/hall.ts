import { voiceRoomApi } from '@/api/voiceRoom'
import type { HallRecord, HallTaskRecord } from '@wire/records/hall'
import { defineListStore } from './pattern'

/** Reward halls and the hall on view. */
export const useHallStore = defineListStore('hall', {
  api: voiceRoomApi,
  state: () => ({ list: [] as HallRecord[], hallInfo: {} as Partial<HallRecord> }),
  paged: { queryHallList: { call: voiceRoomApi.queryHallList } },
  details: { queryHallInfo: { call: voiceRoomApi.queryHallInfo, into: 'hallInfo' } },
  actions: {
    /** A task the hall socket announced goes first in the hall's task list, when a hall is on view. */
    hasNewTask2(task: HallTaskRecord) {
      const tasks = this.hallInfo?.rewardHallTaskApiVOList
      if (Array.isArray(tasks)) this.hallInfo.rewardHallTaskApiVOList = [task, ...tasks]
    },
  },
})
