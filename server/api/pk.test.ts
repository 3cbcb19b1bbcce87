// @vitest-environment node
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ossFile } from '../oss'
import { standInPerFile } from './test-helpers'

/**
 * Drives the activity room endpoints through `call`, whose last argument is the id of the user
 * asking, and checks answers, refusals and the rows left in `held.app.db`. Tests write clips to
 * the data directory and change rooms directly, so the expectations need the seeded rows back at
 * the start of each test: 10001 enters pk1 in more than one of them, and a second entry would be
 * refused.
 */
const held = standInPerFile()
const { call } = held

const LIST = '/pk/pkRoomApi/getPkRoomListByBoss'
const DETAIL = '/pk/pkRoomApi/getPkRoomDetail'
const WORKS = '/pk/pkRoomUserApi/getPkRoomUserList'

describe('activity rooms', () => {
  it('lists a sponsor’s rooms with the state the clock gives and the sponsor’s one public figure', async () => {
    const mine = await call('GET', LIST, { pageNum: 1, pageSize: 10, userId: '10001' }, '10001')
    // The list replaces a room's stored state with 0 while it runs and 1 once it is closed or past
    // its end time.
    expect(mine.data.list.map((r: { id: string; state: number }) => [r.id, r.state])).toEqual([
      ['pk1', 0],
      ['pk4', 1],
    ])
    const [pk1] = mine.data.list
    expect(pk1).toMatchObject({ number: '880001', nickname: '老板一号', userType: 'boss', bossValue: '1200', alreadyJoinNum: 3 })
    expect(pk1).not.toHaveProperty('hotValue')
    // Nothing private of the sponsor rides along.
    for (const field of ['balance', 'goldCoinNum', 'account', 'token', 'idCard']) expect(pk1).not.toHaveProperty(field)
    // `taskStates` 0 still filters, because it is compared as the non-empty text "0".
    const theirs = await call('GET', LIST, { pageNum: 1, pageSize: 10, userType: 'play', taskStates: 0 }, '10001')
    expect(theirs.data.list.map((r: { id: string; hotValue: string }) => [r.id, r.hotValue])).toEqual([['pk3', '860']])
  })

  it('tells the viewer whether they entered', async () => {
    expect((await call('GET', DETAIL, { id: 'pk1' }, '10002')).data.ynJoin).toBe(1)
    // Sponsoring a room is not entering it: `ynJoin` looks only for a work by the viewer.
    expect((await call('GET', DETAIL, { id: 'pk1' }, '10001')).data).toMatchObject({ ynJoin: 0, number: '880001', userId: '10001' })
    expect((await call('GET', DETAIL, { id: 'nope' }, '10001')).code).not.toBe(200)
  })

  /** A clip as the bucket keeps an upload. */
  function stored(key: string) {
    // The entry check looks for a real file under this key, so a made-up address alone would be
    // refused.
    const file = ossFile(held.app.settings.dataDir, key)!
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, 'ID3')
    return key
  }

  it('takes one work per entrant while the room runs and has places left', async () => {
    const JOIN = '/pk/pkRoomUserApi/savePkRoomUser'
    const entry = { pkRoomId: 'pk1', voice: `http://127.0.0.1:8080/oss/${stored('uni/aaaaaaaaaa.mp3')}`, voiceTime: 9 }
    // An earlier entry is checked before places and clip, so this otherwise valid entry gets this
    // message.
    expect((await call('POST', JOIN, entry, '10002')).msg).toBe('你已参加该活动')
    expect((await call('POST', JOIN, { ...entry, pkRoomId: 'pk2' }, '10001')).msg).toBe('活动已结束')
    // Three works are seeded, so a limit of 4 leaves one place: 3 >= 4 lets 10001 in, then 4 >= 4
    // turns 20003 away.
    held.app.db.pkRooms[0].joinNum = 4
    expect((await call('POST', JOIN, entry, '10001')).code).toBe(200)
    expect((await call('POST', JOIN, entry, '20003')).msg).toBe('参与人数已满')
    // An appointed song is the room's, whatever the entry names.
    expect((await call('POST', JOIN, { ...entry, pkRoomId: 'pk3', music: '别的歌' }, '10001')).code).toBe(200)
    expect(held.app.db.works.at(-1)).toMatchObject({ pkRoomId: 'pk3', userId: '10001', music: '小幸运', voiceTime: 9 })
  })

  // Each row spoils one field of an otherwise valid entry. The path with dots resolves to
  // /state.json, which has no uni/ key at its end; an empty length becomes NaN, and 4.6 fails the
  // whole-number test.
  it.each([
    ['no clip at all', { voice: '' }, '请先录音并上传'],
    ['a clip nobody uploaded', { voice: 'http://127.0.0.1:8080/oss/uni/missing000.mp3' }, '请先录音并上传'],
    ['a stored picture', { voice: '/oss/uni/picture000.png' }, '请先录音并上传'],
    ['a key that leaves the bucket', { voice: '/oss/uni/../../state.json' }, '请先录音并上传'],
    ['an address of another kind', { voice: 'javascript:alert(1)/uni/clip000000.mp3' }, '请先录音并上传'],
    ['an address elsewhere that is no key of ours', { voice: 'https://elsewhere.example/voice.mp3' }, '请先录音并上传'],
    ['a length under 3 s', { voiceTime: '2' }, '录音时长须在3s到300s之间'],
    ['a length over 300 s', { voiceTime: '301' }, '录音时长须在3s到300s之间'],
    ['a length with a fraction', { voiceTime: '4.6' }, '录音时长须在3s到300s之间'],
    ['no length', { voiceTime: '' }, '录音时长须在3s到300s之间'],
  ])('refuses an entry with %s, and keeps no work', async (_n, change, msg) => {
    // Both files must exist, so that the picture is refused for its type and the length rows get
    // past the clip check.
    stored('uni/clip000000.mp3')
    stored('uni/picture000.png')
    const before = held.app.db.works.length
    const res = await call('POST', '/pk/pkRoomUserApi/savePkRoomUser', { pkRoomId: 'pk1', voice: '/oss/uni/clip000000.mp3', voiceTime: '5', ...change }, '10001')
    expect(res.msg).toBe(msg)
    expect(held.app.db.works).toHaveLength(before)
  })

  it('lists a new entrant’s work with the length sent, in the entrant’s name', async () => {
    const voice = `http://127.0.0.1:8080/oss/${stored('uni/bbbbbbbbbb.mp3')}`
    // The length 300 is the inclusive upper bound, sent as text and kept as a number. The `userId`
    // in the body must be ignored: 10002 already has a work here and would be refused.
    expect((await call('POST', '/pk/pkRoomUserApi/savePkRoomUser', { pkRoomId: 'pk1', voice, voiceTime: '300', userId: '10002' }, '10001')).code).toBe(200)
    const works = await call('GET', WORKS, { pageNum: 1, pageSize: 10, pkRoomId: 'pk1' }, '10001')
    expect(works.data.pageInfo.list.find((w: { voice: string }) => w.voice === voice)).toMatchObject({ nickname: '老板一号', voiceTime: 300, totalVoteNum: 0 })
    expect((await call('GET', DETAIL, { id: 'pk1' }, '10001')).data).toMatchObject({ ynJoin: 1, alreadyJoinNum: 4 })
  })

  it('ranks the works of the whole room, and a search by name or number keeps each place', async () => {
    const all = await call('GET', WORKS, { pageNum: 1, pageSize: 10, pkRoomId: 'pk1' }, '10001')
    expect(all.data).toMatchObject({ freeVoteNum: 3, goldCoinVoteRatio: 10 })
    expect(all.data.pageInfo.list.map((w: { id: string; sort: number }) => [w.id, w.sort])).toEqual([
      ['wk1', 1],
      ['wk2', 2],
      ['wk3', 3],
    ])
    // Places are given before the search narrows the list, so the only match still shows 3, not 1.
    const found = await call('GET', WORKS, { pageNum: 1, pageSize: 10, pkRoomId: 'pk1', content: '阿弦' }, '10001')
    expect(found.data.pageInfo.list.map((w: { id: string; sort: number }) => [w.id, w.sort])).toEqual([['wk3', 3]])
    const number = held.app.db.users.find((u) => u.id === '10002')!.number
    const byNumber = await call('GET', WORKS, { pageNum: 1, pageSize: 10, pkRoomId: 'pk1', content: number }, '10001')
    expect(byNumber.data.pageInfo.list.map((w: { id: string }) => w.id)).toEqual(['wk2'])
  })

  it('serves each seeded work as a tune of its own', async () => {
    const [a, b] = await Promise.all(['wk1', 'wk2'].map((id) => held.app.inject({ url: `/oss/static/works/${id}.wav` })))
    expect(a.statusCode).toBe(200)
    expect(a.headers['content-type']).toBe('audio/wav')
    expect(a.headers['x-content-type-options']).toBe('nosniff')
    // A WAV file begins with the four ASCII bytes RIFF.
    expect(a.rawPayload.subarray(0, 4).toString('ascii')).toBe('RIFF')
    expect(a.rawPayload.equals(b.rawPayload)).toBe(false)
  })
})
