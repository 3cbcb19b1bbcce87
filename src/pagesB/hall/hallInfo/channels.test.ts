/*
 * Drives showHall against a scripted set of channels that writes each call to a log and keeps what
 * is held in three fields. The log proves the order of joins and leaves; the held fields prove
 * where the user ends up once everything has run out. One step can be made slow, so a test can end
 * the page scope while that step is still waiting. The scope is the real one, so its joins and
 * leaves are exercised together with showHall.
 */
import { describe, expect, it } from 'vitest'
import type { HallRecord } from '@wire/records/hall'
import { createPageScope } from '@/composables/page-scope'
import { showHall, type HallChannels } from './channels'

const voiceRoom = { id: 'rtc1', rtcId: 'rtc1', channelName: 'hall-600001', channelId: 'c', objType: 2, objId: 'hall1', objNetId: '600001' }
/**
 * The number becomes the chat room id, and user 12 is the one admin, so a test picks the role
 * through the user id it passes.
 */
const hall = (over: Partial<HallRecord> = {}): HallRecord => ({ id: 'hall1', number: '600001', adminList: [{ userId: '12' }], voiceRoom, ...over })

/** What the IM and the channels hold, with each step of the start-up able to wait for a release. */
function channels(record: HallRecord | null, slow: 'hall' | 'chatroom' | 'audio' | null = null) {
  const log: string[] = []
  const held = { chatroom: '', audio: '', socket: false }
  let release = () => {}
  // The slow step's release exists once that step has been reached; before that, calling it does
  // nothing, so a test must let showHall run up to the step first.
  const step = <T>(name: string, value: T) =>
    slow === name ? new Promise<T>((r) => (release = () => r(value))) : Promise.resolve(value)
  const c: HallChannels = {
    loadHall: (id) => (log.push(`hall ${id}`), step('hall', record)),
    loadStrip: (id) => void log.push(`strip ${id}`),
    hasChatroom: (id) => held.chatroom === id,
    joinChatroom: async (id) => {
      log.push(`chatroom ${id}`)
      // The room counts as held after the wait, not before, so a leave that ran too early would
      // find nothing to clear and the late join would stay behind.
      await step('chatroom', null)
      held.chatroom = id
    },
    connectSocket: (id) => {
      log.push(`socket ${id}`)
      held.socket = true
    },
    inAudio: (name) => held.audio === name,
    joinAudio: async (room, compere) => {
      log.push(`audio ${room.channelName} ${compere ? 'speaker' : 'listener'}`)
      await step('audio', null)
      held.audio = room.channelName
    },
    leaveAudio: (name) => {
      log.push('leave audio')
      if (held.audio === name) held.audio = ''
    },
    leaveSocket: () => {
      log.push('leave socket')
      held.socket = false
    },
    leaveChatroom: async (id) => {
      log.push('leave chatroom')
      if (held.chatroom === id) held.chatroom = ''
    },
  }
  // Wrapped so that the call reads the current release; handing out the variable itself would give
  // the tests the empty function it starts with.
  return { c, log, held, release: () => release() }
}

/**
 * A zero timer fires after the pending promise steps, which matters because showHall does not
 * await the audio join.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('showing the hall page', () => {
  it('loads the hall, then joins its chat room, socket room and audio channel; a later show only refreshes', async () => {
    const { c, log } = channels(hall())
    const scope = createPageScope()
    await showHall('hall1', '1', c, scope)
    await settle()
    expect(log).toEqual(['hall hall1', 'strip hall1', 'chatroom 600001', 'socket hall1', 'audio hall-600001 listener'])
    log.length = 0
    // The second show finds chat room and audio held and skips both, while the record, the strip
    // and the socket connection are asked for again.
    await showHall('hall1', '1', c, scope)
    expect(log).toEqual(['hall hall1', 'strip hall1', 'socket hall1'])
  })

  // "1" is contained in "12", so a match on text instead of whole ids would make the second user a
  // speaker.
  it.each([
    ['an admin joins as speaker', '12', 'speaker'],
    ['a user whose id is part of an admin id joins as listener', '1', 'listener'],
  ])('%s', async (_case, userId, role) => {
    const { c, log } = channels(hall())
    await showHall('hall1', userId, c, createPageScope())
    expect(log).toContain(`audio hall-600001 ${role}`)
  })

  it.each([
    ['the hall does not load', null],
    ["the store still holds another hall's record", hall({ id: 'hall2', number: '600002' })],
  ])('joins nothing when %s', async (_case, record) => {
    const { c, log } = channels(record)
    expect(await showHall('hall1', '12', c, createPageScope())).toBeNull()
    expect(log).toEqual(['hall hall1'])
  })

  it('a hall without a voice room opens with chat and socket only', async () => {
    const { c, log } = channels(hall({ voiceRoom: null }))
    await showHall('hall1', '12', c, createPageScope())
    expect(log.some((l) => l.startsWith('audio'))).toBe(false)
    expect(log).toContain('socket hall1')
  })

  // The second show must not register a second leave: the socket's is kept to one per scope, and
  // the two other channels are not joined again.
  it('the page going leaves the audio channel, then the socket room, then the chat room, once each however often it showed', async () => {
    const { c, log, held } = channels(hall())
    const scope = createPageScope()
    await showHall('hall1', '1', c, scope)
    await showHall('hall1', '1', c, scope)
    await settle()
    log.length = 0
    scope.end()
    await settle()
    expect(log).toEqual(['leave audio', 'leave socket', 'leave chatroom'])
    expect(held).toEqual({ chatroom: '', audio: '', socket: false })
  })

  it.each([
    ['the hall record loads', 'hall' as const],
    ['the chat room joins', 'chatroom' as const],
    ['the audio channel joins', 'audio' as const],
  ])('back while %s leaves the user in no room once the slow step ends', async (_case, slow) => {
    const { c, held, release } = channels(hall(), slow)
    const scope = createPageScope()
    const shown = showHall('hall1', '12', c, scope)
    // Runs showHall up to the slow step, so that the scope ends in the middle of it and the
    // release below is the real one.
    await settle()
    scope.end()
    release()
    await shown
    await settle()
    expect(held).toEqual({ chatroom: '', audio: '', socket: false })
  })
})
