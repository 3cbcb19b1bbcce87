/**
 * The rules of the leave-message page that do not draw: where a message
 * goes (a hall task's or an activity room's), what a new message or reply
 * carries, which page of replies comes next, and a like toggled in place.
 */
import { leaveMessageThread } from '@/api/barrage'
import type { LeaveMessageRecord } from '@wire/records/barrage'

export const REPLY_PAGE_SIZE = 3

/** The page's query: type "0" a hall task, "1" an activity room. */
export interface LeavePlace {
  type: string
  pkRoomId?: string
  rewardHallId?: string
  rewardHallTaskId?: string
}

/** The place's ids as the list and the send take them, each left out when empty. */
export function placeFields(place: LeavePlace): Record<string, string> {
  const out: Record<string, string> = { type: place.type }
  for (const k of ['pkRoomId', 'rewardHallId', 'rewardHallTaskId'] as const) if (place[k]) out[k] = place[k]
  return out
}

/** What "发送" sends: the text, the place, and the thread of the message answered (none for a new message). */
export function messagePayload(place: LeavePlace, content: string, replyTo?: LeaveMessageRecord) {
  return {
    objId: place.type === '0' ? (place.rewardHallTaskId ?? '') : (place.pkRoomId ?? ''),
    ...placeFields(place),
    content,
    ...leaveMessageThread(replyTo && { id: replyTo.id, topId: replyTo.topId ?? '0', userId: replyTo.userId ?? '' }),
  }
}

/**
 * The page of replies after those shown, by page index. The count shown
 * itself would skip: with three shown, page 3 holds replies 7 to 9.
 */
export const nextReplyPage = (shown: number): number => Math.floor(shown / REPLY_PAGE_SIZE) + 1

/** "查看更多" under a message: three or more replies loaded and more not ruled out. */
export const hasMoreReplies = (m: LeaveMessageRecord): boolean => (m.sonList?.length ?? 0) >= REPLY_PAGE_SIZE && m.hasNextPage !== false

/** The kind of object a like names: 1 a hall-task message, 4 an activity-room message. */
export const likeObjType = (type: string): 1 | 4 => (type === '0' ? 1 : 4)

/** My like of a message turned over in place, its count following. */
export function flipLike(m: LeaveMessageRecord): void {
  const liked = Number(m.ynLikeDo) === 1
  m.likeDoNum = Math.max(0, Number(m.likeDoNum ?? 0) + (liked ? -1 : 1))
  m.ynLikeDo = liked ? 0 : 1
}

/** A reply that answers another reply, not its top-level message, names whom it answers. */
export const answersReply = (m: LeaveMessageRecord): boolean => String(m.upId ?? '') !== String(m.topId ?? '')
