// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { io as connect, type Socket } from 'socket.io-client'
import { caller, listeningStandIn } from './test-helpers'
import { signIn } from '../db'
import { CYCLE_MS } from './hallRank'

/**
 * These tests cover the endpoints that order or announce people: the heat ranking, a hall's boss
 * ranking and its cycles, the naming of a hall, the public honour wall and user reports. Requests
 * go through the caller helper as a given user, and the stored rows are changed directly where a
 * case needs a special start. The naming tests also open a real socket, since their result is a
 * broadcast and not just an answer.
 */
const standIn = listeningStandIn()
const call = (...args: Parameters<ReturnType<typeof caller>>) => caller(standIn.app)(...args)

const HEAT = '/app/homeApi/getPlayRankingList'
const HALL_RANK = '/hall/rewardHallApi/getRewardHallBossRankingList'
const NAME = '/hall/rewardHallApi/namingRewardHall'
const user = (id: string) => standIn.app.db.users.find((u) => u.id === id)!

describe('the heat ranking', () => {
  it('places companions with heat, hottest first, numbered from 1, each with its user type', async () => {
    const { data } = await call('GET', HEAT, { pageNum: 1, pageSize: 50, orderBy: 0 }, '20002')
    const rows = data.pageInfo.list
    // The expected places come from the row's position: index 0 must carry sort 1, index 1 sort 2,
    // with no gaps or shared places.
    expect(rows.map((r: { sort: number }) => r.sort)).toEqual(rows.map((_: unknown, i: number) => i + 1))
    const heat = rows.map((r: { hotValue: string }) => Number(r.hotValue))
    // The spread copies the list before sorting. Array sort works in place, so without the copy
    // the list would be compared with itself and always match.
    expect(heat).toEqual([...heat].sort((a, b) => b - a))
    expect(heat.every((h: number) => h > 0)).toBe(true)
    expect(rows.every((r: { userType: string }) => r.userType === 'play')).toBe(true)
    // Searching the serialized rows catches a private field at any depth, also inside nested
    // objects.
    expect(JSON.stringify(rows)).not.toMatch(/"(account|balance|idCard|invitationCode)"/)
  })

  // Three shapes of the viewer's own entry: a place with heat, an entry whose sort is null for a
  // companion without heat, and no entry at all for a boss.
  it.each([
    ['a placed companion gets their place', '20002', { sort: expect.any(Number), hotValue: '860' }],
    ['a companion without heat is unplaced', '500003', { sort: null }],
    ['a boss has no own entry', '10001', null],
  ])('%s', async (_what, as, own) => {
    // The heat is set to zero here, so the case does not depend on what the seed gives this
    // companion.
    if (as === '500003') user(as).hotValue = '0'
    const { data } = await call('GET', HEAT, { pageNum: 1, pageSize: 50, orderBy: 0 }, as)
    expect(data.currentPlayInfoApiVO).toEqual(own === null ? null : expect.objectContaining(own))
    // Place n must be list item n - 1, so the own entry and the list agree. This runs for the
    // placed companion only, since the other two cases have no truthy sort.
    if (own?.sort) expect(data.pageInfo.list[data.currentPlayInfoApiVO.sort - 1].userId).toBe(as)
  })
})

describe('the hall ranking cycles', () => {
  it('numbers the bosses of the cycle and gives the viewer their own row, 101st included', async () => {
    // With 10 rows a page, page 11 starts at row 101, so it is the first page that can hold the
    // last of the 101 bosses.
    const { data } = await call('GET', HALL_RANK, { id: 'hall3', pageNum: 11, pageSize: 10 }, '10003')
    expect(data.pageInfo.total).toBe(101)
    expect(data.currentBossRanking).toMatchObject({ userId: '10003', sort: 101 })
    // The same viewer finds an empty ranking in another hall: places are counted per hall.
    expect((await call('GET', HALL_RANK, { id: 'hall2', pageNum: 1 }, '10003')).data.pageInfo.total).toBe(0)
  })

  it('starts the next cycle, with nobody ranked, once the end has passed', async () => {
    const hall = standIn.app.db.halls.find((h) => h.id === 'hall1')!
    // One second in the past is enough for the cycle to count as over.
    const end = Date.now() - 1000
    hall.cycleEndTime = end
    const { data } = await call('GET', '/hall/rewardHallApi/getRewardHallDetail', { id: 'hall1' }, '10003')
    // The new end is counted from the old end, not from the time of the request. Reading the
    // hall's detail is enough to start the next cycle.
    expect(data.cycleEndTime).toBe(end + CYCLE_MS)
    expect(data.rankTotal).toBe(0)
    expect((await call('GET', HALL_RANK, { id: 'hall1', pageNum: 1 }, '10001')).data.currentBossRanking).toBeUndefined()
  })
})

