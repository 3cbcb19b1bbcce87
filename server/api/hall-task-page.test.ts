// @vitest-environment node
/**
 * What the task page asks of the stand-in: the task record with its shelf
 * and abandon fields, the barrage lines, ending a task (its boss only), and
 * the room frames that follow a saved line or a tip.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { findUser } from '../db'
import { standInPerFile } from './test-helpers'

/**
 * Sends requests as the boss 10001 or the companion 20002 for the most part, then checks the
 * outcome in one of three places: a second request, the rows of held.app.db, or a spy on
 * sockets.send. The tests count on starting from the seeded data: task-t3 is ended in more than
 * one of them, and the boss is expected to hold 300 coins again after other tests have spent some.
 * A record the seed lacks, such as a join on task-t2, is pushed into the db by the test that needs
 * it.
 */
const held = standInPerFile()
const { call } = held
beforeEach(() => {
  // Takes the spy off sockets.send, so the call counts of one test can't leak into the next.
  vi.restoreAllMocks()
})

const DETAIL = '/hall/rewardHallTaskApi/getRewardHallTaskDetail'
const LINES = '/hall/leaveMessageApi/getLeaveMessageList'
const SAVE = '/hall/leaveMessageApi/saveLeaveMessage'
const REWARD = '/hall/rewardLogApi/saveRewardLog'
const BOSS = '10001'
const PLAY = '20002'

describe('the task record', () => {
  // state and taskState are separate fields: state falls back to 1 in taskView when the task has
  // none, while taskState is 0 running, 1 ended, 2 abandoned. A running task whose endTime has
  // passed also reads as 1.
  it.each([
    ['task-t1', { type: 2, state: 0, downShelfType: '内容违规', ynDo: 0, alreadyJoinNum: 0 }],
    ['task-t2', { type: 0, state: 1, ynDo: 1, name: '头像征集', alreadyJoinNum: 0 }],
    ['task-t3', { type: 1, state: 1, taskState: 0, alreadyJoinNum: 4, gameName: expect.any(String), userId: BOSS, userType: 'boss', number: '100001' }],
    ['task-6', { taskState: 2 }],
    ['task-5', { taskState: 1 }],
  ])('%s carries what the page shows', async (id, fields) => {
    const res = await call('GET', DETAIL, { id }, PLAY)
    expect(res.data).toMatchObject(fields)
  })

  it('counts the paid tips given on the task', async () => {
    expect((await call('GET', DETAIL, { id: 'task-t3' }, BOSS)).data.giftNum).toBe(0)
    // A tip with a giftId is paid in coins at once and logged with state 1, the only state
    // giftsGiven adds up. It sums num, so this single gift moves giftNum from 0 to 1.
    const res = await call('POST', REWARD, { giftId: '802', num: 1, type: 0, userIdObj: PLAY, rewardHallId: 'hall1', rewardHallTaskId: 'task-t3' }, BOSS, true)
    expect(res.code).toBe(200)
    expect((await call('GET', DETAIL, { id: 'task-t3' }, BOSS)).data.giftNum).toBe(1)
  })

  it('lists a task’s lines in the order they were written', async () => {
    const res = await call('GET', LINES, { rewardHallTaskId: 'task-t3', rewardHallId: 'hall1', topId: 0, upId: 0, type: 0, pageSize: 999 }, PLAY)
    // Comparing the whole list pins the number of lines as well as their order.
    expect(res.data.list.map((l: { content: string }) => l.content)).toEqual(['冲冲冲', '老板大气', '求带一个'])
  })
})

