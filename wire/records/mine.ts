/** The records of the Mine tab's own lists: footprints, interactions, examiners, the commission-free quota log. */
import type { Id } from './common'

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

/** A like, comment or reply of the user on a post, a hall task or a PK room. */
export interface InteractionRecord {
  id: Id
  /** 0 a post; the other kinds of object as the server numbers them. */
  objType: number | string
  /** 0 a like; other values a comment or reply. */
  type: number | string
  objId?: Id
  objRelationId?: Id | null
  idObj?: Id
  userIdObj?: Id
  /** 1 when the user made it (the record itself is removed). */
  operType?: number | string
  content?: string
  createTime?: number
}

/** An examiner who assesses companions' skills in one game. */
export interface ExaminerRecord {
  id: string
  userId: string
  nickname?: string
  /** 1 male, 0 female. */
  sex?: number
  gameId?: string
  gameName?: string
  headImg?: string
  detail?: string
}

/** An entry of the commission-free quota log: orders added to or taken from the quota. */
export interface CommissionLogRecord {
  id: string
  num: number
  description?: string
  createTime?: number
}