describe('naming a hall', () => {
  const taskSocket = (userId: string) => {
    const s = connect(`${standIn.base}/socketTask`, { query: { userId }, auth: { token: signIn(standIn.app.db, userId) }, transports: ['websocket'], forceNew: true, reconnection: false })
    standIn.sockets.push(s)
    return new Promise<Socket>((ok) => s.on('connect', () => ok(s)))
  }

  it('tells everyone on the task channel, once, who named which hall what', async () => {
    const onlooker = await taskSocket('20003')
    const got: unknown[] = []
    onlooker.on('namespaceMessage', (f) => got.push(f))
    // The first boss wears the hall background he names it with.
    standIn.app.db.userDressUps.push({ id: 'ud-naming', userId: '10001', dressUpId: 'd1101', useState: 1 })
    expect((await call('PUT', NAME, { id: 'hall1', namingName: '星河之夜', namingImg: '/static/dress/hall-bg-star.png' }, '10001')).code).toBe(200)
    // The wait leaves time for a second frame. The whole array is compared next, so a duplicate
    // would fail the test as surely as a missing frame.
    await new Promise((ok) => setTimeout(ok, 100))
    expect(got).toEqual([{ event: 'naming', content: { id: 'hall1', nickname: user('10001').nickname, namingName: '星河之夜' } }])
  })

  it('sends nothing when the naming is refused', async () => {
    const onlooker = await taskSocket('20003')
    const got: unknown[] = []
    onlooker.on('namespaceMessage', (f) => got.push(f))
    expect((await call('PUT', NAME, { id: 'hall1', namingName: '抢名', namingImg: 'x' }, '10003')).code).toBe(403)
    await new Promise((ok) => setTimeout(ok, 100))
    expect(got).toEqual([])
    // A refusal must leave no trace in the data either: the refused name is not stored.
    expect(standIn.app.db.halls[0].namingName).toBe('')
  })
})

describe('the honour wall record', () => {
  it('shows the approved certification of a skill to anyone, public fields only', async () => {
    const { data } = await call('GET', '/app/professionAuthApi/getProfessionAuth', { gameAuthId: 'gs1', state: 1 }, '10001')
    // The exact key set is compared, so any additional field in the public answer fails. Sorting
    // makes the order of the keys irrelevant.
    expect(Object.keys(data).sort()).toEqual(['honorJson', 'img', 'title'])
    expect(JSON.parse(data.honorJson)).toHaveLength(2)
    // One under review stays with its owner.
    expect((await call('GET', '/app/professionAuthApi/getProfessionAuth', { gameAuthId: 'ga1', state: 1 }, '10001')).data).toBeNull()
    // Without state the owner gets their own record of the same skill, still under review, that
    // the public request just answered with null.
    expect((await call('GET', '/app/professionAuthApi/getProfessionAuth', { gameAuthId: 'ga1' }, '20002')).data).toMatchObject({ id: 'pa1' })
  })
})

describe('reports', () => {
  it('keep the report fields, with the reporter from the token', async () => {
    // The body also carries a foreign reporter, a creation time of 1 and an unknown field. None of
    // the three may reach the stored report.
    const res = await call('POST', '/app/userReportApi/saveUserReport', {
      reportType: 2, userIdObj: '500001', reportReason: '诈骗', reportDescription: '骗钱', reportDataImg: 'a.png,b.png', userId: '10002', createTime: 1, extra: 'x',
    }, '10001')
    expect(res.code).toBe(200)
    const saved = standIn.app.db.reports.at(-1)!
    // The type is sent as the number 2 and kept as the text '2'.
    expect(saved).toMatchObject({ userId: '10001', userIdObj: '500001', reportReason: '诈骗', reportDataImg: 'a.png,b.png', reportType: '2' })
    expect(saved).not.toHaveProperty('extra')
    expect(saved.createTime).not.toBe(1)
  })
})