describe('ending a task', () => {
  it.each([
    ['/hall/rewardHallTaskApi/completeHallTask', 1],
    ['/hall/rewardHallTaskApi/abandonHallTask', 2],
  ])('%s is its boss’s only: the companion who joined is refused and nothing changes', async (path, state) => {
    expect((await call('PUT', path, { id: 'task-t3' }, PLAY)).code).toBe(403)
    // Read back as the boss, because a 403 alone would not show that the task is still running.
    // The boss's own call also needs that: mayRun refuses a task that has ended.
    expect((await call('GET', DETAIL, { id: 'task-t3' }, BOSS)).data.taskState).toBe(0)
    expect((await call('PUT', path, { id: 'task-t3' }, BOSS)).code).toBe(200)
    expect((await call('GET', DETAIL, { id: 'task-t3' }, BOSS)).data.taskState).toBe(state)
  })

  // The publishing companion is the task's insteadUserId, which mayRun accepts. Only the bossOnly
  // flag of lifeStep turns it away here, so this test fails if the completing route loses that
  // flag.
  it('refuses the companion who published the task for its boss', async () => {
    // task-4 is 小鹿大神's, published for 小鹿 (10002).
    expect((await call('PUT', '/hall/rewardHallTaskApi/completeHallTask', { id: 'task-4' }, PLAY)).code).toBe(403)
    expect((await call('PUT', '/hall/rewardHallTaskApi/completeHallTask', { id: 'task-4' }, '10002')).code).toBe(200)
  })
})

describe('room frames', () => {
  it('tells the task room of a saved line, from the saved record, and not the writer', async () => {
    const send = vi.spyOn(held.app.sockets, 'send')
    // The body names the boss as writer and pads the text with spaces. The frame must still carry
    // the signed companion and the trimmed content, which shows it is built from what was saved
    // and not from the request.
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
    const send = vi.spyOn(held.app.sockets, 'send')
    // Content made of spaces only counts as empty, and the refusal has to come before any frame is
    // sent.
    expect((await call('POST', SAVE, { objId: 'task-t3', type: 0, rewardHallTaskId: 'task-t3', content: '   ', topId: '0', upId: '0' }, PLAY)).msg).toBe('请输入留言内容')
    expect(send).not.toHaveBeenCalled()
  })

  it('tells the task room of a tip, charges the gift’s price, and refuses one the tipper can’t pay', async () => {
    const send = vi.spyOn(held.app.sockets, 'send')
    const tip = (giftId: string) => call('POST', REWARD, { giftId, num: 1, type: 0, userIdObj: PLAY, rewardHallId: 'hall1', rewardHallTaskId: 'task-t3' }, BOSS, true)
    const res = await tip('802')
    expect(res.data.rewardList).toEqual([expect.objectContaining({ giftName: '玫瑰', giftThumb: expect.stringMatching(/\/static\/gift\/rose.png$/), giftEffect: '' })])
    // Gift 802 costs 5 coins, so one of them takes the boss from 300 to 295. Balances are stored
    // as strings.
    expect(findUser(held.app.db, BOSS)!.goldCoinNum).toBe('295')
    // The tip is also announced to the hall through announceGift, so the task's frame is found by
    // its room and not by its position among the calls.
    const frame = send.mock.calls.map((c) => c[0]).find((f) => f.room === 'task-t3')
    expect(frame).toMatchObject({ namespace: '/socketTask', exceptUserId: BOSS, data: { event: 'gifting', taskId: 'task-t3', content: { from: '老板一号', to: '小鹿大神', giftName: '玫瑰' } } })

    findUser(held.app.db, BOSS)!.goldCoinNum = '4'
    // Forgets the frames of the paid tip, so the last check sees only the refused one. With 4
    // coins against a price of 5, moveMoney has to fail before reward logs the gift or sends a
    // frame.
    send.mockClear()
    const poor = await tip('802')
    expect(poor).toMatchObject({ code: 500, msg: '金币不足' })
    expect(findUser(held.app.db, BOSS)!.goldCoinNum).toBe('4')
    expect(send).not.toHaveBeenCalled()
  })
})

const REPLACE = '/hall/rewardHallTaskUserHeadLogApi/replaceUserHeadImg'
const JOIN = '/hall/rewardHallTaskUserApi/saveRewardHallTask'
const GAME_LIST = '/hall/rewardHallTaskUserApi/getRewardHallTaskUserList'

