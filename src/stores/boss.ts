import { bossApi } from '@/api/boss'
import { playwithApi } from '@/api/playwith'
import type { Params } from '@/api/define'
import { defaultPage, defineListStore } from './pattern'
import { toastRefusal } from './failure'
import { isRecord, okData } from '@/core/shape'
import type { BossListRow, BossProfile } from '@wire/records/user'
import { identityMark } from '@/core/session'

/** How many Mine-tab profiles were asked: only the newest one's answer is kept. */
let detailAsked = 0

/** The home tab's boss list, the bosses a companion may publish for, a boss's space and the Mine tab's detail. */
export const useBossStore = defineListStore('boss', {
  identity: ['detailValue'],
  api: bossApi,
  state: () => ({
    list_home: [] as BossListRow[],
    pagination_home: defaultPage(),
    insteadBossList: [] as BossListRow[],
    insteadPagination: defaultPage(),
    bossInfo: {} as Partial<BossProfile>,
    /** The Mine tab's own profile, boss or companion. */
    detailValue: {} as Partial<BossProfile>,
  }),
  paged: {
    query_home: { call: bossApi.getBossList, list: 'list_home', pagination: 'pagination_home' },
    getInsteadBossList: { call: bossApi.getInsteadBossList, list: 'insteadBossList', pagination: 'insteadPagination' },
  },
  actions: {
    async queryBossInfo(params?: Params) {
      const res = await bossApi.queryBossInfo({ ...params })
      const info = okData(res, isRecord)
      if (info) this.bossInfo = info
      else if (res && res.code !== 200) {
        // A space page must never show the boss it showed before.
        this.bossInfo = {}
        toastRefusal(res)
      }
      return res
    },
    /** "boss" loads a boss profile, any other kind a companion profile. */
    async queryBossInfo2(kind: string, params?: Params) {
      const call = kind === 'boss' ? bossApi.queryBossInfo : playwithApi.queryPlayInfo
      const n = ++detailAsked
      const mark = identityMark()
      const res = await call({ ...params })
      // A boss profile and a companion one may be asked one after the other (an identity switch): the newest wins.
      if (n !== detailAsked || mark !== identityMark()) return res
      const info = okData(res, isRecord)
      if (info) this.detailValue = info
      else toastRefusal(res)
      return res
    },
  },
})
