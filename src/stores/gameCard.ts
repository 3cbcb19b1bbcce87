import { gameCardApi } from '@/api/gameCard'
import type { CardGame, GameCardRecord } from '@wire/records/game-card'
import { defaultPage, defineListStore } from './pattern'

/** The user's game cards, and what the card list hands to the card editor. */
export const useGameCardStore = defineListStore('gameCard', {
  identity: true,
  api: gameCardApi,
  state: () => ({
    list: [] as GameCardRecord[],
    // Page 0 before the first load, so a reach-bottom check asks for nothing.
    pagination: defaultPage(10, 0),
    /** The card opened for editing; none for a new card. */
    gameCardRecord: null as GameCardRecord | null,
    /** The game picked for a new card. */
    gameRecord: null as CardGame | null,
  }),
  paged: { query: { call: gameCardApi.query } },
})