describe('participants', () => {
  it('lists a game task’s participants with their skill in its game, of every price type, and none for one without', async () => {
    const res = await call('GET', GAME_LIST, { pageNum: 1, pageSize: 10, rewardHallTaskId: 'task-t3', rewardHallId: 'hall1' }, BOSS)
    // skillOf adds the auth id and price only for an approved skill in the task's own game. A
    // participant without one keeps the row, and these three fields are undefined.
    const rows = res.data.list.map((r: Record<string, unknown>) => [r.nickname, r.gameAuthId, r.price, r.priceType])
    expect(rows).toEqual([
      ['小鹿大神', 'ga1', '12', 0],
      ['一级陪玩', 'gd3', '8', 2],
      ['四级陪玩', 'gd5', '20', 1],
      ['职业射手小白', undefined, undefined, undefined],
    ])
    // Another user's private fields stay out of the rows.
    expect(JSON.stringify(res.data.list)).not.toMatch(/"(account|balance|goldCoinNum|invitationCode)"/)
  })

  // The last row sends besure 0 for a task the companion has already joined, yet expects 403 and
  // not the question: join compares the sent id with the caller's own record, j-t3, before it
  // asks.
  it.each([
    ['a boss', BOSS, { rewardHallTaskId: 'task-t2', intro: 'x' }, 403],
    ['after the task ended', PLAY, { rewardHallTaskId: 'task-5', intro: 'x' }, 500],
    ['with nothing sent', PLAY, { rewardHallTaskId: 'task-t2', intro: '', img: '', voice: '' }, 500],
    ['resubmitting another companion’s record', PLAY, { rewardHallTaskId: 'task-t3', id: 'j-t3b', intro: 'x' }, 403],
  ])('refuses a join by %s', async (_n, who, form, code) => {
    const before = held.app.db.joins.length
    expect((await call('POST', JOIN, { besure: 0, rewardHallId: 'hall1', ...form }, who)).code).toBe(code)
    expect(held.app.db.joins.length).toBe(before)
  })

  it('asks before a second join replaces the first, and replaces it once confirmed', async () => {
    const form = { rewardHallTaskId: 'task-t3', rewardHallId: 'hall1', id: 'j-t3', intro: '改了', img: '', voice: '', voiceTime: 0 }
    const ask = await call('POST', JOIN, { ...form, besure: 0 }, PLAY)
    // The question also comes with code 200, so only msg tells it apart from a stored join. The
    // intro is then read from the db to show nothing was overwritten.
    expect(ask).toMatchObject({ code: 200, msg: 'besure', data: expect.any(String) })
    expect(held.app.db.joins.find((j) => j.id === 'j-t3')!.intro).toBe('国服前五十，稳定带飞')
    expect((await call('POST', JOIN, { ...form, besure: 1 }, PLAY)).code).toBe(200)
    // The confirmed join is written over the same record, so it is still found under the id j-t3.
    expect(held.app.db.joins.find((j) => j.id === 'j-t3')!.intro).toBe('改了')
  })
})

