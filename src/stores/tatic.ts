import { cooperationLogApi } from '@/api/cooperationLog'
import type { TaticCard, TaticPerson, TaticRow } from '@wire/records/cooperation'
import type { Params } from '@/api/define'
import { defineListStore, foldPage } from './pattern'
import { isRecord, okData } from '@/core/shape'

const bossTatic = { call: cooperationLogApi.queryBossTatic, nested: true }
const playTatic = { call: cooperationLogApi.queryPlayTatic, nested: true }

/** The cooperation ranking (默契榜) of a companion's bosses or a boss's companions. */
export const useTaticStore = defineListStore('tatic', {
  identity: true,
  api: cooperationLogApi,
  state: () => ({
    list: [] as TaticRow[],
    /** The viewing boss's own entry in a companion's ranking. */
    currentBossInfoApiVO: {} as TaticPerson,
    /** The companion's own card in that ranking. */
    currentPlayInfoApiVO: {} as TaticCard,
    /** Comes with a boss's ranking of companions. */
    bossUserId: '' as string,
  }),
  actions: {
    async queryBossTatic(params?: Params) {
      const res = await foldPage(this, bossTatic, params)
      const data = okData(res, isRecord)
      if (data) {
        // An answer without its own entry must not leave the previous ranking's one on screen.
        this.currentBossInfoApiVO = isRecord(data.currentBossInfoApiVO) ? data.currentBossInfoApiVO : {}
        this.currentPlayInfoApiVO = isRecord(data.currentPlayInfoApiVO) ? data.currentPlayInfoApiVO : {}
      }
      return res
    },
    async queryPlayTatic(params?: Params) {
      const res = await foldPage(this, playTatic, params)
      const data = okData(res, isRecord)
      if (data) this.bossUserId = typeof data.bossUserId === 'string' || typeof data.bossUserId === 'number' ? String(data.bossUserId) : ''
      return res
    },
  },
})
