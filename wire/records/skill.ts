/** A companion's skill in a companion list: one row per skill. */
import type { Id, ProfileBadge } from './common'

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
  /** Its server areas, joined by ",". */
  area?: string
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

/** A kind of entertainment task (你画我猜), with its rules. */
export interface EntertainmentGame extends GameEntry {
  /** The kind's rules: server HTML, shown only by the rich-text page. */
  content?: string
}

/** The administrator's audit of a skill, and its order-taking switch. */
export const GameAuthState = { waiting: 0, taking: 1, rejected: 2, paused: 3 } as const
export type GameAuthState = (typeof GameAuthState)[keyof typeof GameAuthState]

/** The examiner's assessment of a skill. */
export const AssessmentState = { none: 0, passed: 1, failed: 2 } as const
export type AssessmentState = (typeof AssessmentState)[keyof typeof AssessmentState]

/**
 * A companion's skill as the server sends it: pictures, areas and levels as
 * text joined by ",", extra fields as JSON text. The audit fields and those
 * marked read only come from the server alone.
 */
export interface GameAuthRecord {
  /** Absent until the first save. */
  id: Id
  userId?: Id
  gameId?: Id
  /** The skill's own id again, as the list rows carry it. */
  gameAuthId?: Id
  gameName?: string
  gameLogo?: string
  /** The game's levels, in its order. */
  levelAll?: string
  /** One name of `levelAll`. */
  level?: string
  /** The game's server areas. */
  areaAll?: string
  /** The chosen areas; at least one. */
  area?: string
  /** The game's extra fields: JSON text of a list of {key, value: its options joined by ","}. */
  fieldExtendAll?: string
  /** The chosen extra values: JSON text of a list of {key, value}, in the order of `fieldExtendAll`; null when the game has none. */
  fieldExtend?: string | null
  /** The skill grade; 0 or absent for none. */
  grade?: number
  price?: string | number
  /** 0 per game, 1 per hour, 2 per half hour. */
  priceType?: number
  isMonth?: number
  priceMonth?: string | number
  /** 1 accepts bookings of time slots. */
  isApply?: number
  isNegotiatePrice?: number
  /** Read only: 1 when the game allows bargaining at all. */
  gameIsNegotiatePrice?: number
  /** 1 shows the profession tag. */
  isOccupation?: number
  /** Read only: 1 when the profession certification is approved. */
  isOccupationReal?: number
  /** Read only: 1 when the skill may take a profession certification. */
  isAddAuth?: number
  professionAuthId?: Id
  /** The slot summary, shown as the order-taking time. */
  gameTimes?: string
  gameTimeList?: WeekSlots
  /** At most 50 characters. */
  info?: string
  /** Qualification screenshots. */
  imgs?: string
  voice?: string
  /** Whole seconds. */
  voiceTime?: number | string
  voiceFrameDress?: string
  state?: GameAuthState
  /** The administrator's reason when `state` is 2. */
  description?: string
  stateAssessment?: AssessmentState
  /** The assigned examiner; empty, 0 or absent while none is. */
  userIdAssessment?: Id | 0
  descriptionAssessment?: string
  indentNum?: number
  /** Percent. */
  goodCommentRatio?: string | number
  /** Streamer certification: -1 never applied, 0 pending, 1 certified, 2 failed. */
  streamerAuditState?: number
  /** Qualification photo addresses, comma-separated. */
  streamerImgs?: string
  /** The streamer introduction. */
  streamerInfo?: string
  /** Why the streamer audit failed. */
  streamerAuditContent?: string
  /** The hall task a skill row of a task's lists belongs to. */
  rewardHallId?: Id
  rewardHallTaskId?: Id
}

/** The lowest and highest price a skill may ask, for one game, grade and price type; a bound may be missing. */
export interface PriceRange {
  minPrice?: string | number
  maxPrice?: string | number
}

/** The same for a monthly package, for one game, grade, price and price type. */
export interface MonthPriceRange {
  minMonthPrice?: string | number
  maxMonthPrice?: string | number
}

/** A profession draft as the certification form hands it to the skill editor. */
export interface ProfessionDraft {
  id?: Id
  gameId?: Id
  gameAuthId?: Id
  title: string
  img: string
  honorJson: string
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
  /** The companion's own record only (the certification form and lists), not the public honour wall. */
  id?: string
  gameId?: string
  gameAuthId?: string
  gameName?: string
  gameLogo?: string
  /** The administrator's audit, with the codes of `GameAuthState`. */
  state?: number
  /** The codes of `AssessmentState`. */
  stateAssessment?: number
  userIdAssessment?: Id | 0
  /** The administrator's reason when `state` is 2, the examiner's when `stateAssessment` is 2. */
  description?: string
  descriptionAssessment?: string
  /** The certified skill's display fields, on the audit list's rows. */
  level?: string
  indentNum?: number
  goodCommentRatio?: string | number
  price?: string | number
  priceType?: number
}

export interface TimeSlot {
  /** Told apart from the other slots by its day's `type` and this together. */
  id: string | number
  startTime: string
  endTime: string
  /** 1 when the companion takes orders in this slot. */
  stateTime?: number | string
  /** 1 when the slot is already taken. */
  state?: number | string
  /** Its day's `type`. */
  type?: string
  /** Kept by the client only: absent until the companion touches the slot, then the companion's choice. */
  selected?: boolean
}

export interface SlotDay {
  /** The English weekday name, "Sunday" to "Saturday". */
  type: string
  /** The day's position in the answer, numbered by the skill editor. */
  id?: number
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
