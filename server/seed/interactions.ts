/**
 * Interactions to look at: on 小鹿大神's post-1, 老板一号's like, 阿弦's
 * comment and 小鹿's reply to 老板一号's comment; on 老板一号's hall task
 * task-5, 小鹿大神's leave message and 老板一号's like of it.
 */
import type { LeaveMessageRow, PkSeed } from './pk'
import type { InteractionRow } from './records'

/**
 * Months count from 0, so `at(10, 12)` is 10 April 2024, 12:00 UTC: a fixed date, not one relative
 * to the seeding.
 */
const at = (day: number, hour = 9) => Date.UTC(2024, 3, day, hour)

/**
 * One event spans several tables: `lm-h1` is the leave message, `i4` records it for 10001, and
 * `i5` records for 20002 the like that also has a row in `likes`. The id, text and time are
 * repeated, so change them together.
 */
export function seedInteractions(): { interactions: InteractionRow[]; leaveMessages: LeaveMessageRow[]; likes: PkSeed['likes'] } {
  // `r` is spread last, so given fields beat the defaults, and each call makes a new `hiddenFor`
  // array that no other row shares.
  const row = (r: Partial<InteractionRow> & Pick<InteractionRow, 'id' | 'area' | 'type' | 'actorId' | 'targetId' | 'objId' | 'createTime'>): InteractionRow => ({
    commentId: '', repliedId: '', content: '', commentTime: 0, repliedContent: '', repliedTime: 0, hiddenFor: [], ...r,
  })
  // A reply carries both texts: `i3` holds its own in `content` (`cm-r1`) and the answered one in
  // `repliedContent` (`cm-1`), a day older.
  return {
    likes: [{ userId: '10001', objId: 'lm-h1', objType: 1 }],
    leaveMessages: [
      {
        id: 'lm-h1', type: 0, objId: 'task-5', pkRoomId: '', rewardHallId: 'hall1', rewardHallTaskId: 'task-5', userId: '20002', content: '我来带你上分！', topId: '0', upId: '0', upUserId: '',
        createTime: at(12),
      },
    ],
    interactions: [
      row({ id: 'i1', area: 'dynamic', type: 0, actorId: '10001', targetId: '20002', objId: 'post-1', createTime: at(10, 12) }),
      row({ id: 'i2', area: 'dynamic', type: 1, actorId: '10003', targetId: '20002', objId: 'post-1', commentId: 'cm-2', content: '带我一个', commentTime: at(10), createTime: at(10) }),
      row({
        id: 'i3', area: 'dynamic', type: 2, actorId: '10002', targetId: '10001', objId: 'post-1', commentId: 'cm-r1', content: '回复 1', commentTime: at(11),
        repliedId: 'cm-1', repliedContent: '扣1', repliedTime: at(10), createTime: at(11),
      }),
      row({ id: 'i4', area: 'hall', type: 1, actorId: '20002', targetId: '10001', objId: 'task-5', commentId: 'lm-h1', content: '我来带你上分！', commentTime: at(12), createTime: at(12) }),
      row({ id: 'i5', area: 'hall', type: 0, actorId: '10001', targetId: '20002', objId: 'task-5', commentId: 'lm-h1', content: '我来带你上分！', commentTime: at(12), createTime: at(12, 10) }),
    ],
  }
}
