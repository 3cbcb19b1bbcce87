// @vitest-environment node
/**
 * What the task page asks of the stand-in: the task record with its shelf
 * and abandon fields, the barrage lines, ending a task (its boss only), and
 * the room frames that follow a saved line or a tip.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { findUser, resetDb } from '../db'
import { caller, standIn } from './test-helpers'

let app: FastifyInstance
let call: ReturnType<typeof caller>

beforeAll(async () => {
  app = await standIn()
  call = caller(app)
})
afterAll(() => app.close())
beforeEach(() => {
  resetDb(app.db)
  vi.restoreAllMocks()
})

const DETAIL = '/hall/rewardHallTaskApi/getRewardHallTaskDetail'
const LINES = '/hall/leaveMessageApi/getLeaveMessageList'
const SAVE = '/hall/leaveMessageApi/saveLeaveMessage'
const REWARD = '/hall/rewardLogApi/saveRewardLog'
const BOSS = '10001'
const PLAY = '20002'

describe('the task record', () => {
  it.each([
    ['task-t1', { type: 2, state: 0, downShelfType: '内容违规', ynDo: 0, alreadyJoinNum: 0 }],
    ['task-t2', { type: 0, state: 1, ynDo: 1, name: '头像征集', alreadyJoinNum: 0 }],
    ['task-t3', { type: 1, state: 1, taskState: 0, alreadyJoinNum: 1, gameName: expect.any(String), userId: BOSS, userType: 'boss', number: '100001' }],
    ['task-6', { taskState: 2 }],
    ['task-5', { taskState: 1 }],
  ])('%s carries what the page shows', async (id, fields) => {
    const res = await call('GET', DETAIL, { id }, PLAY)
    expect(res.data).toMatchObject(fields)
  })

  it('counts the paid tips given on the task', async () => {
    expect((await call('GET', DETAIL, { id: 'task-t3' }, BOSS)).data.giftNum).toBe(0)
    const res = await call('POST', REWARD, { giftId: '802', num: 1, type: 0, userIdObj: PLAY, rewardHallId: 'hall1', rewardHallTaskId: 'task-t3' }, BOSS, true)
    expect(res.code).toBe(200)
    expect((await call('GET', DETAIL, { id: 'task-t3' }, BOSS)).data.giftNum).toBe(1)
  })

  it('lists a task’s lines in the order they were written', async () => {
    const res = await call('GET', LINES, { rewardHallTaskId: 'task-t3', rewardHallId: 'hall1', topId: 0, upId: 0, type: 0, pageSize: 999 }, PLAY)
    expect(res.data.list.map((l: { content: string }) => l.content)).toEqual(['冲冲冲', '老板大气', '求带一个'])
  })
})

describe('ending a task', () => {
  it.each([
    ['/hall/rewardHallTaskApi/completeHallTask', 1],
    ['/hall/rewardHallTaskApi/abandonHallTask', 2],
  ])('%s is its boss’s only: the companion who joined is refused and nothing changes', async (path, state) => {
    expect((await call('PUT', path, { id: 'task-t3' }, PLAY)).code).toBe(403)
    expect((await call('GET', DETAIL, { id: 'task-t3' }, BOSS)).data.taskState).toBe(0)
    expect((await call('PUT', path, { id: 'task-t3' }, BOSS)).code).toBe(200)
    expect((await call('GET', DETAIL, { id: 'task-t3' }, BOSS)).data.taskState).toBe(state)
  })

  it('refuses the companion who published the task for its boss', async () => {
    // task-4 is 小鹿大神's, published for 小鹿 (10002).
    expect((await call('PUT', '/hall/rewardHallTaskApi/completeHallTask', { id: 'task-4' }, PLAY)).code).toBe(403)
    expect((await call('PUT', '/hall/rewardHallTaskApi/completeHallTask', { id: 'task-4' }, '10002')).code).toBe(200)
  })
})

describe('room frames', () => {
  it('tells the task room of a saved line, from the saved record, and not the writer', async () => {
    const send = vi.spyOn(app.sockets, 'send')
    const res = await call('POST', SAVE, { objId: 'task-t3', type: 0, rewardHallId: 'hall1', rewardHallTaskId: 'task-t3', content: '  <b>来了</b>  ', topId: '0', upId: '0', userId: BOSS }, PLAY)
    expect(res.code).toBe(200)
    expect(send).toHaveBeenCalledTimes(1)
    expect(send.mock.calls[0][0]).toMatchObject({
      namespace: '/socketTask',
      room: 'task-t3',
      event: 'roomMessage',
      exceptUserId: PLAY,
      data: { event: 'task_ball', taskId: 'task-t3', content: { content: '<b>来了</b>', userId: PLAY, nickname: '小鹿大神' } },
    })
  })

  it('sends nothing for a refused line', async () => {
    const send = vi.spyOn(app.sockets, 'send')
    expect((await call('POST', SAVE, { objId: 'task-t3', type: 0, rewardHallTaskId: 'task-t3', content: '   ', topId: '0', upId: '0' }, PLAY)).msg).toBe('请输入留言内容')
    expect(send).not.toHaveBeenCalled()
  })

  it('tells the task room of a tip, charges the gift’s price, and refuses one the tipper can’t pay', async () => {
    const send = vi.spyOn(app.sockets, 'send')
    const tip = (giftId: string) => call('POST', REWARD, { giftId, num: 1, type: 0, userIdObj: PLAY, rewardHallId: 'hall1', rewardHallTaskId: 'task-t3' }, BOSS, true)
    const res = await tip('802')
    expect(res.data.rewardList).toEqual([expect.objectContaining({ giftName: '玫瑰', giftThumb: expect.stringMatching(/\/static\/gift\/rose.png$/), giftEffect: '' })])
    expect(findUser(app.db, BOSS)!.goldCoinNum).toBe('295')
    const frame = send.mock.calls.map((c) => c[0]).find((f) => f.room === 'task-t3')
    expect(frame).toMatchObject({ namespace: '/socketTask', exceptUserId: BOSS, data: { event: 'gifting', taskId: 'task-t3', content: { from: '老板一号', to: '小鹿大神', giftName: '玫瑰' } } })

    findUser(app.db, BOSS)!.goldCoinNum = '4'
    send.mockClear()
    const poor = await tip('802')
    expect(poor).toMatchObject({ code: 500, msg: '金币不足' })
    expect(findUser(app.db, BOSS)!.goldCoinNum).toBe('4')
    expect(send).not.toHaveBeenCalled()
  })
})
