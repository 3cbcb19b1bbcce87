/*
 * Checks the length text of a mute, whether it still runs and whether its lift is offered, all
 * against one fixed clock passed in as `now`, so no result depends on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { mayOfferLift, muteLength, muteRuns } from './mutes'

const now = 1_700_000_000_000
const HOUR = 3_600_000

describe('how a mute record reads', () => {
  // Seconds are divided by 3600, so 1800 reads 0.5, while an admin record's 2 is taken as hours.
  // With 30 seconds left the closing text wins over the length of 10800; 30 seconds past the end
  // it no longer applies.
  it.each([
    ['a companion’s half hour, counted in seconds', { userType: 'play', timeNum: 1800, relieveTime: now + HOUR }, '0.5小时'],
    ['an admin record, counted in hours', { userType: 'admin', timeNum: 2, relieveTime: now + HOUR }, '2小时'],
    ['an uneven length, unrounded', { userType: 'boss', timeNum: 1000, relieveTime: now - HOUR }, `${1000 / 3600}小时`],
    ['the last minute of a running mute', { userType: 'boss', timeNum: 10800, relieveTime: now + 30_000 }, '即将结束'],
    ['no length and no end', { userType: 'boss', timeNum: null, relieveTime: undefined }, '永久禁言'],
    ['a length of 0', { userType: 'boss', timeNum: 0, relieveTime: now - HOUR }, '永久禁言'],
    ['an ended mute in what was its last minute reads its length', { userType: 'boss', timeNum: 3600, relieveTime: now - 30_000 }, '1小时'],
  ])('%s → %s', (_n, record, text) => expect(muteLength(record, now)).toBe(text))

  // banIdentity decides only for a running mute with an end: 0 offers the lift, 1 does not.
  it.each([
    ['without end, received', { relieveTime: undefined, banIdentity: 1 }, true, true],
    ['without end, given', { relieveTime: null, banIdentity: 0 }, true, true],
    ['running and timed, given', { relieveTime: now + HOUR, banIdentity: 0 }, true, true],
    ['running and timed, received', { relieveTime: now + HOUR, banIdentity: 1 }, true, false],
    ['ended, given', { relieveTime: now - HOUR, banIdentity: 0 }, false, false],
  ])('%s: runs %s, offers the lift %s', (_n, record, runs, offers) => {
    expect(muteRuns(record, now)).toBe(runs)
    expect(mayOfferLift(record, now)).toBe(offers)
  })
})
