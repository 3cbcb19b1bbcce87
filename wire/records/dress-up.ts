/** The dress-up catalogue as one user sees it. */
import type { Id, NestedPage } from './common'

/**
 * One item of the dress-up catalogue, with the user's own copy where they hold one.
 * `type`: 1 avatar frame, 2 chat bubble, 3 entrance effect, 7 task frame, 9 naming
 * title bar, 10 pride-value gift, 11 hall background.
 */
export interface DressUpRecord {
  id: Id
  name: string
  type: number
  /** The picture the item puts on (a frame, a bar, a background). */
  filePath: string
  /** The preview picture. */
  img: string
  /** 0 boss, 1 companion. */
  unlockingRole: number
  /** 0 by level, 1 coins, 2 lottery, 3 gems, 4 pride value, 5 not unlockable. */
  unlockingWay: number
  /** The price or threshold of the unlock way, as exact text. */
  unlockingWayValue: string
  levelName: string
  /** 0 locked, 1 unlocked. */
  ynLock: number
  /** The user's own copy, once unlocked. */
  userDressUpId: Id | null
  /** 1 while the user wears it. */
  useState: number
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
