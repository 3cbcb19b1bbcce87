/** The records of the Mine tab's own lists: footprints, interactions, examiners, the commission-free quota log. */
import type { Id, ProfileBadge } from './common'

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
