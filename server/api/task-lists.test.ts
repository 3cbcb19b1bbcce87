// @vitest-environment node
/**
 * What the task lists ask of the stand-in (a hall's tasks by state and sort,
 * the user's dispatched and joined tasks) and its rules for an order placed
 * through a task: the task's boss only, the participants' skills only, and
 * its own prices.
 */
import { describe, expect, it } from 'vitest'
import { Decimal } from '../core'
import { findUser } from '../db'
import { standInPerFile } from './test-helpers'

/**
 * The hooks behind this helper fill `held.app` before the tests run and reset its database before
 * each one, so tests read `held.app.db` inside their bodies and rows one test pushes don't reach
 * the next.
 */
const held = standInPerFile()
const { call } = held

const LIST = '/hall/rewardHallTaskApi/getRewardHallTaskList'
const MINE = '/hall/rewardHallTaskApi/getMyInsteadTaskList'
const JOINS = '/hall/rewardHallTaskUserApi/getRewardHallTaskUserList'
const ORDER = '/app/indentPlayApi/saveIndentPlay'
const BOSS = '10001'
const OTHER_BOSS = '10002'
const PLAY = '20002'

type Row = { id: string; taskState: number; bossValue: string; levelValue: string; userId: string; createTime: number }
/**
 * An answer without a list reads as an empty one instead of throwing, so a test that only uses
 * `every` needs another check that rows came back.
 */
const rows = (res: { data?: { list?: unknown } }) => (res.data?.list ?? []) as Row[]

describe('a hall’s task list', () => {
  it('pages 25 running tasks by 10, and lists the ended ones apart', async () => {
    // Promise.all keeps the order of its input, so the lengths below belong to pages 1, 2 and 3
    // whichever answers first: 25 tasks make 10, 10 and 5.
    const pages = await Promise.all([1, 2, 3].map((pageNum) => call('GET', LIST, { rewardHallId: 'hall4', taskStates: 0, pageNum, pageSize: 10 }, PLAY)))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 5])
    expect(pages[0].data.total).toBe(25)
    const ended = await call('GET', LIST, { rewardHallId: 'hall4', taskStates: 1, pageNum: 1, pageSize: 10 }, PLAY)
    expect(rows(ended).map((r) => r.taskState)).toEqual([1, 1, 1])
  })

  // Each row pairs an `orderBy` value with the order it must give. The values are strings, hence
  // Number(): as text "100" would come before "20".
  it.each([
    [0, (a: Row, b: Row) => b.createTime - a.createTime],
    [1, (a: Row, b: Row) => Number(a.levelValue) - Number(b.levelValue)],
    [2, (a: Row, b: Row) => Number(b.levelValue) - Number(a.levelValue)],
    [3, (a: Row, b: Row) => Number(a.bossValue) - Number(b.bossValue)],
    [5, (a: Row, b: Row) => Number(b.bossValue) - Number(a.bossValue)],
  ])('sorts by orderBy %s', async (orderBy, cmp) => {
    // One page of 25 holds every running task, so the whole order is compared and not just its
    // first part.
    const list = rows(await call('GET', LIST, { rewardHallId: 'hall4', taskStates: 0, orderBy, pageNum: 1, pageSize: 25 }, PLAY))
    expect(list).toHaveLength(25)
    // The sort is stable, so rows with equal values keep the order they arrived in and ties pass
    // either way.
    expect(list.map((r) => r.id)).toEqual([...list].sort(cmp).map((r) => r.id))
  })

  it('lists the tasks the companion joined', async () => {
    const list = rows(await call('GET', LIST, { queryType: 2, pageNum: 1, pageSize: 50 }, '300003'))
    expect(list.map((r) => r.id)).toEqual(expect.arrayContaining(['task-t3', 'task-m1']))
    // The line above allows extra rows; this one requires a join of the same user behind each row
    // returned.
    expect(list.every((r) => held.app.db.joins.some((j) => j.rewardHallTaskId === r.id && j.userId === '300003'))).toBe(true)
  })
})

