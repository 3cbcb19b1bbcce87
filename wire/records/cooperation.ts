import type { Id } from './common'

/** A person as a ranking card shows them. */
export interface TaticPerson {
  userId?: Id
  headImg?: string
  headFrame?: string
  nickname?: string
  nicknameDress?: string
  sex?: Id
  levelIcon?: string
  namingTitle?: string
  namingImg?: string
  /** The cooperation value, exact text. */
  money?: Id
  /** The place in the ranking, 1 first; 0 or absent when none. */
  sort?: Id
}

/** A companion's own card in a ranking of her bosses. */
export interface TaticCard extends TaticPerson {
  id?: Id
  namingBossLevelIcon?: string
}

/** One cooperation entry of a ranking: the partner, the value, who may name it and its naming. */
export interface TaticRow extends TaticPerson {
  /** The cooperation entry. */
  id: Id
  /** The boss who is offered the naming of this entry; empty for everyone else. */
  bossUserId?: Id
  /** The boss's place in this companion's own ranking. */
  sortInPlay?: Id
  namingBoss?: string
  namingBossImg?: string
  namingBossLevelIcon?: string
  namingBossId?: Id
  isOccupation?: Id
  grade?: Id
  streamerAuditState?: Id
  isMonth?: Id
  isNegotiatePrice?: Id
}
