import { gameCardApi } from '@/api/gameCard'
import type { ServerRecord } from '@wire/records/common'
import { defaultPage, defineListStore } from './pattern'

/** The user's game cards, and what the card list hands to the card editor. */
export const useGameCardStore = defineListStore('gameCard', {
  api: gameCardApi,
  state: () => ({
    // Page 0 before the first load, so a reach-bottom check asks for nothing.
    pagination: defaultPage(10, 0),
    /** The card opened for editing; none for a new card. */
    gameCardRecord: null as ServerRecord | null,
    /** The game picked for a new card. */
    gameRecord: null as ServerRecord | null,
  }),
  paged: { query: { call: gameCardApi.query } },
})
