/**
 * Where a game picked on the game picker goes, by `chooseMode`: the game
 * store (filters, publishing, skills), the companion list, or a new game card.
 */
import { navigateBack, navigateTo, redirectTo } from '@/platform/router'
import { showMsg } from '@/app/globals'
import { gameSkillApi } from '@/api/gameSkill'
import { useGameStore } from '@/stores/game'
import { useGameCardStore } from '@/stores/gameCard'
import { usePlaywithStore } from '@/stores/playwith'
import type { GameEntry } from '@wire/records/skill'

/** A game as the picker hands it over; 不限 is an empty one. */
export type GameRecord = Partial<GameEntry>

/**
 * Hands the pick over. `from` is the page picking: the search results stand
 * one page above the category page, so they go back past it to the caller.
 */
export async function pickGame(mode: string, game: GameRecord, from: 'category' | 'results'): Promise<void> {
  const back = from === 'results' ? 2 : 1
  if (mode === '1') {
    useGameStore().gameRecord = game
    return navigateBack({ delta: back })
  }
  if (mode === '2') {
    usePlaywithStore().gameRecord = game
    return void (await navigateTo({ url: '/pagesA/index/playList' }))
  }
  if (mode === '3') {
    const store = useGameStore()
    if (from === 'results') {
      const res = await gameSkillApi.queryGameAuth({ gameId: game.id }).catch(() => undefined)
      // An answer with a skill record: the user already has this game.
      if (res?.code === 200 && res.data) return showMsg('当前游戏已添加过，请重选')
      if (res && res.code !== 200) return showMsg(res.msg)
      if (!res) return
    }
    store.gameRecord = game
    return navigateBack({ delta: back })
  }
  useGameCardStore().gameRecord = game
  if (from === 'category') await redirectTo({ url: '/pages/msg/updateGameCard' })
  else await navigateTo({ url: '/pages/msg/updateGameCard' })
}
