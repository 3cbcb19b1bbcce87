/** Interest tags against the game categories: ticking the account's tags and collecting the ticked games. */
import type { GameCategoryRecord, GameEntry } from '@wire/records/skill'

export interface InterestTag {
  gameId: string
  gameTypeId: string
}

/** A game category whose games carry the page's ticks. */
export interface GameCategory extends GameCategoryRecord {
  gameApiVOList: (GameEntry & { checked?: boolean })[]
}

/** Ticks the games the tags name; tags whose category or game is not listed are skipped. */
export function checkTags(categories: GameCategory[], tags: readonly InterestTag[]): void {
  for (const t of tags) {
    const c = categories.find((x) => String(x.gameTypeId) === String(t.gameTypeId))
    const g = c?.gameApiVOList?.find((x) => String(x.id) === String(t.gameId))
    if (g) g.checked = true
  }
}

/** The ticked games as tags, category by category and game by game in list order. */
export function chosenTags(categories: GameCategory[]): InterestTag[] {
  return categories.flatMap((c) => (c.gameApiVOList ?? []).filter((g) => g.checked).map((g) => ({ gameId: g.id, gameTypeId: c.gameTypeId })))
}
