// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { io as connect, type Socket } from 'socket.io-client'
import { caller, listeningStandIn } from './test-helpers'
import { signIn } from '../db'

/**
 * Drives the gift, return gift and vote routes over a running server and checks three results: the
 * answer, the balances in the server's own db, and what other people are told through sockets or
 * chat room messages. `held` is shared by all helpers, and they read `held.app` at each call
 * instead of keeping a copy. A test about sockets has to open its listeners first, then send the
 * gift, then wait with `settle` before it looks at the frames.
 */
const held = listeningStandIn()
const call = (method: string, path: string, params: Record<string, unknown>, as: string, json = false) => caller(held.app)(method, path, params, as, json)

const TIP = '/hall/rewardLogApi/saveRewardLog'
const RETURN_GIFT = '/commons/common/userApi/giveBossValue'
const BOSS = '10001'
const OTHER_BOSS = '10002'
const LISTENER = '10003'
const COMPANION = '20002'

/**
 * Returns the live row, so tests use it both to read a balance and to set one up.
 */
const user = (id: string) => held.app.db.users.find((u) => u.id === id)!
/**
 * `extra` is spread last and can override any default, such as the count or the hall.
 */
const tip = (giftId: string, to = OTHER_BOSS, as = BOSS, extra: Record<string, unknown> = {}) =>
  call('POST', TIP, { giftId, num: 1, type: 0, userIdObj: to, rewardHallId: 'hall1', ...extra }, as, true)

/** A socket of that user on a channel, collecting its frames of `event`; hall sockets join hall 1. */
async function listen(namespace: '/socketHall' | '/socketTask', userId: string, event: string) {
  // `forceNew` gives each listener a connection of its own; otherwise the client may share one
  // between namespaces, though each listener has its own user and token.
  const s: Socket = connect(`${held.base}${namespace}`, { query: { userId }, auth: { token: signIn(held.app.db, userId) }, transports: ['websocket'], forceNew: true, reconnection: false })
  held.sockets.push(s)
  const frames: { event: string; content: Record<string, unknown> }[] = []
  // Attached before the connection is awaited, so no early frame is lost.
  s.on(event, (f) => frames.push(f))
  await new Promise((ok) => s.on('connect', () => ok(null)))
  // Waits for the server's acknowledgement of the join, so a tip sent after `listen` returns finds
  // the listener already in the hall.
  if (namespace === '/socketHall') await new Promise((ok) => s.emit('joinRoom', { hallId: 'hall1' }, ok))
  // Returns a function that filters the live array anew at each call, so frames that arrive after
  // `listen` has returned are counted too. Only those whose own `event` is `gifting` are kept.
  return frames.filter.bind(frames, (f) => f.event === 'gifting') as () => typeof frames
}
/**
 * Frames arrive apart from the HTTP answer. Without this pause a check for no frames would pass
 * merely because it looked too early.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 150))

/**
 * The body of a custom message is JSON text and is parsed here. A room without messages, or no
 * such room, gives an empty list.
 */
const chatroomCustoms = (id: string) =>
  (held.app.db.im.chatrooms.get(id)?.messages ?? []).filter((m) => m.type === 'custom').map((m) => JSON.parse(m.body) as { type: number; data: Record<string, unknown> })

