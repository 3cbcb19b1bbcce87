/*
 * Checks the leave-message rules as plain functions, with no page mounted. The cases share a room,
 * a hall task, a top-level message and a reply to it. Cases that need other fields spread these
 * fixtures into new objects, so a like toggled in one case can't change the record another reads.
 */
import { describe, expect, it } from 'vitest'
import type { LeaveMessageRecord } from '@wire/records/barrage'
import { answersReply, flipLike, hasMoreReplies, likeObjType, messagePayload, nextReplyPage } from './messages'

const room = { type: '1', pkRoomId: 'pk1', rewardHallId: '', rewardHallTaskId: '' }
const task = { type: '0', pkRoomId: '', rewardHallId: 'hall1', rewardHallTaskId: 'task-1' }
const top: LeaveMessageRecord = { id: 'm1', topId: '0', userId: 'u1', nickname: 'A' }
const reply: LeaveMessageRecord = { id: 'm7', topId: 'm1', upId: 'm1', userId: 'u2', nickname: 'B' }

describe('leave messages', () => {
  // The page is floor(shown / 3) + 1, so 6 shown gives page 3. With 5 shown it is page 2, which
  // covers replies 4 to 6 and so brings 4 and 5 again.
  it.each([
    [3, 2],
    [6, 3],
    [0, 1],
    [5, 2],
  ])('asks the reply page after %i shown as page %i', (shown, page) => expect(nextReplyPage(shown)).toBe(page))

  // A reply to m7 keeps topId m1, the root of the thread, while upId and upUserId name m7 and its
  // author u2.
  it.each([
    ['a new message on a room', room, undefined, { objId: 'pk1', type: '1', pkRoomId: 'pk1', content: 'hi', topId: '0', upId: '0' }],
    ['a reply to a top-level message', room, top, { objId: 'pk1', type: '1', pkRoomId: 'pk1', content: 'hi', topId: 'm1', upId: 'm1', upUserId: 'u1' }],
    ['a reply to a reply', room, reply, { objId: 'pk1', type: '1', pkRoomId: 'pk1', content: 'hi', topId: 'm1', upId: 'm7', upUserId: 'u2' }],
    [
      'a new message on a hall task',
      task,
      undefined,
      { objId: 'task-1', type: '0', rewardHallId: 'hall1', rewardHallTaskId: 'task-1', content: 'hi', topId: '0', upId: '0' },
    ],
  ])('sends %s', (_n, place, target, payload) => expect(messagePayload(place, 'hi', target)).toEqual(payload))

  // Only an explicit false rules out more replies; a missing hasNextPage still offers the button.
  it.each([
    ['two replies', { sonList: [reply, reply] }, false],
    ['three and no word on more', { sonList: [reply, reply, reply] }, true],
    ['three and more to come', { sonList: [reply, reply, reply], hasNextPage: true }, true],
    ['six and no more', { sonList: [reply, reply, reply, reply, reply, reply], hasNextPage: false }, false],
  ])('offers "查看更多" under %s: %s', (_n, fields, more) => expect(hasMoreReplies({ ...top, ...fields })).toBe(more))

  it('likes and unlikes back to where it started', () => {
    // The count starts as a string: added to without conversion, '4' and 1 would join into '41'.
    const m: LeaveMessageRecord = { ...top, likeDoNum: '4', ynLikeDo: 0 }
    flipLike(m)
    expect([m.likeDoNum, m.ynLikeDo]).toEqual([5, 1])
    flipLike(m)
    expect([m.likeDoNum, m.ynLikeDo]).toEqual([4, 0])
  })

  it('likes by the kind of place, and marks only replies to replies', () => {
    expect([likeObjType('0'), likeObjType('1')]).toEqual([1, 4])
    expect(answersReply(reply)).toBe(false)
    expect(answersReply({ ...reply, upId: 'm5' })).toBe(true)
  })
})
