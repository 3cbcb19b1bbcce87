/**
 * Interactions: each like, comment and reply on a post or on a hall task's
 * leave messages is kept once, and shown to both people it concerns, who made
 * it and whom it concerns, each from their own side. The feed's and the hall
 * messages' handlers note them here as they happen.
 */
import { nextId, type Db } from './db'
import type { InteractionRow } from './seed/records'

export type InteractionArea = InteractionRow['area']

/** A comment or leave message, as an interaction names it. */
export interface NotedComment {
  id: string
  userId: string
  content: string
  createTime: number
}

/** A like of a post or task (no comment), or of one of its comments. */
export function noteLike(db: Db, area: InteractionArea, actorId: string, objId: string, ownerId: string, liked?: NotedComment): void {
  push(db, {
    area, type: 0, actorId, targetId: liked ? liked.userId : ownerId, objId,
    commentId: liked?.id ?? '', content: liked?.content ?? '', commentTime: liked?.createTime ?? 0,
  })
}

/** A like taken back: its interaction goes with it. */
export function forgetLike(db: Db, area: InteractionArea, actorId: string, objId: string, likedId = ''): void {
  db.interactions = db.interactions.filter((i) => !(i.area === area && i.type === 0 && i.actorId === actorId && i.objId === objId && i.commentId === likedId))
}

/** A comment on a post or task (to its owner), or a reply to one of its comments (to that comment's author). */
export function noteComment(db: Db, area: InteractionArea, objId: string, ownerId: string, made: NotedComment, replied?: NotedComment): void {
  push(db, {
    area, type: replied ? 2 : 1, actorId: made.userId, targetId: replied ? replied.userId : ownerId, objId,
    commentId: made.id, content: made.content, commentTime: made.createTime,
    repliedId: replied?.id ?? '', repliedContent: replied?.content ?? '', repliedTime: replied?.createTime ?? 0,
  })
}

type New = Pick<InteractionRow, 'area' | 'type' | 'actorId' | 'targetId' | 'objId'> & Partial<InteractionRow>

function push(db: Db, r: New): void {
  db.interactions.push({ commentId: '', repliedId: '', content: '', commentTime: 0, repliedContent: '', repliedTime: 0, hiddenFor: [], ...r, id: nextId(db), createTime: Date.now() })
}
