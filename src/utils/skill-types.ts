/**
 * The records of a companion's public skill page: the skill with its week,
 * the page's head record, and the review rows. Ids and amounts arrive as
 * text or numbers, as the server happens to send them.
 */
import type { ServerRecord } from '@wire/records/common'
import type { WeekSlots } from './week-slots'

export type { SlotDay, TimeSlot, WeekSlots } from './week-slots'

type Id = string | number

/** A companion's skill as the server sends it: pictures and extra fields still as text. */
export interface GameAuthRecord extends ServerRecord {
  id: Id
  userId?: Id
  gameName?: string
  gameLogo?: string
  level?: string
  price?: string | number
  /** 0 per game, 1 per hour, 2 per half hour. */
  priceType?: number
  priceMonth?: string | number
  isMonth?: number
  isApply?: number
  isNegotiatePrice?: number
  isProfessionAuth?: number
  goodCommentRatio?: string | number
  /** Service areas, comma-separated. */
  area?: string
  gameTimes?: string
  gameTimeList?: WeekSlots
  voice?: string
  voiceTime?: number | string
  voiceFrameDress?: string
  info?: string
  /** Picture addresses, comma-separated. */
  imgs?: string
  /** JSON text of a list of {key, value}. */
  fieldExtend?: string
  rewardHallId?: Id
  rewardHallTaskId?: Id
}

/** The head record of a skill page: the opened skill with its companion's display fields. */
export interface SkillHomeRecord extends GameAuthRecord {
  number?: string
  nickname?: string
  nicknameDress?: string
  headImg?: string
  headFrame?: string
  sex?: number
  levelIcon?: string
  namingBoss?: string
  namingBossImg?: string
  namingBossLevelIcon?: string
  namingImg?: string
  namingTitle?: string
  namingUserId?: Id
  hotValue?: string | number
  /** 0 none, 1 the viewer follows, 2 the companion follows the viewer, 3 both. */
  ynFollow?: number
}

/** A review of a finished order. */
export interface ReviewRow extends ServerRecord {
  id: Id
  userId?: Id
  userType?: string
  ynAnonymous?: number
  headImg?: string
  headFrame?: string
  nickname?: string
  nicknameDress?: string
  sex?: number
  levelIcon?: string
  namingTitle?: string
  namingImg?: string
  createTime?: number
  /** 0 to 10, two points a star. */
  grade?: number
  content?: string
  /** Picture addresses, comma-separated. */
  imgs?: string
  /** Tag names, comma-separated. */
  tags?: string
}

/** A person in the signed-in user's fans and follows. */
export interface RelationRow extends ServerRecord {
  userId: Id
  nickname?: string
  nicknameDress?: string
  headImg?: string
  headFrame?: string
  namingTitle?: string
  namingImg?: string
  number?: string
}
