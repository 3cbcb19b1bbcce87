import { playwithApi } from '@/api/playwith'
import type { Params } from '@/api/define'
import { defaultPage, defineListStore } from './pattern'
import { toastRefusal } from './failure'
import { isRecord, okData } from '@/core/shape'
import type { CompanionSkillRow, GameEntry } from '@wire/records/skill'
import type { PlayProfile } from '@wire/records/user'

/** The home tab's companion list and the companion profile on view. */
export const usePlaywithStore = defineListStore('playwith', {
  api: playwithApi,
  state: () => ({
    list_home: [] as CompanionSkillRow[],
    pagination_home: defaultPage(),
    playInfo: {} as Partial<PlayProfile>,
    /** The game the companion list page filters by (`gameId` = its `id`). */
    gameRecord: null as Partial<GameEntry> | null,
  }),
  paged: {
    query_home: { call: playwithApi.queryPlayList, list: 'list_home', pagination: 'pagination_home' },
  },
  actions: {
    async queryPlayInfo(params?: Params) {
      const res = await playwithApi.queryPlayInfo({ ...params })
      const info = okData(res, isRecord)
      if (info) this.playInfo = info
      else toastRefusal(res)
      return res
    },
  },
})
