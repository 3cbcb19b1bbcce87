/** A hall task as the task lists and the task socket carry it. */
import type { Id, ProfileBadge } from './common'
import type { GiftEvent } from '../sockets'
import type { VoiceRoomRecord } from './voice-room'

export interface HallTaskRecord {
  id: Id
  rewardHallId?: Id
  name?: string
  /** The boss the task is for: user id, user type and public number. */
  userId?: Id
  userType?: string
  number?: Id
  /** Shelf state: 0 taken down by moderation, 1 on shelf. */
  state?: number
  downShelfType?: string
  downShelfDescription?: string
  /** 1 hides the boss's abandon button. */
  ynDo?: number
  /** The one picture of a game or entertainment task. */
  img?: string
  /** A head-image task's pictures, joined with ",". */
  headImgs?: string
  alreadyJoinNum?: number
  joinNum?: number
  giftNum?: number
  namingImg?: string
  namingTitle?: string
  /** `TaskType`: 0 head-image task, 1 game task, 2 entertainment task. */
  type?: number
  /** 0 in progress, 1 completed, 2 abandoned. */
  taskState?: number
  content?: string
  endTime?: number | string
  /** A skin type of the task-card table, or "a,b" whose second entry is the card picture. */
  dressFilePath?: string | number
  bossValue?: number | string
  insteadUserId?: Id
  gameLogo?: string
  gameName?: string
  headImg?: string
  headFrame?: string
  sex?: number
  nickname?: string
  nicknameDress?: string
  levelIcon?: string
  voice?: string
  voiceTime?: number | string
  voiceFrameDress?: string
  /** The hall's name and number, on search rows. */
  hallName?: string
  hallNumber?: Id
  /** Time left to `endTime`, kept by the order store's countdown. */
  hour?: number
  minute?: number
  second?: number
  voicePlaying?: boolean
  [field: string]: unknown
}

/**
 * A tip in a hall: a gift paid from the coins answers the gift's notice; a
 * grant bought in the App Store answers the batch its receipt settles.
 */
export type HallRewardResult = { rewardList: GiftEvent[]; batch?: undefined } | { batch: string; rewardList?: undefined }

/** One companion's entry in a hall task: what they sent, with their display fields. */
export interface TaskJoinRecord extends ProfileBadge {
  id: Id
  userId: Id
  rewardHallId?: Id
  rewardHallTaskId?: Id
  /** 0 female, otherwise male. */
  sex?: number
  /** The text sent. */
  intro?: string
  /** The picture sent (one address). */
  img?: string
  voice?: string
  /** Whole seconds. */
  voiceTime?: number
  voiceFrameDress?: string
  /** The companion's skill in a game task's game, which a tap on the head image opens and "下单" orders; absent when none. */
  gameAuthId?: Id
  price?: string | number
  /** 0 per game, 1 per hour, 2 per half hour. */
  priceType?: number
  priceMonth?: string | number
  gameName?: string
  gameLogo?: string
  isNegotiatePrice?: number
  /** The task picture that replaced the companion's head image, when one did. */
  headImgNew?: string
}

/** 0 head-image task, 1 game task, 2 entertainment task. */
export type TaskType = 0 | 1 | 2

/** A hall admin as the hall record lists them: the user's public display fields. */
export interface HallAdmin {
  userId: string | number
  nickname?: string
  headImg?: string
  [field: string]: unknown
}

/** A boss of the hall's boss ranking in its current cycle, as the ranking pages it. */
export interface HallBossRow {
  userId?: Id
  nickname?: string
  nicknameDress?: string
  headImg?: string
  headFrame?: string
  levelIcon?: string
  sex?: number | string
  /** Pride value brought into this hall in the cycle. */
  bossValue?: number | string
  totalVoteNum?: number | string
  /** The place, from 1; on the viewer's own row 0 or absent when unplaced. */
  sort?: number | string
  namingTimeEnd?: string
}

/** The holder of the hall's naming, beside the ranking. */
export interface HallNamingHolder extends ProfileBadge {
  namingName?: string
  namingImg?: string
  namingTimeEnd?: string
}

/** A ranked boss of the hall's current cycle. */
export interface HallRankEntry {
  userId?: string | number
  headImg?: string
  [field: string]: unknown
}

/** The hall detail the hall page shows and joins the real-time channels of. */
export interface HallRecord {
  id: string
  /** The id of the hall's IM chat room. */
  number: string
  name?: string
  /** The open voice room; null or absent when none is open. */
  voiceRoom?: VoiceRoomRecord | null
  adminList?: HallAdmin[]
  namingImg?: string
  namingName?: string
  namingUserId?: string
  namingUserHeadImg?: string
  namingHeadFrame?: string
  namingUserNickname?: string
  rankList?: HallRankEntry[]
  rankTotal?: number
  /** End of the current boss-ranking cycle (ms since the epoch, or a date text). */
  cycleEndTime?: number | string
  rewardHallTaskApiVOList?: HallTaskRecord[]
  [field: string]: unknown
}
