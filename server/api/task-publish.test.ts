// @vitest-environment node
/** Publishing hall tasks: who may, for whom, with which frame and count. */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the stub is in place before the helpers load
// anything that uses the module.
vi.mock('@/core/request', () => ({ request: vi.fn() }))

import { caller, standInPerFile } from './test-helpers'

const held = standInPerFile()

const BOSS = '10001'
const PLAY = '20002'
/**
 * `params` comes last, so a test can replace one default and leave the rest valid. The app is read
 * at call time, as it doesn't exist yet when this line runs.
 */
const publish = (params: Record<string, unknown>, as = BOSS) =>
  caller(held.app)('POST', '/hall/rewardHallTaskApi/saveRewardHallTask', { rewardHallId: 'hall1', type: 1, objId: 'g1', content: '来个野王', ...params }, as)
const instead = (params: Record<string, unknown>, as = PLAY) =>
  caller(held.app)('POST', '/hall/rewardHallTaskApi/saveInsteadTask', { rewardHallId: 'hall1', userId: '10002', type: 2, objId: 'eg1', content: '讲个笑话', ...params }, as)
/**
 * Takes the last row by position, so call it right after the publish under test.
 */
const last = () => held.app.db.tasks.at(-1)!

describe('publishing a task', () => {
  it('keeps the fields as sent, a frame the boss holds with its own skin, and the count 999', async () => {
    // `dressFilePath` is sent as '5', yet the stored task must carry the path of the frame itself.
    const res = await publish({ dressUpId: 'd702', img: '', voice: 'http://oss/uni/a.mp3', voiceTime: 12, joinNum: 999, dressFilePath: '5' })
    expect(res.code).toBe(200)
    const frame = held.app.db.dressUps.find((d) => d.id === 'd702')!
    expect(last()).toMatchObject({ userId: BOSS, insteadUserId: '', type: 1, objId: 'g1', dressUpId: 'd702', dressFilePath: frame.filePath, img: '', voice: 'http://oss/uni/a.mp3', voiceTime: 12, joinNum: 999 })
  })

  it('takes a task from the home tab, which names no hall', async () => {
    // Calls the endpoint directly because `publish` would fill in hall1.
    const res = await caller(held.app)('POST', '/hall/rewardHallTaskApi/saveRewardHallTask', { type: 1, objId: 'g1', content: '来个野王' }, BOSS)
    expect(res.code).toBe(200)
    expect(last()).toMatchObject({ rewardHallId: '', content: '来个野王' })
  })

  // Each case changes a single field of a request that otherwise passes, so that field causes the
  // refusal.
  it.each([
    ['a frame the boss has not unlocked', { dressUpId: 'd701' }],
    ['a dress-up that is no task frame', { dressUpId: 'd101' }],
    ['a hall that does not exist', { rewardHallId: 'nowhere' }],
    ['a count of 0', { joinNum: 0 }],
    ['a length that is no number', { voiceTime: 'abc' }],
    ['an unknown type', { type: 3 }],
  ])('refuses %s', async (_case, params) => {
    // The number is kept, not the array, which could grow and then match itself.
    const before = held.app.db.tasks.length
    expect((await publish(params)).code).not.toBe(200)
    expect(held.app.db.tasks.length).toBe(before)
  })
})

describe('publishing on a boss’s behalf', () => {
  it('makes the task the boss’s, with the count typed', async () => {
    // The count goes in as text, and the task must hold the number 5.
    expect((await instead({ joinNum: '5' })).code).toBe(200)
    expect(last()).toMatchObject({ userId: '10002', insteadUserId: PLAY, type: 2, objId: 'eg1', joinNum: 5 })
  })

  // The third column is the caller. The last case repeats the default boss, so only the caller
  // differs from the accepted request.
  it.each([
    ['a boss not on the companion’s list', { userId: BOSS }, PLAY],
    ['a frame the companion has not unlocked', { dressUpId: 'd702' }, PLAY],
    ['a boss publishing on behalf', { userId: '10002' }, BOSS],
  ])('refuses %s', async (_case, params, as) => {
    const before = held.app.db.tasks.length
    expect((await instead(params, as)).code).not.toBe(200)
    expect(held.app.db.tasks.length).toBe(before)
  })
})
