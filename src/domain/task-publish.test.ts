/*
 * Covers publishing a hall task from form to request: the checks of the boss's own form, the
 * longer checks of the on-behalf form, the request built from either, and the tab an address
 * selects. A shared helper supplies a valid game task. Tab numbers and the task types sent are
 * different numberings, so the cases keep them apart.
 */
import { describe, expect, it } from 'vitest'
import { FUN, GAME, HEAD, insteadProblem, publishProblem, publishRequest, tabOf, type PublishForm } from './task-publish'

const form = (extra: Partial<PublishForm> = {}): PublishForm => ({ tab: GAME, objId: 'g1', content: '来个野王', pictures: [], ...extra })

describe('the boss’s checks, in order', () => {
  // A head-image task has no chosen object, so its pictures take the place of the `objId` check.
  // Blank content counts as empty because it is trimmed.
  it.each([
    [{ objId: undefined }, '请选择游戏'],
    [{ tab: FUN, objId: undefined }, '请选择娱乐类型'],
    [{ tab: HEAD, objId: undefined }, '请上传头像'],
    [{ content: '  ' }, '请输入任务内容'],
    [{ tab: HEAD, pictures: ['a'], objId: undefined }, undefined],
    [{}, undefined],
  ] satisfies [Partial<PublishForm>, string | undefined][])('%j gives %s', (extra, problem) => {
    expect(publishProblem(form(extra))).toBe(problem)
  })
})

describe('the on-behalf checks, in order', () => {
  const instead = (extra: Partial<PublishForm>) => form({ bossUserId: '10002', joinNum: '', ...extra })
  // The first row lacks a boss, a type and content, and reports only the boss. The count comes
  // before the pictures and the content, and must be a whole number above 0, so 2.5 fails.
  it.each([
    [{ bossUserId: undefined, tab: null, content: '' }, '请选择BOSS'],
    [{ tab: null }, '请选择任务类型'],
    [{ objId: undefined }, '请选择游戏'],
    [{ tab: FUN, objId: undefined }, '请选择娱乐类型'],
    [{ tab: HEAD, pictures: Array(9).fill('p'), objId: undefined }, '请输入参与人数'],
    [{ tab: FUN, joinNum: '0' }, '请输入参与人数'],
    [{ tab: FUN, joinNum: '2.5' }, '请输入参与人数'],
    [{ tab: FUN, joinNum: 'abc' }, '请输入参与人数'],
    [{ tab: HEAD, joinNum: '3', objId: undefined }, '请上传头像'],
    [{ tab: FUN, joinNum: '3', content: '' }, '请输入任务内容'],
    // A game task needs no count.
    [{}, undefined],
    [{ tab: FUN, joinNum: '3' }, undefined],
  ] satisfies [Partial<PublishForm>, string | undefined][])('%j gives %s', (extra, problem) => {
    expect(insteadProblem(instead(extra))).toBe(problem)
  })
})

describe('the publish request', () => {
  it.each([
    ['head image', form({ tab: HEAD, objId: undefined, pictures: ['a', 'b', 'c'] }), { type: 0, headImgs: 'a,b,c', img: undefined, objId: undefined }],
    ['game, no picture', form(), { type: 1, img: '', headImgs: undefined, objId: 'g1' }],
    ['entertainment, a picture', form({ tab: FUN, objId: 'eg1', pictures: ['p'] }), { type: 2, img: 'p', headImgs: undefined }],
    ['no type', form({ tab: null, objId: undefined }), { type: undefined, img: undefined, headImgs: undefined }],
  ])('%s', (_case, f, fields) => {
    // Without an on-behalf boss the count stays 999 even on the head-image and entertainment tabs.
    expect(publishRequest(f, null, 'hall1')).toMatchObject({ ...fields, content: f.content, voice: '', voiceTime: 0, joinNum: 999, rewardHallId: 'hall1', dressUpId: undefined })
  })

  it('rounds a clip’s length to whole seconds, and leaves out a hall it was not opened with', () => {
    const r = publishRequest(form({ dressUpId: 'd702' }), { voice: 'http://x/uni/a.mp3', voiceMs: 12_400 }, undefined)
    expect(r).toMatchObject({ voice: 'http://x/uni/a.mp3', voiceTime: 12, dressUpId: 'd702', rewardHallId: undefined })
    // The `userId` key is absent altogether, unlike `rewardHallId`, which is present with the
    // value undefined.
    expect(r).not.toHaveProperty('userId')
  })

  it('sends the on-behalf boss and the typed count on the tabs that ask it, 999 on the game tab', () => {
    expect(publishRequest(form({ tab: FUN, objId: 'eg1', bossUserId: '10002', joinNum: '5' }), null)).toMatchObject({ userId: '10002', joinNum: 5 })
    // The typed 5 is ignored because the game tab asks for no count.
    expect(publishRequest(form({ bossUserId: '10002', joinNum: '5' }), null)).toMatchObject({ userId: '10002', joinNum: 999 })
  })

  it.each([
    ['game', 0],
    ['fun', 1],
    ['headImg', 2],
    ['', null],
    [undefined, null],
  ])('the address kind %j is tab %s', (type, tab) => {
    // The result is a position in the picker, not a task type: headImg is tab 2 but publishes type
    // 0.
    expect(tabOf(type)).toBe(tab)
  })
})
