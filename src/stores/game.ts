import { gameSkillApi } from '@/api/gameSkill'
import type { Params } from '@/api/define'
import { defineListStore } from './pattern'
import { toastRefusal } from './failure'
import { isPage, okData } from '@/core/shape'
import type { GameCategoryRecord, GameEntry } from '@wire/records/skill'

/**
 * Games and skills. `list` is shared by the game search, the skill lists, the
 * streamer list and the entertainment games: the screen that loaded it last
 * holds its rows, and each of them reloads it when it opens.
 */
export const useGameStore = defineListStore('game', {
  identity: true,
  api: gameSkillApi,
  state: () => ({
    /** Game categories, each with its games; paged without a paging record. */
    gameTypelist: [] as GameCategoryRecord[],
    /** The game picked on the game picker, for the page that opened it; 不限 picks an empty one. */
    gameRecord: null as Partial<GameEntry> | null,
  }),
  paged: {
    queryGameList: { call: gameSkillApi.queryGameList },
    queryUserAuthGame: { call: gameSkillApi.queryUserAuthGame },
    queryUserAuthGame2: { call: gameSkillApi.getMyGameAuthList },
    queryLiveAuthList: { call: gameSkillApi.queryLiveAuthList },
    queryFunGame: { call: gameSkillApi.queryFunGame },
  },
  actions: {
    async queryGameType(params?: Params) {
      const res = await gameSkillApi.queryGameType({ ...params })
      const page = okData(res, isPage)
      if (page) {
        const items = page.list
        this.gameTypelist = Number(params?.pageNum) > 1 ? [...this.gameTypelist, ...items] : items
      } else if (res?.code !== 200) toastRefusal(res)
      return res
    },
  },
})
