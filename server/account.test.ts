// @vitest-environment node
/** The Mine area's answers: the identity's own figures, the 默契榜 card, received reviews and the finished new-user profile. */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so any module loaded below that asks for the request
// module gets the empty mock.
vi.mock('@/core/request', () => ({ request: vi.fn() }))

import { findUser } from './db'
import { caller, standInPerFile } from './api/test-helpers'

const held = standInPerFile()

/**
 * Reads held.app anew on each call, so the helper can be defined while the file loads. The caller
 * takes the user id after the parameters; only the profile save below sets json, for a body with a
 * nested tag list.
 */
const call = (userId: string, method: string, url: string, params: Record<string, unknown> = {}, json = false) => caller(held.app)(method, url, params, userId, json)
/**
 * Checked below by property name, so even an empty value under one of these keys fails the test.
 */
const PRIVATE = ['account', 'balance', 'goldCoinNum', 'name', 'idCard', 'qqId', 'wechatId', 'appleId', 'invitationCode', 'countryNum']

describe('the Mine tab', () => {
  it.each([
    ['10001', '/app/userApi/getBossMy', 'boss'],
    ['20002', '/app/userApi/getPlayMy', 'play'],
  ])('%s reads its own figures with its identity', async (who, path, userType) => {
    const res = await call(who, 'GET', path)
    expect(res.data).toMatchObject({ id: who, userType, fansNum: expect.any(Number), userFollowNum: expect.any(Number) })
  })

  it('a boss sees its top companion on the card, and a companion its top boss, with public fields only', async () => {
    // Both sides must show the same value, 520: the boss 10001 names the companion 20002, and the
    // companion names the boss.
    const boss = (await call('10001', 'GET', '/app/userApi/getBossHome', { userId: '10001' })).data
    expect(boss).toMatchObject({ cooperationValue: 520, userIdPlay: '20002', nicknamePlay: '小鹿大神' })
    const play = (await call('20002', 'GET', '/app/playInfoApi/getPlayInfoDetail', { userId: '20002', states: '1,3' })).data
    expect(play).toMatchObject({ cooperationValue: 520, currentUserUserId: '10001', currentUserNickname: '老板一号' })
    // This has to come with the next check, because every() is true for an empty list and would
    // pass if no skill came back.
    expect(play.gameAuthApiVOList.length).toBeGreaterThan(0)
    expect(play.gameAuthApiVOList.every((s: { state: number }) => s.state === 1 || s.state === 3)).toBe(true)
    // Anyone may ask for a companion's profile: nothing private comes along.
    const seen = (await call('10003', 'GET', '/app/playInfoApi/getPlayInfoDetail', { userId: '20002' })).data
    // The profile was asked for by 10003, who is neither its owner nor the boss on its card.
    for (const f of PRIVATE) expect(seen).not.toHaveProperty(f)
  })

  it('a person with no cooperation yet gets the value 0, which hides the card', async () => {
    expect((await call('10004', 'GET', '/app/userApi/getBossHome', { userId: '10004' })).data.cooperationValue).toBe(0)
  })
})

it('received reviews carry the order number; an anonymous one keeps level and pride value but not who wrote it', async () => {
  const list = (await call('20002', 'GET', '/app/indentCommentApi/getIndentCommentList', { pageNum: 1, pageSize: 10, userIdObj: '20002' })).data.list
  // If either kind of review is missing, find gives undefined and the matching below fails, so the
  // test cannot pass on a list without both.
  const anonymous = list.find((r: { ynAnonymous: number }) => r.ynAnonymous === 1)
  const named = list.find((r: { ynAnonymous: number }) => r.ynAnonymous === 0)
  expect(named).toMatchObject({ indentNo: expect.stringMatching(/^LX/), nickname: '老板一号', userId: '10001' })
  // The expected level and pride value are read from the writer's own row, so they need no change
  // when the seeded figures do.
  const writer = findUser(held.app.db, '10003')!
  expect(anonymous).toMatchObject({ indentNo: expect.stringMatching(/^LX/), userId: '', nickname: '匿名用户', headImg: '', headFrame: '', levelIcon: expect.stringContaining(writer.levelIcon!), bossValue: writer.bossValue })
  // Searching the whole record as text also catches the nickname in a field that the match above
  // does not list.
  expect(JSON.stringify(anonymous)).not.toContain(writer.nickname!)
})

it('a saved new-user profile is complete: the next sign-in goes straight in', async () => {
  const user = held.app.db.users.find((u) => u.id === '10001')!
  // Clears the finished flag directly in the database, so the 1 expected at the end can only come
  // from the save.
  user.ynInfo = 0
  const res = await call(
    '10001',
    'POST',
    '/app/userApi/saveBossInfo',
    { headImg: '/oss/a.png', nickname: '新名字', sex: 1, birthday: '2000-01-01', cityName: '北京市', cityCode: '110100', invitationCode: '', userInterestTagApiDtoList: [{ gameId: 'g1', gameTypeId: 'gt1' }] },
    true,
  )
  expect(res.code).toBe(200)
  // Looks at the stored row, not at the response, since the next sign-in depends on what was kept.
  expect(findUser(held.app.db, '10001')).toMatchObject({ ynInfo: 1, nickname: '新名字', cityCode: '110100', userInterestTagApiDtoList: [{ gameId: 'g1', gameTypeId: 'gt1' }] })
})
