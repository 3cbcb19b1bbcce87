import { playwithApi } from '@/api/playwith'
import type { Params } from '@/api/define'
import { defaultPage, defineListStore } from './pattern'
import { toastRefusal } from './failure'

/** Companion lists (list page and home tab) and the companion profile on view. */
export const usePlaywithStore = defineListStore('playwith', {
  api: playwithApi,
  state: () => ({
    list_home: [] as any[],
    pagination_home: defaultPage(),
    playInfo: {} as Record<string, any>,
    /** The game the companion list page filters by (`gameId` = its `id`). */
    gameRecord: null as Record<string, any> | null,
  }),
  paged: {
    query: { call: playwithApi.queryPlayList },
    query_home: { call: playwithApi.queryPlayList, list: 'list_home', pagination: 'pagination_home' },
  },
  actions: {
    async queryPlayInfo(params?: Params) {
      const res = await playwithApi.queryPlayInfo({ ...params })
      if (res?.code === 200) this.playInfo = res.data
      else toastRefusal(res)
      return res
    },
  },
})
