// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { resetDb } from '../db'
import { caller, standIn } from './test-helpers'

let app: FastifyInstance
let call: ReturnType<typeof caller>

beforeAll(async () => {
  app = await standIn()
  call = caller(app)
})
afterAll(() => app.close())
beforeEach(() => resetDb(app.db))

const LIST = '/pk/pkRoomApi/getPkRoomListByBoss'
const DETAIL = '/pk/pkRoomApi/getPkRoomDetail'
const WORKS = '/pk/pkRoomUserApi/getPkRoomUserList'

describe('activity rooms', () => {
  it('lists a sponsor’s rooms with the state the clock gives and the sponsor’s one public figure', async () => {
    const mine = await call('GET', LIST, { pageNum: 1, pageSize: 10, userId: '10001' }, '10001')
    expect(mine.data.list.map((r: { id: string; state: number }) => [r.id, r.state])).toEqual([
      ['pk1', 0],
      ['pk4', 1],
    ])
    const [pk1] = mine.data.list
    expect(pk1).toMatchObject({ number: '880001', nickname: '老板一号', userType: 'boss', bossValue: '1200', alreadyJoinNum: 3 })
    expect(pk1).not.toHaveProperty('hotValue')
    // Nothing private of the sponsor rides along.
    for (const field of ['balance', 'goldCoinNum', 'account', 'token', 'idCard']) expect(pk1).not.toHaveProperty(field)
    const theirs = await call('GET', LIST, { pageNum: 1, pageSize: 10, userType: 'play', taskStates: 0 }, '10001')
    expect(theirs.data.list.map((r: { id: string; hotValue: string }) => [r.id, r.hotValue])).toEqual([['pk3', '860']])
  })

  it('tells the viewer whether they entered', async () => {
    expect((await call('GET', DETAIL, { id: 'pk1' }, '10002')).data.ynJoin).toBe(1)
    expect((await call('GET', DETAIL, { id: 'pk1' }, '10001')).data).toMatchObject({ ynJoin: 0, number: '880001', userId: '10001' })
    expect((await call('GET', DETAIL, { id: 'nope' }, '10001')).code).not.toBe(200)
  })

  it('ranks the works of the whole room, and a search by name or number keeps each place', async () => {
    const all = await call('GET', WORKS, { pageNum: 1, pageSize: 10, pkRoomId: 'pk1' }, '10001')
    expect(all.data).toMatchObject({ freeVoteNum: 3, goldCoinVoteRatio: 10 })
    expect(all.data.pageInfo.list.map((w: { id: string; sort: number }) => [w.id, w.sort])).toEqual([
      ['wk1', 1],
      ['wk2', 2],
      ['wk3', 3],
    ])
    const found = await call('GET', WORKS, { pageNum: 1, pageSize: 10, pkRoomId: 'pk1', content: '阿弦' }, '10001')
    expect(found.data.pageInfo.list.map((w: { id: string; sort: number }) => [w.id, w.sort])).toEqual([['wk3', 3]])
    const number = app.db.users.find((u) => u.id === '10002')!.number
    const byNumber = await call('GET', WORKS, { pageNum: 1, pageSize: 10, pkRoomId: 'pk1', content: number }, '10001')
    expect(byNumber.data.pageInfo.list.map((w: { id: string }) => w.id)).toEqual(['wk2'])
  })
})
