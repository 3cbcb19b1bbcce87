import { describe, expect, it } from 'vitest'
import type { HallRecord } from '@wire/records/hall'
import { leaveHall, showHall, type HallChannels } from './channels'

const voiceRoom = { id: 'rtc1', rtcId: 'rtc1', channelName: 'hall-600001', channelId: 'c', objType: 2, objId: 'hall1', objNetId: '600001' }
const hall = (over: Partial<HallRecord> = {}): HallRecord => ({ id: 'hall1', number: '600001', adminList: [{ userId: '12' }], voiceRoom, ...over })

function channels(record: HallRecord | null, held = { chatroom: false, audio: false }) {
  const log: string[] = []
  const c: HallChannels = {
    loadHall: async (id) => (log.push(`hall ${id}`), record),
    loadStrip: (id) => void log.push(`strip ${id}`),
    hasChatroom: () => held.chatroom,
    joinChatroom: async (id) => {
      log.push(`chatroom ${id}`)
      held.chatroom = true
    },
    connectSocket: (id) => void log.push(`socket ${id}`),
    inAudio: () => held.audio,
    joinAudio: (room, compere) => {
      log.push(`audio ${room.channelName} ${compere ? 'speaker' : 'listener'}`)
      held.audio = true
    },
    leaveAudio: () => void log.push('leave audio'),
    leaveSocket: () => void log.push('leave socket'),
    leaveChatroom: async () => void log.push('leave chatroom'),
  }
  return { c, log }
}

describe('showing the hall page', () => {
  it('loads the hall, then joins its chat room, socket room and audio channel; a later show only refreshes', async () => {
    const { c, log } = channels(hall())
    await showHall('hall1', '1', c)
    expect(log).toEqual(['hall hall1', 'strip hall1', 'chatroom 600001', 'socket hall1', 'audio hall-600001 listener'])
    log.length = 0
    await showHall('hall1', '1', c)
    expect(log).toEqual(['hall hall1', 'strip hall1', 'socket hall1'])
  })

  it.each([
    ['an admin joins as speaker', '12', 'speaker'],
    ['a user whose id is part of an admin id joins as listener', '1', 'listener'],
  ])('%s', async (_case, userId, role) => {
    const { c, log } = channels(hall())
    await showHall('hall1', userId, c)
    expect(log).toContain(`audio hall-600001 ${role}`)
  })

  it.each([
    ['the hall does not load', null],
    ["the store still holds another hall's record", hall({ id: 'hall2', number: '600002' })],
  ])('joins nothing when %s', async (_case, record) => {
    const { c, log } = channels(record)
    expect(await showHall('hall1', '12', c)).toBeNull()
    expect(log).toEqual(['hall hall1'])
  })

  it('a hall without a voice room opens with chat and socket only', async () => {
    const { c, log } = channels(hall({ voiceRoom: null }))
    await showHall('hall1', '12', c)
    expect(log.some((l) => l.startsWith('audio'))).toBe(false)
    expect(log).toContain('socket hall1')
  })

  it('leaves the audio channel, then the socket room, then the chat room', async () => {
    const { c, log } = channels(hall())
    await leaveHall(c)
    expect(log).toEqual(['leave audio', 'leave socket', 'leave chatroom'])
  })
})
