/*
 * Checks the parameters built for bans, feedback, message threads, interaction deletion and the
 * pride-value month. The ban and feedback requests pass through commonApi into a fake HTTP layer
 * and are read back from `sent`; the other cases compare a function's return value directly. The
 * fake's state is shared, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists vi.mock above the imports, so the factory loads the fake with a dynamic import
// instead of using the static one below.
vi.mock('@/platform/http', () => import('../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../tests/fake-http').then((m) => m.deviceModule))

import { on, resetFakeHttp, sent } from '../../tests/fake-http'
import { banParams, commonApi, feedbackParams } from './common'
import { relieveBanParams } from './ban'
import { leaveMessageThread } from './barrage'
import { interactionRemoveParams } from './interact'
import { prideValueMonth } from './bossValue'

beforeEach(() => {
  // Clearing comes first, so that `sent[0]` is the running test's own request.
  resetFakeHttp()
  on('/app/userBanApi/saveUserBan', {})
  on('/app/feedbackApi/saveFeedback', {})
})

describe('ban and feedback requests', () => {
  it('sends a three-hour hall ban as 10,800 seconds, naming the hall again as rewardHallId', async () => {
    await commonApi.forbidden(banParams({ place: { addressType: 0, addressId: 'h1' }, userId: 'u9', content: '刷屏', type: '广告', hours: '3' }))
    expect(sent[0].params).toEqual({
      addressId: 'h1', addressType: '0', content: '刷屏', type: '广告', timeNum: '10800', userId: 'u9', rewardHallId: 'h1',
    })
  })

  it('sends a PK-room ban with addressType 2 and no rewardHallId', async () => {
    // `hours` is a number here and a string in the test above; 24 × 3600 gives '86400'.
    await commonApi.forbidden(banParams({ place: { addressType: 2, addressId: 'p1' }, userId: 'u9', content: '', type: '辱骂', hours: 24 }))
    expect(sent[0].params).toMatchObject({ addressType: '2', timeNum: '86400' })
    // toMatchObject ignores extra keys, so the absence needs its own check.
    expect(sent[0].params).not.toHaveProperty('rewardHallId')
  })

  it.each([
    ['no images', [], { content: '很好' }],
    ['two images', ['a.png', 'b.png'], { content: '很好', imgs: 'a.png,b.png' }],
  ])('feedback with %s', async (_n, imgs, body) => {
    await commonApi.feedback(feedbackParams('很好', imgs))
    expect(sent[0].params).toEqual(body)
  })

  it('lifts a ban at the record’s own place with timeNum 0', () => {
    // `content` must be dropped and 3600 replaced by 0, while `addressType` stays a number, unlike
    // in banParams.
    const record = { id: 'b1', userId: 'u9', addressId: 'p7', addressType: 2, content: 'x', timeNum: 3600 }
    expect(relieveBanParams(record)).toEqual({ id: 'b1', userId: 'u9', addressId: 'p7', addressType: 2, timeNum: 0 })
  })
})

describe('leave-message threads', () => {
  // `topId` stays at the thread's root while `upId` names the direct parent: answering m5 under m1
  // gives m1 and m5.
  it.each([
    ['a new top-level message', undefined, { topId: '0', upId: '0' }],
    ['a reply to a top-level message', { id: 'm1', topId: '0', userId: 'a' }, { topId: 'm1', upId: 'm1', upUserId: 'a' }],
    ['a reply to a reply', { id: 'm5', topId: 'm1', userId: 'b' }, { topId: 'm1', upId: 'm5', upUserId: 'b' }],
  ])('%s', (_n, replyTo, fields) => expect(leaveMessageThread(replyTo)).toEqual(fields))
})

describe('interaction deletion', () => {
  const me = 'u1'
  // For likes, a set `objRelationId` wins and turns `objType` into 2; null falls back to the
  // record's own object. toEqual treats an undefined `id` like a missing one.
  it.each([
    ['a post like pointing at a comment', { id: 'i1', objType: 0, type: 0, objId: 'p1', objRelationId: 'c1' }, { id: 'i1', objId: 'c1', objType: 2 }],
    ['a post like', { id: 'i1', objType: 0, type: 0, objId: 'p1', objRelationId: null }, { id: 'i1', objId: 'p1', objType: 0 }],
    ['my own comment', { id: 'i2', objType: 0, type: 1, objRelationId: 'c1', idObj: 'c2', userIdObj: 'u1', operType: 1 }, { userCommentId: 'c1', id: 'i2' }],
    ['a comment by someone else', { id: 'i3', objType: 1, type: 1, objRelationId: 'c1', idObj: 'c2', userIdObj: 'u5', operType: 0 }, { userCommentId: 'c2', id: undefined }],
  ])('%s', (_n, record, params) => expect(interactionRemoveParams(record, me)).toEqual(params))
})

describe('pride-value month', () => {
  // Date months count from zero, so 5 is June and the row 2024, 6 is the current month, which
  // yields undefined.
  const today = new Date(2024, 5, 15)
  it.each([
    [2024, 6, undefined],
    [2024, 3, '2024-3'],
    [2023, 6, '2023-6'],
  ])('%i-%i → %s', (y, m, text) => expect(prideValueMonth(y, m, today)).toBe(text))
})
