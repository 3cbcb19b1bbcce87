import { gameCardApi } from '@/api/gameCard'
import type { CardGame, GameCardRecord } from '@wire/records/game-card'
import { defineListStore } from './pattern'

/** What the game-card list hands to the card editor. */
export const useGameCardStore = defineListStore('gameCard', {
  identity: true,
  api: gameCardApi,
  state: () => ({
    /** The card opened for editing; none for a new card. */
    gameCardRecord: null as GameCardRecord | null,
    /** The game picked for a new card. */
    gameRecord: null as CardGame | null,
  }),
})