describe('replacing a participant’s avatar', () => {
  beforeEach(() => {
    // The companion has not joined task-t2 in the seed, and checkTaskReward refuses a replacement
    // for anyone without a join on the task.
    held.app.db.joins.push({ id: 'j-t2', rewardHallTaskId: 'task-t2', rewardHallId: 'hall1', userId: PLAY, intro: '选我', img: '', voice: '', voiceTime: 0, createTime: Date.now() })
  })
  // replaceHeads reads neither payWay nor headImgOriginal: it charges coins, and logs the
  // companion's current headImg as the original.
  const replace = (who: string, headImgNew: string, userId = PLAY, task = 'task-t2') =>
    call('POST', REPLACE, { rewardHallTaskId: task, rewardHallId: 'hall1', type: 1, payWay: 'appleIn', replaceUserHeadImgDtoList: [{ headImgNew, headImgOriginal: 'x', userId }] }, who, true)

  it('charges the task’s boss the price in coins and gives the companion the picture', async () => {
    // The picture comes back as the detail handed it out, a URL of the bucket.
    const res = await replace(BOSS, 'http://127.0.0.1:8080/oss/static/avatar/2.png')
    expect(res.code).toBe(200)
    expect(findUser(held.app.db, BOSS)!.goldCoinNum).toBe('295')
    // The sent URL is matched to one of the task's headImgs by its asset path, and that entry is
    // what gets stored, so the db keeps the bare path while the list below answers with a URL
    // under /oss.
    expect(findUser(held.app.db, PLAY)!.headImg).toBe('/static/avatar/2.png')
    const row = (await call('GET', '/hall/rewardHallTaskUserApi/getRewardHallTaskUserLogList', { pageNum: 1, rewardHallTaskId: 'task-t2' }, BOSS)).data.list[0]
    expect(row).toMatchObject({ headImg: expect.stringMatching(/\/oss\/static\/avatar\/2\.png$/), headImgNew: expect.stringMatching(/\/oss\/static\/avatar\/2\.png$/) })
  })

  // In the last row the companion has joined task-t3, so the participant check passes and the
  // task's type is what refuses it. All these checks run before moveMoney, which is why the
  // balance stays at 300.
  it.each([
    ['by another boss', '10003', '/static/avatar/2.png', PLAY, 'task-t2', 403],
    ['for someone who did not join', BOSS, '/static/avatar/2.png', '20003', 'task-t2', 403],
    ['with a picture not of the task', BOSS, '/static/evil.png', PLAY, 'task-t2', 500],
    ['on a game task', BOSS, '/static/avatar/2.png', PLAY, 'task-t3', 500],
  ])('is refused %s, and nothing changes', async (_n, who, picture, userId, task, code) => {
    const before = findUser(held.app.db, PLAY)!.headImg
    expect((await replace(who, picture, userId, task)).code).toBe(code)
    expect(findUser(held.app.db, PLAY)!.headImg).toBe(before)
    expect(findUser(held.app.db, BOSS)!.goldCoinNum).toBe('300')
  })

  it('is refused with a message when the coins fall short', async () => {
    findUser(held.app.db, BOSS)!.goldCoinNum = '4'
    // The price is 5, one more than the boss holds. This message is the one replaceHeads passes to
    // moveMoney, longer than the one a tip gives.
    expect(await replace(BOSS, '/static/avatar/2.png')).toMatchObject({ code: 500, msg: '金币不足，请先充值' })
    expect(findUser(held.app.db, BOSS)!.goldCoinNum).toBe('4')
  })
})

describe('the companions of a task’s records', () => {
  const PEOPLE = '/app/playInfoApi/getPlayInfoList'
  // The filter's key picks the record to search: rewardLogTaskId for tips, rewardIndentTaskId for
  // orders, rewardHallTaskId for joins.
  const people = async (filter: Record<string, string>) =>
    (await call('GET', PEOPLE, { ...filter, pageNum: 1, pageSize: 999999 }, BOSS)).data.list as Record<string, unknown>[]

  it('lists the tipped with their tips, the ordered, and the participants with a replaced avatar', async () => {
    await call('POST', REWARD, { giftId: '802', num: 1, type: 0, userIdObj: PLAY, rewardHallId: 'hall1', rewardHallTaskId: 'task-t3' }, BOSS, true)
    await call('POST', REWARD, { giftId: '801', num: 1, type: 0, userIdObj: PLAY, rewardHallId: 'hall1', rewardHallTaskId: 'task-t3' }, BOSS, true)
    // Two tips to the same companion make one row with a count of 2, not two rows.
    expect((await people({ rewardLogTaskId: 'task-t3' })).map((r) => [r.id, r.rewardLogNum])).toEqual([[PLAY, 2]])

    // Ties a seeded order to the task by hand, so the test needs no ordering flow.
    held.app.db.orders[0].rewardHallTaskId = 'task-t3'
    const ordered = await people({ rewardIndentTaskId: 'task-t3' })
    expect(ordered.map((r) => r.id)).toEqual([held.app.db.orders[0].userIdObj])

    held.app.db.joins.push({ id: 'j-t2', rewardHallTaskId: 'task-t2', rewardHallId: 'hall1', userId: PLAY, intro: '选我', img: '', voice: '', voiceTime: 0, createTime: Date.now() })
    await call('POST', REPLACE, { rewardHallTaskId: 'task-t2', rewardHallId: 'hall1', type: 1, payWay: 'appleIn', replaceUserHeadImgDtoList: [{ headImgNew: '/static/avatar/4.png', userId: PLAY }] }, BOSS, true)
    const joined = await people({ rewardHallTaskId: 'task-t2' })
    // The tips above were given on task-t3, so the row for task-t2 counts 0.
    expect(joined).toEqual([expect.objectContaining({ id: PLAY, headImgNew: expect.stringMatching(/avatar\/4\.png$/), rewardLogNum: 0 })])
  })
})
