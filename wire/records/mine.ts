/** The records of the Mine tab's own lists: footprints, interactions, examiners, the commission-free quota log. */
import type { Id } from './common'

/** A page the user visited: a personal space (`objType` 0), a skill page (1), a hall task (2) or a PK room (3). */
export interface FootprintRecord {
  id: string
  objType: number
  objId: string
  title?: string
  createTime?: number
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
