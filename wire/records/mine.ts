/** The records of the Mine tab's own lists: footprints, interactions, examiners, the commission-free quota log. */
import type { Id, ProfileBadge } from './common'

/** The naming bar a footprint row draws when `namingTitle` is set: the naming boss, then the plate. */
export interface FootprintNaming {
  namingTitle?: string
  namingImg?: string
  namingBoss?: string
  namingBossImg?: string
  namingBossLevelIcon?: string
}

/** A visit to a personal space. */
export interface PersonFootprint extends FootprintNaming {
  id: string
  userId: string
  userType: string
  headImg?: string
  headFrame?: string
  nickname?: string
  nicknameDress?: string
  levelIcon?: string
  /** 0 female; anything else male. */
  sex?: number
  cityName?: string
  bossValue?: string
  hotValue?: string
  number?: string
}

/** A visit to a skill page. */
export interface SkillFootprint extends FootprintNaming {
  id: string
  gameAuthId: string
  userId: string
  headImg?: string
  nickname?: string
  nicknameDress?: string
  levelIcon?: string
  sex?: number
  gameLogo?: string
  gameLevel?: string
  hotValue?: string
  number?: string
  isOccupation?: number
  isMonth?: number
  isNegotiatePrice?: number
  streamerAuditState?: number
}

/** A visit to a hall task. */
export interface TaskFootprint {
  id: string
  rewardHallTaskId: string
  headImg?: string
  headFrame?: string
  nickname?: string
  /** 0 a head-image task; other kinds name their game. */
  type: number
  gameLogo?: string
  gameName?: string
  /** 0 running, 1 completed, anything else abandoned. */
  taskState: number
}

/**
 * A like, comment or reply that concerns the viewer: one they made, or one
 * made on their post, task or comment. The display fields are the other
 * person's.
 */
export interface InteractionRecord {
  id: Id
  /** 0 like, 1 comment, 2 reply. */
  type: number | string
  /** Who made it: the viewer's own id when the viewer did. */
  userIdObj?: Id
  /** A reply: 1 when the viewer wrote it. */
  isMyComment?: number
  headImg?: string
  headFrame?: string
  levelIcon?: string
  nickname?: string
  nicknameDress?: string
  namingTitle?: string
  namingImg?: string
  /** The post, or the hall task. */
  objId?: Id
  /** 0 a post; other values a hall task. */
  objType: number | string
  /** A like: the liked comment (absent for a like of the post); a comment or reply: the comment made. */
  objRelationId?: Id | null
  /** The comment a delete names when someone else made the interaction. */
  idObj?: Id
  /** 1: a delete also names the record. */
  operType?: number | string
  content?: string
  /** 1 when the reply itself is deleted. */
  delFlag?: number
  /** 1 when the comment it concerns is deleted (a reply: the comment answered). */
  delFlagObj?: number
  contentObj?: string
  createTimeObj?: number
  commentTime?: number
  createTime?: number
  /** Hall tasks: the owner of the task and its game. */
  roomManHeadImg?: string
  roomManHeadFrame?: string
  roomManNickname?: string
  /** A level key for the level icon. */
  roomManLevelIcon?: string
  ganmeLogo?: string
  ganmeName?: string
}

/** An examiner who assesses companions' skills in one game. */
/** An examiner: the person's display fields and the games they assess; the detail adds the honour wall and the introduction. */
export interface ExaminerRecord {
  id: string
  /** The examiner's user id: the chat partner and the detail page's query. */
  userId: string
  nickname?: string
  nicknameDress?: string
  headImg?: string
  headFrame?: string
  /** 0 female, any other value male. */
  sex?: number
  gameList?: { id: string; name: string; logo?: string }[]
  /** The detail only: honour groups as JSON text of [{key: photo addresses joined by ",", value: caption}]. */
  honorJson?: string
  /** The detail only: the introduction as HTML. */
  detail?: string
}

/**
 * An entry of the commission-free quota log: an order, a boss's tip or an
 * avatar-replacement order completed free of commission, with the person it
 * came from. `type` 0 order, 1 boss tip, anything else avatar replacement.
 */
export interface CommissionLogRecord extends ProfileBadge {
  id: string
  sex?: number
  type: number
  /** Commission waived, in yuan, as exact text. */
  money: string
  indentNo?: string
  /** The time as the server writes it. */
  createTime: string
}
