/**
 * A user's game card: the in-game nickname and the chosen value of each of
 * the game's card fields, with the game's name, logo and field definitions.
 */
export interface GameCardRecord {
  id?: string
  gameId?: string
  gameTypeId?: string
  gameName?: string
  gameLogo?: string
  gameNickname?: string
  extendGameId?: string
  /** The game's field definitions: a JSON list of {key, value}, the value the comma-separated options. */
  fieldExtendAll?: string
  /** The chosen values: a JSON list of {key, value}. */
  fieldExtend?: string
}

/** The game picked for a new card, as the game picker hands it over. */
export interface CardGame {
  id?: string
  name?: string
  gameTypeId?: string
  /** The game's field definitions, as `fieldExtendAll` of a card. */
  cardFieldExtend?: string
}
