/*
 * Exercises the hall task rules as plain functions: the codes of a task type, the length of the
 * barrage cycle, the operations a viewer gets on a participant row, and the sort choices for each
 * role. The row cases share one participant and one task owner, so the viewer's id, the role, the
 * task type and its state decide each outcome.
 */
import { describe, expect, it } from 'vitest'
import { barrageCycleMs, joinRowOperations, taskSortChoices, taskTypeCodes } from './hall-task'

describe('task type codes', () => {
  it.each([
    [0, { name: '头像任务', rulesKey: 6, reportType: 5 }],
    [1, { name: '游戏任务', rulesKey: 5, reportType: 4 }],
    [2, { name: '娱乐任务', rulesKey: 7, reportType: 6 }],
    ['1', { name: '游戏任务', rulesKey: 5, reportType: 4 }],
    [undefined, { name: '娱乐任务', rulesKey: 7, reportType: 6 }],
  ])('type %o', (type, codes) => expect(taskTypeCodes(type)).toEqual(codes))

  // The switch lies between two and three lines: 2 still takes the fixed 6,500 ms, while 3 gives
  // 2,500 × 3 = 7,500.
  it.each([
    [0, 6500],
    [1, 6500],
    [2, 6500],
    [3, 7500],
    [10, 25000],
  ])('%i lines replay every %i ms', (n, ms) => expect(barrageCycleMs(n)).toBe(ms))
})

describe('what a participant row offers', () => {
  const row = { userId: '20002' }
  // The owner id equals BOSS's and the row's `userId` equals OWN's; the two OTHER viewers match
  // neither.
  const task = (type: number, taskState = 0) => ({ id: 't1', userId: '10001', type, taskState })
  const BOSS = { id: '10001', userType: 'boss' }
  const OTHER_BOSS = { id: '10003', userType: 'boss' }
  const OWN = { id: '20002', userType: 'play' }
  const OTHER = { id: '20003', userType: 'play' }
  const none = { any: false, mine: false, price: false, head: false, order: false, gift: false, resend: false }
  it.each([
    ['the task’s boss, a game task', BOSS, task(1), false, { any: true, price: true, order: true, gift: true }],
    ['the task’s boss, a head-image task', BOSS, task(0), false, { any: true, head: true, gift: true }],
    ['the task’s boss, an entertainment task', BOSS, task(2), false, { any: true, gift: true }],
    ['the task’s boss after the task ended', BOSS, task(1, 1), false, { any: true, price: true, order: true, gift: true }],
    ['the task’s boss after it was abandoned', BOSS, task(0, 2), false, { any: true, head: true, gift: true }],
    ['another boss, a game task', OTHER_BOSS, task(1), false, { any: true, price: true, gift: true }],
    ['another boss, a head-image task', OTHER_BOSS, task(0), false, { any: true, gift: true }],
    ['the row’s companion while the task runs', OWN, task(0), false, { any: true, mine: true, resend: true }],
    ['the row’s companion after it ended', OWN, task(0, 1), false, { mine: true }],
    ['another companion', OTHER, task(1), false, {}],
    ['the task’s boss with noOperate', BOSS, task(1), true, {}],
    ['the row’s companion with noOperate', OWN, task(0), true, {}],
    ['nobody signed in', null, task(1), false, {}],
  ])('%s', (_n, viewer, t, noOperate, expected) => {
    // Each case lists only the flags that are on. Spreading it over `none` makes every unlisted
    // flag an expected false, so an operation offered by mistake fails too.
    expect(joinRowOperations(t, viewer, row, noOperate)).toEqual({ ...none, ...expected })
  })
})

describe('the hall task list’s sort choices', () => {
  it.each([
    ['boss', ['不限', '最新发布', 'Boss等级升序', 'Boss等级降序'], [undefined, 0, 1, 2]],
    ['play', ['不限', '最新发布', '豪气值升序', '豪气值降序'], [undefined, 0, 3, 5]],
  ])('for %s', (userType, labels, orderBy) => {
    const choices = taskSortChoices(userType)
    expect(choices.map((c) => c.label)).toEqual(labels)
    // Reading a missing `orderBy` gives undefined, so this comparison would also pass for a key
    // that is present but undefined; the `in` check below separates the two.
    expect(choices.map((c) => c.orderBy)).toEqual(orderBy)
    // "不限" asks without any orderBy at all.
    expect('orderBy' in choices[0]).toBe(false)
  })
})
