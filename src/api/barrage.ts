/** Barrage lines of hall tasks and PK rooms, two-level leave-message threads and likes on them. */
import { defineApi } from './define'
import type {  LeaveMessageRef } from '@wire/records/barrage'

export const barrageApi = defineApi({
  queryBarrage: { path: '/hall/leaveMessageApi/getLeaveMessageList' },
  saveLeaveMsg: { path: '/hall/leaveMessageApi/saveLeaveMessage', method: 'POST' },
  queryLeaveMsg: { path: '/pk/leaveMessageApi/getLeaveMessageLevelList' },
  queryLeaveMsgChild: { path: '/pk/leaveMessageApi/getLeaveMessageSonLevelPageList' },
  zan: { path: '/app/userLikeLogApi/saveUserLikeLog', method: 'POST' },
})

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