describe('the user’s dispatched tasks', () => {
  it('a companion gets the tasks it published on bosses’ behalf, by state', async () => {
    for (const taskStates of [0, 2]) {
      const list = rows(await call('GET', MINE, { taskStates, pageNum: 1, pageSize: 50 }, PLAY))
      expect(list.length).toBeGreaterThan(0)
      // The publisher is looked up in the database by task id, as `Row` has no `insteadUserId`; a
      // row with no stored task fails here.
      expect(list.every((r) => held.app.db.tasks.find((t) => t.id === r.id)?.insteadUserId === PLAY && r.taskState === taskStates)).toBe(true)
    }
  })

  it('a boss gets the tasks it published, by state', async () => {
    for (const taskStates of [0, 1, 2]) {
      const list = rows(await call('GET', MINE, { taskStates, pageNum: 1, pageSize: 50 }, OTHER_BOSS))
      expect(list.every((r) => r.userId === OTHER_BOSS && r.taskState === taskStates)).toBe(true)
    }
    // `every` also holds for an empty list, so the exact ids are pinned for state 2.
    expect(rows(await call('GET', MINE, { taskStates: 2, pageNum: 1, pageSize: 50 }, OTHER_BOSS)).map((r) => r.id)).toEqual(['task-6'])
  })
})

describe('ordering a task’s participants', () => {
  const participants = async (as = BOSS) => (await call('GET', JOINS, { rewardHallTaskId: 'task-m1', pageNum: 1, pageSize: 50 }, as)).data.list as { userId: string; gameAuthId: string; price: string; type: number; state?: number }[]
  // `extra` is spread last and so overrides the defaults, such as the hall. The final `true` sends
  // a JSON body, which keeps `sonList` an array instead of JSON text.
  const order = (sonList: unknown[], as = BOSS, extra: Record<string, unknown> = {}) =>
    call('POST', ORDER, { type: 1, way: 0, operType: 2, indentType: 0, isMerge: 0, payWay: 0, rewardHallTaskId: 'task-m1', rewardHallId: 'hall1', sonList, ...extra }, as, true)

  it('rows carry the skill to order, by count, or the bargain the boss started on it', async () => {
    const before = await participants()
    expect(before.map((r) => r.type)).toEqual([1, 1])
    // The bargain is written straight into the database and matches only the first participant's
    // skill and user. Its type 0 differs from the 1 seen before, so the change shows in the next
    // answer.
    held.app.db.stagings.push({ id: 'st-b', userId: BOSS, userGameId: before[0].gameAuthId, userIdObj: before[0].userId, num: 1, type: 0, state: 1, money: '5' })
    const after = await participants()
    expect(after[0]).toMatchObject({ type: 0, state: 1 })
    // Another boss's bargain is not this boss's.
    expect((await participants(OTHER_BOSS))[0].type).toBe(1)
  })

  it('places one order line per participant at the stand-in’s own prices, paid from the balance', async () => {
    const [a, b] = await participants()
    // Read before ordering, because the order changes the stored balance.
    const balance = new Decimal(findUser(held.app.db, BOSS)!.balance ?? 0)
    // The hall and the price sent here are wrong on purpose: the lines must still carry hall1, and
    // the charge must follow the participants' own prices.
    const res = await order([{ objId: a.gameAuthId, num: 3 }, { objId: b.gameAuthId, num: 1 }], BOSS, { rewardHallId: 'hall2', price: '0.01' })
    expect(res.code).toBe(200)
    const placed = held.app.db.orders.filter((o) => o.rewardHallTaskId === 'task-m1')
    expect(placed.map((o) => [o.userGameId, o.num, o.rewardHallId])).toEqual([[a.gameAuthId, 3, 'hall1'], [b.gameAuthId, 1, 'hall1']])
    // With prices of 10 and 20, say, 3 and 1 units come to 50. Decimal keeps fractions exact,
    // where plain numbers give 0.1 * 3 as 0.30000000000000004.
    const due = new Decimal(a.price).times(3).plus(b.price)
    expect(new Decimal(findUser(held.app.db, BOSS)!.balance ?? 0).toString()).toBe(balance.minus(due).toString())
    expect(new Set(placed.map((o) => o.batchNum)).size).toBe(1)
  })

  // Each case breaks one rule: the first sends a participant's skill as the wrong boss, the second
  // the right boss with an outsider's skill. A `skill` of -1 stands for the outsider, otherwise it
  // is an index into the participants.
  it.each([
    ['another boss', () => ({ as: OTHER_BOSS, skill: 0 }), 403],
    ['a skill of someone who did not join', () => ({ as: BOSS, skill: -1 }), 403],
  ])('refuses an order from %s', async (_, setup, status) => {
    const list = await participants()
    const { as, skill } = setup()
    // The skill exists in the database, so the refusal can't come from an unknown id.
    const outsider = held.app.db.gameAuths.find((g) => g.gameId === 'g1' && g.state === 1 && g.userId === PLAY)!
    const objId = skill < 0 ? outsider.id : list[skill].gameAuthId
    const res = await order([{ objId, num: 1 }], as)
    expect(res.code).toBe(status)
    expect(held.app.db.orders.some((o) => o.rewardHallTaskId === 'task-m1')).toBe(false)
  })
})
