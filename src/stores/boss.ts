import { bossApi } from '@/api/boss'
import { playwithApi } from '@/api/playwith'
import type { Params } from '@/api/define'
import { defaultPage, defineListStore } from './pattern'
import { toastRefusal } from './failure'

/** Boss lists, the bosses a companion may publish for, a boss's space and the Mine tab's detail. */
export const useBossStore = defineListStore('boss', {
  api: bossApi,
  state: () => ({
    list_home: [] as any[],
    pagination_home: defaultPage(),
    insteadBossList: [] as any[],
    insteadPagination: defaultPage(),
    bossInfo: {} as Record<string, any>,
    /** The Mine tab's own profile, boss or companion. */
    detailValue: {} as Record<string, any>,
  }),
  paged: {
    query: { call: bossApi.getBossList },
    query_home: { call: bossApi.getBossList, list: 'list_home', pagination: 'pagination_home' },
    getInsteadBossList: { call: bossApi.getInsteadBossList, list: 'insteadBossList', pagination: 'insteadPagination' },
  },
  actions: {
    async queryBossInfo(params?: Params) {
      const res = await bossApi.queryBossInfo({ ...params })
      if (res?.code === 200) this.bossInfo = res.data
      else if (res) {
        // A space page must never show the boss it showed before.
        this.bossInfo = {}
        toastRefusal(res)
      }
      return res
    },
    /** "boss" loads a boss profile, any other kind a companion profile. */
    async queryBossInfo2(kind: string, params?: Params) {
      const call = kind === 'boss' ? bossApi.queryBossInfo : playwithApi.queryPlayInfo
      const res = await call({ ...params })
      if (res?.code === 200) this.detailValue = res.data
      else toastRefusal(res)
      return res
    },
  },
})
