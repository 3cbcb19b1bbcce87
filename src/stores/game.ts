import { defineStore } from 'pinia'
import { gameSkillApi } from '@/api/gameSkill'
import type { Params } from '@/api/define'
import { toastRefusal } from './failure'
import { isPage, okData } from '@/core/shape'
import type { GameCategoryRecord, GameEntry } from '@wire/records/skill'

/**
 * The game catalogue's categories, and the game a picker hands back to the
 * page that opened it. The game and skill lists belong to the screens that
 * show them.
 */
export const useGameStore = defineStore('game', {
  identity: true,
  state: () => ({
    /** Game categories, each with its games; paged without a paging record. */
    gameTypelist: [] as GameCategoryRecord[],
    /** The game picked on the game picker, for the page that opened it; 不限 picks an empty one. */
    gameRecord: null as Partial<GameEntry> | null,
  }),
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
