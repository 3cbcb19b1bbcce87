/** The dress-up catalogue as one user sees it, and the level ladder. */
import type { Id, NestedPage } from './common'

/**
 * One item of the dress-up catalogue, with the user's own copy where they hold one.
 * `type` (the kind): 0 avatar frame, 1 chat bubble, 2 home-page effect, 3 chat-room
 * bubble, 4 coloured nickname, 5 emoji privilege, 6 entrance effect, 7 task frame,
 * 8 voice-bar frame, 9 naming bar, 10 companion gift, 11 hall naming background.
 */
export interface DressUpRecord {
  id: Id
  name: string
  type: number
  /** Sub-kind of a task frame ("2", "5" and "7" stand taller). */
  subType?: string
  /** The dress itself; for a coloured nickname two colours joined by a comma. */
  filePath: string
  /** The preview picture. */
  img: string
  /** 0 boss, 1 companion. */
  unlockingRole: number
  /** 0 by level, 1 coins, 2 lottery, 3 gems, 4 pride value, 5 none. */
  unlockingWay: number
  /** The price or threshold of the unlock way, as exact text. */
  unlockingWayValue: string
  levelName: string
  /** 0 locked, 1 unlocked. */
  ynLock: number
  /** The user's own copy, once unlocked. */
  userDressUpId: Id | null
  /** 1 while the user wears it; some answers carry `state` in its place. */
  useState?: number
  state?: number
}

/** The balances the catalogue answers beside its page. */
export interface DressUpTotals {
  goldCoinNum: string
  gemNum: string
  bossValue: string
  levelValue: string
}

/** The catalogue answer: the page under `pageInfo`, the balances beside it. */
export type DressUpCatalogue = NestedPage<{ totalMap: DressUpTotals }, DressUpRecord>

/** One rung of a role's level ladder, as the signed-in user sees it. */
export interface LevelRecord {
  id: Id
  name: string
  /** An image path, or a level key the app turns into one. */
  icon: string
  /** Experience at which the level is reached. */
  value: string
  /** Commission-free quota of the level, in yuan. */
  noCommission: string
  /** The role of the ladder ("boss" or "play"); wearing the icon sends it back. */
  type: string
  /** 1 once the user has reached the level. */
  unlock: number
  /** 1 while its icon is the one shown beside the user's name. */
  useState: number
}
