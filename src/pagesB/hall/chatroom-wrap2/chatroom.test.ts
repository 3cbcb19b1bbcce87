/*
 * Checks the chat room's decisions as plain functions, mostly in tables whose last column is the
 * expected result. `msg` supplies a harmless text message and a case overrides what matters to it.
 * Several tables sit right on a boundary or on a rule's order, so moving a check in the code shows
 * up here even when each single rule still holds.
 */
import { describe, expect, it } from 'vitest'
import type { ChatroomMessage } from '@/platform/im'
import type { HallRecord } from '@wire/records/hall'
import { banRequest, isCompere, isVideoName, micRequest, rowKind, sendFailure, senderDisplay, tooSoon, type BanChoice } from './chatroom'

const msg = (over: Partial<ChatroomMessage>): ChatroomMessage => ({
  idServer: '1',
  idClient: 'c1',
  chatroomId: '600001',
  from: '10001',
  fromNick: '',
  fromExt: '',
  type: 'text',
  body: 'hi',
  time: 0,
  ...over,
})

describe('the compere', () => {
  // Called without an argument it gives a hall whose `adminList` is undefined, which must read as
  // no compere rather than throw.
  const hall = (adminList?: { userId: string | number }[]): Partial<HallRecord> => ({ id: 'hall1', number: '600001', adminList })
  // Ids are compared whole and as text: 12 matches "12", but "1" and "12" match in neither
  // direction. The activity room is refused by its type before the list is read, even though the
  // list names the user.
  it.each([
    ['an entry with exactly the id', hall([{ userId: '1' }]), '1', 'hallInfo', true],
    ['a numeric entry and a text id', hall([{ userId: 12 }]), '12', 'hallInfo', true],
    ['an entry that contains the id', hall([{ userId: '12' }]), '1', 'hallInfo', false],
    ['an id that contains the entry', hall([{ userId: '1' }]), '12', 'hallInfo', false],
    ['a hall without an admin list', hall(), '1', 'hallInfo', false],
    ['an empty record', {}, '1', 'hallInfo', false],
    ['an activity room, whatever the hall record', hall([{ userId: '1' }]), '1', 'roomInfo', false],
  ] as const)('%s', (_case, record, id, type, expected) => {
    expect(isCompere(record, id, type)).toBe(expected)
  })
})

describe('message rows', () => {
  // Rules run from top to bottom and the first match wins. A notice type without a rule, such as
  // `memberEnter`, falls through to "chat", as does a custom type other than 22.
  it.each([
    ['a tip', msg({ type: 'tip' as ChatroomMessage['type'] }), 'tip'],
    ['a mute', msg({ type: 'notification', attach: { type: 'gagMember', to: ['2'], toNick: ['小鹿'] } }), 'gag'],
    ['a lift', msg({ type: 'notification', attach: { type: 'addCommon', to: ['2'] } }), 'ungag'],
    ['a gift line', msg({ type: 'custom', body: JSON.stringify({ type: 22, data: {} }) }), 'gift'],
    ['the member update', msg({ type: 'notification', attach: { type: 'updateMemberInfo', to: ['2'] } }), 'hidden'],
    ['a text', msg({}), 'chat'],
    ['a member entry notice (head and name only)', msg({ type: 'notification', attach: { type: 'memberEnter', to: ['2'] } }), 'chat'],
    ['a sticker', msg({ type: 'custom', body: JSON.stringify({ type: 19, data: {} }) }), 'chat'],
  ])('%s', (_case, m, kind) => {
    expect(rowKind(m)).toBe(kind)
  })

  it('takes the display fields from the message, else from the member record', () => {
    const members = [{ account: '10001', ext: JSON.stringify({ nickname: '成员' }) }]
    // The message's fields replace the member's as a whole; the two are not merged. A sender
    // missing from the list gives an empty object, so callers can read fields without a null
    // check.
    expect(senderDisplay(msg({ fromExt: JSON.stringify({ nickname: '消息' }) }), members)).toEqual({ nickname: '消息' })
    expect(senderDisplay(msg({}), members)).toEqual({ nickname: '成员' })
    expect(senderDisplay(msg({ from: '9' }), members)).toEqual({})
  })
})

describe('the send rate limit', () => {
  // `tooSoon` takes a last time of 0 as "nothing sent", so the times need a base above zero;
  // otherwise `mine(0)` would look like no message at all.
  const T = 1_700_000_000_000
  const mine = (time: number) => msg({ from: 'me', time: T + time })
  // Only whole seconds count: 9,900 ms floors to 9, which is below 10 and too soon, while 10,000
  // ms gives 10 and passes. In the last row the list is empty, but a send started 500 ms ago gives
  // 0, below 3.
  it.each([
    ['no interval', [mine(9_000)], 0, 9_900, 0, false],
    ['9.9 s after my last message, interval 10', [mine(0)], 10, 9_900, 0, true],
    ['10 s after it', [mine(0)], 10, 10_000, 0, false],
    ["only others' messages", [msg({ from: 'you', time: T + 9_000 })], 10, 9_500, 0, false],
    ['a send started a moment ago and not answered yet', [], 3, 500, T, true],
  ] as const)('%s', (_case, list, interval, now, started, expected) => {
    // `now` in the table is an offset from T, while `started` is passed as it stands: either 0 for
    // none or T itself.
    expect(tooSoon(list, 'me', interval, T + now, started)).toBe(expected)
  })
})

