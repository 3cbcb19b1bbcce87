// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { io as connect, type Socket } from 'socket.io-client'
import { standInPerFile } from './test-helpers'
import { signIn } from '../db'

/**
 * Covers a hall's detail, its bans and its live channel. Most checks go through signed calls, but
 * the channel test needs real socket.io clients, so the app also listens on a local port before
 * the tests run. Bans are judged by their effect on the hall's chat room in held.app.db.im, not by
 * the answer alone.
 */
const held = standInPerFile()
const { call } = held
let base: string

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // finished.
  await held.app.listen({ port: 0, host: '127.0.0.1' })
  base = `http://127.0.0.1:${(held.app.server.address() as AddressInfo).port}`
})

const BAN = '/app/userBanApi/saveUserBan'
/**
 * Chat rooms are keyed by the hall's number, 600001, and not by its id, hall1. The value is the
 * time the mute ends, in milliseconds; undefined means no mute.
 */
const muteOf = (chatroomId: string, account: string) => held.app.db.im.chatrooms.get(chatroomId)?.mutes.get(account)

describe('the hall detail', () => {
  it('names its admins by user id, its naming holder and its top three bosses', async () => {
    held.app.db.halls[0].namingUserId = '10002'
    const { data } = await call('GET', '/hall/rewardHallApi/getRewardHallDetail', { id: 'hall1' }, '10003')
    expect(data.adminList.map((a: { userId: string }) => a.userId)).toEqual(['10001', '20002'])
    expect(data).toMatchObject({ number: '600001', rankTotal: 2, namingUserNickname: held.app.db.users.find((u) => u.id === '10002')!.nickname })
    expect(data.rankList.map((r: { userId: string }) => r.userId)).toEqual(['10001', '10002'])
    expect(data.voiceRoom).toMatchObject({ channelName: 'hall-600001', channelToken: expect.any(String) })
    // Nobody's private fields ride along with the admins.
    expect(Object.keys(data.adminList[0])).not.toContain('phone')
  })
})

describe('bans in a hall', () => {
  const ban = { addressType: 0, addressId: 'hall1', rewardHallId: 'hall1', userId: '10003', content: '刷屏', type: '广告刷屏', timeNum: 3600 }

  it.each([
    ['a companion who is no admin', '20003'],
    ['an admin of another hall', '10002'],
    ['the member himself', '10003'],
  ])('%s is refused, and nobody is muted', async (_who, as) => {
    const res = await call('POST', BAN, ban, as)
    expect(res.code).not.toBe(200)
    expect(muteOf('600001', '10003')).toBeUndefined()
  })

  it("an admin's ban mutes the member in the hall's chat room; lifting it by its record unmutes", async () => {
    expect((await call('POST', BAN, ban, '10001')).code).toBe(200)
    // timeNum is in seconds: 3600 becomes 3,600,000 ms, and the bound of 3,500,000 leaves 100
    // seconds for a slow run.
    expect(muteOf('600001', '10003')).toBeGreaterThan(Date.now() + 3500_000)
    const record = held.app.db.userBans.find((b) => b.userId === '10003' && b.addressId === 'hall1')!
    expect((await call('POST', BAN, { id: record.id, timeNum: 0 }, '10002')).code).toBe(403)
    // Any admin of the hall may lift the ban, not just the one who made it: 10001 banned, 20002
    // lifts.
    expect((await call('POST', BAN, { id: record.id, timeNum: 0 }, '20002')).code).toBe(200)
    expect(muteOf('600001', '10003')).toBeUndefined()
    const notices = held.app.db.im.chatrooms.get('600001')!.messages.map((m) => m.attach?.type)
    // The list is exact, so the refused attempt by 10002 must leave no message in the room.
    expect(notices).toEqual(['gagMember', 'addTempMute', 'addCommon', 'updateMemberInfo'])
  })
})

describe('the hall channel', () => {
  const open: Socket[] = []
  const hallSocket = (userId: string) => {
    const s = connect(`${base}/socketHall`, { query: { userId }, auth: { token: signIn(held.app.db, userId) }, transports: ['websocket'], forceNew: true, reconnection: false })
    open.push(s)
    return s
  }
  afterAll(() => open.forEach((s) => s.disconnect()))

  it('tells the hall who enters, from the stand-in\'s record, once', async () => {
    const a = hallSocket('10001')
    const got: unknown[] = []
    a.on('roomMessage', (f) => got.push(f))
    // Waits for the acknowledgement, so the first boss is in the room before the second enters and
    // can't miss the frame.
    await new Promise((ok) => a.emit('joinRoom', { hallId: 'hall1', userId: '10001' }, ok))
    const b = hallSocket('10002')
    // Claims to be 10001 while signed in as 10002; the frame must name 10002. The second join that
    // follows must not be announced again.
    await new Promise((ok) => b.emit('joinRoom', { hallId: 'hall1', userId: '10001' }, ok))
    await new Promise((ok) => b.emit('joinRoom', { hallId: 'hall1' }, ok))
    // Gives a late or repeated frame time to arrive before the entries are counted.
    await new Promise((ok) => setTimeout(ok, 100))
    const entries = got.filter((f) => (f as { content: { userId: string } }).content.userId === '10002')
    expect(entries).toEqual([{ event: 'join_room', hallId: 'hall1', content: expect.objectContaining({ userId: '10002', nickname: held.app.db.users.find((u) => u.id === '10002')!.nickname }) }])
  })
})
