import { barrageApi } from '@/api/barrage'
import type { LeaveMessageRecord } from '@wire/records/barrage'
import type { Params } from '@/api/define'
import { defineListStore } from './pattern'
import { isPage, okData } from '@/core/shape'

/** Leave-message threads of a hall task or PK room. */
export const useBarrageStore = defineListStore('barrage', {
  api: barrageApi,
  state: () => ({ list: [] as LeaveMessageRecord[] }),
  paged: { queryLeaveMsg: { call: barrageApi.queryLeaveMsg } },
  actions: {
    /**
     * The next replies of one thread, three at a time unless asked otherwise.
     * They go into their top-level message; the list's own paging record
     * belongs to the top-level pages and stays as it is.
     */
    async queryLeaveMsgChild(params: Params = {}) {
      const res = await barrageApi.queryLeaveMsgChild({ pageSize: 3, ...params })
      const page = okData(res, isPage)
      if (page) {
        // Ids come as text from the server and as numbers from some callers.
        for (const msg of this.list) {
          if (String(msg.id) !== String(params.topId)) continue
          msg.sonList = [...(msg.sonList ?? []), ...page.list]
          msg.hasNextPage = page.hasNextPage
        }
      }
      return res
    },
  },
})
