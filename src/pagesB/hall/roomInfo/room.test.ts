/*
 * Checks the room page's rules without mounting it: joining the chat, timing the barrage, reading
 * and pricing paid votes, judging a contest's end and sharing the room. Loading and joining are
 * passed in as functions, so opening a room needs no server, and the barrage runs on faked timers
 * that are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { barrageSchedule, openRoom, roomShare, type RoomLoad } from './room'
import { contestOver, costExceeds, paidVoteCost, paidVoteCount } from '../components/work-list'

afterEach(() => vi.useRealTimers())

describe('opening a room', () => {
  // An Error makes the load reject, while other answers resolve it. The joined numbers are
  // collected so that a test can also prove that nothing was joined.
  const deps = (answer: Awaited<ReturnType<RoomLoad['load']>> | Error) => {
    const joined: number[] = []
    const d: RoomLoad = {
      load: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
      joinChatroom: async (n) => void joined.push(n),
    }
    return { d, joined }
  }

  it('joins the chat room of a record answered with 200 for this id', async () => {
    const { d, joined } = deps({ code: 200, room: { id: 'pk1', number: '880001' } })
    expect(await openRoom('pk1', d)).toMatchObject({ id: 'pk1' })
    expect(joined).toEqual([880001])
  })

  // A rejected load ends in null like the other cases, so the caller has no exception to catch.
  it.each([
    ['a refusal', { code: 500, room: { id: 'pk0', number: '880000' } }],
    ['no answer', undefined],
    ['a failed request', new Error('offline')],
    // The store kept the room it held before: that room's chat is not this page's.
    ['the previous room still in the store', { code: 200, room: { id: 'pk0', number: '880000' } }],
  ])('joins nothing after %s', async (_case, answer) => {
    const { d, joined } = deps(answer)
    expect(await openRoom('pk1', d)).toBeNull()
    expect(joined).toEqual([])
  })
})

describe('the barrage schedule', () => {
  it('flies line i at (i + 1) s, stops every pending line, and starts again from the first', () => {
    vi.useFakeTimers()
    const flown: string[] = []
    const s = barrageSchedule((t) => flown.push(t))
    s.start([{ content: 'a' }, { content: 'b' }, { content: 'c' }])
    vi.advanceTimersByTime(999)
    expect(flown).toEqual([])
    vi.advanceTimersByTime(1)
    expect(flown).toEqual(['a'])
    vi.advanceTimersByTime(1000)
    expect(flown).toEqual(['a', 'b'])
    // Stopped at 2 s, with c still due at 3 s; the 5 s that follow show that its timer is gone.
    s.stop()
    vi.advanceTimersByTime(5000)
    expect(flown).toEqual(['a', 'b'])
    s.start([{ content: 'a' }, { content: 'b' }, { content: 'c' }])
    // A second start replaces the first: nothing flies twice.
    s.start([{ content: 'a' }, { content: 'b' }, { content: 'c' }])
    vi.advanceTimersByTime(3000)
    expect(flown).toEqual(['a', 'b', 'a', 'b', 'c'])
  })
})

describe('paid votes', () => {
  // Number would read '3e2' as 300, yet it is refused. The last case is all digits but lies beyond
  // the integers a number holds exactly.
  it.each([
    ['1', 1],
    [' 12 ', 12],
    ['0', null],
    ['1.5', null],
    ['-3', null],
    ['', null],
    ['3e2', null],
    ['abc', null],
    ['99999999999999999999', null],
  ])('a typed count %j reads %s', (typed, count) => {
    expect(paidVoteCount(typed)).toBe(count)
  })

  // 3 votes at 10 hundredths make 30 hundredths, written '0.3' without a trailing zero. In
  // floating point, 3 × 0.1 would show as 0.30000000000000004.
  it.each([
    [3, 10, '0.3'],
    [7, 10, '0.7'],
    [1, 1, '0.01'],
    [2000, 10, '200'],
    [5, '50', '2.5'],
    [5, undefined, '0'],
  ])('%i votes at %s hundredths cost %s', (n, ratio, cost) => {
    expect(paidVoteCost(n, ratio)).toBe(cost)
  })

  // A cost equal to the balance does not exceed it, and a missing balance counts as nothing to
  // spend.
  it('compares the cost with the stored balance exactly', () => {
    expect(costExceeds('0.3', '0.3')).toBe(false)
    expect(costExceeds('0.31', '0.3')).toBe(true)
    expect(costExceeds('200', '128.50')).toBe(true)
    expect(costExceeds('0.01', undefined)).toBe(true)
  })

  // The end itself is not over yet: 1000 against 1000 is false. The month in Date.UTC counts from
  // 0, so the last case is 2 February, past the end in whatever time zone the text is read.
  it('judges the contest over only after a known end', () => {
    expect(contestOver(1000, 1001)).toBe(true)
    expect(contestOver('1000', 1000)).toBe(false)
    expect(contestOver('', 5)).toBe(false)
    expect(contestOver('2024-01-31 23:59:59', Date.UTC(2024, 1, 2))).toBe(true)
  })
})

// The & in the id must be encoded as %26, or the query would end the id at 'pk'.
it('shares the room under the sponsor’s name, reopening it by its id', () => {
  expect(roomShare({ id: 'pk&1', nickname: '老板一号' })).toEqual({ title: '老板一号发布了一个活动', path: '/pagesB/hall/roomInfo?id=pk%261' })
})