describe('send failures', () => {
  // The first two texts must match the whole message, whereas the timeout is found anywhere inside
  // it, hence the x and y around it. An unrecognised error gives null, so nothing is shown.
  it.each([
    [new Error('cmdError: In the mute list'), { text: '您已被管理员禁言！', muted: true }],
    [new Error('Connection not established'), { text: '发送太频繁啦，让服务器歇会吧' }],
    [new Error('x Packet timeout due to instance disconnect y'), { text: '连接中断，请重试!' }],
    [new Error('something else'), null],
    [undefined, null],
  ])('%s', (error, expected) => {
    expect(sendFailure(error)).toEqual(expected)
  })
})

describe('the ban request', () => {
  // `typeValue` and `timeValue` are positions in their lists, with null for no choice. Position 0
  // is a real choice, so a truthiness test would wrongly reject this default.
  const choice = (over: Partial<BanChoice> = {}): BanChoice => ({
    typeRange: [{ id: '101', name: '广告刷屏' }],
    typeValue: 0,
    timeRange: [{ id: '001', name: '24' }],
    timeValue: 0,
    content: '刷屏',
    ...over,
  })
  // Type is checked first, then description, then duration, and only the first gap is reported.
  // The second row leaves two gaps to pin that order.
  it.each([
    ['no type', { typeValue: null }, '请选择禁言类型'],
    ['no description (type also missing: the type is named first)', { typeValue: null, content: '' }, '请选择禁言类型'],
    ['no description', { content: '' }, '请输入禁言描述'],
    ['no duration', { timeValue: null }, '请选择禁言时长'],
  ])('%s', (_case, over, error) => {
    expect(banRequest(choice(over), { type: 'hallInfo', hallId: 'hall1' }, '10003')).toEqual({ error })
  })

  it('in a hall names the hall twice and counts hours in seconds; in an activity room only the room', () => {
    // The entries' names go out, not their ids: the name "24" is read as hours, and 24 × 3,600
    // gives 86,400 seconds.
    expect(banRequest(choice(), { type: 'hallInfo', hallId: 'hall1' }, '10003')).toEqual({
      params: { addressId: 'hall1', addressType: 0, content: '刷屏', type: '广告刷屏', timeNum: 86_400, userId: '10003', rewardHallId: 'hall1' },
    })
    const room = banRequest(choice(), { type: 'roomInfo', hallId: 'hall1', roomId: 'pk1' }, '10003')
    expect(room).toMatchObject({ params: { addressId: 'pk1', addressType: 2, timeNum: 86_400 } })
    // The `in` test narrows the union for TypeScript. Had the request failed, the expression would
    // be false, not undefined, and the check would still fail.
    expect('params' in room && room.params.rewardHallId).toBeUndefined()
  })
})

// The dot is required and the ending ignores case, so "clip.MP4" is a video and a bare "mp4" is
// not.
it.each([
  ['clip.MP4', true],
  ['a.3gp', true],
  ['photo.jpg', false],
  ['mp4', false],
])('%s is a video: %s', (name, expected) => {
  expect(isVideoName(name)).toBe(expected)
})

describe('where a mic request goes', () => {
  const hallRecord = { id: 'hall1', voiceRoom: { rtcId: 'r-own' } }
  // The channel's room wins when its hall is this page's place and its `rtcId` is not 0; next
  // comes the record's room, if the record's id is this place. With neither, the `rtcId` goes out
  // blank, so a request never names another page's room.
  it.each([
    ["the hall's live voice room on its channel", 'hall1', hallRecord, { hallId: 'hall1', rtcId: 'r-live' }, { objId: 'hall1', rtcId: 'r-live' }],
    ["the hall's record when its channel has no room yet", 'hall1', hallRecord, { hallId: 'hall1', rtcId: 0 }, { objId: 'hall1', rtcId: 'r-own' }],
    ['never the voice room of the hall left before', 'pk1', null, { hallId: 'hall1', rtcId: 'r-live' }, { objId: 'pk1', rtcId: '' }],
    ["never another hall's record the store still holds", 'hall2', hallRecord, { hallId: '', rtcId: 0 }, { objId: 'hall2', rtcId: '' }],
  ])('%s', (_case, placeId, record, channel, expected) => {
    expect(micRequest(placeId, record, channel)).toEqual(expected)
  })
})