describe('tips in a hall', () => {
  it("cost the catalogue's price in coins and tell the hall, not the giver", async () => {
    const others = await listen('/socketHall', LISTENER, 'roomMessage')
    const giver = await listen('/socketHall', BOSS, 'roomMessage')
    const res = await tip('802')
    expect(res.code).toBe(200)
    // Gift 802 costs 5 coins, as the exact balance test below shows, so 295 is what one gift
    // leaves of 300. Balances are kept as text.
    expect(user(BOSS).goldCoinNum).toBe('295')
    expect(res.data.rewardList[0]).toMatchObject({ from: '老板一号', to: user(OTHER_BOSS).nickname, giftType: 'boss', giftEffect: '', hasEffect: false })
    await settle()
    expect(others()).toHaveLength(1)
    expect(others()[0].content).toMatchObject({ from: '老板一号', giftType: 'boss' })
    expect(giver()).toHaveLength(0)
  })

  it('with an animation go to the whole site once, and not to the hall channel', async () => {
    const site = await listen('/socketTask', COMPANION, 'namespaceMessage')
    const hall = await listen('/socketHall', LISTENER, 'roomMessage')
    expect((await tip('804')).code).toBe(200)
    await settle()
    // Comparing the whole array also proves that the frame came exactly once.
    expect(site().map((f) => f.content)).toEqual([expect.objectContaining({ giftEffect: '/static/effects/car.svga', hasEffect: true })])
    expect(hall()).toHaveLength(0)
  })

  it.each([
    ['one coin short', '802', () => (user(BOSS).goldCoinNum = '4')],
    ['a locked gift', '803', () => {}],
    ['a gift not in the catalogue', 'd1001', () => {}],
  ])('are refused for %s, and nothing is paid', async (_case, giftId, arrange) => {
    // The cases carry functions because the user's row has to be looked up while the test runs,
    // not when the table is built. It runs before the balance is read, so the first case compares
    // 4 with 4.
    arrange()
    const before = user(BOSS).goldCoinNum
    expect((await tip(giftId)).code).not.toBe(200)
    expect(user(BOSS).goldCoinNum).toBe(before)
  })

  it('cost exactly the balance when it equals the price', async () => {
    user(BOSS).goldCoinNum = '5'
    expect((await tip('802')).code).toBe(200)
    expect(user(BOSS).goldCoinNum).toBe('0')
  })
})

describe('return gifts in a hall', () => {
  const give = (bossUserId: string, bossTaskId: string, hallId = 'hall1') =>
    call('POST', RETURN_GIFT, { bossUserId, dressUpId: 'd1001', giftNum: 1, bossTaskId, hallId }, COMPANION)

  it("go to the boss of one of the hall's tasks, and the hall hears of it as a companion's gift", async () => {
    const hall = await listen('/socketHall', LISTENER, 'roomMessage')
    expect((await give(BOSS, 'task-1')).code).toBe(200)
    await settle()
    // The same hall event as for a tip, but `giftType` is `play` here because a companion gives,
    // where a boss's tip has `boss`.
    expect(hall().map((f) => f.content)).toEqual([expect.objectContaining({ from: user(COMPANION).nickname, to: '老板一号', giftType: 'play', giftThumb: '/static/gift/pride.png' })])
  })

  it.each([
    ['a boss who did not publish the task', OTHER_BOSS, 'task-1', 'hall1'],
    ["a task of another hall", OTHER_BOSS, 'task-3', 'hall1'],
    ['a task that does not exist', BOSS, 'task-none', 'hall1'],
  ])('are refused for %s', async (_case, boss, taskId, hallId) => {
    // Read from the boss named in the request, the one who would have gained from the gift.
    const before = user(boss).bossValue
    expect((await give(boss, taskId, hallId)).code).not.toBe(200)
    expect(user(boss).bossValue).toBe(before)
  })
})

describe('notices the service posts into chat rooms', () => {
  it("a task's reward names the hall, the game and who received it", async () => {
    const res = await tip('801', COMPANION, BOSS, { rewardHallTaskId: 'task-1' })
    expect(res.code).toBe(200)
    // Takes the first custom message only; the vote test below compares the full list instead.
    const [notice] = chatroomCustoms('600001')
    expect(notice).toMatchObject({ type: 27, data: { roomType: 'hall', roomName: held.app.db.halls[0].name, objName: user(COMPANION).nickname, giveManType: 0, giveType: 0, num: 1 } })
    expect(notice.data.gameName).not.toBe('')
  })

  it('a vote names the work’s owner and the votes', async () => {
    expect((await call('POST', '/pk/pkRoomUserVoteLogApi/saveVoteLog', { pkRoomId: 'pk1', objId: 'wk1', type: 1, num: 3 }, BOSS)).code).toBe(200)
    expect(chatroomCustoms('880001')).toEqual([{ type: 27, data: expect.objectContaining({ roomType: 'pk', receiveMan: user(COMPANION).nickname, num: 3 }) }])
  })
})
