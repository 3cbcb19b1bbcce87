/** Barrage lines of hall tasks and PK rooms, two-level leave-message threads and likes on them. */
import { answer, defineApi } from './define'
import type { PageResult, ProfileBadge } from '@wire/records/common'

/**
 * A leave message of a hall task (type 0) or an activity room (type 1) with
 * its writer's badge. Top-level messages have `topId` "0" (or 0); a reply
 * names its top-level message in `topId` and the message it answers in
 * `upId`, whose writer is `nicknameObj`.
 */
export interface LeaveMessageRecord extends ProfileBadge {
  id: string | number
  content?: string
  createTime?: number | string
  likeDoNum?: number | string
  /** 1: I like it. */
  ynLikeDo?: number | string
  topId?: string | number
  upId?: string | number
  nicknameObj?: string
  /** On a top-level message: the replies loaded so far. */
  sonList?: LeaveMessageRecord[]
  /** On a top-level message: whether more replies exist. */
  hasNextPage?: boolean
}

export const barrageApi = defineApi({
  queryBarrage: { path: '/hall/leaveMessageApi/getLeaveMessageList' },
  saveLeaveMsg: { path: '/hall/leaveMessageApi/saveLeaveMessage', method: 'POST' },
  queryLeaveMsg: { path: '/pk/leaveMessageApi/getLeaveMessageLevelList', answer: answer<PageResult<LeaveMessageRecord>>() },
  queryLeaveMsgChild: {
    path: '/pk/leaveMessageApi/getLeaveMessageSonLevelPageList',
    answer: answer<PageResult<LeaveMessageRecord> & { hasNextPage?: boolean }>(),
  },
  zan: { path: '/app/userLikeLogApi/saveUserLikeLog', method: 'POST', answer: answer<{ ynLikeDo?: number } | null>() },
})

/** A leave message as it comes from the server; top-level messages have `topId` "0". */
export interface LeaveMessageRef {
  id: string | number
  topId: string | number
  userId: string | number
}

/**
 * Thread fields of a new leave message: top-level without a message to reply
 * to; a reply always hangs under the thread's top-level message and names the
 * message it answers.
 */
export function leaveMessageThread(replyTo?: LeaveMessageRef) {
  if (!replyTo) return { topId: '0', upId: '0' }
  const topLevel = String(replyTo.topId) === '0'
  return { topId: topLevel ? replyTo.id : replyTo.topId, upId: replyTo.id, upUserId: replyTo.userId }
}
