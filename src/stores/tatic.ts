import { cooperationLogApi } from '@/api/cooperationLog'
import type { Params } from '@/api/define'
import { defineListStore, foldPage } from './pattern'

const bossTatic = { call: cooperationLogApi.queryBossTatic, nested: true }
const playTatic = { call: cooperationLogApi.queryPlayTatic, nested: true }

/** The cooperation ranking (默契榜) of a companion's bosses or a boss's companions. */
export const useTaticStore = defineListStore('tatic', {
  api: cooperationLogApi,
  state: () => ({
    /** The viewing boss's own entry in a companion's ranking. */
    currentBossInfoApiVO: {} as Record<string, any>,
    /** The companion's own card in that ranking. */
    currentPlayInfoApiVO: {} as Record<string, any>,
    /** Comes with a boss's ranking of companions. */
    bossUserId: '' as string,
  }),
  actions: {
    async queryBossTatic(params?: Params) {
      const res = await foldPage(this, bossTatic, params)
      if (res?.code === 200) {
        // An answer without its own entry must not leave the previous ranking's one on screen.
        this.currentBossInfoApiVO = res.data?.currentBossInfoApiVO ?? {}
        this.currentPlayInfoApiVO = res.data?.currentPlayInfoApiVO ?? {}
      }
      return res
    },
    async queryPlayTatic(params?: Params) {
      const res = await foldPage(this, playTatic, params)
      if (res?.code === 200) this.bossUserId = res.data?.bossUserId ?? ''
      return res
    },
  },
})
