/**
 * An activity room as the room detail and the room lists deliver it: the
 * room, its sponsor's badge (`userId` is the sponsor's) and, for the
 * signed-in viewer, whether they have entered. Ids, counts and amounts may come as numbers or as text.
 */
import type { ProfileBadge } from './common'

export interface PkRoomRecord extends ProfileBadge {
  id?: string | number
  /** The room number; as a number it is the id of the room's chat room. */
  number?: string | number
  name?: string
  /** The sponsor's sex: 0 female. */
  sex?: number | string
  /** Pride value of a boss sponsor (cards). */
  bossValue?: number | string
  /** Heat value of a companion sponsor (cards). */
  hotValue?: number | string
  /** Card picture. */
  img?: string
  /** Picture behind the chat panel; empty for the app's own. */
  backgroundImg?: string
  description?: string
  /** 1: every work sings `music`. */
  ynAppointMusic?: number | string
  music?: string
  /** 1: the first place takes the whole pool; otherwise the reward model's shares. */
  rewardModel?: number | string
  rewardPrice?: number | string
  totalVoteNum?: number | string
  browseNum?: number | string
  alreadyJoinNum?: number | string
  /** 1: the room caps its entrants at `joinNum`. */
  ynUser?: number | string
  joinNum?: number | string
  /** 0: the viewer has not entered yet. */
  ynJoin?: number | string
  /** End of the contest: a millisecond time (or a date text). */
  endTime?: number | string
  /** On my own rooms: 0 running, anything else ended. */
  state?: number | string
  [field: string]: unknown
}

/** The per-cent shares of the prize pool for places 1 to 3; a missing share counts as 0. */
export interface PkRewardModel {
  oneRatio?: number | string
  twoRatio?: number | string
  threeRatio?: number | string
}
