/** A companion's skill in a companion list: one row per skill. */
import type { Id, ProfileBadge, ServerRecord } from './common'

export interface CompanionSkillRow {
  gameAuthId: Id
  userId: Id
  id: Id
  headImg?: string
  headFrame?: string
  nickname?: string
  nicknameDress?: string
  levelIcon?: string
  /** 0 female, any other value male. */
  sex?: number
  voice?: string
  voiceTime?: number | string
  voiceFrameDress?: string
  gameLogo?: string
  gameLevel?: string
  isOccupation?: number
  grade?: number
  streamerAuditState?: number
  isMonth?: number
  isNegotiatePrice?: number
  price?: number | string
  /** 0 per game, 1 per hour, 2 per half hour. */
  priceType?: number
  hotValue?: number | string
  cityName?: string
  namingTitle?: string
  namingImg?: string
  namingBoss?: string
  namingBossImg?: string
  namingBossLevelIcon?: string
  namingBossId?: Id
  /** Set by the list while this row's clip plays. */
  voicePlaying?: boolean
  /** In a hall task's records: the tips (tip records) or orders (participants) the companion got there. */
  rewardLogNum?: number
  /** Among a hall task's participants: the task picture that replaced the head image, and the one it replaced. */
  headImgNew?: string
  headImgOriginal?: string
  [field: string]: unknown
}

/** A game of the catalogue as the game lists and the game chooser give it. */
export interface GameEntry {
  id: string
  name: string
  logo?: string
  gameTypeId?: string
  /** Its levels, joined by ",". */
  level?: string
  /** Its extra skill fields: JSON text of a list of {key, value: the options joined by ","}. */
  fieldExtend?: string
  /** The fields of a game card for it, in the same form. */
  cardFieldExtend?: string
  /** Sample screenshots for applicants, joined by ","; a template voice intro. */
  referImgs?: string
  referVoice?: string
}

/** A game category with its games, as the category list answers it. */
export interface GameCategoryRecord {
  gameTypeId: string
  gameTypeName: string
  gameApiVOList: GameEntry[]
}

/** A companion's skill as the server sends it: pictures and extra fields still as text. */
export interface GameAuthRecord extends ServerRecord {
  id: Id
  userId?: Id
  gameId?: Id
  /** The skill's own id again, as the list rows carry it. */
  gameAuthId?: Id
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
  /** 0 waiting, 1 approved and taking orders, 2 refused, 3 approved and paused. */
  state?: number
  /** 0 not yet assessed, 1 passed, 2 failed. */
  stateAssessment?: number
  description?: string
  descriptionAssessment?: string
  userIdAssessment?: Id
  grade?: number
  /** -1 never applied, 0 pending, 1 certified, 2 failed. */
  streamerAuditState?: number
  /** The streamer introduction. */
  streamerInfo?: string
  /** Qualification photo addresses, comma-separated. */
  streamerImgs?: string
  /** Why the streamer audit failed. */
  streamerAuditContent?: string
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

/** A skill's profession certification as its honour wall reads it. */
export interface ProfessionAuthRecord {
  /** Cover picture. */
  img?: string
  title?: string
  /** JSON text of the honour entries: {key: photo addresses joined by ",", value: caption}. */
  honorJson?: string
  /** The companion's own record only (the certification form), not the public honour wall. */
  id?: string
  gameId?: string
  gameAuthId?: string
  /** 1 passed, 2 refused, anything else waiting. */
  state?: number
  stateAssessment?: number
}

export interface TimeSlot {
  id: string | number
  startTime: string
  endTime: string
  /** 1 when the companion takes orders in this slot. */
  stateTime?: number | string
  /** 1 when the slot is already taken. */
  state?: number | string
  type?: string
  [field: string]: unknown
}

export interface SlotDay {
  /** The English weekday name, "Sunday" to "Saturday". */
  type: string
  userGameTimeList: TimeSlot[]
}

export type WeekSlots = SlotDay[]

/** A row of the staging basket: a staged skill with a count, or a bargain, with its skill's and companion's display fields. */
export interface StagingBasketRow extends ProfileBadge {
  id: Id
  /** 1 a skill with a count, 0 a bargain. */
  type?: number | string
  /** Bargains: 0 pending, 1 agreed. */
  state?: number | string
  num?: number | string
  /** The skill's unit price; a bargain's offer is its `money`. */
  price?: number | string
  /** 0 per game, 1 per hour, 2 per half hour. */
  priceType?: number
  money?: number | string
  userGameId?: Id
  userIdObj?: Id
  gameName?: string
  gameLogo?: string
  sex?: number
  namingBossId?: Id
  namingBoss?: string
  namingBossImg?: string
  namingBossLevelIcon?: string
}
